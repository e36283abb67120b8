/**
 * The administrator's class timetable editor in the browser: a class's shift,
 * adding, editing and deleting lessons, reordering a day by dragging, and the
 * seeded teacher clash repaired by its suggested swap, in Arabic and English.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { FLOW_TIMEOUT, screenshot, setupFlowHarness, type Locale } from '../support/harness';
import { byTestId, settled, tap, waitForTestId, waitForText, waitGone } from '../support/steps/screen';
import { snackGone, snackText } from '../support/steps/snack';
import { back, signIn, waitForShell } from '../support/steps/shell';
import { apiAs, unexpectedErrors } from '../support/steps/api';

/**
 * One harness serves all the tests below: openApp gives each its page, app.control records
 * requests and injects faults, and apiAs uses it to read what the server has stored. Tests that
 * look at requests first note where the record stands, so that traffic from signing in is left
 * out.
 */
const app = setupFlowHarness();

/** From the settings tab, opens the timetable hub and a class's editor from its list. */
async function openFromHub(page: Page, classId: string): Promise<void> {
  await tap(page, 'app-nav-item-4');
  await settled(page, 'admin-more-timetable');
  await tap(page, 'admin-more-timetable');
  await settled(page, 'admin-timetable-classes-page');
  await tap(page, `timetable-class-${classId}`);
  await settled(page, 'admin-class-timetable-page');
  // Day numbers start at 0 for Sunday, so card 4 is Thursday, the end of the school week. Callers
  // go on to a day's controls without waiting for the week again.
  await waitForTestId(page, 'day-card-4');
}

/** Signs the administrator in and opens a class's editor through the timetable hub. */
async function openEditor(page: Page, classId: string): Promise<void> {
  await signIn(page, 'admin');
  await openFromHub(page, classId);
}

/** Drags a row by its handle onto another row's place, in small steps as a finger would. */
async function drag(page: Page, handleId: string, targetRowId: string): Promise<void> {
  // The boxes are in viewport coordinates, the same ones the mouse uses, and reading them does not
  // scroll. Both rows must therefore be in view before the call, and a row that is not visible
  // gives null, which the assertion below turns into a failure.
  const handle = await (await waitForTestId(page, handleId)).boundingBox();
  const target = await (await waitForTestId(page, targetRowId)).boundingBox();
  assert.ok(handle && target);
  const x = handle.x + handle.width / 2;
  const from = handle.y + handle.height / 2;
  // The end point lies below the middle of the target row: with y 300 and height 60 it is 345,
  // while the middle is 330. That suits a downward drag meant to end after the target; an upward
  // drag would also stop in the lower part of that row.
  const to = target.y + target.height * 0.75;
  await page.mouse.move(x, from);
  await page.mouse.down();
  for (let i = 1; i <= 20; i += 1) {
    // Step i covers i/20 of the way, so step 20 lands exactly on the end point: from 100 to 340,
    // each step moves 12 pixels. The pauses stretch the movement to at least half a second,
    // leaving the page time to react between steps.
    await page.mouse.move(x, from + ((to - from) * i) / 20);
    await page.waitForTimeout(25);
  }
  await page.mouse.up();
}

/**
 * Reads the lesson ids of one day in document order by stripping the prefix from the row test ids.
 * It looks once and does not wait, so a day without rows gives an empty list; callers first wait
 * for the state they expect.
 */
async function rowOrder(page: Page, day: number): Promise<string[]> {
  return page
    .locator(`[data-testid="day-card-${day}"] [data-testid^="lesson-row-"]`)
    .evaluateAll((els) => els.map((e) => (e.getAttribute('data-testid') ?? '').replace('lesson-row-', '')));
}

describe('class timetable editor, as the administrator', () => {
  it('picks a shift for a class without one, adds, edits and deletes lessons', { timeout: FLOW_TIMEOUT }, async () => {
    const { page, errors } = await app.openApp('ar');
    await openEditor(page, 'class-7a');
    await waitForText(byTestId(page, 'shift-header-title'), 'لم يُحدَّد نظام دوام');
    await screenshot(page, 'timetable-no-shift-ar');

    // While the class has no shift, adding must be refused with a hint to choose one, so an error
    // message is expected here and no lesson sheet.
    await tap(page, 'day-add-0');
    assert.equal(await snackText(page, 'error'), 'اختر نظام دوام لهذا الصف أولاً من زر «نظام الدوام» بالأعلى.');
    await snackGone(page);

    await tap(page, 'shift-header');
    await settled(page, 'shift-sheet');
    await screenshot(page, 'timetable-shift-sheet-ar');
    await tap(page, 'shift-option-shift-morning');
    assert.equal(await snackText(page, 'success'), 'تم تغيير نظام الدوام');
    await waitForText(byTestId(page, 'shift-header-title'), 'نظام الدوام: الدوام الصباحي');
    await snackGone(page);
    // The hub's class list follows at once.
    await back(page);
    await waitForText(await settled(page, 'timetable-class-shift-class-7a'), 'نظام الدوام: الدوام الصباحي');
    await tap(page, 'timetable-class-class-7a');
    await settled(page, 'admin-class-timetable-page');

    // The sheet proposes the next free period by itself: the first on an empty day, the second
    // once the first is saved. Both lessons are saved with the proposed values unchanged.
    for (const expected of ['الدرس الأول', 'الدرس الثاني']) {
      await tap(page, 'day-add-0');
      await settled(page, 'lesson-sheet');
      await waitForText(byTestId(page, 'lesson-period'), expected);
      if (expected === 'الدرس الأول') await screenshot(page, 'timetable-lesson-sheet-ar');
      await tap(page, 'lesson-save');
      assert.equal(await snackText(page, 'success'), 'تمت إضافة الدرس');
      // Both rounds end with the same message, so the first one has to be gone before the second
      // save, or the old text could satisfy the second check.
      await snackGone(page);
    }
    const sunday = byTestId(page, 'day-card-0');
    // The times follow from the chosen shift: two lessons of 40 minutes run back to back from
    // 08:00 to 08:40 and on to 09:20, and the break comes after period 2.
    await waitForText(sunday, '08:00 - 08:40');
    await waitForText(sunday, '08:40 - 09:20');
    await waitForText(byTestId(page, 'break-after-2'), 'استراحة 15 دقيقة');
    await screenshot(page, 'timetable-lessons-added-ar');

    // The ids of the new lessons are not known in advance, so they are taken from the rows: the
    // first lesson is edited below, the second deleted.
    const [first, second] = await rowOrder(page, 0);
    await tap(page, `lesson-open-${first}`);
    await settled(page, 'lesson-sheet');
    await tap(page, 'lesson-subject');
    await settled(page, 'search-picker');
    await tap(page, 'search-picker-option-2');
    await byTestId(page, 'search-picker').waitFor({ state: 'hidden' });
    await waitForText(byTestId(page, 'lesson-subject'), 'العلوم');
    await tap(page, 'lesson-save');
    assert.equal(await snackText(page, 'success'), 'تم تعديل الدرس');
    await waitForText(byTestId(page, `lesson-row-${first}`), 'العلوم');
    await snackGone(page);

    await tap(page, `lesson-delete-${second}`);
    // The question must name the lesson about to go: the second still has mathematics, because
    // only the first was changed to science.
    await waitForText(await settled(page, 'confirm-dialog'), 'هل تريد حذف درس الرياضيات من يوم الأحد؟');
    await tap(page, 'confirm-dialog-confirm');
    assert.equal(await snackText(page, 'success'), 'تم حذف الدرس');
    await byTestId(page, `lesson-row-${second}`).waitFor({ state: 'detached' });

    // Asks the server, since the page alone would not prove that anything was stored. One lesson
    // is left, the edited one, still in period 1.
    const stored = (await apiAs(app, 'admin', 'GET', '/timetable/class/class-7a')) as { subjectName: string; periodNumber: number }[];
    assert.deepEqual(
      stored.map((l) => [l.subjectName, l.periodNumber]),
      [['العلوم', 1]],
    );
    const classes = (await apiAs(app, 'admin', 'GET', '/schoolclasses')) as { id: string; shiftName: string | null }[];
    assert.equal(classes.find((c) => c.id === 'class-7a')?.shiftName, 'الدوام الصباحي');
    assert.deepEqual(unexpectedErrors(errors), []);
  });

  it('a delete whose answer was lost after the server removed the lesson: the next try, answered "not found", makes the row go', { timeout: FLOW_TIMEOUT }, async () => {
    const { page, errors } = await app.openApp('ar');
    await openEditor(page, 'class-5a');
    const row = 'lesson-5a-sun-1';
    await waitForTestId(page, `lesson-row-${row}`);
    // With after set, the server carries out the delete and only its answer is lost. The page and
    // the server then disagree: the row is still shown although the lesson is gone.
    await app.control.setFaults([{ path: `/timetable/${row}`, method: 'DELETE', fail: 'drop', after: true }]);
    const since = (await app.control.requests()).at(-1)?.seq ?? 0;

    await tap(page, `lesson-delete-${row}`);
    await settled(page, 'confirm-dialog');
    await tap(page, 'confirm-dialog-confirm');
    assert.equal(await snackText(page, 'error'), 'لا يوجد اتصال بالإنترنت');
    await waitGone(page, 'confirm-dialog');
    // Without an answer the page cannot know whether the delete happened, so the row has to stay
    // and remain deletable.
    await waitForTestId(page, `lesson-row-${row}`);
    await screenshot(page, 'timetable-delete-answer-lost-ar');
    await snackGone(page);

    // The fault must be lifted before the second try, so that the server's 404 reaches the page,
    // which reports it as a successful delete.
    await app.control.clearFaults();
    await tap(page, `lesson-delete-${row}`);
    await settled(page, 'confirm-dialog');
    await tap(page, 'confirm-dialog-confirm');
    assert.equal(await snackText(page, 'success'), 'تم حذف الدرس');
    await byTestId(page, `lesson-row-${row}`).waitFor({ state: 'detached' });
    await waitGone(page, 'confirm-dialog');
    await screenshot(page, 'timetable-delete-gone-ar');
    // The browser sends a dropped DELETE again by itself; every copy was dropped, the last try found nothing.
    const deletes = (await app.control.requests(since)).filter((r) => r.method === 'DELETE');
    assert.ok(deletes.every((r) => r.path === `/timetable/${row}`));
    // A dropped request is recorded with status 0. The set makes the number of copies irrelevant:
    // statuses 0, 0, 404 leave [0] once the last is cut off. With no dropped request at all the
    // result would be [] and the check would fail.
    assert.deepEqual([...new Set(deletes.slice(0, -1).map((r) => r.status))], [0]);
    assert.equal(deletes.at(-1)?.status, 404);
    assert.deepEqual(unexpectedErrors(errors), []);
  });

  it('drags the first of three lessons to the end and the order survives a reload', { timeout: FLOW_TIMEOUT }, async () => {
    const { page, errors } = await app.openApp('ar');
    await openEditor(page, 'class-5a');
    await tap(page, 'day-reorder-1');
    await waitForTestId(page, 'lesson-handle-lesson-5a-mon-1');
    await byTestId(page, 'day-card-1').scrollIntoViewIfNeeded();
    await screenshot(page, 'timetable-reorder-mode-ar');
    const sent = (await app.control.requests()).length;
    await drag(page, 'lesson-handle-lesson-5a-mon-1', 'lesson-row-lesson-5a-mon-3');
    // Polls inside the page until the rows stand as 2, 3, 1; a single look with rowOrder could
    // catch the list before it has settled.
    await page.waitForFunction(
      () =>
        Array.from(document.querySelectorAll('[data-testid="day-card-1"] [data-testid^="lesson-row-"]'))
          .map((e) => e.getAttribute('data-testid'))
          .join() === 'lesson-row-lesson-5a-mon-2,lesson-row-lesson-5a-mon-3,lesson-row-lesson-5a-mon-1',
    );
    // The period belongs to the place in the day, so the lesson dragged to the end now carries the
    // name of the third.
    await waitForText(byTestId(page, 'lesson-row-lesson-5a-mon-1'), 'الدرس الثالث');
    await screenshot(page, 'timetable-reordered-ar');
    // The whole drag must cost exactly one PUT carrying the order of the day, not one for each row
    // passed on the way.
    const order = (await app.control.requests(sent)).filter((r) => r.method === 'PUT');
    assert.deepEqual(
      order.map((r) => [r.path, r.status]),
      [['/timetable/class/class-5a/day/1/order', 200]],
    );

    // Leaving the reorder mode right after a drag unmounts the dragged list.
    await tap(page, 'day-reorder-1');
    await waitGone(page, 'lesson-handle-lesson-5a-mon-1');
    await waitForTestId(page, 'lesson-open-lesson-5a-mon-1');
    await settled(page, 'day-card-1');
    // Checked before the reload too, so that an error caused by unmounting the list is reported
    // here and not mixed with those of the reloaded page.
    assert.deepEqual(unexpectedErrors(errors), []);

    await page.reload();
    // The session survives the reload, so the shell comes back without signing in; that is why the
    // editor is reopened with openFromHub and not openEditor.
    await waitForShell(page, 'admin');
    await openFromHub(page, 'class-5a');
    await waitForTestId(page, 'lesson-row-lesson-5a-mon-1');
    assert.deepEqual(await rowOrder(page, 1), ['lesson-5a-mon-2', 'lesson-5a-mon-3', 'lesson-5a-mon-1']);
    assert.deepEqual(unexpectedErrors(errors), []);
  });

  for (const [locale, texts] of [
    ['ar', { bar: 'يوجد تعارض في الجدول', moved: 'تم نقل العلوم إلى الحصة 2', sunday: 'الأحد' }],
    ['en', { bar: 'There is a conflict in the timetable', moved: 'Science moved to lesson 2', sunday: 'Sunday' }],
  ] as const) {
    // Each language repairs the same clash, so every run needs the seeded timetable afresh. The
    // final order also names lesson-5a-sun-1, which the test of the lost answer deletes.
    it(`repairs the seeded clash with its suggested swap (${locale})`, { timeout: FLOW_TIMEOUT }, async () => {
      const { page, errors } = await app.openApp(locale as Locale);
      await openEditor(page, 'class-5a');
      await waitForText(await waitForTestId(page, 'conflict-bar'), texts.bar);
      await screenshot(page, `timetable-conflict-bar-${locale}`);
      await tap(page, 'conflict-bar');
      await settled(page, 'conflict-sheet');
      await screenshot(page, `timetable-conflict-sheet-${locale}`);
      await tap(page, 'conflict-apply');
      const preview = await settled(page, 'fix-preview');
      await waitForText(preview, texts.sunday);
      await screenshot(page, `timetable-fix-preview-${locale}`);
      await tap(page, 'fix-preview-confirm');
      assert.equal(await snackText(page, 'success'), texts.moved);
      // Nothing is tapped to close the sheet: it and the bar have to disappear by themselves once
      // the last conflict is solved.
      await byTestId(page, 'conflict-sheet').waitFor({ state: 'detached', timeout: 15_000 });
      await byTestId(page, 'conflict-bar').waitFor({ state: 'detached', timeout: 15_000 });
      await snackGone(page);
      await screenshot(page, `timetable-conflict-solved-${locale}`);
      // The swap touches the first two places only: lesson-5a-sun-1 is now second, as the message
      // says, and the third and fourth lessons stay where they were.
      assert.deepEqual(await rowOrder(page, 0), ['lesson-5a-sun-2', 'lesson-5a-sun-1', 'lesson-5a-sun-3', 'lesson-5a-sun-4']);
      assert.deepEqual(await apiAs(app, 'admin', 'GET', '/timetable/class/class-5a/conflicts'), []);
      assert.deepEqual(unexpectedErrors(errors), []);
    });
  }
});
