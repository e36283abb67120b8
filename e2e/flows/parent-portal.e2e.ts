/**
 * The parent's portal: the home for the first child, the switch to the second
 * (also while the first child's answer arrives late), the child's homework and
 * exams, the reports with the certificate download (its page rendered to PNG
 * beside the screenshots), and the class results.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { FLOW_TIMEOUT, SCREENSHOT_DIR, setupFlowHarness, type Locale } from '../support/harness';
import { byTestId, settled, shot, tap, waitForTestId, waitForText, waitGone } from '../support/steps/screen';
import { snackGone, snackText } from '../support/steps/snack';
import { back, signIn } from '../support/steps/shell';
import { unexpectedErrors } from '../support/steps/api';

/**
 * Drives the parent's screens through one set of five scenarios, run once per locale, all on the
 * one harness in `app`. Four of them start from `openHome`, which signs in and waits for the home;
 * the reports scenario signs in by itself and goes straight to its tab. Data is checked on screen
 * by test id, and one scenario also reads the request log and sets faults through `app.control`. A
 * scenario first waits for something that proves the data has arrived and then asserts what must
 * be absent, because a count is taken at once. Each ends by requiring that no unexpected error was
 * collected.
 */
const app = setupFlowHarness();

/**
 * Both names come from the server's data and stay Arabic in the English run too, so they stand
 * outside `TEXTS`.
 */
const FIRST = 'زينب علي حسين';
const SECOND = 'حسن علي حسين';

/**
 * Both locales must hold the same keys: `t` has the union of the two types, and a key present in
 * just one would not compile where it is read.
 */
const TEXTS = {
  ar: {
    parent: 'علي حسين',
    board: 'لوحة ولي الأمر',
    noGrades: 'لم تُرصد أي درجات بعد.',
    secondClass: 'الصف الأول المتوسط - شعبة أ',
    upcoming: 'قادم',
    awaiting: 'بانتظار الدرجة',
    downloaded: 'تم تنزيل الشهادة بصيغة PDF',
    offline: 'لا يوجد اتصال بالإنترنت',
    noHomework: 'لا واجبات جديدة',
    ownResult: 'نتيجة ابنك',
    final: 'معدل الدرجات النهائية',
  },
  en: {
    parent: 'علي حسين',
    board: 'Parent dashboard',
    noGrades: 'No grades have been recorded yet.',
    // The server names the children's classes in Arabic.
    secondClass: 'الصف الأول المتوسط - شعبة أ',
    upcoming: 'Upcoming',
    awaiting: 'بانتظار الدرجة',
    downloaded: 'The certificate was downloaded as a PDF',
    offline: 'No internet connection',
    noHomework: 'No new homework',
    ownResult: "Your child's result",
    final: 'Average of final grades',
  },
} as const;

/**
 * Signs a parent in and returns once the home reports itself loaded. `errors` goes back to the
 * caller, which checks it as its last step.
 */
async function openHome(locale: Locale, prepare?: (page: Page) => Promise<void>): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await app.openApp(locale);
  // This has to come before the sign-in. The home asks for the first child's data as soon as it
  // opens, and a route added afterwards would miss that request.
  await prepare?.(page);
  await signIn(page, 'parent');
  // This id must appear without waiting for the child's summary: the late-answer scenario gets
  // past this line while that request is still held.
  await waitForTestId(page, 'parent-home-loaded', 20_000);
  return { page, errors };
}

/**
 * Works from the home, where the child card opens the sheet. It returns when the sheet has gone,
 * not when the new child's data is there, so callers wait for the name or the average themselves.
 */
async function switchTo(page: Page, childId: string): Promise<void> {
  await tap(page, 'parent-child-card');
  await settled(page, 'child-sheet');
  await tap(page, `child-sheet-row-${childId}`);
  await waitGone(page, 'child-sheet');
}

// `satisfies` checks the list against `Locale` but keeps the two literal types, which index
// `TEXTS`. Screenshot names end in the locale, so the second run does not overwrite the first
// one's pictures.
for (const locale of ['ar', 'en'] as const satisfies readonly Locale[]) {
  const t = TEXTS[locale];
  describe(`parent portal (${locale})`, () => {
    it('shows the first child, switches to the second and follows its homework and exams', { timeout: FLOW_TIMEOUT }, async () => {
      const { page, errors } = await openHome(locale);
      await waitForText(byTestId(page, 'home-name'), t.parent);
      await waitForText(byTestId(page, 'parent-home'), t.board);
      await waitForText(byTestId(page, 'parent-child-name'), FIRST);
      await waitForTestId(page, 'timetable-card');
      await waitForTestId(page, 'parent-latest-grades');
      await waitForText(byTestId(page, 'parent-latest-grades'), '85 / 100');
      await shot(page, `parent-home-first-${locale}`);

      await switchTo(page, 'user-student-5');
      await waitForText(byTestId(page, 'parent-child-name'), SECOND);
      // This child has an average of 62% and yet no latest grades, so the average and the grades
      // card are checked separately.
      await waitForText(byTestId(page, 'parent-average-value'), '62%');
      await waitForText(await waitForTestId(page, 'parent-no-grades'), t.noGrades);
      // A count does not wait, so it follows the wait for the empty-grades view; any earlier it
      // could still find the old card. Zero also means the card has left the tree and is not just
      // hidden.
      assert.equal(await byTestId(page, 'parent-latest-grades').count(), 0, "the first child's grades are gone");
      await shot(page, `parent-home-second-${locale}`);

      // The count opens the child's page with the exams already showing, which is why the exams
      // need no segment tap here and the homework below does.
      await tap(page, 'parent-exams-count');
      await settled(page, 'child-detail-page');
      await waitForText(byTestId(page, 'child-detail-class'), t.secondClass);
      await waitForTestId(page, 'child-exam-exam-paper-english');
      await waitForText(byTestId(page, 'child-exam-exam-paper-english'), t.upcoming);
      // The English paper is already on screen, so the list has loaded and zero means the maths
      // paper was left out, not that it is still on its way.
      assert.equal(await byTestId(page, 'child-exam-exam-paper-maths').count(), 0, "no exam of the first child's class");
      await shot(page, `parent-child-exams-${locale}`);
      await tap(page, 'child-segment-homework');
      await waitForTestId(page, 'child-homework-homework-family');
      assert.equal(await byTestId(page, 'child-homework-homework-fractions').count(), 0);
      await tap(page, 'child-homework-homework-family');
      await settled(page, 'details-sheet');
      await waitForText(byTestId(page, 'details-title'), 'فقرة عن العائلة');
      await shot(page, `parent-child-homework-sheet-${locale}`);
      await page.keyboard.press('Escape');
      await waitGone(page, 'details-sheet');
      await back(page);
      await settled(page, 'parent-home');
      assert.deepEqual(unexpectedErrors(errors), []);
    });

    // The first child's summary is parked in a route handler, the second child is opened, and then
    // the old answer is let through. A home that draws whichever answer comes last would now show
    // the first child's average under the second child's name.
    it("shows only the second child's data when the first child's answer arrives late", { timeout: FLOW_TIMEOUT }, async () => {
      // The first child's summary is held back until the second child is on screen.
      let release!: () => void;
      // A promise runs its callback at once, so `release` is set before the next statement; the
      // `!` on its declaration tells the compiler so. `answered` is likewise set before `openHome`
      // returns, because that awaits `prepare`.
      const held = new Promise<void>((r) => (release = r));
      let answered!: Promise<unknown>;
      const { page, errors } = await openHome(locale, async (p) => {
        // The wait starts before the request can be sent, since it sees only later responses. The
        // pattern must match the whole address, so it does not catch `user-student-5`.
        // `finished()` waits for the body as well, and 60 seconds leaves room for the sign-in and
        // the switch.
        answered = p.waitForResponse('**/api/grades/summary/user-student', { timeout: 60_000 }).then((r) => r.finished());
        await p.route('**/api/grades/summary/user-student', async (route) => {
          await held;
          // Continuing fails if the request or its page has gone by then; the catch keeps that
          // from surfacing as an unhandled rejection.
          await route.continue().catch(() => undefined);
        });
      });
      // Proves the hold works: the home is up while its average is still loading.
      await waitForTestId(page, 'parent-average-loading');
      await switchTo(page, 'user-student-5');
      // The second child's average must be drawn before the release, otherwise the held answer
      // would not be the late one.
      await waitForText(byTestId(page, 'parent-average-value'), '62%');
      release();
      await answered;
      // Two frames after the late answer: whatever it changes is drawn by then.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      await waitForText(byTestId(page, 'parent-child-name'), SECOND);
      // Read once and compared exactly. A polling wait would be content with a value that was
      // right for a moment and then replaced.
      assert.equal(await byTestId(page, 'parent-average-value').innerText(), '62%');
      await waitForTestId(page, 'parent-no-grades');
      await shot(page, `parent-home-late-answer-${locale}`);
      assert.deepEqual(unexpectedErrors(errors), []);
    });

    it("a failed summary of the second child shows the error look on its cards; retry keeps that child", { timeout: FLOW_TIMEOUT }, async () => {
      // The control side names paths without the `/api` that the browser's addresses carry.
      const summary = '/grades/summary/user-student-5';
      const { page, errors } = await openHome(locale);
      // Set after the home has loaded and for this child's path alone, so the first child's
      // summary arrives normally.
      await app.control.setFaults([{ path: summary, method: 'GET', fail: 'drop' }]);
      // The last request's `seq`, or 0 for an empty log. It is taken before the switch so that the
      // first child's own summary request stays out of `asked`.
      const since = (await app.control.requests()).at(-1)?.seq ?? 0;
      await switchTo(page, 'user-student-5');
      const failed = await waitForTestId(page, 'parent-summary-failed');
      await waitForText(failed, t.offline);
      await waitForText(byTestId(page, 'parent-child-name'), SECOND);
      // The grades did load: their card shows them; nothing reads as "no homework" or "no exams".
      await waitForTestId(page, 'parent-no-grades');
      assert.equal(await byTestId(page, 'parent-average-card').count(), 0);
      assert.equal(await page.getByText(t.noHomework).count(), 0);
      await shot(page, `parent-home-summary-failed-${locale}`);

      await app.control.clearFaults();
      // Looked up inside the failed card, so a retry button elsewhere on the page cannot be
      // pressed instead. The fault has to be cleared first or the retry would be dropped as well.
      await failed.locator('[data-testid="error-state-retry"]').click();
      await waitForText(byTestId(page, 'parent-average-value'), '62%');
      await waitForText(byTestId(page, 'parent-child-name'), SECOND);
      assert.equal(await byTestId(page, 'parent-summary-failed').count(), 0);
      // The browser sends a dropped request again by itself: the failed fetch may be logged more than once.
      const asked = (await app.control.requests(since)).filter((r) => r.path.startsWith('/grades/summary/'));
      // The set folds repeats: three requests for this path become one entry, while a single
      // request for the first child would add a second entry and fail.
      assert.deepEqual([...new Set(asked.map((r) => r.path))], [summary], 'the retry asks for the second child again, not the first');
      // The earlier entries may be the dropped ones, so just the last has to have succeeded.
      assert.equal(asked.at(-1)?.status, 200);
      await shot(page, `parent-home-summary-retried-${locale}`);
      assert.deepEqual(unexpectedErrors(errors), []);
    });

    it('lists the children; a child opens on its exams with the grade and its bar', { timeout: FLOW_TIMEOUT }, async () => {
      const { page, errors } = await openHome(locale);
      await tap(page, 'app-nav-item-2');
      await settled(page, 'parent-children-page');
      await waitForTestId(page, 'parent-child-user-student-5');
      await shot(page, `parent-children-${locale}`);
      await tap(page, 'parent-child-user-student');
      await settled(page, 'child-detail-page');
      await tap(page, 'child-segment-exams');
      const maths = await waitForTestId(page, 'child-exam-exam-paper-maths');
      await waitForText(maths, '85 / 100');
      // '85 / 100' does not contain '85%', so this is a separate check that the percentage is
      // shown beside the raw grade.
      await waitForText(maths, '85%');
      await shot(page, `parent-child-detail-${locale}`);
      assert.deepEqual(unexpectedErrors(errors), []);
    });

    it('reads the report card, downloads the certificate and compares with the class', { timeout: FLOW_TIMEOUT }, async () => {
      // Keeps the browser context next to the page, because new tabs are announced on the context.
      const { page, context, errors } = await app.openApp(locale).then(async (p) => {
        await signIn(p.page, 'parent');
        return { ...p, context: p.page.context() };
      });
      // The opener shows the file in a tab of its own; close it, the download is what we read.
      context.on('page', (tab) => void tab.close().catch(() => undefined));
      await tap(page, 'app-nav-item-3');
      await settled(page, 'parent-reports-page');
      await waitForTestId(page, 'reports-report');
      await waitForText(byTestId(page, 'reports-final-average'), t.final);
      await waitForText(byTestId(page, 'reports-child-name'), FIRST);
      await shot(page, `parent-reports-${locale}`);

      // Listening starts before the tap; a download that began earlier would be missed. The
      // promise is awaited only after the tap that causes it.
      const download = page.waitForEvent('download', { timeout: 30_000 });
      await tap(page, 'reports-certificate');
      const file = await download;
      // The spaces in the child's name become underscores, and exactly 13 digits stand between the
      // name and the extension.
      assert.match(file.suggestedFilename(), /^Tamsel_Certificate_زينب_علي_حسين_\d{13}\.pdf$/);
      assert.equal(await snackText(page, 'success'), t.downloaded);
      mkdirSync(SCREENSHOT_DIR, { recursive: true });
      const pdf = path.join(SCREENSHOT_DIR, `parent-certificate-${locale}.pdf`);
      await file.saveAs(pdf);
      // `pdfinfo` and `pdftoppm` must be installed and on the path; a missing tool or a failing
      // exit code throws and fails the test. The `\b` makes 1 the whole page count, so 10 or 12
      // pages do not match.
      assert.match(execFileSync('pdfinfo', [pdf], { encoding: 'utf8' }), /Pages:\s+1\b/);
      // The last argument is a prefix: the tool adds the page number and the `.png` ending itself.
      // `-r 150` sets the resolution in dots per inch.
      execFileSync('pdftoppm', ['-r', '150', '-png', pdf, path.join(SCREENSHOT_DIR, `parent-certificate-${locale}`)]);
      await shot(page, `parent-reports-downloaded-${locale}`);
      await snackGone(page);

      await tap(page, 'reports-class-results');
      await settled(page, 'class-results-page');
      await waitForTestId(page, 'class-results-content');
      await waitForText(byTestId(page, 'class-results-heading'), t.ownResult);
      await waitForTestId(page, 'class-results-mine');
      await waitForTestId(page, 'class-results-band-marked');
      await shot(page, `parent-class-results-${locale}`);
      assert.deepEqual(unexpectedErrors(errors), []);
    });
  });
}
