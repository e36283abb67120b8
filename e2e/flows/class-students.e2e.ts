/**
 * A teacher's class students in the browser: the list with its search, the
 * parent contact sheet (the links handed to the launcher are read back, never
 * followed), the forms without a phone, and a class the teacher does not teach;
 * in Arabic and in English.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { MORE_SEED_IDS, SEED_IDS } from '../server';
import { FLOW_TIMEOUT, screenshot, setupFlowHarness, type Locale } from '../support/harness';
import { WAIT, byTestId, readable, settled, shownById, tap, waitForTestId, waitForText } from '../support/steps/screen';
import { snackGone, snackText } from '../support/steps/snack';
import { signIn } from '../support/steps/shell';
import { unexpectedErrors } from '../support/steps/api';

/**
 * Drives the class students page as the signed-in teacher, once for each language. Each test opens
 * its own browser page from the one shared harness, signs in, opens a class by its route and then
 * compares the screen with the texts and seeded ids below. The first test runs through the list,
 * the search and the contact sheets in one session, so each step starts from the state the step
 * before left: a sheet has to be closed before the next row is tapped. The errors the page
 * gathered are compared last, after the whole walk.
 */
const app = setupFlowHarness();

/**
 * The counts rest on the seed: class 5 A holds three students, and the searches below leave one of
 * them or none. A student added to that class changes `count`, `filtered` and `none` in both
 * languages.
 */
const TEXTS = {
  ar: {
    class5a: 'الصف الخامس الابتدائي - شعبة أ',
    class5b: 'الصف الخامس الابتدائي - شعبة ب',
    title: 'طلاب الصف الخامس الابتدائي - شعبة أ',
    count: 'عدد الطلاب: 3',
    filtered: 'عدد الطلاب: 3 • ظاهر: 1',
    none: 'عدد الطلاب: 3 • ظاهر: 0',
    noResults: 'لا نتائج',
    noParent: 'لا يوجد ولي أمر مرتبط',
    copied: 'تم نسخ رقم ولي الأمر',
    notRecorded: 'غير مسجَّل',
    notYourClass: 'لا تملك صلاحية عرض طلاب هذا الصف',
    headings: ['معلومات الطالب', 'ولي الأمر'],
  },
  en: {
    class5a: 'Grade 5 Primary - Section A',
    class5b: 'Grade 5 Primary - Section B',
    title: 'Grade 5 Primary - Section A students',
    count: 'Students: 3',
    filtered: 'Students: 3 • shown: 1',
    none: 'Students: 3 • shown: 0',
    noResults: 'No results',
    noParent: 'No linked parent',
    copied: "The parent's number was copied",
    notRecorded: 'Not recorded',
    notYourClass: "You are not allowed to see this class's pupils",
    headings: ['Student information', 'Parent'],
  },
} as const;

/** Opens the class students page through its route, as the class hub will. */
async function openClass(page: Page, classId: string, className: string): Promise<void> {
  // The function runs inside the browser and cannot see this module's variables, so the id and the
  // name travel as the second argument and are unpacked there.
  const opened = await page.evaluate(
    ([id, name]) =>
      (
        window as unknown as { __tamselTest: { openRoute(n: string, a: object): boolean } }
      ).__tamselTest.openRoute('TeacherClassStudentsRoute', { classId: id, className: name }),
    [classId, className] as const,
  );
  // A route that was not opened fails here with its own message instead of as a timeout on the
  // next line.
  assert.ok(opened, 'the test build opens the route');
  // Only the page's frame is awaited. The students may still be loading, and a refused class gets
  // this far too, so callers wait for the text they expect.
  await shownById(page, 'class-students-page').waitFor({ state: 'visible', timeout: WAIT });
}

/**
 * Gives the links gathered so far in the order they were opened. The spread hands back a plain
 * copy, so taps after the call do not show in it.
 */
const openedLinks = (page: Page): Promise<string[]> =>
  page.evaluate(() => [...(window as unknown as { __tamselTest: { openedLinks: string[] } }).__tamselTest.openedLinks]);

/**
 * `fill` replaces what the field holds, so each search starts afresh and does not add to the last
 * one.
 */
async function search(page: Page, text: string): Promise<void> {
  await byTestId(page, 'class-students-search').fill(text);
}

/**
 * Waits until the sheet has left the page; otherwise the next tap could meet the old sheet, and
 * the next look for `student-detail` could find the previous student.
 */
async function closeSheet(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await byTestId(page, 'student-detail').waitFor({ state: 'detached', timeout: WAIT });
}

for (const locale of ['ar', 'en'] as const satisfies readonly Locale[]) {
  const t = TEXTS[locale];
  describe(`class students, as the teacher (${locale})`, () => {
    it('lists, searches and reaches a parent by call, WhatsApp and message', { timeout: FLOW_TIMEOUT }, async () => {
      const { page, context, errors } = await app.openApp(locale);
      // Has to come before the copy step: the page reads the clipboard back further down, and the
      // browser refuses that without the permission.
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await signIn(page, 'teacher');
      await openClass(page, SEED_IDS.class5a, t.class5a);
      await waitForText(shownById(page, 'app-header'), t.title);
      await waitForText(await waitForTestId(page, 'class-students-count'), t.count);
      for (const id of [SEED_IDS.student, MORE_SEED_IDS.student2, MORE_SEED_IDS.student3]) await waitForTestId(page, `class-student-${id}`);
      await waitForText(byTestId(page, `class-student-${MORE_SEED_IDS.student3}`), t.noParent);
      // `count()` does not wait, so a missing phone proves something only because the same row's
      // text was awaited just before.
      assert.equal(await byTestId(page, `class-student-phone-${MORE_SEED_IDS.student3}`).count(), 0);
      await screenshot(page, `class-students-list-${locale}`);

      await search(page, 'نور');
      await waitForText(byTestId(page, 'class-students-count'), t.filtered);
      // The row itself has to go, so a count line that changes over an unfiltered list is not
      // enough.
      await byTestId(page, `class-student-${SEED_IDS.student}`).waitFor({ state: 'detached', timeout: WAIT });
      await search(page, 'noor');
      await waitForText(byTestId(page, 'class-students-count'), t.filtered);
      // The same name in capitals finds nobody where "noor" found one: letter case counts in this
      // search.
      await search(page, 'NOOR');
      await waitForText(byTestId(page, 'class-students-count'), t.none);
      await waitForText(shownById(page, 'empty-state-view'), t.noResults);
      await screenshot(page, `class-students-no-match-${locale}`);
      await tap(page, 'class-students-search-clear');
      await waitForText(byTestId(page, 'class-students-count'), t.count);

      await tap(page, `class-student-${MORE_SEED_IDS.student2}`);
      await settled(page, 'student-detail');
      await waitForText(byTestId(page, 'student-detail-phone'), '+964 770 123 4567');
      await waitForText(byTestId(page, 'student-detail-birth'), '2014-06-11');
      const headings = (await byTestId(page, 'student-detail').getByRole('heading').allInnerTexts()).map(readable);
      // Other headings in the sheet are dropped first, then the two expected ones must both be
      // there once and in this order.
      assert.deepEqual(headings.filter((h) => (t.headings as readonly string[]).includes(h)), t.headings);
      await screenshot(page, `class-students-sheet-${locale}`);
      for (const id of ['contact-call', 'contact-whatsapp', 'contact-message']) await tap(page, id);
      // The number shown as "+964 770 123 4567" loses its spaces in every link, and its plus sign
      // as well in the wa.me one. The whole list is compared, so a link opened twice or in another
      // order fails.
      assert.deepEqual(await openedLinks(page), [
        'tel:+9647701234567',
        'https://wa.me/9647701234567',
        'sms:+9647701234567',
      ]);
      await tap(page, 'contact-copy');
      assert.equal(await snackText(page, 'success'), t.copied);
      // The copy keeps the spaced form shown on the sheet, unlike the links.
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), '+964 770 123 4567');
      await snackGone(page);
      await closeSheet(page);

      await tap(page, `class-student-${MORE_SEED_IDS.student3}`);
      await settled(page, 'student-detail');
      await waitForTestId(page, 'contact-notice');
      // Read without waiting, which is sound once the notice that stands in for the buttons has
      // appeared.
      assert.equal(await byTestId(page, 'contact-call').count(), 0);
      await waitForText(byTestId(page, 'student-detail-parent'), t.notRecorded);
      await screenshot(page, `class-students-no-parent-${locale}`);
      await closeSheet(page);
      assert.deepEqual(unexpectedErrors(errors), []);
    });

    it("offers no contact for a blank phone, and refuses a class the teacher does not teach", { timeout: FLOW_TIMEOUT }, async () => {
      const { page, errors } = await app.openApp(locale);
      await signIn(page, 'teacher');
      await openClass(page, MORE_SEED_IDS.class5b, t.class5b);
      await tap(page, `class-student-${MORE_SEED_IDS.student4}`);
      await settled(page, 'student-detail');
      // A blank phone leads to the same notice as a student with no parent linked.
      await waitForTestId(page, 'contact-notice');
      await waitForText(byTestId(page, 'student-detail-phone'), t.notRecorded);
      await waitForText(byTestId(page, 'student-detail-birth'), t.notRecorded);
      await screenshot(page, `class-students-blank-phone-${locale}`);
      await closeSheet(page);

      // The name is only the title handed to the route, so one Arabic text serves both languages;
      // the refusal depends on the id.
      await openClass(page, 'class-7a', 'الصف الأول المتوسط - شعبة أ');
      // Limited to visible matches, so a copy of the text in a hidden part of the page cannot end
      // the wait.
      await page.getByText(t.notYourClass).filter({ visible: true }).first().waitFor({ state: 'visible', timeout: WAIT });
      await screenshot(page, `class-students-refused-${locale}`);
      // The browser logs the refused request as a failed resource with status 403. Just those
      // entries are dropped; any other unexpected error still fails the test.
      assert.deepEqual(
        unexpectedErrors(errors).filter((e) => !e.includes('status of 403')),
        [],
      );
    });
  });
}
