/**
 * The profile tab, its edit and password sheets, and the about page, as a user
 * goes through them in the web export.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { signInFor } from '../server';
import { FLOW_TIMEOUT, setupFlowHarness } from '../support/harness';
import { byTestId, scrollTo, settled, shot, tap, text, waitForTestId, waitGone } from '../support/steps/screen';
import { expectSnack } from '../support/steps/snack';
import { type Role, signIn, waitForLoginForm, waitForShell } from '../support/steps/shell';
import { unexpectedErrors } from '../support/steps/api';

/**
 * Checks the profile of a teacher, a student and a parent by what the screen says, and for the
 * teacher's saves also by the request log and the server's user records, which this process can
 * read directly. `openProfileTab` signs in and brings each test to a drawn profile, from where the
 * sheets and the about page open. The first test changes the teacher's phone and password, while
 * later ones expect the original values, so every test has to start from the initial data. Each
 * ends by requiring that no unexpected error was collected.
 */
const app = setupFlowHarness();

/** The version the about page names: the installed app's, which this release is. */
const APP_VERSION = '1.0.1';

/** An https address with a dotted host. */
function isLink(value: string): boolean {
  // Both conditions count: an https address whose host is plain `localhost` has no dot and gives
  // false, and so does a dotted host over http.
  try {
    const url = new URL(value);
    return url.protocol === 'https:' && url.hostname.includes('.');
  } catch {
    // `new URL` throws on text that is not a complete address, such as a bare path. That counts as
    // no link; a throw here would stop the whole file from loading, as `LEGAL` is built on import.
    return false;
  }
}

/** Which about-page entries the export's settings call for (the same settings the build reads). */
const setting = (name: string) => process.env[`EXPO_PUBLIC_${name}`] ?? '';
/**
 * Worked out once, from the environment of the test process, so the tests must run with the same
 * variables as the export. The email needs just an '@', and a company name made of spaces counts
 * as none.
 */
const LEGAL = {
  hasSupportEmail: setting('SUPPORT_EMAIL').includes('@'),
  hasTerms: isLink(setting('TERMS_URL')),
  hasPrivacyPolicy: isLink(setting('PRIVACY_POLICY_URL')),
  hasCompany: setting('COMPANY_NAME').trim() !== '',
};

/**
 * Students have a page of their own with its own test ids, while teachers and parents share
 * `profile-page`. `remember` is passed to the sign-in, and the first test needs it to find a saved
 * account tile after signing out.
 */
async function openProfileTab(page: Page, role: Role, remember = false): Promise<void> {
  await signIn(page, role, { remember });
  await tap(page, 'app-nav-item-4');
  await settled(page, role === 'student' ? 'student-profile-page' : 'profile-page');
  // Callers read values straight after this returns, so it waits for a row of the details and not
  // just for the page.
  await waitForTestId(page, role === 'student' ? 'student-profile-dob' : 'profile-dob');
}

describe('the teacher’s profile', () => {
  // The order matters: the phone is saved first, then the password is changed, and the sign-in
  // from the tile at the end has to work with the new password.
  it('edits the phone, changes the password, and signs in again from the remembered tile with it', { timeout: FLOW_TIMEOUT }, async () => {
    const { page, errors } = await app.openApp('ar');
    await openProfileTab(page, 'teacher', true);
    assert.equal(await text(page, 'profile-name'), signInFor('teacher').fullName);
    assert.equal(await text(page, 'profile-role'), 'معلم');
    // Day first and padded to two digits; the student's page writes its date without padding.
    assert.equal(await text(page, 'profile-dob-value'), '22 / 01 / 1988');
    assert.equal(await text(page, 'profile-phone-value'), '07811112222');
    assert.equal(await text(page, 'profile-username-value'), 'teacher');
    assert.equal(await byTestId(page, 'profile-my-posts').count(), 1);
    assert.equal(await byTestId(page, 'profile-question-bank').count(), 1);
    await shot(page, 'profile-teacher-ar');
    // `true` scrolls down to the actions and `false` back up, where the phone row is.
    await scrollTo(page, 'profile-scroll', true);
    await shot(page, 'profile-teacher-actions-ar');
    await scrollTo(page, 'profile-scroll', false);

    // The phone number.
    await byTestId(page, 'profile-phone-edit').click();
    const phone = await waitForTestId(page, 'contact-sheet-phone');
    await phone.fill('0770-999 8888');
    // The field keeps the digits alone: the dash and the space of '0770-999 8888' drop out and
    // leave the 11 digits of 07709998888.
    assert.equal(await phone.inputValue(), '07709998888');
    // Nine digits, so the save must be refused with the message about the length. The sheet stays
    // open, and the same field is filled again below.
    await phone.fill('077099988');
    await byTestId(page, 'profile-sheet-save').click();
    await expectSnack(page, 'error', 'رقم الهاتف يجب أن يتكون من 11 رقماً');
    await phone.fill('07709998888');
    await settled(page, 'contact-sheet');
    await shot(page, 'profile-contact-sheet-ar');
    // Taken after the refused attempt, so `saves` covers just the second press of the save button.
    const before = (await app.control.requests()).length;
    await byTestId(page, 'profile-sheet-save').click();
    await expectSnack(page, 'success', 'تم حفظ بياناتك');
    await waitGone(page, 'contact-sheet');
    assert.equal(await text(page, 'profile-phone-value'), '07709998888');
    const saves = (await app.control.requests(before)).filter((r) => r.method === 'PUT' && r.path === '/auth/profile');
    // Comparing the whole list also proves that one press sent one request; a double save would
    // give [200, 200].
    assert.deepEqual(saves.map((r) => r.status), [200]);
    const stored = app.server.db.users.find((u) => u.username === 'teacher')!;
    assert.equal(stored.phone, '07709998888');
    // The contact sheet changed the phone alone. The birth date and the national id must come
    // through the save untouched, although the user did not enter them there.
    assert.equal(stored.dateOfBirth, '1988-01-22T00:00:00.000Z');
    assert.equal(stored.nationalId, '198765432101');

    // The date of birth sheet, as it opens.
    await byTestId(page, 'profile-dob-edit').click();
    await waitForTestId(page, 'personal-sheet');
    // The stored 1988-01-22 at midnight UTC must read as the 22nd; shifting it to a time zone west
    // of UTC would show the 21st. The sheet is closed again without saving.
    assert.equal(await text(page, 'personal-sheet-date-text'), '22 / 01 / 1988');
    assert.equal(await text(page, 'personal-sheet-gender-text'), 'ذكر');
    await settled(page, 'personal-sheet');
    await shot(page, 'profile-personal-sheet-ar');
    await byTestId(page, 'profile-sheet-close').click();
    await waitGone(page, 'personal-sheet');

    // The password.
    const { password } = signInFor('teacher');
    // Opening a sheet from the actions needs the page scrolled down again, as it was left at the
    // top for the phone row.
    await scrollTo(page, 'profile-scroll', true);
    const newPassword = 'Teacher@2026';
    await byTestId(page, 'profile-change-password').click();
    await waitForTestId(page, 'change-password-sheet');
    // The first attempt has a wrong current password, with the two new ones valid and equal, so
    // the current one is the sole reason for the refusal.
    await byTestId(page, 'password-current').fill('wrong-password');
    await byTestId(page, 'password-new').fill(newPassword);
    await byTestId(page, 'password-confirm').fill(newPassword);
    await byTestId(page, 'password-save').click();
    await waitForTestId(page, 'password-error');
    assert.equal(await text(page, 'password-error-text'), 'كلمة المرور الحالية غير صحيحة');
    await shot(page, 'profile-password-sheet-error-ar');
    // Only the current password is filled again: the sheet has to keep the new one and its
    // confirmation after the error, or this second save would fail.
    await byTestId(page, 'password-current').fill(password);
    await byTestId(page, 'password-save').click();
    await expectSnack(page, 'success', 'تم تغيير كلمة المرور بنجاح');
    await waitGone(page, 'change-password-sheet');

    // Sign out, then in again with the remembered account.
    await tap(page, 'logout-button');
    await tap(page, 'confirm-dialog-confirm');
    await waitForLoginForm(page);
    await waitForTestId(page, 'saved-account-tile');
    // Marks the end of the log before the tile is pressed, which leaves the first sign-in out of
    // `logins`.
    const mark = (await app.control.requests()).at(-1)?.seq ?? 0;
    await byTestId(page, 'saved-account-tile-press').click();
    await waitForShell(page, 'teacher');
    const logins = (await app.control.requests(mark)).filter((r) => r.path === '/auth/login');
    // No password is typed here, so the remembered account must have taken over the new one. The
    // list must be exactly one accepted login, with no failed try before it.
    assert.deepEqual(logins.map((r) => r.status), [200]);
    assert.deepEqual(unexpectedErrors(errors), []);
  });

  it('reads in English', { timeout: FLOW_TIMEOUT }, async () => {
    const { page, errors } = await app.openApp('en');
    await openProfileTab(page, 'teacher');
    assert.equal(await text(page, 'profile-role'), 'Teacher');
    assert.equal(await text(page, 'profile-gender-value'), 'Male');
    assert.equal(await text(page, 'profile-language-value'), 'English');
    await shot(page, 'profile-teacher-en');
    await scrollTo(page, 'profile-scroll', true);
    await shot(page, 'profile-teacher-actions-en');
    await scrollTo(page, 'profile-scroll', true);
    await byTestId(page, 'profile-change-password').click();
    await settled(page, 'change-password-sheet');
    await shot(page, 'profile-password-sheet-en');
    assert.deepEqual(unexpectedErrors(errors), []);
  });
});

describe('the profile’s saves in English when the server is down or out of reach', () => {
  // Two kinds of failure are told apart. A fault without `fail` makes the app speak of
  // maintenance, and a dropped connection makes it speak of the network; the first shows in the
  // error bar, the second inside the password sheet.
  it('says maintenance in the error bar and a lost connection under the password fields, in English', { timeout: FLOW_TIMEOUT }, async () => {
    const { page, errors } = await app.openApp('en');
    await openProfileTab(page, 'teacher');

    await app.control.setFaults([{ path: '/auth/profile', method: 'PUT' }]);
    await byTestId(page, 'profile-phone-edit').click();
    const phone = await waitForTestId(page, 'contact-sheet-phone');
    await phone.fill('07709998888');
    await byTestId(page, 'profile-sheet-save').click();
    await expectSnack(page, 'error', 'The app is under maintenance');
    // A failed save must leave the sheet open, so that the typed number is not lost.
    await waitForTestId(page, 'contact-sheet');
    await shot(page, 'profile-contact-maintenance-en');
    await byTestId(page, 'profile-sheet-close').click();
    await waitGone(page, 'contact-sheet');

    await app.control.setFaults([{ path: '/auth/password', method: 'PUT', fail: 'drop' }]);
    await scrollTo(page, 'profile-scroll', true);
    await byTestId(page, 'profile-change-password').click();
    await waitForTestId(page, 'change-password-sheet');
    // The correct current password, so the dropped connection is the one cause of the error below.
    await byTestId(page, 'password-current').fill(signInFor('teacher').password);
    await byTestId(page, 'password-new').fill('Teacher@2026');
    await byTestId(page, 'password-confirm').fill('Teacher@2026');
    await byTestId(page, 'password-save').click();
    await waitForTestId(page, 'password-error');
    assert.equal(await text(page, 'password-error-text'), 'No internet connection');
    await shot(page, 'profile-password-dropped-en');
    await app.control.clearFaults();
    // The failed save must not have reached the user record: it still holds the phone number from
    // before the test.
    assert.equal(app.server.db.users.find((u) => u.username === 'teacher')!.phone, '07811112222');
    // The second argument names the paths whose errors this test provokes; an error from anywhere
    // else still fails it.
    assert.deepEqual(unexpectedErrors(errors, ['/auth/profile', '/auth/password']), []);
  });
});

describe('the student’s profile', () => {
  for (const locale of ['ar', 'en'] as const) {
    it(`shows the student look, read-only (${locale})`, { timeout: FLOW_TIMEOUT }, async () => {
      const { page, errors } = await app.openApp(locale);
      await openProfileTab(page, 'student');
      assert.equal(await text(page, 'profile-role'), locale === 'ar' ? 'طالب' : 'Student');
      // The same day-first order as on the teacher's page but without leading zeros: 7 / 3, not 07
      // / 03.
      assert.equal(await text(page, 'student-profile-dob-value'), '7 / 3 / 2014');
      assert.equal(await text(page, 'student-profile-username-value'), 'student');
      assert.ok((await text(page, 'student-profile-class-value')).length > 0);
      // Matches every test id that ends in `-edit`, so an edit button added to this page under a
      // new name would be caught too. The page is already drawn, so zero does not just mean too
      // early.
      assert.equal(await page.locator('[data-testid$="-edit"]').count(), 0);
      assert.equal(await byTestId(page, 'profile-phone').count(), 0);
      await shot(page, `profile-student-${locale}`);
      await scrollTo(page, 'student-profile-scroll', true);
      await shot(page, `profile-student-actions-${locale}`);
      assert.deepEqual(unexpectedErrors(errors), []);
    });
  }
});

describe('the about page', () => {
  for (const locale of ['ar', 'en'] as const) {
    // The expected entries come from `LEGAL`, so the test fits exports with different settings
    // without being changed.
    it(`shows the installed version and only the configured details (${locale})`, { timeout: FLOW_TIMEOUT }, async () => {
      const { page, errors } = await app.openApp(locale);
      await openProfileTab(page, 'parent');
      await scrollTo(page, 'profile-scroll', true);
      await byTestId(page, 'profile-about').click();
      await settled(page, 'about-page');
      const chip = await waitForTestId(page, 'about-version');
      // The whole text of the chip is compared, so a wrong number or extra words fail.
      assert.equal((await chip.innerText()).trim(), locale === 'ar' ? `الإصدار ${APP_VERSION}` : `Version ${APP_VERSION}`);
      assert.ok(await byTestId(page, 'about-purpose').isVisible());
      // Counted after the version chip has appeared, because counts do not wait for the page to be
      // drawn.
      const shown = {
        hasCompany: (await byTestId(page, 'about-developer').count()) > 0,
        hasPrivacyPolicy: (await byTestId(page, 'about-privacy').count()) > 0,
        hasTerms: (await byTestId(page, 'about-terms').count()) > 0,
        hasSupportEmail: (await byTestId(page, 'about-contact').count()) > 0,
      };
      // Fails in both directions: when a configured entry is missing and when an unconfigured one
      // is shown. With the terms alone configured, `hasTerms` must be true and the other three
      // false.
      assert.deepEqual(shown, {
        hasCompany: LEGAL.hasCompany,
        hasPrivacyPolicy: LEGAL.hasPrivacyPolicy,
        hasTerms: LEGAL.hasTerms,
        hasSupportEmail: LEGAL.hasSupportEmail,
      });
      // The school's name is Arabic in both locales. `exact` rules out longer texts that merely
      // contain it.
      assert.ok(await page.getByText('مدرسة تمسل', { exact: true }).first().isVisible());
      await shot(page, `about-${locale}`);
      assert.deepEqual(unexpectedErrors(errors), []);
    });
  }
});
