/*
 * Walks through the teacher's screens in both languages and takes a screenshot at each stop. It
 * makes no assertion of its own, so a run fails when a step cannot be carried out, not when a
 * screen looks wrong. Each run first shows the gallery in one page, then signs in as the teacher
 * in another and goes from the home to the classes, a class hub and the gradebook.
 */
import { describe, it } from 'node:test';
import { screenshot, setupFlowHarness } from '../support/harness';
import { byTestId, openRoute, settled, shot, signIn, tap, waitForTestId } from './shell-steps';

const app = setupFlowHarness();

describe('scratch', () => {
  for (const locale of ['ar', 'en'] as const) {
    it(`looks ${locale}`, { timeout: 180_000 }, async () => {
      const phone = await app.newPage(locale);
      await phone.page.goto(`/?kit-gallery=6&lang=${locale}`);
      await waitForTestId(phone.page, 'teacher-gallery', 30_000);
      // A fixed pause, since no particular element is awaited before the picture is taken.
      await phone.page.waitForTimeout(800);
      await screenshot(phone.page, `scratch-gallery-${locale}`);
      await byTestId(phone.page, 'teacher-gallery-narrow').scrollIntoViewIfNeeded();
      await screenshot(phone.page, `scratch-gallery2-${locale}`);

      const { page } = await app.openApp(locale);
      // Set before the sign-in, so that the home is first drawn at this time.
      await app.control.setClock('2026-01-04T04:30:00Z');
      await signIn(page, 'teacher');
      await waitForTestId(page, 'teacher-header');
      await page.waitForTimeout(500);
      await screenshot(page, `scratch-home-${locale}`);
      await tap(page, 'app-nav-item-1');
      await settled(page, 'teacher-classes-list');
      await screenshot(page, `scratch-classes-${locale}`);
      await tap(page, 'teacher-class-class-5a-subject-maths');
      await settled(page, 'teacher-class-hub');
      await page.waitForTimeout(500);
      await screenshot(page, `scratch-hub-${locale}`);
      await tap(page, 'hub-gradebook');
      await settled(page, 'gradebook-page');
      await page.waitForTimeout(800);
      await screenshot(page, `scratch-gradebook-${locale}`);
      await tap(page, 'marks-toggle-user-student');
      await page.waitForTimeout(600);
      await shot(page, `scratch-gradebook-open-${locale}`);
      // The gradebook is opened by its route, first without a class and then with one.
      await openRoute(page, 'TeacherGradebookRoute', {});
      await page.waitForTimeout(1200);
      await shot(page, `scratch-gradebook-picker-${locale}`);
      await openRoute(page, 'TeacherGradebookRoute', { classId: 'class-7a', subjectId: 'subject-maths' });
      await page.waitForTimeout(1200);
      await shot(page, `scratch-gradebook-refused-${locale}`);
    });
  }
});
