/*
 * Puts the server into maintenance or cuts the browser's network at different moments of a launch
 * and a sign-in, and checks that the matching status page appears and that its retry button leads
 * on. The tests differ mainly in when the fault begins: before the app opens, after it has loaded,
 * before a relaunch, or between filling the form and sending it. Each one lifts the fault before
 * pressing retry, so the retry itself has to bring the app back.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { FLOW_TIMEOUT, screenshot, setupFlowHarness } from '../support/harness';
import { byTestId, tap, waitForTestId } from '../support/steps/screen';
import { signIn, waitForLoginForm, waitForShell } from '../support/steps/shell';

const app = setupFlowHarness();

describe('server under maintenance or out of reach', () => {
  it('the login page shows the maintenance page and recovers on retry', { timeout: FLOW_TIMEOUT }, async () => {
    await app.control.setMaintenance(true);
    const { page } = await app.openApp('ar');
    const view = await waitForTestId(page, 'maintenance-view', 20_000);
    assert.match(await view.innerText(), /التطبيق تحت الصيانة[\s\S]*إعادة المحاولة/);
    await screenshot(page, 'shell-login-maintenance-ar');

    await app.control.setMaintenance(false);
    await byTestId(page, 'status-retry').click();
    await waitForLoginForm(page);
  });

  it('the login page shows the no-connection page while the device is offline and recovers on retry', { timeout: FLOW_TIMEOUT }, async () => {
    const { page, context } = await app.openApp('ar');
    // The network is cut only after the app has opened, because an offline context could not load
    // the page at all.
    await context.setOffline(true);
    const view = await waitForTestId(page, 'no-connection-view', 20_000);
    assert.match(await view.innerText(), /لا يوجد اتصال بالإنترنت/);
    await screenshot(page, 'shell-login-no-connection-ar');

    await context.setOffline(false);
    await byTestId(page, 'status-retry').click();
    await waitForLoginForm(page);
  });

  it('a stored sign-in meets maintenance on the splash, keeps its tokens and goes on after the retry', { timeout: FLOW_TIMEOUT }, async () => {
    const { page } = await app.openApp('ar');
    await signIn(page, 'teacher');
    await app.control.setMaintenance(true);
    await page.reload();
    // Both ids are awaited: the first shows that the app is still on the splash, the second that
    // it names maintenance as the cause.
    await waitForTestId(page, 'splash-offline', 20_000);
    await waitForTestId(page, 'maintenance-view');
    await screenshot(page, 'shell-splash-maintenance-ar');

    await app.control.setMaintenance(false);
    // The sign-in at the start of this test sent a login request of its own. Clearing the log here
    // keeps it from failing the check below, which is about the retry alone.
    await app.control.clearRequests();
    await byTestId(page, 'status-retry').click();
    await waitForShell(page, 'teacher');
    const log = await app.control.requests();
    assert.ok(!log.some((r) => r.path === '/auth/login'), 'the retry needed no new sign-in');
  });

  it('a sign-in attempt that meets maintenance shows the maintenance page and resends on retry', { timeout: FLOW_TIMEOUT }, async () => {
    const { page } = await app.openApp('ar');
    await waitForLoginForm(page);
    await byTestId(page, 'login-username').fill('parent');
    await byTestId(page, 'login-password').fill('Parent@2025');
    // Maintenance begins only once the form is filled; set any earlier, it could replace the login
    // page before there was anything to send.
    await app.control.setMaintenance(true);
    await byTestId(page, 'sign-in-button').click();
    await waitForTestId(page, 'maintenance-view');
    await app.control.setMaintenance(false);
    // Nothing is typed again and the sign-in button is not pressed, so reaching the shell shows
    // that the retry sent the details already entered.
    await tap(page, 'status-retry');
    await waitForShell(page, 'parent');
  });
});
