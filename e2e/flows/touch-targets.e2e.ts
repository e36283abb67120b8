/**
 * Every control on the main screens has a touch area of at least 48 × 48 and an
 * accessible name, in both languages.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { FLOW_TIMEOUT, setupFlowHarness, type Locale } from '../support/harness';
import { byTestId, scrollTo, settled, tap, waitGone } from '../support/steps/screen';
import { controlProblems } from '../support/steps/controls';
import { back, openTab, signIn, waitForLoginForm } from '../support/steps/shell';

const app = setupFlowHarness();

/** The problems found on each screen visited, by screen. */
class Audit {
  /**
   * Only screens with problems get an entry, so an empty object means that all checked screens
   * passed. A second entry under the same name would replace the first, so each check in a test
   * needs its own name.
   */
  readonly found: Record<string, unknown[]> = {};

  /**
   * Notes the problems and goes on instead of failing, so one run reports all bad screens
   * together. A test must therefore compare found with an empty object at its end, or the problems
   * would go unnoticed.
   */
  async check(page: Page, screen: string): Promise<void> {
    const problems = await controlProblems(page);
    if (problems.length > 0) this.found[screen] = problems;
  }
}

// The satisfies check ties both values to Locale while keeping their literal types, so they can be
// passed on without a cast.
for (const locale of ['ar', 'en'] as const satisfies readonly Locale[]) {
  describe(`touch targets and names (${locale})`, () => {
    it('the login page', { timeout: FLOW_TIMEOUT }, async () => {
      const audit = new Audit();
      const { page } = await app.openApp(locale);
      await waitForLoginForm(page);
      await audit.check(page, 'login');
      // Remembering the account is what makes the login page show a saved account after signing
      // out, a second form of the page with a control of its own.
      await signIn(page, 'teacher', { remember: true });
      await tap(page, 'app-nav-item-4');
      await settled(page, 'profile-page');
      await scrollTo(page, 'profile-scroll', true);
      await tap(page, 'logout-button');
      await tap(page, 'confirm-dialog-confirm');
      await waitForLoginForm(page);
      // The tile has to be there before the check, or its size and name would not be examined.
      await settled(page, 'saved-account-tile');
      await audit.check(page, 'login with a remembered account');
      assert.deepEqual(audit.found, {});
    });

    it('the administrator’s settings, classes and subjects', { timeout: FLOW_TIMEOUT }, async () => {
      const audit = new Audit();
      const { page } = await openTab(app, 'admin', 4, 'admin-more-page', locale);
      await audit.check(page, 'settings tab');
      await audit.check(page, 'bottom bar');

      await tap(page, 'admin-more-classes');
      await settled(page, 'admin-classes-page');
      await audit.check(page, 'classes');
      await tap(page, 'catalogue-fab');
      await settled(page, 'add-class-sheet');
      await audit.check(page, 'add-class sheet');
      await tap(page, 'class-grade');
      await settled(page, 'picker-sheet');
      await audit.check(page, 'option sheet');
      // The option sheet lies over the add-class sheet, so they are closed from the top down, each
      // one gone before the next tap.
      await tap(page, 'picker-close');
      await waitGone(page, 'picker-sheet');
      await tap(page, 'add-class-close');
      await waitGone(page, 'add-class-sheet');
      await back(page);

      await settled(page, 'admin-more-page');
      await tap(page, 'admin-more-subjects');
      await settled(page, 'admin-subjects-page');
      await audit.check(page, 'subjects');
      await tap(page, 'catalogue-fab');
      await settled(page, 'subject-editor-sheet');
      await audit.check(page, 'subject editor');
      await tap(page, 'subject-icon-row');
      await settled(page, 'icon-picker-sheet');
      // The sheets can stay open here, since nothing after this check uses the page.
      await audit.check(page, 'icon picker');
      assert.deepEqual(audit.found, {});
    });

    it('the school settings and the shift editor', { timeout: FLOW_TIMEOUT }, async () => {
      const audit = new Audit();
      const { page } = await openTab(app, 'admin', 4, 'admin-more-page', locale);
      await tap(page, 'admin-more-school-settings');
      await settled(page, 'school-settings-page');
      await audit.check(page, 'school settings');
      await tap(page, 'shift-edit-shift-morning');
      await settled(page, 'shift-editor-sheet');
      await audit.check(page, 'shift editor');
      await scrollTo(page, 'shift-editor-scroll', true);
      await audit.check(page, 'shift editor, its end');
      // The check before this left the editor scrolled to its end; the start time is reached from
      // the top.
      await scrollTo(page, 'shift-editor-scroll', false);
      await tap(page, 'shift-start');
      await settled(page, 'time-picker-sheet');
      await audit.check(page, 'time picker');
      assert.deepEqual(audit.found, {});
    });

    it('the profile, its sheets and the about page', { timeout: FLOW_TIMEOUT }, async () => {
      const audit = new Audit();
      const { page } = await openTab(app, 'teacher', 4, 'profile-page', locale);
      await audit.check(page, 'profile');
      await scrollTo(page, 'profile-scroll', true);
      await audit.check(page, 'profile, its end');
      await tap(page, 'profile-change-password');
      await settled(page, 'change-password-sheet');
      await audit.check(page, 'password sheet');
      await tap(page, 'password-sheet-close');
      await waitGone(page, 'change-password-sheet');
      await scrollTo(page, 'profile-scroll', false);
      await tap(page, 'profile-dob-edit');
      await settled(page, 'personal-sheet');
      await audit.check(page, 'personal sheet');
      await tap(page, 'profile-sheet-close');
      // The personal and contact sheets share the test id of their close button, so the first must
      // be gone before the second is opened and closed.
      await waitGone(page, 'personal-sheet');
      await tap(page, 'profile-phone-edit');
      await settled(page, 'contact-sheet');
      await audit.check(page, 'contact sheet');
      await tap(page, 'profile-sheet-close');
      await waitGone(page, 'contact-sheet');
      await tap(page, 'profile-language');
      await settled(page, 'language-sheet');
      await audit.check(page, 'language sheet');
      await tap(page, 'language-sheet-close');
      await waitGone(page, 'language-sheet');
      // The true argument scrolls to the end of the page, where the about entry is reached; false
      // goes back to the top, as before the edit buttons above.
      await scrollTo(page, 'profile-scroll', true);
      await tap(page, 'profile-about');
      await settled(page, 'about-page');
      await audit.check(page, 'about');
      // An audit can only judge controls that exist, so the presence of the back button is
      // asserted separately.
      assert.equal(await byTestId(page, 'app-header-back').count() > 0, true);
      assert.deepEqual(audit.found, {});
    });
  });
}
