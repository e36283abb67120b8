/**
 * The timetable hub in the browser: the switch for teachers, clearing into a
 * saved copy, restoring and deleting copies; and the read-only weeks of a teacher
 * and of a student's class, opened through their routes, in Arabic and English.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { FLOW_TIMEOUT, screenshot, setupFlowHarness, type Locale } from '../support/harness';
import { byTestId, settled, tap, waitForTestId, waitForText } from '../support/steps/screen';
import { controlProblems } from '../support/steps/controls';
import { snackGone, snackText } from '../support/steps/snack';
import { back, signIn } from '../support/steps/shell';
import { apiAs, openRoute, unexpectedErrors } from '../support/steps/api';

/**
 * Besides giving each test its page, the harness lets apiAs ask the server as a role other than
 * the one signed in to the browser, which shows what a change means for other users.
 */
const app = setupFlowHarness();
/**
 * Counts the lessons of all classes together, as the clear dialog does; a change to the seeded
 * timetable has to be matched here.
 */
const SEEDED_LESSONS = 10;
const SEEDED_COPY = 'snapshot-seed-1';
/**
 * The position is the day number used in test ids, 0 for Sunday. The names are Arabic because the
 * server gives the day in Arabic even when the page is English.
 */
const SCHOOL_DAYS = ['الأحد', 'الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس'];

async function openHub(page: Page): Promise<void> {
  await signIn(page, 'admin');
  await tap(page, 'app-nav-item-4');
  await settled(page, 'admin-more-timetable');
  await tap(page, 'admin-more-timetable');
  await settled(page, 'admin-timetable-classes-page');
  // The pattern matches any single character, so this waits until the subtitle has some text,
  // whatever the language or the state of the switch.
  await waitForText(byTestId(page, 'timetable-switch-subtitle'), /./);
}

/**
 * Checks the wording before confirming, so that an unexpected dialog stops the test before
 * anything is changed. It does not wait for the dialog to close or the action to finish; callers
 * wait for the result themselves.
 */
async function confirm(page: Page, expected: string): Promise<void> {
  await waitForText(await settled(page, 'confirm-dialog'), expected);
  await tap(page, 'confirm-dialog-confirm');
}

describe('timetable hub, as the administrator', () => {
  it('switches the timetable off and on, clears it into a copy, restores it and deletes another copy', { timeout: FLOW_TIMEOUT }, async () => {
    const { page, errors } = await app.openApp('ar');
    await openHub(page);
    await screenshot(page, 'timetable-hub-ar');
    assert.deepEqual(await controlProblems(page), [], 'the switch and the actions of the hub');

    await tap(page, 'timetable-switch');
    assert.equal(await snackText(page, 'success'), 'تم إطفاء الجدول المدرسي وإخفاؤه عن المعلمين');
    await waitForText(byTestId(page, 'timetable-switch-subtitle'), 'الجدول مخفي عن المعلمين');
    await waitForTestId(page, 'timetable-off-warning');
    await snackGone(page);
    await screenshot(page, 'timetable-hub-off-ar');
    // Asked as a teacher while the administrator is in the browser: switching off has to take
    // effect on the server, not only in the hub.
    const next = (await apiAs(app, 'teacher', 'GET', '/timetable/my-next')) as { enabled: boolean };
    assert.equal(next.enabled, false);
    await tap(page, 'timetable-switch');
    assert.equal(await snackText(page, 'success'), 'تم تفعيل الجدول المدرسي');
    await snackGone(page);

    // A lesson added in a class's editor counts on the hub once back.
    await tap(page, 'timetable-class-class-5b');
    await settled(page, 'admin-class-timetable-page');
    // The values proposed by the sheet are saved as they are; which lesson it becomes does not
    // matter, only that the total grows by one.
    await tap(page, 'day-add-3');
    await settled(page, 'lesson-sheet');
    await tap(page, 'lesson-save');
    assert.equal(await snackText(page, 'success'), 'تمت إضافة الدرس');
    await back(page);
    await settled(page, 'admin-timetable-classes-page');
    await tap(page, 'timetable-clear');
    // The hub was first opened with 10 lessons, so a dialog that says 11 proves that the count was
    // refreshed on the way back from the editor.
    await confirm(page, `ستُحذف ${SEEDED_LESSONS + 1} حصة من جدول هذه السنة لكل الصفوف.`);
    assert.equal(await snackText(page, 'success'), 'تم تفريغ الجدول وحُفظت نسخة منه');
    // With the timetable empty there is nothing left to clear, so the action must be disabled
    // until a copy is restored.
    assert.equal(await byTestId(page, 'timetable-clear').getAttribute('aria-disabled'), 'true');
    await snackGone(page);

    await tap(page, 'timetable-snapshots');
    const sheet = await settled(page, 'snapshots-sheet');
    const rows = sheet.locator('[data-testid^="snapshot-restore-"]');
    // The two copies are the seeded one and the one that clearing has just made.
    assert.equal(await rows.count(), 2);
    await waitForText(byTestId(page, `snapshot-when-${SEEDED_COPY}`), '2025/03/05  09:07');
    await screenshot(page, 'timetable-snapshots-ar');
    // The id of the new copy is not known in advance, so it is cut from the test id of the first
    // row. The check that follows makes sure the newest copy is listed first and the seeded one is
    // not restored by mistake.
    const fresh = ((await rows.first().getAttribute('data-testid')) ?? '').replace('snapshot-restore-', '');
    assert.notEqual(fresh, SEEDED_COPY);
    await tap(page, `snapshot-restore-${fresh}`);
    await confirm(page, 'تحل هذه النسخة محل جدول هذه السنة.');
    assert.equal(await snackText(page, 'success'), `تمت استعادة ${SEEDED_LESSONS + 1} حصة`);
    // A restore closes the sheet by itself, which is why it is opened again below to delete the
    // other copy.
    await byTestId(page, 'snapshots-sheet').waitFor({ state: 'detached' });
    await snackGone(page);
    // An enabled action carries no aria-disabled attribute at all, so the expected value is null
    // and not 'false'.
    assert.equal(await byTestId(page, 'timetable-clear').getAttribute('aria-disabled'), null);

    await tap(page, 'timetable-snapshots');
    await settled(page, 'snapshots-sheet');
    await tap(page, `snapshot-delete-${SEEDED_COPY}`);
    await confirm(page, 'لن تتمكن من استعادتها بعد حذفها.');
    await byTestId(page, `snapshot-${SEEDED_COPY}`).waitFor({ state: 'detached' });
    // Restoring does not use a copy up: the restored one is still stored, and only the deleted one
    // is missing.
    const copies = (await apiAs(app, 'admin', 'GET', '/timetable/snapshots')) as { id: string }[];
    assert.deepEqual(
      copies.map((c) => c.id),
      [fresh],
    );
    assert.deepEqual(unexpectedErrors(errors), []);
  });

  it('shows the hub and its saved copies in English', { timeout: FLOW_TIMEOUT }, async () => {
    const { page, errors } = await app.openApp('en');
    await openHub(page);
    await waitForText(byTestId(page, 'timetable-switch-subtitle'), 'Teachers see their next lesson');
    await screenshot(page, 'timetable-hub-en');
    assert.deepEqual(await controlProblems(page), [], 'the switch and the actions of the hub');
    await tap(page, 'timetable-snapshots');
    await settled(page, 'snapshots-sheet');
    await waitForText(byTestId(page, 'snapshots-sheet'), '3 lessons');
    await screenshot(page, 'timetable-snapshots-en');
    assert.deepEqual(unexpectedErrors(errors), []);
  });
});

describe('read-only weeks', () => {
  for (const locale of ['ar', 'en'] as const) {
    it(`the teacher reads the own week with today marked (${locale})`, { timeout: FLOW_TIMEOUT }, async () => {
      const { page, errors } = await app.openApp(locale as Locale);
      // Tuesday 08:00 at the school (Baghdad, UTC+3).
      await app.control.setClock('2026-01-06T05:00:00Z');
      await signIn(page, 'teacher');
      const { todayName } = (await apiAs(app, 'teacher', 'GET', '/timetable/my-next')) as { todayName: string };
      assert.equal(todayName, 'الثلاثاء');
      // The day to mark travels as a route parameter, so the page receives the Arabic name in both
      // languages.
      await openRoute(page, 'TeacherMyTimetableRoute', { todayName });
      await settled(page, 'teacher-my-timetable-page');
      await waitForText(await waitForTestId(page, 'my-timetable-summary'), locale === 'ar' ? '5 دروس في الأسبوع' : '5 lessons a week');
      // Collects every marked day and not just the expected one, so a second mark would fail as
      // well. Tuesday has index 2, which makes my-day-today-2 the only id allowed.
      const marked = await page.locator('[data-testid^="my-day-today-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
      assert.deepEqual(marked, [`my-day-today-${SCHOOL_DAYS.indexOf(todayName)}`]);
      await byTestId(page, 'my-day-2').scrollIntoViewIfNeeded();
      await waitForText(byTestId(page, 'my-lesson-lesson-5b-sun-1'), locale === 'ar' ? 'الصف الخامس الابتدائي - شعبة ب' : 'Grade 5 Primary - Section B');
      await screenshot(page, `timetable-teacher-week-${locale}`);
      assert.deepEqual(unexpectedErrors(errors), []);
    });
  }

  it('a student reads the own class’s week, without its conflict report', { timeout: FLOW_TIMEOUT }, async () => {
    const { page, errors } = await app.openApp('ar');
    await signIn(page, 'student');
    const sent = (await app.control.requests()).length;
    await openRoute(page, 'TeacherClassTimetableRoute', { classId: 'class-5a', className: 'الصف الخامس الابتدائي - شعبة أ' });
    await settled(page, 'teacher-class-timetable-page');
    // A lesson without a teacher must say so in words, while the one checked next shows its
    // teacher's name.
    await waitForText(await waitForTestId(page, 'week-lesson-lesson-5a-sun-2'), 'بلا معلم');
    await waitForText(byTestId(page, 'week-lesson-lesson-5a-sun-1'), 'أحمد خالد العبيدي');
    await screenshot(page, 'timetable-class-week-student-ar');
    const asked = (await app.control.requests(sent)).map((r) => r.path);
    // Finding the request for the week shows that the record covers the loading of the page; only
    // then does the absence of a conflicts request below mean anything.
    assert.ok(asked.includes('/timetable/class/class-5a'));
    assert.ok(!asked.some((p) => p.endsWith('/conflicts')), 'no conflict report for a student');
    assert.deepEqual(unexpectedErrors(errors), []);
  });
});
