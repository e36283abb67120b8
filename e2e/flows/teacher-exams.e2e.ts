/**
 * The teacher's exams tab in the browser: an online exam scheduled with a
 * question taken from the bank and two more written in the question paper (one
 * with a picture), the marks of a paper exam entered and kept, and the monitor
 * of a finished quiz. In Arabic and in English.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { setupFlowHarness, type Locale } from '../support/harness';
import {
  WAIT,
  back,
  byTestId,
  chooseFiles,
  drawnPngs,
  settled,
  shot,
  shownById,
  signIn,
  snackGone,
  snackText,
  tap,
  unexpectedErrors,
  waitForTestId,
  waitForText,
  waitGone,
} from './shell-steps';

const app = setupFlowHarness();
const FLOW_TIMEOUT = 180_000;

const TEXTS = {
  ar: {
    title: 'اختبار الكسور القصير',
    written: [
      { text: 'كم يساوي ½ + ¼ ؟', options: ['¾', '⅔'] },
      { text: 'ما الكسر الملوَّن في الشكل؟', options: ['ربع', 'نصف', 'ثلث'] },
    ],
    emptyOption: 'أكمل خيارات السؤال 3',
    saved: 'تم حفظ أسئلة الامتحان',
    added: 'أُضيف الامتحان مع 1 سؤال',
    counts: '3 سؤال • 0 / 3 سلّموا',
    discard: 'تجاهل التعديلات؟',
    gradesRange: 'الدرجات يجب أن تكون بين 0 و 100',
    gradesSaved: 'تم حفظ الدرجات',
    graded: '2 / 3 رُصدت',
    handedIn: 'سلّم',
    notStarted: 'لم يبدأ',
  },
  en: {
    title: 'Short fractions quiz',
    written: [
      { text: 'What is ½ + ¼?', options: ['¾', '⅔'] },
      { text: 'Which fraction is coloured?', options: ['A quarter', 'A half', 'A third'] },
    ],
    emptyOption: 'Fill in the options of question 3',
    saved: 'The exam questions were saved',
    added: 'The exam was added with 1 questions',
    counts: '3 questions • 0 / 3 handed in',
    discard: 'Discard changes?',
    gradesRange: 'Grades must be between 0 and 100',
    gradesSaved: 'The grades were saved',
    graded: '2 / 3 graded',
    handedIn: 'Handed in',
    notStarted: 'Not started',
  },
} as const;

async function openExams(page: Page): Promise<void> {
  await signIn(page, 'teacher');
  await tap(page, 'app-nav-item-3');
  await settled(page, 'teacher-exams-page');
  await waitForTestId(page, 'teacher-exam-0');
}

/** The index of the exam card titled `title`. */
async function cardOf(page: Page, title: string): Promise<number> {
  for (let i = 0; i < 20; i++) {
    const el = byTestId(page, `teacher-exam-${i}-title`);
    if ((await el.count()) === 0) break;
    if ((await el.innerText()).trim() === title) return i;
  }
  assert.fail(`no exam card titled ${title}`);
}

for (const locale of ['ar', 'en'] as const satisfies readonly Locale[]) {
  const t = TEXTS[locale];

  describe(`teacher exams (${locale})`, () => {
    it('schedules an online exam with a bank question and writes two more in its paper', { timeout: FLOW_TIMEOUT }, async () => {
      const { page, errors } = await app.openApp(locale);
      await openExams(page);
      await shot(page, `teacher-exams-${locale}`);

      // The composer: online, one question of the seeded set taken from the bank.
      await tap(page, 'teacher-exams-new');
      await settled(page, 'exam-composer');
      await byTestId(page, 'composer-title').fill(t.title);
      await tap(page, 'composer-mode-mcq');
      await waitForTestId(page, 'schedule-preview');
      // Maths in 5 A, whose bank holds the seeded set.
      await tap(page, 'composer-class');
      await page.locator('[data-testid^="picker-option-"]', { hasText: /الرياضيات|Math/ }).first().click();
      await byTestId(page, 'picker-sheet').waitFor({ state: 'hidden', timeout: WAIT });
      await shot(page, `teacher-exam-composer-${locale}`);
      await tap(page, 'composer-bank');
      await settled(page, 'bank-picker');
      await tap(page, 'bank-pick-set-0-toggle');
      await tap(page, 'bank-pick-set-0-expand');
      await tap(page, 'bank-pick-set-0-question-1');
      await tap(page, 'bank-picker-add');
      await waitGone(page, 'bank-picker');
      await tap(page, 'composer-save');
      await waitGone(page, 'exam-composer');
      assert.equal(await snackText(page, 'success'), t.added);
      await snackGone(page);

      // Its paper: the bank question, then two written ones (the second with a picture).
      const card = await cardOf(page, t.title);
      await tap(page, `teacher-exam-${card}-questions`);
      await settled(page, 'exam-paper-page');
      await waitForTestId(page, 'paper-question-0');
      for (const [k, q] of t.written.entries()) {
        const i = k + 1;
        await tap(page, 'paper-add-question');
        await waitForTestId(page, `paper-question-${i}`);
        await byTestId(page, `paper-question-${i}-text`).fill(q.text);
        for (let extra = 2; extra < q.options.length; extra++) await tap(page, `paper-question-${i}-add-option`);
        for (const [o, text] of q.options.entries()) {
          if (i === 2 && o === 2) continue; // left empty: the save is refused first
          await byTestId(page, `paper-question-${i}-option-${o}-text`).fill(text);
        }
        await tap(page, `paper-question-${i}-option-0-mark`);
      }
      const [picture] = await drawnPngs(page, 1);
      await chooseFiles(page, byTestId(page, 'paper-question-2-image').locator('[data-testid="attachment-field-add"]'), 'upload-source-sheet-gallery', [
        { name: 'fraction.png', mimeType: 'image/png', buffer: picture },
      ]);
      await byTestId(page, 'paper-question-2-image').locator('[data-testid="attachment-field-filled"]').waitFor({ timeout: 20_000 });
      await tap(page, 'paper-save');
      assert.equal(await snackText(page, 'error'), t.emptyOption);
      await byTestId(page, 'paper-question-2-option-2-text').fill(t.written[1].options[2]);
      await snackGone(page);
      await shot(page, `teacher-exam-paper-${locale}`);

      // Back with unsaved changes asks first; keep writing, then save.
      await back(page, 'plain-app-bar-back');
      await waitForText(byTestId(page, 'confirm-dialog'), t.discard);
      await tap(page, 'confirm-dialog-cancel');
      await waitGone(page, 'confirm-dialog');
      await tap(page, 'paper-save');
      assert.equal(await snackText(page, 'success'), t.saved);
      await settled(page, 'teacher-exams-page');
      await waitForText(byTestId(page, `teacher-exam-${card}-counts`), t.counts);
      await snackGone(page);
      await shot(page, `teacher-exams-written-${locale}`);
      assert.deepEqual(unexpectedErrors(errors), []);
    });

    it('enters the marks of a paper exam; a mark above the maximum is refused; the marks are kept', { timeout: FLOW_TIMEOUT }, async () => {
      const { page, errors } = await app.openApp(locale);
      await openExams(page);
      const card = await cardOf(page, 'امتحان الشهر الأول');
      await tap(page, `teacher-exam-${card}-grades`);
      await settled(page, 'grade-sheet');
      await waitForTestId(page, 'grade-row-2');
      assert.equal(await byTestId(page, 'grade-row-0-score').inputValue(), '85');
      await byTestId(page, 'grade-row-1-score').fill('100.5');
      await tap(page, 'grade-sheet-save');
      assert.equal(await snackText(page, 'error'), t.gradesRange);
      await byTestId(page, 'grade-row-1-score').fill('٩٢٫٥');
      await snackGone(page);
      await shot(page, `teacher-exam-grades-${locale}`);
      await tap(page, 'grade-sheet-save');
      await waitGone(page, 'grade-sheet');
      assert.equal(await snackText(page, 'success'), t.gradesSaved);
      await waitForText(byTestId(page, `teacher-exam-${card}-graded`), t.graded);
      await tap(page, `teacher-exam-${card}-grades`);
      await settled(page, 'grade-sheet');
      await waitForTestId(page, 'grade-row-1');
      assert.equal(await byTestId(page, 'grade-row-1-score').inputValue(), '92.5');
      assert.equal(await byTestId(page, 'grade-row-2-score').inputValue(), '');
      assert.deepEqual(unexpectedErrors(errors), []);
    });
  });
}

describe('live monitor', () => {
  it('shows a finished quiz: one student handed in with the score, the others not started', { timeout: FLOW_TIMEOUT }, async () => {
    const { page, errors } = await app.openApp('ar');
    await openExams(page);
    const card = await cardOf(page, 'اختبار قصير في الكسور');
    await tap(page, `teacher-exam-${card}-monitor`);
    await settled(page, 'exam-monitor-page');
    await waitForTestId(page, 'monitor-row-2');
    await waitForText(byTestId(page, 'monitor-row-0-status'), TEXTS.ar.handedIn);
    await waitForText(byTestId(page, 'monitor-row-0-end'), '1 / 3');
    await waitForText(byTestId(page, 'monitor-row-1-status'), TEXTS.ar.notStarted);
    assert.equal((await shownById(page, 'monitor-finished').innerText()).trim(), '1');
    await shot(page, 'teacher-exam-monitor-ar');
    assert.deepEqual(unexpectedErrors(errors), []);
  });
});
