/*
 * Drives a first launch in Arabic from the splash to the login page, then tries the login form
 * with input that must not let the user in. Each test opens its own page through the shared
 * harness and waits for the login form before touching it. What the user sees is read from the
 * page, while the request log kept by the harness shows what reached the server, so a test can
 * also prove that nothing was sent.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { FLOW_TIMEOUT, screenshot, setupFlowHarness } from '../support/harness';
import { byTestId, rootDirection, waitForTestId, settled } from '../support/steps/screen';
import { waitForLoginForm } from '../support/steps/shell';
import { unexpectedErrors } from '../support/steps/api';

const app = setupFlowHarness();

describe('cold start', () => {
  it('shows the splash for about 2 s, then the login page, in Arabic and right to left', { timeout: FLOW_TIMEOUT }, async () => {
    const { page, errors } = await app.openApp('ar');
    // The clock starts once openApp has resolved, so any part of the splash that passed before
    // that is not measured. The bound below is therefore 1,500 ms and not the full 2 s: a splash
    // seen for 1,700 ms passes, one seen for 900 ms fails.
    const started = Date.now();
    await waitForTestId(page, 'splash-loading-view');
    assert.match(await byTestId(page, 'splash-loading-view').innerText(), /مدرسة تمسل[\s\S]*جاري التحميل\.\.\./);
    await screenshot(page, 'shell-cold-start-splash-ar');

    await waitForLoginForm(page);
    assert.ok(Date.now() - started >= 1_500, 'the splash stayed at least its minimum');
    // count() reads the DOM at once without waiting, so it is meaningful only after the wait for
    // the login form.
    assert.equal(await byTestId(page, 'splash-loading-view').count(), 0, 'the splash is gone from the stack');
    assert.equal(await rootDirection(page), 'rtl');
    const text = await byTestId(page, 'login-page').innerText();
    for (const expected of ['مرحباً بك', 'اسم المستخدم', 'كلمة المرور', 'تذكرني', 'هل نسيت كلمة المرور؟', 'تسجيل الدخول']) {
      assert.ok(text.includes(expected), `login page shows "${expected}"`);
    }
    assert.equal(await byTestId(page, 'opening-curtain').count(), 0, 'no curtain on the way to the login page');
    await screenshot(page, 'shell-cold-start-login-ar');

    const log = await app.control.requests();
    assert.ok(!log.some((r) => r.path === '/auth/profile'), 'no sign-in stored, so no profile call');
    assert.deepEqual(unexpectedErrors(errors), []);
  });

  it('explains a forgotten password and refuses an empty form', { timeout: FLOW_TIMEOUT }, async () => {
    const { page } = await app.openApp('ar');
    await waitForLoginForm(page);
    await byTestId(page, 'forgotten-password-link').click();
    const notice = await settled(page, 'forgotten-password-notice');
    assert.match(await notice.innerText(), /لا يمكن استرجاع كلمة المرور من داخل التطبيق/);
    await screenshot(page, 'shell-login-forgotten-ar');
    await byTestId(page, 'forgotten-password-ok').click();
    await notice.waitFor({ state: 'detached' });

    // Three spaces are a non-empty string, and the password field stays untouched. The form has to
    // answer with its own message, and the log below confirms that no login request went out.
    await byTestId(page, 'login-username').fill('   ');
    await byTestId(page, 'sign-in-button').click();
    const bar = await waitForTestId(page, 'app-snack-bar');
    assert.match(await bar.innerText(), /الرجاء إدخال اسم المستخدم وكلمة المرور/);
    const log = await app.control.requests();
    assert.ok(!log.some((r) => r.path === '/auth/login'), 'nothing was sent');
  });

  it('shows the server message for wrong credentials and keeps the form', { timeout: FLOW_TIMEOUT }, async () => {
    const { page } = await app.openApp('ar');
    await waitForLoginForm(page);
    await byTestId(page, 'login-username').fill('teacher');
    await byTestId(page, 'login-password').fill('wrong-password');
    await byTestId(page, 'sign-in-button').click();
    const bar = await waitForTestId(page, 'app-snack-bar-error');
    assert.match(await bar.innerText(), /اسم المستخدم أو كلمة المرور غير صحيحة/);
    // The text of an input is not part of innerText, so the kept username is read with inputValue.
    assert.equal(await byTestId(page, 'login-username').inputValue(), 'teacher');
    await screenshot(page, 'shell-login-wrong-password-ar');
  });
});
