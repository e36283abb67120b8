/**
 * The browser's Back in the web build, in Arabic and in English: it goes back one
 * page of the app at a time, as Android's back does, and on a shell, where Android's
 * back leaves the app from whichever tab is shown, it leaves the app for the page before it.
 * (Back inside a running exam is in the student exam flow.) Screenshots in
 * e2e/out/screenshots/shell-history-*.png.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { FLOW_TIMEOUT, setupFlowHarness, waitForAppRoot, type Locale } from '../support/harness';
import { WAIT, byTestId, settled, shot, tap, waitGone } from '../support/steps/screen';
import { signIn, waitForTabPage } from '../support/steps/shell';
import { unexpectedErrors } from '../support/steps/api';

const app = setupFlowHarness();

for (const locale of ['ar', 'en'] as const satisfies readonly Locale[]) {
  describe(`the browser's Back (${locale})`, () => {
    it('goes back from pushed pages one page at a time, to the tab they were opened from', { timeout: FLOW_TIMEOUT }, async () => {
      const { page, errors } = await app.openApp(locale);
      await signIn(page, 'teacher');
      await tap(page, 'app-nav-item-1');
      await waitForTabPage(page, 'TeacherClassesRoute');
      await tap(page, 'teacher-class-class-5a-subject-maths');
      await settled(page, 'teacher-class-hub');
      await tap(page, 'hub-students');
      await settled(page, 'class-students-page');

      await page.goBack();
      await waitGone(page, 'class-students-page');
      await settled(page, 'teacher-class-hub');
      await shot(page, `shell-history-back-${locale}`);

      await page.goBack();
      await waitGone(page, 'teacher-class-hub');
      await waitForTabPage(page, 'TeacherClassesRoute');
      assert.equal(await byTestId(page, 'app-nav-item-1').getAttribute('aria-selected'), 'true', 'the tab the pages were opened from');
      assert.ok(new URL(page.url()).origin === app.server.origin, 'still in the app');
      assert.deepEqual(unexpectedErrors(errors), []);
    });

    it('on a shell leaves the app for the page before it, from any tab', { timeout: FLOW_TIMEOUT }, async () => {
      const { page, errors } = await app.newPage(locale);
      await page.goto('/api/health');
      await page.goto('/');
      await waitForAppRoot(page);
      await signIn(page, 'student');
      await waitForTabPage(page, 'StudentHomeRoute');
      await tap(page, 'app-nav-item-2');
      await waitForTabPage(page, 'ExamsRoute');

      await page.goBack();
      await page.waitForURL('**/api/health', { timeout: WAIT });
      assert.deepEqual(unexpectedErrors(errors), []);
    });
  });
}
