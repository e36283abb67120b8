/**
 * The academic year as the administrator, in the browser: from the settings tab
 * to the years page; ending the open year (the app reloads behind its curtain),
 * browsing both archived years with a student's marks, restoring the year that
 * was ended (its records come back), and deleting an archived year by its exact
 * name with a swipe; in Arabic and in English.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { FLOW_TIMEOUT, screenshot, setupFlowHarness, type Locale } from '../support/harness';
import { WAIT, byTestId, settled, shownById, tap, text, waitForTestId, waitForText } from '../support/steps/screen';
import { controlProblems } from '../support/steps/controls';
import { snackGone, snackText } from '../support/steps/snack';
import { back, signIn } from '../support/steps/shell';
import { unexpectedErrors } from '../support/steps/api';

/**
 * Besides opening pages, the harness offers control, through which the tests clear and read the
 * server's requests and switch maintenance on.
 */
const app = setupFlowHarness();

/**
 * The names include the spaces around the slash. The delete step depends on that, since it first
 * types the name without them.
 */
const OPEN = '2025 / 2026';
const NEXT = '2026 / 2027';
const LAST = '2024 / 2025';

/**
 * The wording depends on the fixture's counts: the words under the tiles must agree with 5
 * students and 2 teachers, and Arabic has a separate form for two. A null restoreAsk means that
 * the dialog's sentence is not checked in that language.
 */
const TEXTS = {
  ar: {
    ended: `أُغلقت ${OPEN} وبدأت ${NEXT}`,
    typeName: 'اكتب اسم السنة الجديدة',
    restoreAsk: `ستصبح ${OPEN} السنة المفتوحة، وتُحفظ ${NEXT} في الأرشيف.`,
    restored: `${OPEN} هي السنة المفتوحة الآن`,
    deleted: `حُذفت ${NEXT}`,
    students5: '5 طلاب',
    tiles: ['طلاب', 'معلمان'],
    noMarks: 'لا درجات مسجّلة لهذا الطالب',
    noVideos: 'لا فيديوهات في هذه السنة',
    noSubjects: 'بلا مواد',
    subjects: 'العلوم، اللغة العربية، الرياضيات',
    parent: 'ولي الأمر: عباس كريم حمد',
    final: 'النهائي',
    openYearRefused: 'التطبيق تحت الصيانة',
  },
  en: {
    ended: `${OPEN} closed, ${NEXT} started`,
    typeName: "Type the new year's name",
    restoreAsk: null,
    restored: `${OPEN} is now the open year`,
    deleted: `${NEXT} deleted`,
    students5: '5 students',
    tiles: ['students', 'teachers'],
    noMarks: 'No marks recorded for this student',
    noVideos: 'No videos in this year',
    noSubjects: 'No subjects',
    subjects: 'Science, Arabic, Mathematics',
    parent: 'Parent: عباس كريم حمد',
    final: 'Final',
    openYearRefused: 'The app is under maintenance',
  },
} as const;

/**
 * Goes the way a user would, through sign-in and the settings tab, and returns only when the
 * banner of the open year is there, so tests can read its figures straight away.
 */
async function openYearsPage(locale: Locale): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await app.openApp(locale);
  await signIn(page, 'admin');
  await tap(page, 'app-nav-item-4');
  await settled(page, 'admin-more-page');
  // The entry may lie below the visible part of the settings page, so it is scrolled into view
  // before the tap.
  await (await waitForTestId(page, 'admin-more-end-year')).scrollIntoViewIfNeeded();
  await tap(page, 'admin-more-end-year');
  await settled(page, 'end-year-page');
  await waitForTestId(page, 'active-year-banner');
  return { page, errors };
}

/** The card of the archived year with this name. */
function yearCard(page: Page, name: string): Locator {
  // The ids themselves begin with "year-", so the card of year-2024 is "year-year-2024". The
  // prefix therefore leaves out the buttons inside, such as "year-open-year-2024". The exact match
  // keeps sentences that merely mention the year from counting.
  return page.locator('[data-testid^="year-year-"]').filter({ has: page.getByText(name, { exact: true }) }).first();
}

/**
 * Finds the button through the card's visible name, so a test need not know the id of a year made
 * while it runs.
 */
async function cardPart(page: Page, name: string, part: 'open' | 'restore'): Promise<Locator> {
  const card = yearCard(page, name);
  await card.waitFor({ state: 'visible', timeout: WAIT });
  return card.locator(`[data-testid^="year-${part}-"]`).first();
}

/** Swipes a year card away in the reading direction with the mouse. */
async function swipe(page: Page, name: string, locale: Locale): Promise<void> {
  // The card is scrolled into view first because the mouse works in viewport coordinates, and a
  // box outside the viewport could not be grabbed.
  const card = yearCard(page, name);
  await card.scrollIntoViewIfNeeded();
  const box = await card.boundingBox();
  assert.ok(box, 'the card has a box');
  const y = box.y + 30;
  // Starts and ends 20 pixels inside the card's edges. Arabic drags from right to left, English
  // from left to right.
  const [from, to] = locale === 'ar' ? [box.x + box.width - 20, box.x + 20] : [box.x + 20, box.x + box.width - 20];
  await page.mouse.move(from, y);
  await page.mouse.down();
  // Moves in twelve equal steps, so the page sees a drag and not one jump. For a card at x 16 that
  // is 358 wide, the English drag runs from 36 to 354 in steps of 26.5.
  for (let i = 1; i <= 12; i += 1) await page.mouse.move(from + ((to - from) * i) / 12, y);
  await page.mouse.up();
}

/** Waits for the reload curtain to come and go. */
async function reloadCurtainPasses(page: Page): Promise<void> {
  // The curtain must be seen before its removal is awaited. Waiting only for 'detached' would
  // succeed at once if the reload had not begun, and the next steps would read the old page.
  await byTestId(page, 'app-reload-curtain').waitFor({ state: 'visible', timeout: WAIT });
  await byTestId(page, 'app-reload-curtain').waitFor({ state: 'detached', timeout: WAIT });
}

async function openArchive(page: Page, name: string): Promise<void> {
  await (await cardPart(page, name, 'open')).click();
  await settled(page, 'year-archive-page');
  // The header must name the requested year, which shows that the archive opened for the right
  // card.
  await waitForText(shownById(page, 'app-header'), name);
}

async function showTab(page: Page, tab: 'students' | 'teachers' | 'videos'): Promise<void> {
  await tap(page, `archive-tab-${tab}`);
}

/**
 * Waits until the sheet has left the page. The next student's marks open under the same id, so a
 * sheet still closing could be taken for the new one.
 */
async function closeSheet(page: Page, id: string): Promise<void> {
  await page.keyboard.press('Escape');
  await byTestId(page, id).waitFor({ state: 'detached', timeout: WAIT });
}

// The literal types let TEXTS be indexed by locale, while satisfies has the compiler check that
// both are locales the harness knows.
for (const locale of ['ar', 'en'] as const satisfies readonly Locale[]) {
  const t = TEXTS[locale];
  describe(`academic years, as the administrator (${locale})`, () => {
    // The steps depend on each other: ending the year creates the empty one, restoring moves that
    // one into the archive, and only there can it be deleted. Reordering them breaks the later
    // checks.
    it('ends the year, browses the archive, restores the ended year and deletes the empty one', { timeout: FLOW_TIMEOUT }, async () => {
      const { page, errors } = await openYearsPage(locale);
      await waitForText(byTestId(page, 'active-year-name'), OPEN);
      assert.equal(await byTestId(page, 'active-year-students').innerText(), '5');
      assert.equal(await byTestId(page, 'active-year-teachers').innerText(), '2');
      assert.deepEqual([await text(page, 'active-year-students-words'), await text(page, 'active-year-teachers-words')], t.tiles);
      await yearCard(page, LAST).waitFor({ state: 'visible', timeout: WAIT });
      await screenshot(page, `years-page-${locale}`);

      // End the open year.
      await tap(page, 'end-year-button');
      await settled(page, 'end-year-form');
      // The field comes filled in with the year that follows the open one.
      assert.equal(await byTestId(page, 'end-year-name').inputValue(), NEXT);
      await screenshot(page, `years-end-sheet-${locale}`);
      // Spaces alone count as no name: the button is disabled and its label asks for one.
      await byTestId(page, 'end-year-name').fill('   ');
      await waitForText(byTestId(page, 'end-year-confirm'), t.typeName);
      assert.equal(await byTestId(page, 'end-year-confirm').getAttribute('aria-disabled'), 'true');
      // The spaces around the name must be dropped when it is sent. The exact comparison of the
      // success message below would fail if they were kept.
      await byTestId(page, 'end-year-name').fill(`  ${NEXT} `);
      // Empties the request log so that the first entry read afterwards is the one made by the
      // confirm button.
      await app.control.clearRequests();
      await tap(page, 'end-year-confirm');
      await reloadCurtainPasses(page);
      assert.equal(await snackText(page, 'success'), t.ended);
      await waitForText(byTestId(page, 'active-year-name'), NEXT);
      assert.equal(await byTestId(page, 'active-year-students').innerText(), '0');
      const calls = (await app.control.requests()).map((r) => `${r.method} ${r.path}`);
      // The year is ended first and the list fetched after it. Only the first two requests are
      // compared, so whatever else the reloaded app asks for does not matter.
      assert.deepEqual(calls.slice(0, 2), ['POST /academic-years/end', 'GET /academic-years']);
      // Waits for the message to go, so that it neither covers the screenshot nor is mistaken for
      // the next success message.
      await snackGone(page);
      await screenshot(page, `years-after-end-${locale}`);

      // The year just ended: its students with the marks of its gradebook, and its teacher.
      await waitForText(yearCard(page, OPEN), t.students5);
      await openArchive(page, OPEN);
      // Indexes start at 0, so student 4 is the fifth, and the list matches the count on the card.
      await waitForTestId(page, 'archive-student-4');
      await tap(page, 'archive-student-0');
      await settled(page, 'archived-grades');
      await waitForText(await waitForTestId(page, 'archived-grade-0-final'), '91');
      await waitForText(byTestId(page, 'archived-grade-1-month2Term1'), '81.5');
      // This subject has a mark for a month but no final one. The gap must show as a dash, not as
      // a zero.
      await waitForText(byTestId(page, 'archived-grade-1-final'), '—');
      await closeSheet(page, 'archived-grades');
      await tap(page, 'archive-student-2');
      await settled(page, 'archived-grades');
      await page.getByText(t.noMarks).first().waitFor({ state: 'visible', timeout: WAIT });
      await closeSheet(page, 'archived-grades');
      await showTab(page, 'teachers');
      await waitForText(await waitForTestId(page, 'archive-teacher-0'), t.subjects);
      await showTab(page, 'videos');
      await waitForText(await waitForTestId(page, 'archive-videos-empty'), t.noVideos);
      await back(page);
      await settled(page, 'end-year-page');

      // Last year: marks as recorded, a parent line only where there is a parent, a teacher without subjects, a video.
      await openArchive(page, LAST);
      await waitForText(await settled(page, 'archive-student-0'), t.parent);
      // The first student's parent appears on a third line. This student has no parent, so the
      // line must be absent altogether and not just empty.
      assert.equal(await byTestId(page, 'archive-student-1-third').count(), 0);
      await screenshot(page, `years-archive-students-${locale}`);
      await tap(page, 'archive-student-0');
      await settled(page, 'archived-grades');
      await waitForText(await waitForTestId(page, 'archived-grade-0-final'), '90');
      await waitForText(byTestId(page, 'archived-grade-0-month2Term2'), '87.5');
      await waitForText(byTestId(page, 'archived-grade-1-final'), '—');
      await waitForText(byTestId(page, 'archived-grade-1-midYear'), '—');
      await screenshot(page, `years-archive-marks-${locale}`);
      await closeSheet(page, 'archived-grades');
      await showTab(page, 'teachers');
      await waitForText(await settled(page, 'archive-teacher-1'), t.noSubjects);
      await screenshot(page, `years-archive-teachers-${locale}`);
      await showTab(page, 'videos');
      const video = await settled(page, 'archive-video-0');
      await screenshot(page, `years-archive-videos-${locale}`);
      // The poster plays the video in the in-app player.
      await video.locator('[data-testid="post-video"]').click();
      await waitForTestId(page, 'video-viewer-frame');
      await byTestId(page, 'video-viewer-close').click();
      await byTestId(page, 'video-viewer').waitFor({ state: 'detached' });
      // With the log cleared, a request for the teachers can only come from returning to the tab,
      // which shows that the tab loads its list again instead of reusing the earlier one.
      await app.control.clearRequests();
      await showTab(page, 'teachers');
      await waitForTestId(page, 'archive-teacher-0');
      const again = (await app.control.requests()).map((r) => r.path);
      assert.ok(again.includes('/academic-years/year-2024/teachers'), 'coming back to a tab asks for it again');
      await back(page);
      await settled(page, 'end-year-page');

      // Restore the year that was ended: the same records come back.
      await (await cardPart(page, OPEN, 'restore')).click();
      await settled(page, 'confirm-dialog');
      // Narrows out the null, so this check runs in Arabic only.
      if (t.restoreAsk) await waitForText(byTestId(page, 'confirm-dialog'), t.restoreAsk);
      await screenshot(page, `years-restore-dialog-${locale}`);
      await tap(page, 'confirm-dialog-confirm');
      await reloadCurtainPasses(page);
      assert.equal(await snackText(page, 'success'), t.restored);
      await waitForText(byTestId(page, 'active-year-name'), OPEN);
      // The counts return from 0 and match those read at the start of the test, so the restored
      // year brought its records back.
      assert.equal(await byTestId(page, 'active-year-students').innerText(), '5');
      assert.equal(await byTestId(page, 'active-year-teachers').innerText(), '2');
      await snackGone(page);

      // Delete the empty year by its exact name.
      await swipe(page, NEXT, locale);
      await settled(page, 'delete-year');
      // Gives 2026/2027, which differs from the name only in its inner spaces. The box is ticked
      // as well, so the name is the one thing left to keep the button disabled.
      await byTestId(page, 'delete-year-name').fill(NEXT.replace(' / ', '/'));
      await tap(page, 'delete-year-understood');
      assert.equal(await byTestId(page, 'delete-year-confirm').getAttribute('aria-disabled'), 'true');
      // Spaces around the name are forgiven, while those inside it must match.
      await byTestId(page, 'delete-year-name').fill(` ${NEXT}  `);
      // Compares with 'true' instead of expecting 'false', because an enabled button may leave the
      // attribute out.
      assert.notEqual(await byTestId(page, 'delete-year-confirm').getAttribute('aria-disabled'), 'true');
      await screenshot(page, `years-delete-dialog-${locale}`);
      assert.deepEqual(await controlProblems(page), [], 'the controls of the delete dialog');
      await tap(page, 'delete-year-confirm');
      assert.equal(await snackText(page, 'success'), t.deleted);
      await yearCard(page, NEXT).waitFor({ state: 'detached', timeout: WAIT });
      // The other archived year must still be there, so the deletion took only the card that was
      // swiped.
      await yearCard(page, LAST).waitFor({ state: 'visible', timeout: WAIT });
      assert.deepEqual(unexpectedErrors(errors), []);
    });

    it('keeps a card whose deletion was cancelled, and reports a refused change without reloading', { timeout: FLOW_TIMEOUT }, async () => {
      const { page, errors } = await openYearsPage(locale);
      await swipe(page, LAST, locale);
      await settled(page, 'delete-year');
      await tap(page, 'delete-year-cancel');
      await byTestId(page, 'delete-year').waitFor({ state: 'detached', timeout: WAIT });
      // Waits for the card's own button to come to rest, since its position is measured next and
      // would be wrong while it is still sliding back.
      await settled(page, `year-open-year-2024`);
      const card = await yearCard(page, LAST).boundingBox();
      const list = await byTestId(page, 'end-year-list').boundingBox();
      // Cards sit 16 pixels inside the list. With the list at x 0 the card must lie between 14 and
      // 18; one still swiped aside would be far outside that.
      assert.ok(card && list && Math.abs(card.x - (list.x + 16)) < 2, 'the card slid back into place');

      // Switched on only after the page has loaded, so sign-in and the list work as usual and the
      // restore request is what gets refused.
      await app.control.setMaintenance(true);
      await (await cardPart(page, LAST, 'restore')).click();
      await tap(page, 'confirm-dialog-confirm');
      assert.equal(await snackText(page, 'error'), t.openYearRefused);
      // Checked after the error message has appeared, when the outcome is already known; a count
      // taken earlier would be 0 in either case.
      assert.equal(await byTestId(page, 'app-reload-curtain').count(), 0);
      await waitForText(byTestId(page, 'active-year-name'), OPEN);
      // Turned off again so that the refusal does not reach into whatever uses the server next.
      await app.control.setMaintenance(false);
      await screenshot(page, `years-refused-${locale}`);
      // The browser logs the refused request itself as an error with status 503. That one is
      // expected here, and other errors still fail the test.
      assert.deepEqual(
        unexpectedErrors(errors).filter((e) => !e.includes('status of 503')),
        [],
      );
    });
  });
}
