/**
 * A student's online exam in the browser, in Arabic and in English: the exams tab
 * counts down to the start and turns the card live by itself; the student starts,
 * answers, loses the connection for one pick (the banner shows, the pick stays and
 * is sent once the connection is back), leaves the page and comes back (the return
 * notice), hands in, sees the finished card, and once the exam has closed for
 * everyone reads the graded review. The browser's Back inside the running exam asks
 * first, as Android's back does. Screenshots: e2e/out/screenshots/exam-*.png.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { FLOW_TIMEOUT, setupFlowHarness, type Locale } from '../support/harness';
import { WAIT, byTestId, settled, shot, tap, waitForTestId, waitForText, waitGone, waitUntil } from '../support/steps/screen';
import { readsInOrder } from '../support/steps/textLayout';
import { controlProblems } from '../support/steps/controls';
import { snackText } from '../support/steps/snack';
import { openTab, waitForShell } from '../support/steps/shell';
import { apiAs, unexpectedErrors } from '../support/steps/api';

const app = setupFlowHarness();

const EXAM = 'exam-online-science';
const CARD = `exam-card-${EXAM}`;
const ANSWER_PATH = '/exams/*/attempt/answer';
/** Entry window and duration of the seeded exam, in minutes. */
const WINDOW = 10;
const DURATION = 20;

const TEXTS = {
  ar: {
    start: 'ابدأ الامتحان الآن',
    banner: 'الاتصال ضعيف — إجاباتك محفوظة وسيُعاد إرسالها تلقائياً',
    leave: 'إذا خرجت الآن فلديك 3 دقائق للعودة',
    back: 'عدت خلال المهلة — تابع الامتحان، وقتك لم يتوقف',
    sent: 'تم إرسال إجاباتك بنجاح',
    handedIn: /سلّمت — تظهر النتيجة والإجابات \d\d:\d\d (صباحاً|مساءً)$/,
    review: 'عرض نتيجتي والإجابات',
    counts: 'أجبت 2 من 4 إجابات صحيحة',
    yours: 'إجابتك',
    lastEntry: ['آخر دخول', /\d\d:\d\d (صباحاً|مساءً)/, '4 أسئلة', '20 دقيقة لك'],
  },
  en: {
    start: 'Start the exam now',
    banner: 'Weak connection — your answers are kept and will be sent again automatically',
    leave: 'If you leave now you have 3 minutes to come back',
    back: 'You came back in time — carry on, your time did not stop',
    sent: 'Your answers were sent',
    handedIn: /Handed in — result and answers appear \d\d:\d\d (صباحاً|مساءً)$/,
    review: 'See my result and the answers',
    counts: 'You got 2 of 4 right',
    yours: 'Your answer',
    // The clock mark stays Arabic: the time must keep its place before the count.
    lastEntry: ['Last entry', /\d\d:\d\d (صباحاً|مساءً)/, '4 questions', '20 minutes for you'],
  },
} as const;

/** Four questions, the first with a picture and the third with several answers. */
const QUESTIONS = [
  {
    text: 'ماذا ترى في الصورة؟',
    multipleAnswers: false,
    points: 1,
    imageFileId: 'file-board-photo',
    options: [
      { text: 'سبورة', isCorrect: true },
      { text: 'شجرة', isCorrect: false },
    ],
  },
  {
    text: 'أي مما يلي كائن حي؟',
    multipleAnswers: false,
    points: 1,
    imageFileId: null,
    options: [
      { text: 'الحجر', isCorrect: false },
      { text: 'الشجرة', isCorrect: true },
      { text: 'الماء', isCorrect: false },
    ],
  },
  {
    text: 'ما الذي تحتاجه النبتة لتنمو؟',
    multipleAnswers: true,
    points: 1,
    imageFileId: null,
    options: [
      { text: 'الضوء', isCorrect: true },
      { text: 'الماء', isCorrect: true },
      { text: 'الرمل فقط', isCorrect: false },
    ],
  },
  {
    text: 'الخلية هي وحدة بناء الكائن الحي.',
    multipleAnswers: false,
    points: 1,
    imageFileId: null,
    options: [
      { text: 'صح', isCorrect: true },
      { text: 'خطأ', isCorrect: false },
    ],
  },
];

const checked = async (page: Page, option: number) =>
  (await byTestId(page, `exam-option-${option}`).getAttribute('aria-checked')) === 'true';

/** The option tile `option` of the question shown, tapped, and picked on screen at once. */
async function pick(page: Page, option: number): Promise<void> {
  await tap(page, `exam-option-${option}`);
  await page.waitForFunction(
    (id) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-checked') === 'true',
    `exam-option-${option}`,
    { timeout: WAIT },
  );
}

async function showQuestion(page: Page, index: number): Promise<void> {
  await tap(page, `exam-strip-${index}`);
  await waitForTestId(page, `exam-question-${index}`);
}

/** The page goes out of sight and back, as when the student switches apps. */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  // Plain text: the test runner's transform would name the getters for a page without its helpers.
  const state = hidden ? 'hidden' : 'visible';
  await page.evaluate(`(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get() { return '${state}'; } });
    Object.defineProperty(document, 'hidden', { configurable: true, get() { return ${hidden}; } });
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);
}

async function sitTheExam(locale: Locale): Promise<void> {
  const t = TEXTS[locale];
  await apiAs(app, 'teacher', 'PUT', `/exams/${EXAM}/questions`, { questions: QUESTIONS });
  // Far enough ahead for a slow sign-in to see the countdown first.
  await app.control.startExam(EXAM, 20);

  const { page, errors } = await openTab(app, 'student', 2, 'exams-page', locale, { remember: true });
  const card = await waitForTestId(page, CARD);
  await waitForTestId(page, 'exam-card-countdown');
  await shot(page, `exam-list-countdown-${locale}`);
  // The Arabic date and clock times keep their places inside the line, in either language.
  const direction = locale === 'ar' ? 'rtl' : 'ltr';
  await readsInOrder(card.locator('[data-testid="exam-card-date"]'), [/\d{1,2} \S+ \d{4}/, /\d\d:\d\d \S+/], direction);
  await readsInOrder(card.locator('[data-testid="exam-card-last-entry"]'), t.lastEntry, direction);

  // The start passes: the list asks again by itself and the card turns live.
  const start = await waitForTestId(page, 'exam-card-start', 45_000);
  await waitForText(start, t.start);
  await shot(page, `exam-list-live-${locale}`);

  await start.click();
  await settled(page, 'exam-session-page');
  await waitForTestId(page, 'exam-question-0');

  // The attempt shuffles the questions: each is found by its text.
  const order: string[] = [];
  for (let i = 0; i < QUESTIONS.length; i++) {
    await showQuestion(page, i);
    order.push(await byTestId(page, `exam-question-${i}`).locator('[data-testid="exam-question-text"]').innerText());
  }
  const at = (text: string) => order.indexOf(text);

  await showQuestion(page, at(QUESTIONS[0].text));
  await waitForTestId(page, 'question-image');
  await pick(page, 0);
  await shot(page, `exam-question-${locale}`);
  assert.deepEqual(await controlProblems(page), [], 'every control of the exam page is large enough and named');

  // One pick while the connection is down: the banner shows and the pick stays.
  await showQuestion(page, at(QUESTIONS[1].text));
  await app.control.setFaults([{ path: ANSWER_PATH, fail: 'drop' }]);
  await pick(page, 1);
  const banner = await waitForTestId(page, 'exam-offline-banner');
  await waitForText(banner, t.banner);
  assert.ok(await checked(page, 1), 'the pick stays on screen');
  await shot(page, `exam-offline-${locale}`);
  await app.control.clearFaults();
  await waitGone(page, 'exam-offline-banner', 20_000);

  await showQuestion(page, at(QUESTIONS[2].text));
  await pick(page, 0);
  await pick(page, 2);
  await shot(page, `exam-several-answers-${locale}`);

  // Away and back within the grace period: back once the server has been told of the leaving.
  const beats = async () => (await app.control.requests()).filter((r) => r.path.endsWith('/attempt/heartbeat') && r.status !== 0).length;
  const beatsBefore = await beats();
  await setHidden(page, true);
  await waitUntil('the leaving has been reported', async () => (await beats()) > beatsBefore);
  await setHidden(page, false);
  assert.equal(await snackText(page, 'notice'), t.back);
  await shot(page, `exam-return-notice-${locale}`);

  await showQuestion(page, QUESTIONS.length - 1);
  await tap(page, 'exam-finish');
  await waitForTestId(page, 'exam-submit-dialog');
  await shot(page, `exam-submit-dialog-${locale}`);
  await tap(page, 'exam-submit-dialog-confirm');
  await waitForText(await waitForTestId(page, 'exam-result-message'), t.sent);
  await waitForTestId(page, 'exam-results-time');
  await shot(page, `exam-result-${locale}`);

  const attempt = (await apiAs(app, 'student', 'GET', '/exams')) as { id: string; myAttemptStatus: string }[];
  assert.equal(attempt.find((e) => e.id === EXAM)?.myAttemptStatus, 'submitted');

  await tap(page, 'exam-result-back');
  await settled(page, 'exams-page');
  await waitForText(card.locator('[data-testid="exam-card-note"]'), t.handedIn);
  await shot(page, `exam-list-handed-in-${locale}`);

  // The exam closes for everyone: the results come out.
  await app.control.startExam(EXAM, -(WINDOW + DURATION) * 60 - 5);
  await page.reload();
  await waitForShell(page, 'student');
  await tap(page, 'app-nav-item-2');
  await settled(page, 'exams-page');
  const review = await waitForTestId(page, 'exam-card-review');
  await waitForText(review, t.review);
  await shot(page, `exam-list-result-${locale}`);
  await review.click();
  await settled(page, 'exam-review-page');
  await waitForText(await waitForTestId(page, 'exam-review-score-value'), '2 / 4');
  await waitForText(await waitForTestId(page, 'exam-review-percent'), '50%');
  await waitForText(await waitForTestId(page, 'exam-review-score'), t.counts);
  await waitForText(await waitForTestId(page, 'exam-review-question-1'), t.yours);
  await shot(page, `exam-review-${locale}`);
  assert.deepEqual(await controlProblems(page), [], 'every control of the review is large enough and named');

  assert.deepEqual(unexpectedErrors(errors, [`/exams/${EXAM}/attempt/answer`]), []);
}

/** The student's attempt as the server holds it. */
async function heldAttempt(): Promise<{ status: string; exitCount: number } | null> {
  return (await apiAs(app, 'student', 'GET', '/exams/active-attempt')) as { status: string; exitCount: number } | null;
}

/** The browser's Back while the exam runs: the leave dialog, as Android's back opens it. */
async function backInTheExam(locale: Locale): Promise<void> {
  const t = TEXTS[locale];
  await app.control.startExam(EXAM, -30);
  const { page, errors } = await openTab(app, 'student', 2, 'exams-page', locale);
  await tap(page, 'exam-card-start');
  await settled(page, 'exam-session-page');
  await waitForTestId(page, 'exam-question-0');

  await page.goBack();
  await waitForText(await settled(page, 'exam-leave-dialog'), t.leave);
  await shot(page, `exam-back-dialog-${locale}`);
  // Back again closes the dialog, as on Android; so does "stay": the exam goes on, nothing is reported.
  await page.goBack();
  await waitGone(page, 'exam-leave-dialog');
  await page.goBack();
  await settled(page, 'exam-leave-dialog');
  await tap(page, 'exam-leave-dialog-cancel');
  await waitGone(page, 'exam-leave-dialog');
  await waitForTestId(page, 'exam-question-0');
  assert.equal((await heldAttempt())?.exitCount, 0, 'staying reports no absence');

  await page.goBack();
  await settled(page, 'exam-leave-dialog');
  await tap(page, 'exam-leave-dialog-confirm');
  await waitGone(page, 'exam-session-page');
  await settled(page, 'exams-page');
  assert.deepEqual(await heldAttempt().then((a) => [a?.status, a?.exitCount]), ['in_progress', 1], 'leaving reports the absence');
  assert.deepEqual(unexpectedErrors(errors), []);
}

describe('an online exam, as the student', () => {
  for (const locale of ['ar', 'en'] as const) {
    it(`starts, answers through a lost connection and an absence, hands in and reads the review (${locale})`, { timeout: FLOW_TIMEOUT }, async () => {
      await sitTheExam(locale);
    });

    it(`the browser's Back in the running exam asks first; staying keeps the exam (${locale})`, { timeout: FLOW_TIMEOUT }, async () => {
      await backInTheExam(locale);
    });
  }
});
