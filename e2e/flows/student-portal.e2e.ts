/**
 * The student's portal: the home after sign-in (marks, counts, what comes next),
 * the homework and exam sheets, the timetable card, the homework tab newest
 * first, and the news tab's like.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { repeatedRequests } from '../support/control';
import { FLOW_TIMEOUT, setupFlowHarness, type Locale } from '../support/harness';
import { byTestId, settled, shot, shownById, tap, waitForTestId, waitForText, waitGone } from '../support/steps/screen';
import { waitShownWhole } from '../support/steps/textLayout';
import { back, signIn } from '../support/steps/shell';
import { unexpectedErrors } from '../support/steps/api';

const app = setupFlowHarness();

/**
 * The student's and the class's names stay Arabic in both languages; the words around them change.
 * The English classWeek is anchored at both ends, so it matches the title alone, with nothing
 * before or after it.
 */
const TEXTS = {
  ar: {
    name: 'زينب',
    finalPeriod: 'الدرجة النهائية',
    newHomework: 'واجب جديد',
    week: 'واجبان جديدان هذا الأسبوع',
    added: 'أُضيف',
    teacher: 'المعلم',
    sheet: 'worksheet.pdf',
    duration: '20 دقيقة',
    classWeek: 'جدول الصف الخامس الابتدائي - شعبة أ',
  },
  en: {
    name: 'زينب',
    finalPeriod: 'Final grade',
    newHomework: 'New homework',
    week: '2 new this week',
    added: 'Added',
    teacher: 'Teacher',
    sheet: 'worksheet.pdf',
    duration: '20 minutes',
    classWeek: /^الصف الخامس الابتدائي - شعبة أ timetable$/,
  },
} as const;

/**
 * Signs the student in and returns once the home reports itself loaded. Each test calls it for
 * itself, so none depends on a page or sheet that another left open.
 */
async function openHome(locale: Locale): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await app.openApp(locale);
  // Comes after the app has opened and before sign-in, so the log the first test reads starts with
  // the sign-in and leaves out the launch's own calls.
  await app.control.clearRequests();
  await signIn(page, 'student');
  await waitForTestId(page, 'student-home-loaded', 20_000);
  return { page, errors };
}

/**
 * Waits until the sheet is gone, not just for the key press. The homework and exam sheets share
 * the id details-sheet, so a sheet still closing could be taken for the next one.
 */
async function closeSheet(page: Page, id: string): Promise<void> {
  await page.keyboard.press('Escape');
  await waitGone(page, id);
}

// "as const" keeps the literal types that index TEXTS, and "satisfies" makes the compiler check
// that each entry is a Locale.
for (const locale of ['ar', 'en'] as const satisfies readonly Locale[]) {
  const t = TEXTS[locale];
  describe(`student portal (${locale})`, () => {
    it('shows the home with marks, counts and what comes next, asking each thing once', { timeout: FLOW_TIMEOUT }, async () => {
      const { page, errors } = await openHome(locale);
      await waitForText(byTestId(page, 'home-name'), t.name);
      // The latest period with a mark is the final one: maths 91 alone.
      await waitForText(byTestId(page, 'score-card-period'), t.finalPeriod);
      // With a single mark of 91 in the period, the average is that mark: 91%.
      assert.equal(await byTestId(page, 'score-card-average').innerText(), '91%');
      await waitForText(byTestId(page, 'grade-ticker-score'), '91');
      await waitForText(byTestId(page, 'home-homework-count'), t.newHomework);
      await waitForTestId(page, 'up-next-homework-homework-fractions');
      await waitForTestId(page, 'up-next-exam-exam-online-science');
      // Read after the two expected cards have appeared: count() doesn't wait, and on a list not
      // yet filled it would give 0 for any card.
      assert.equal(await byTestId(page, 'up-next-homework-homework-plants').count(), 0, 'four-day-old homework is not up next');
      await shot(page, `student-home-${locale}`);

      const log = await app.control.requests();
      const repeated = repeatedRequests(log);
      // The keys name the repeated requests, so a failure tells which calls were sent twice
      // instead of just how many.
      assert.deepEqual([...repeated.keys()], [], `no request is sent twice after sign-in: ${[...repeated.keys()].join(', ')}`);
      // An empty log would pass the check for repeats too, so these four paths must each appear at
      // least once.
      for (const path of ['/grades/summary/user-student', '/gradebook/student/user-student', '/homework', '/exams']) {
        assert.ok(log.some((r) => r.path === path), `${path} was asked`);
      }
      assert.deepEqual(unexpectedErrors(errors), []);
    });

    it('opens a homework and an exam sheet, and the report card', { timeout: FLOW_TIMEOUT }, async () => {
      const { page, errors } = await openHome(locale);
      await tap(page, 'up-next-homework-homework-fractions');
      // The returned sheet is kept to look for the teacher's label anywhere inside it, since that
      // row is not looked up by an id of its own.
      const sheet = await settled(page, 'details-sheet');
      await waitForText(byTestId(page, 'details-title'), 'تمارين الكسور');
      await waitForText(byTestId(page, 'details-chip'), t.added);
      await waitForText(sheet, t.teacher);
      await waitForTestId(page, 'details-photos');
      await waitForText(byTestId(page, 'details-attachment'), t.sheet);
      await shot(page, `student-homework-sheet-${locale}`);
      await closeSheet(page, 'details-sheet');

      await tap(page, 'up-next-exam-exam-online-science');
      await settled(page, 'details-sheet');
      await waitForText(byTestId(page, 'details-title'), 'اختبار الكائنات الحية');
      await waitForText(byTestId(page, 'details-sheet'), t.duration);
      // The exam's title and duration have been awaited by now, so the 0 is read from the exam's
      // sheet and not from the homework sheet opened before it, which does have an attachment.
      assert.equal(await byTestId(page, 'details-attachment').count(), 0, 'an exam without material shows nothing after the rows');
      await shot(page, `student-exam-sheet-${locale}`);
      await closeSheet(page, 'details-sheet');

      await tap(page, 'score-card');
      await settled(page, 'report-card-sheet');
      await waitForTestId(page, 'report-card-list');
      await shot(page, `student-report-card-${locale}`);
      await closeSheet(page, 'report-card-sheet');
      assert.deepEqual(unexpectedErrors(errors), []);
    });

    it('the timetable card opens the class week', { timeout: FLOW_TIMEOUT }, async () => {
      const { page, errors } = await openHome(locale);
      await tap(page, 'timetable-card');
      await settled(page, 'teacher-class-timetable-page');
      // The long title shows whole in the header: shrunk, or wrapped, never cut.
      const title = shownById(page, 'app-header-title');
      // The text comes first, so the check for a cut title measures this title and not one the
      // header showed before it.
      await waitForText(title, t.classWeek);
      await waitShownWhole(title);
      await shot(page, `student-class-week-${locale}`);
      await back(page);
      await settled(page, 'student-home');
      assert.deepEqual(unexpectedErrors(errors), []);
    });

    it('the homework tab lists every homework newest first, and the count card leads there', { timeout: FLOW_TIMEOUT }, async () => {
      const { page, errors } = await openHome(locale);
      await tap(page, 'home-homework-count');
      await settled(page, 'homework-page');
      // This card is expected last in the list. Waiting for it keeps the read below from running
      // too early, because evaluateAll takes the elements present at that moment and doesn't wait
      // for more.
      await waitForTestId(page, 'homework-card-homework-plants');
      const order = await page
        .locator('[data-testid^="homework-card-"]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
      // The ids come in document order. The plants homework is the four-day-old one, so newest
      // first puts fractions ahead of it.
      assert.deepEqual(order, ['homework-card-homework-fractions', 'homework-card-homework-plants']);
      await waitForText(byTestId(page, 'homework-page'), t.week);
      await shot(page, `student-homework-tab-${locale}`);
      await tap(page, 'homework-card-homework-plants');
      await settled(page, 'details-sheet');
      await waitForText(byTestId(page, 'details-title'), 'أجزاء النبتة');
      await closeSheet(page, 'details-sheet');
      assert.deepEqual(unexpectedErrors(errors), []);
    });

    it('likes a post in the news tab with one tap and takes the like back with another', { timeout: FLOW_TIMEOUT }, async () => {
      const { page, errors } = await openHome(locale);
      await tap(page, 'app-nav-item-1');
      await settled(page, 'student-news-page');
      // A Playwright locator that matches several elements throws on a click, so the visible
      // filter and first() narrow it to one card on screen.
      const card = page.getByTestId('post-card-post-exams').filter({ visible: true }).first();
      await card.waitFor({ timeout: 15_000 });
      await card.getByTestId('reaction-button').click();
      await card.getByTestId('reaction-shown-like').waitFor();
      // Checked once the like is showing, when the tap has taken effect; straight after the click
      // a 0 would prove little.
      assert.equal(await byTestId(page, 'reaction-picker').count(), 0, 'the picker of six reactions never opens');
      await shot(page, `student-news-liked-${locale}`);
      // The same button now takes the like back. It is tapped after the like has shown, so the
      // second tap starts from a settled state.
      await card.getByTestId('reaction-button').click();
      await card.getByTestId('reaction-shown-none').waitFor();
      // The like the student gave before is taken back with one tap too.
      const welcome = page.getByTestId('post-card-post-welcome').filter({ visible: true }).first();
      // Makes sure of the starting state: this post must already show the student's like, or the
      // tap below would give one instead of removing it.
      await welcome.getByTestId('reaction-shown-like').waitFor();
      await welcome.getByTestId('reaction-button').click();
      await welcome.getByTestId('reaction-shown-none').waitFor();
      assert.deepEqual(unexpectedErrors(errors), []);
    });
  });
}
