/**
 * The teacher's exams tab in the browser: an online exam scheduled with a
 * question taken from the bank and two more written in the question paper (one
 * with a picture), then sat by the student in a second browser while the
 * teacher's monitor watches the attempt live and opens the handed-in paper; the
 * marks of a paper exam entered and kept; the monitor of a finished quiz. In
 * Arabic and in English.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { FLOW_TIMEOUT, setupFlowHarness, type Locale } from '../support/harness';
import { WAIT, byTestId, indexWhere, settled, shot, shownById, tap, waitForTestId, waitForText, waitGone } from '../support/steps/screen';
import { partBoxes, readsInOrder } from '../support/steps/textLayout';
import { controlProblems } from '../support/steps/controls';
import { snackGone, snackText } from '../support/steps/snack';
import { back, signIn, openTab } from '../support/steps/shell';
import { apiAs, unexpectedErrors } from '../support/steps/api';
import { chooseFiles, drawnPngs } from '../support/steps/media';

/**
 * Both groups of tests below work through this one harness. It opens the pages, and its `control`
 * side moves the new exam to its start.
 */
const app = setupFlowHarness();
/** The monitor asks every 10 s: a change shows within two rounds on a loaded machine. */
const POLLED = 25_000;
/**
 * The monitor and the review show this name in Arabic in both languages, so it stands outside
 * TEXTS. The monitor row is found by it and not by a fixed position.
 */
const STUDENT = 'زينب علي حسين';

/**
 * `written` feeds both sides of the flow: the teacher types these questions and the student picks
 * answers from the same lists. The order of the options matters, since option 0 is marked as the
 * right one in both. The numbers in the messages follow from one bank question plus two written
 * ones, so adding a question here changes `emptyOption`, `counts` and `reviewCounts` as well.
 */
const TEXTS = {
  ar: {
    title: 'اختبار الكسور القصير',
    written: [
      { text: 'كم يساوي ½ + ¼ ؟', options: ['¾', '⅔'] },
      { text: 'ما الكسر الملوَّن في الشكل؟', options: ['ربع', 'نصف', 'ثلث'] },
    ],
    emptyOption: 'أكمل خيارات السؤال 3',
    saved: 'تم حفظ أسئلة الامتحان',
    added: 'أُضيف الامتحان مع سؤال واحد',
    counts: '3 أسئلة • 0 / 3 سلّموا',
    discard: 'تجاهل التعديلات؟',
    gradesRange: 'الدرجات يجب أن تكون بين 0 و 100',
    gradesSaved: 'تم حفظ الدرجات',
    graded: '2 / 3 رُصدت',
    handedIn: 'سلّم',
    notStarted: 'لم يبدأ',
    sitting: 'يؤدي الامتحان',
    oneAnswer: 'إجابة واحدة',
    sent: 'تم إرسال إجاباتك بنجاح',
    reviewCounts: 'أجبت 2 من 3 إجابات صحيحة',
  },
  en: {
    title: 'Short fractions quiz',
    written: [
      { text: 'What is ½ + ¼?', options: ['¾', '⅔'] },
      { text: 'Which fraction is coloured?', options: ['A quarter', 'A half', 'A third'] },
    ],
    emptyOption: 'Fill in the options of question 3',
    saved: 'The exam questions were saved',
    added: 'The exam was added with 1 question',
    counts: '3 questions • 0 / 3 handed in',
    discard: 'Discard changes?',
    gradesRange: 'Grades must be between 0 and 100',
    gradesSaved: 'The grades were saved',
    graded: '2 / 3 graded',
    handedIn: 'Handed in',
    notStarted: 'Not started',
    sitting: 'Sitting the exam',
    oneAnswer: '1 answer',
    sent: 'Your answers were sent',
    reviewCounts: 'You got 2 of 3 right',
  },
} as const;

/**
 * Signs in and stops once the first card is there, not just the page, because callers go straight
 * on to look a card up by its title.
 */
async function openExams(page: Page): Promise<void> {
  await signIn(page, 'teacher');
  await tap(page, 'app-nav-item-3');
  await settled(page, 'teacher-exams-page');
  await waitForTestId(page, 'teacher-exam-0');
}

/** The index of the exam card titled `title`. */
async function cardOf(page: Page, title: string): Promise<number> {
  // The title must match in full. The index found is the card's place in the list and also builds
  // the ids of its parts, such as `teacher-exam-2-questions`, so it holds as long as the list
  // keeps its order. A title that is not found fails here by name, before an id with -1 in it
  // could be waited for.
  const i = await indexWhere(page, (n) => `teacher-exam-${n}-title`, (text) => text === title);
  return i >= 0 ? i : assert.fail(`no exam card titled ${title}`);
}

/** The monitor row of the student named `name`. */
async function monitorRowOf(page: Page, name: string): Promise<string> {
  // The name is looked for inside the row's text, which may hold more than the name. The result is
  // the row's id, to which callers add `-status` or `-end`.
  const i = await indexWhere(page, (n) => `monitor-row-${n}`, (text) => text.includes(name));
  return i >= 0 ? `monitor-row-${i}` : assert.fail(`no monitor row of ${name}`);
}

/** On the student's exam page: shows question `index` and picks its option reading `text`. */
async function answer(page: Page, index: number, text: string): Promise<void> {
  // The strip brings the question up first, and the option is then looked for inside that question
  // alone, so the same wording in another question cannot be picked. It is found by its label and
  // not its position, so the order in which options are shown does not matter. The text goes into
  // a quoted selector as it is and must not contain a double quote.
  await tap(page, `exam-strip-${index}`);
  const option = (await waitForTestId(page, `exam-question-${index}`)).locator(`[data-testid^="exam-option-"][aria-label="${text}"]`);
  await option.click();
  // Waits until the choice has registered, so that a move to the next question or the hand-in
  // cannot overtake it. The wait holds on to the very node that was clicked, so it relies on the
  // page updating that node and not replacing it.
  await page.waitForFunction((el) => el?.getAttribute('aria-checked') === 'true', await option.elementHandle(), { timeout: WAIT });
}

// `satisfies` checks the list against Locale but keeps the literal types, which is what lets TEXTS
// be indexed without a cast.
for (const locale of ['ar', 'en'] as const satisfies readonly Locale[]) {
  const t = TEXTS[locale];

  describe(`teacher exams (${locale})`, () => {
    it('schedules an online exam with a bank question and two written ones; the monitor watches the student sit it and opens the paper', { timeout: FLOW_TIMEOUT }, async () => {
      const { page, errors } = await app.openApp(locale);
      await openExams(page);
      await shot(page, `teacher-exams-${locale}`);
      // The same check is repeated on later screens. Comparing with an empty list makes a failure
      // print the problems found and not just a count.
      assert.deepEqual(await controlProblems(page), []);

      // The composer: online, one question of the seeded set taken from the bank.
      await tap(page, 'teacher-exams-new');
      await settled(page, 'exam-composer');
      await byTestId(page, 'composer-title').fill(t.title);
      await tap(page, 'composer-mode-mcq');
      await waitForTestId(page, 'schedule-preview');
      // Maths in 5 A, whose bank holds the seeded set.
      await tap(page, 'composer-class');
      // The pattern matches the subject in either language, so one line serves both runs. Several
      // options may match, and the first is taken.
      await page.locator('[data-testid^="picker-option-"]', { hasText: /الرياضيات|Math/ }).first().click();
      // The sheet has to be gone before the flow goes on, or it would still lie over the composer
      // in the screenshot and under the next taps.
      await byTestId(page, 'picker-sheet').waitFor({ state: 'hidden', timeout: WAIT });
      await shot(page, `teacher-exam-composer-${locale}`);
      assert.deepEqual(await controlProblems(page), []);
      await tap(page, 'composer-bank');
      await settled(page, 'bank-picker');
      // The set has to be expanded before one of its questions can be tapped. These three taps
      // leave a single question picked, which the message after the save confirms with its count
      // of 1.
      await tap(page, 'bank-pick-set-0-toggle');
      await tap(page, 'bank-pick-set-0-expand');
      await tap(page, 'bank-pick-set-0-question-1');
      await tap(page, 'bank-picker-add');
      await waitGone(page, 'bank-picker');
      // The clear control is the sign that the composer has taken the question over from the
      // picker; it is scrolled to so that this part of the form is in view for the check.
      await (await waitForTestId(page, 'composer-bank-clear')).scrollIntoViewIfNeeded();
      assert.deepEqual(await controlProblems(page), [], 'the composer with a question from the bank');
      await tap(page, 'composer-save');
      await waitGone(page, 'exam-composer');
      assert.equal(await snackText(page, 'success'), t.added);
      // The message is left to disappear first, so that a later `snackText` cannot read this one
      // in place of its own.
      await snackGone(page);

      // Its paper: the bank question, then two written ones (the second with a picture).
      const card = await cardOf(page, t.title);
      // This index is used again after the paper is saved and for the monitor, so the card must
      // keep its place in the list until then.
      await tap(page, `teacher-exam-${card}-questions`);
      await settled(page, 'exam-paper-page');
      await waitForTestId(page, 'paper-question-0');
      // The bank question already holds index 0, so written question k sits at k + 1: the second
      // one (k = 1) is `paper-question-2`.
      for (const [k, q] of t.written.entries()) {
        const i = k + 1;
        await tap(page, 'paper-add-question');
        await waitForTestId(page, `paper-question-${i}`);
        await byTestId(page, `paper-question-${i}-text`).fill(q.text);
        // A new question comes with two options, so the loop starts at 2. The first written
        // question has two and needs no tap; the second has three and needs one.
        for (let extra = 2; extra < q.options.length; extra++) await tap(page, `paper-question-${i}-add-option`);
        for (const [o, text] of q.options.entries()) {
          if (i === 2 && o === 2) continue; // left empty: the save is refused first
          await byTestId(page, `paper-question-${i}-option-${o}-text`).fill(text);
        }
        // Option 0 becomes the right answer of both written questions. The score checked at the
        // end depends on it.
        await tap(page, `paper-question-${i}-option-0-mark`);
      }
      const [picture] = await drawnPngs(page, 1);
      // The picture field uses the same ids wherever it appears, so it is reached through the
      // image area of its own question.
      await chooseFiles(page, byTestId(page, 'paper-question-2-image').locator('[data-testid="attachment-field-add"]'), 'upload-source-sheet-gallery', [
        { name: 'fraction.png', mimeType: 'image/png', buffer: picture },
      ]);
      // The save waits until the field shows as filled, so that the refusal which follows is about
      // the empty option and not about a picture still on its way.
      await byTestId(page, 'paper-question-2-image').locator('[data-testid="attachment-field-filled"]').waitFor({ timeout: 20_000 });
      await tap(page, 'paper-save');
      // Ids count from 0 and messages from 1: the option left empty belongs to `paper-question-2`,
      // which the message calls question 3.
      assert.equal(await snackText(page, 'error'), t.emptyOption);
      // Only the missing option is filled in; the rest of the paper has to survive the refused
      // save.
      await byTestId(page, 'paper-question-2-option-2-text').fill(t.written[1].options[2]);
      await snackGone(page);
      await shot(page, `teacher-exam-paper-${locale}`);
      assert.deepEqual(await controlProblems(page), []);

      // Back with unsaved changes asks first; keep writing, then save.
      await back(page, 'plain-app-bar-back');
      await waitForText(byTestId(page, 'confirm-dialog'), t.discard);
      await tap(page, 'confirm-dialog-cancel');
      await waitGone(page, 'confirm-dialog');
      await tap(page, 'paper-save');
      assert.equal(await snackText(page, 'success'), t.saved);
      // A successful save leads back to the list by itself, with no tap on the back button.
      await settled(page, 'teacher-exams-page');
      // One question from the bank and two written make 3, and none of the class's three students
      // has handed in yet.
      await waitForText(byTestId(page, `teacher-exam-${card}-counts`), t.counts);
      await snackGone(page);
      await shot(page, `teacher-exams-written-${locale}`);

      // It starts now; the student, in a second browser, starts it and answers the bank question.
      const exams = (await apiAs(app, 'teacher', 'GET', '/exams')) as { id: string; title: string }[];
      // The list shows cards by position, but moving the start and finding the student's card both
      // need the exam's id, so it is asked from the server.
      const examId = exams.find((e) => e.title === t.title)?.id ?? assert.fail('the new exam is listed');
      await app.control.startExam(examId, -5);
      // The exam is moved to its start before the student's page opens, so the card found there
      // already offers the start button. From here on `page` is the teacher's and `student.page`
      // the student's.
      const student = await openTab(app, 'student', 2, 'exams-page', locale);
      await (await waitForTestId(student.page, `exam-card-${examId}`)).locator('[data-testid="exam-card-start"]').click();
      await settled(student.page, 'exam-session-page');
      // The bank question's options read the same in both languages. This is the right answer, the
      // first of the two points scored.
      await answer(student.page, 0, '٣');

      // The monitor shows the attempt under way…
      await tap(page, `teacher-exam-${card}-monitor`);
      await settled(page, 'exam-monitor-page');
      // Row 2 is the last of the three students, so once it is there the search by name sees the
      // whole class.
      await waitForTestId(page, 'monitor-row-2');
      // The row is looked up once and used until its paper is opened, so it must keep its place
      // while its status changes.
      const row = await monitorRowOf(page, STUDENT);
      // The page may have loaded before the server counted the attempt, so these waits allow for a
      // later round of polling.
      await waitForText(byTestId(page, `${row}-status`), t.sitting, POLLED);
      await waitForText(byTestId(page, `${row}-end`), t.oneAnswer, POLLED);
      assert.equal((await shownById(page, 'monitor-started').innerText()).trim(), '1');
      await shot(page, `teacher-exam-monitor-live-${locale}`);
      assert.deepEqual(await controlProblems(page), []);

      // …the student answers the rest, one wrongly, and hands in…
      await answer(student.page, 1, t.written[0].options[0]);
      // Option 0 was marked right, so option 1 is wrong. With the bank question and the first
      // written one right, the result is 2 of 3.
      await answer(student.page, 2, t.written[1].options[1]);
      await tap(student.page, 'exam-finish');
      await tap(student.page, 'exam-submit-dialog-confirm');
      await waitForText(await waitForTestId(student.page, 'exam-result-message'), t.sent);

      // …and the monitor shows the paper handed in, which opens its review.
      await waitForText(byTestId(page, `${row}-status`), t.handedIn, POLLED);
      // The long limit is needed just for the change of status above; the score and the counter
      // are expected along with it and use the usual limit.
      await waitForText(byTestId(page, `${row}-end`), '2 / 3');
      await waitForText(shownById(page, 'monitor-finished'), '1');
      await shot(page, `teacher-exam-monitor-handed-in-${locale}`);
      assert.deepEqual(await controlProblems(page), []);
      await tap(page, row);
      await settled(page, 'exam-review-page');
      await waitForText(await waitForTestId(page, 'exam-review-score-value'), '2 / 3');
      await waitForText(byTestId(page, 'exam-review-score'), t.reviewCounts);
      await waitForText(byTestId(page, 'exam-review-page'), STUDENT);
      await shot(page, `teacher-exam-review-${locale}`);
      assert.deepEqual(unexpectedErrors(errors), []);
      // The second browser keeps its own list of errors, so a fault on the student's side would
      // not show in the teacher's.
      assert.deepEqual(unexpectedErrors(student.errors), []);
    });

    it('enters the marks of a paper exam; a mark above the maximum is refused; the marks are kept', { timeout: FLOW_TIMEOUT }, async () => {
      const { page, errors } = await app.openApp(locale);
      await openExams(page);
      // This exam comes with the seed data and its title is Arabic in both languages, so it is not
      // taken from TEXTS.
      const card = await cardOf(page, 'امتحان الشهر الأول');
      await tap(page, `teacher-exam-${card}-grades`);
      await settled(page, 'grade-sheet');
      await waitForTestId(page, 'grade-row-2');
      // Row 0 comes with a mark, row 1 gets one below and row 2 stays blank, which is why the card
      // reads 2 / 3 afterwards.
      assert.equal(await byTestId(page, 'grade-row-0-score').inputValue(), '85');
      // Just above the maximum and with a fraction: a check on the whole part alone would see 100
      // and let it through.
      await byTestId(page, 'grade-row-1-score').fill('100.5');
      await tap(page, 'grade-sheet-save');
      assert.equal(await snackText(page, 'error'), t.gradesRange);
      // Arabic-Indic digits with the Arabic decimal sign; reopened, the sheet shows the same mark
      // as 92.5.
      await byTestId(page, 'grade-row-1-score').fill('٩٢٫٥');
      await snackGone(page);
      await shot(page, `teacher-exam-grades-${locale}`);
      assert.deepEqual(await controlProblems(page), []);
      await tap(page, 'grade-sheet-save');
      await waitGone(page, 'grade-sheet');
      assert.equal(await snackText(page, 'success'), t.gradesSaved);
      await waitForText(byTestId(page, `teacher-exam-${card}-graded`), t.graded);
      // The sheet is opened a second time so that the values read are the ones kept by the save,
      // not those still standing in the fields typed into.
      await tap(page, `teacher-exam-${card}-grades`);
      await settled(page, 'grade-sheet');
      await waitForTestId(page, 'grade-row-1');
      assert.equal(await byTestId(page, 'grade-row-1-score').inputValue(), '92.5');
      // A mark left blank stays blank and does not turn into a 0.
      assert.equal(await byTestId(page, 'grade-row-2-score').inputValue(), '');
      assert.deepEqual(unexpectedErrors(errors), []);
    });
  });
}

describe('live monitor', () => {
  for (const locale of ['ar', 'en'] as const satisfies readonly Locale[]) {
    it(`shows a finished quiz: one student handed in with the score, the others not started (${locale})`, { timeout: FLOW_TIMEOUT }, async () => {
      const t = TEXTS[locale];
      const direction = locale === 'ar' ? 'rtl' : 'ltr';
      const { page, errors } = await app.openApp(locale);
      await openExams(page);
      const card = await cardOf(page, 'اختبار قصير في الكسور');
      // The server names the class and subject in Arabic: a line of Arabic alone runs right to left in English
      // too, so that a cut would take its end, and each keeps its place.
      await readsInOrder(byTestId(page, `teacher-exam-${card}-class`), ['الصف الخامس الابتدائي - شعبة أ', 'الرياضيات'], 'rtl');
      // The patterns fit both languages by leaving the words open: day, month name and year, then
      // a time followed by one word. In JavaScript `\d` matches 0 to 9 alone, so the Arabic page
      // has to show these digits too.
      await readsInOrder(byTestId(page, `teacher-exam-${card}-when`), [/\d{1,2} \S+ \d{4}/, /\d\d:\d\d \S+/], direction);
      await tap(page, `teacher-exam-${card}-monitor`);
      await settled(page, 'exam-monitor-page');
      await waitForTestId(page, 'monitor-row-2');
      await waitForText(byTestId(page, 'monitor-row-0-status'), t.handedIn);
      await waitForText(byTestId(page, 'monitor-row-0-end'), '1 / 3');
      await waitForText(byTestId(page, 'monitor-row-1-status'), t.notStarted);
      // Compared as a whole and not by containment, so a count such as 10 or 21 would not pass for
      // 1.
      assert.equal((await shownById(page, 'monitor-finished').innerText()).trim(), '1');
      // Each name starts where its status line starts, whatever script it is in.
      for (const row of [0, 1, 2]) {
        // The pattern takes the text from its first to its last visible character, so blanks
        // around it do not move the measured edge. It needs at least two characters to match.
        const [name] = await partBoxes(byTestId(page, `monitor-row-${row}-name`), [/\S.*\S/]);
        const [status] = await partBoxes(byTestId(page, `monitor-row-${row}-status`), [/\S.*\S/]);
        // A line starts at its left edge in English and at its right edge in Arabic, so the edge
        // compared follows the interface and not the script of the name.
        const edges = direction === 'ltr' ? [name.left, status.left] : [name.right, status.right];
        // Edges up to 2 apart count as aligned: 100 against 101.5 passes, 100 against 103 fails.
        assert.ok(Math.abs(edges[0] - edges[1]) <= 2, `${name.part} starts with ${status.part}: ${edges.join(' against ')}`);
      }
      await shot(page, `teacher-exam-monitor-${locale}`);
      assert.deepEqual(await controlProblems(page), []);
      assert.deepEqual(unexpectedErrors(errors), []);
    });
  }
});
