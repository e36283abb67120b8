/*
 * Follows a remembered account from sign-in through relaunch, ended session and one-tap return,
 * and then through its removal from the list. A reload stands for a relaunch, because it restarts
 * the app while the browser's storage stays. Resetting the server before a reload ends the
 * session, which is what brings the login page and its saved accounts into view; a reload alone
 * leads back to the shell.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { signInFor } from '../server';
import { FLOW_TIMEOUT, screenshot, setupFlowHarness } from '../support/harness';
import { byTestId, waitForTestId, settled } from '../support/steps/screen';
import { signIn, waitForLoginForm, waitForShell } from '../support/steps/shell';
import { unexpectedErrors } from '../support/steps/api';

const app = setupFlowHarness();

describe('remembered accounts', () => {
  it('keeps a remembered sign-in across a relaunch and offers its tile once the session has ended', { timeout: FLOW_TIMEOUT }, async () => {
    const { page, errors } = await app.openApp('ar');
    await signIn(page, 'student', { remember: true });

    // Relaunch: the stored sign-in leads straight to the shell.
    await page.reload();
    await waitForTestId(page, 'splash-loading-view');
    await waitForShell(page, 'student');
    await screenshot(page, 'shell-relaunch-student-ar');

    // The server forgets every session: the next launch check ends on the login page,
    // where the remembered account waits as a tile.
    await app.control.reset();
    await page.reload();
    await waitForLoginForm(page);
    const tile = await waitForTestId(page, 'saved-account-tile');
    // The expected names come from the server's own sign-in data, so the test follows when that
    // data changes.
    const { fullName, username } = signInFor('student');
    const text = await tile.innerText();
    assert.ok(text.includes(fullName), text);
    assert.ok(text.includes(username), text);
    assert.match(await byTestId(page, 'saved-accounts').innerText(), /الحسابات المحفوظة/);
    assert.equal(await byTestId(page, 'login-remember-me').getAttribute('aria-checked'), 'true');
    await screenshot(page, 'shell-saved-account-tile-ar');

    // One tap signs it in again.
    await app.control.clearRequests();
    await byTestId(page, 'saved-account-tile-press').click();
    await waitForShell(page, 'student');
    const logins = (await app.control.requests()).filter((r) => r.path === '/auth/login');
    assert.deepEqual(
      logins.map((r) => r.status),
      [200],
    );
    assert.deepEqual(unexpectedErrors(errors), []);
  });

  it('with remember-me off adds no tile, and a removed tile is gone for good', { timeout: FLOW_TIMEOUT }, async () => {
    const { page } = await app.openApp('ar');
    await signIn(page, 'teacher', { remember: true });
    // The reset must come before the reload; with the session still alive the app would open the
    // shell, and no tile could be seen.
    await app.control.reset();
    await page.reload();
    await waitForLoginForm(page);
    await waitForTestId(page, 'saved-account-tile');

    await byTestId(page, 'saved-account-remove').click();
    const dialog = await settled(page, 'confirm-dialog');
    assert.match(await dialog.innerText(), /هل تريد حذف حساب "أحمد خالد العبيدي" من قائمة الحسابات المحفوظة؟/);
    await screenshot(page, 'shell-remove-saved-account-ar');
    await byTestId(page, 'confirm-dialog-confirm').click();
    // The teacher's was the single saved account, so the whole section has to go, heading
    // included, and not just the tile.
    await byTestId(page, 'saved-accounts').waitFor({ state: 'detached' });

    // Remember-me off: signing in leaves the list empty.
    await signIn(page, 'parent');
    await app.control.reset();
    await page.reload();
    await waitForLoginForm(page);
    // Zero tiles settles two things at once: the parent's sign-in added none, and the removed
    // teacher's did not come back after a relaunch. The count does not wait, so the login form
    // must be up first.
    assert.equal(await byTestId(page, 'saved-account-tile').count(), 0);
  });
});
