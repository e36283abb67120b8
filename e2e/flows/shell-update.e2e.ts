/*
 * Drives the app through settings on the test server and checks what the page then shows. The
 * version tests set the required build before the page opens and look for the update screen; the
 * token test signs in first, expires the tokens and then changes the language. It ends on the
 * server's request log, which shows that the calls made with the expired token led to a single
 * refresh.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { FLOW_TIMEOUT, screenshot, setupFlowHarness } from '../support/harness';
import { byTestId, rootDirection, waitForTestId } from '../support/steps/screen';
import { signIn, waitForLoginForm } from '../support/steps/shell';
import { unexpectedErrors } from '../support/steps/api';

const app = setupFlowHarness();

// The web export carries build 1 (app.json's versionCode).
const STORE_LINK = 'https://store.school.example/tamsel';

describe('the forced update gate', () => {
  it('covers the app when the server asks for a higher build, in Arabic', { timeout: FLOW_TIMEOUT }, async () => {
    // Set before the page opens, so the launch already meets it: 2 is above the export's build 1,
    // which brings up the gate.
    await app.control.setAppVersion(2, STORE_LINK);
    const { page, errors } = await app.openApp('ar');
    const gate = await waitForTestId(page, 'update-required-page', 20_000);
    const text = await gate.innerText();
    assert.match(text, /يتوفر تحديث جديد/);
    assert.match(text, /تنزيل التحديث/);
    assert.doesNotMatch(text, /App Store/);
    assert.equal(await rootDirection(page), 'rtl');
    // Nothing under the curtain can be used: the login button is covered.
    const covered = await page.evaluate(() => {
      // elementFromPoint gives the topmost element at the button's centre. If that is neither the
      // button nor something inside it, another element lies over it. A button that isn't in the
      // document counts as covered too.
      const button = document.querySelector('[data-testid="sign-in-button"]');
      if (!button) return true;
      const r = button.getBoundingClientRect();
      const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return !button.contains(top);
    });
    assert.ok(covered, 'the update screen lies over the app');
    assert.ok(await byTestId(page, 'update-required-download').isVisible());
    await screenshot(page, 'shell-update-required-ar');
    assert.deepEqual(unexpectedErrors(errors), []);
  });

  it('covers the app in English too, and stays away while the build is allowed', { timeout: FLOW_TIMEOUT }, async () => {
    // Build 1 against a required 1 is allowed: the gate comes up for a build below the one asked
    // for, not for an equal one.
    await app.control.setAppVersion(1, STORE_LINK);
    const allowed = await app.openApp('en');
    // Awaited before the count below: count() doesn't wait, so it would also give 0 on a page that
    // is still loading.
    await waitForLoginForm(allowed.page);
    assert.equal(await byTestId(allowed.page, 'update-required-page').count(), 0);
    await allowed.context.close();

    await app.control.setAppVersion(5, STORE_LINK);
    const { page } = await app.openApp('en');
    const gate = await waitForTestId(page, 'update-required-page', 20_000);
    assert.match(await gate.innerText(), /A new update is available/);
    assert.equal(await rootDirection(page), 'ltr');
    await screenshot(page, 'shell-update-required-en');
  });
});

describe('an access token that expires while signed in', () => {
  it('is renewed once by the next calls, which then go on', { timeout: FLOW_TIMEOUT }, async () => {
    const { page } = await app.openApp('ar');
    await signIn(page, 'teacher');
    await byTestId(page, 'app-nav-item-4').click();
    await waitForTestId(page, 'profile-language');
    // More than 0 means there was a token to expire; without one the calls below would need no
    // refresh.
    assert.ok((await app.control.expireTokens()) > 0);
    await app.control.clearRequests();

    // A language change reloads the signed-in user's data: every call meets the expired token.
    await byTestId(page, 'profile-language').click();
    const sheet = await waitForTestId(page, 'language-sheet');
    await sheet.locator('[data-testid="language-option-en"]').click();
    await page.waitForFunction(
      () => getComputedStyle(document.querySelector('[data-testid="app-root"]')!).direction === 'ltr',
    );
    await page.waitForFunction(
      () => /English/.test(document.querySelector('[data-testid="profile-language"]')?.textContent ?? ''),
      undefined,
      { timeout: 15_000 },
    );

    const log = await app.control.requests();
    const refreshes = log.filter((r) => r.path === '/auth/refresh');
    assert.equal(refreshes.length, 1, 'one refresh for the waiting calls');
    assert.equal(refreshes[0].status, 200);
    const profile = log.filter((r) => r.path === '/auth/profile').map((r) => r.status);
    // The first and last statuses are compared, not the whole list, so several profile calls may
    // meet the expired token: 401, 401, 200 passes as well as 401, 200.
    assert.deepEqual([profile[0], profile[profile.length - 1]], [401, 200]);
    assert.equal(await byTestId(page, 'login-page').count(), 0, 'the user stays signed in');
    await screenshot(page, 'shell-refresh-in-app-en');
  });
});
