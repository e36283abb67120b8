/**
 * The teacher's homework tab in the browser, in Arabic and in English: the list,
 * new homework published with a photo and a PDF chosen in the browser's file
 * chooser (the web stand-in of the device pickers), whose details the teacher opens
 * and the class's student reads on their homework tab; an edit and a delete; and
 * bad input: a title of blanks, a title and details typed beyond their limits, a
 * PDF above the server's size limit. Screenshots in e2e/out/screenshots/teacher-homework-*.png.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { FLOW_TIMEOUT, setupFlowHarness, type Locale } from '../support/harness';
import { WAIT, byTestId, choose, settled, shot, tap, waitForTestId, waitForText, waitGone } from '../support/steps/screen';
import { readsInOrder } from '../support/steps/textLayout';
import { snackGone, snackText } from '../support/steps/snack';
import { openTab, signIn } from '../support/steps/shell';
import { apiAs, unexpectedErrors } from '../support/steps/api';
import { chooseFiles, drawnPngs } from '../support/steps/media';

const app = setupFlowHarness();

/**
 * `target` is how the composer words the class and subject, with a dash between them; `meta` is
 * how the card words them, with a bullet. They are checked in different places and cannot stand in
 * for each other.
 */
const TEXTS = {
  ar: {
    published: 'تم نشر الواجب وإرسال إشعار للطلاب وأولياء الأمور',
    updated: 'تم تحديث الواجب',
    blank: 'الرجاء كتابة عنوان الواجب',
    tooLarge: 'حجم الملف كبير جداً',
    target: 'الصف الخامس الابتدائي - شعبة أ — الرياضيات',
    meta: 'الصف الخامس الابتدائي - شعبة أ • الرياضيات',
    newButton: 'واجب جديد',
  },
  en: {
    published: 'Homework published — students and parents have been notified',
    updated: 'The homework was updated',
    blank: 'Please write the homework title',
    tooLarge: 'The file is too large',
    target: 'Grade 5 Primary - Section A — Mathematics',
    // The homework area names classes and subjects in Arabic whatever the language.
    meta: 'الصف الخامس الابتدائي - شعبة أ • الرياضيات',
    newButton: 'New homework',
  },
} as const;

/**
 * Builds a real one-page PDF on the spot, so no sample file has to be kept beside the tests. `pad`
 * makes it larger without drawing more.
 */
async function pdfFile(pad = 0): Promise<Buffer> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  doc.addPage([595, 842]).drawText('Worksheet', { x: 60, y: 760, size: 32, font });
  const bytes = Buffer.from(await doc.save());
  // The padding is spaces put after the end of the document. With 11 * 1024 * 1024 it adds
  // 11,534,336 bytes, enough for the upload to be refused; with 0 the document is returned as it
  // was saved.
  return pad > 0 ? Buffer.concat([bytes, Buffer.alloc(pad, 0x20)]) : bytes;
}

/**
 * Waits for a seeded card and not just the page, so the list has loaded before a test acts on it.
 * The errors are handed back with the page because each test checks them at its end.
 */
async function openHomeworkTab(locale: Locale) {
  const opened = await app.openApp(locale);
  await signIn(opened.page, 'teacher');
  await tap(opened.page, 'app-nav-item-2');
  await settled(opened.page, 'teacher-homework-page');
  await waitForTestId(opened.page, 'homework-card-homework-fractions');
  return opened;
}

/** The details sheet of the homework just published: its title, its photo and its PDF; then closed. */
async function readDetails(page: Page, title: string, screenshotName: string) {
  // The caller has already tapped the card. The same steps serve the teacher and the student, so
  // both have to see the same title, photo and PDF.
  await settled(page, 'details-sheet');
  await waitForText(byTestId(page, 'details-title'), title);
  await waitForTestId(page, 'details-photos');
  await waitForText(byTestId(page, 'details-attachment'), 'worksheet.pdf');
  await shot(page, screenshotName);
  await page.keyboard.press('Escape');
  // The sheet must be gone before the caller's next tap, which would otherwise land on it.
  await waitGone(page, 'details-sheet');
}

/**
 * `from` is either the word 'new' or the id of the homework to edit. The type comes down to a
 * plain string, so a mistyped word is taken for an id and shows up as a menu that never appears.
 */
async function openComposer(page: Page, from: 'new' | string) {
  if (from === 'new') {
    await tap(page, 'homework-new');
  } else {
    await tap(page, `homework-menu-${from}`);
    await tap(page, 'action-menu-edit');
  }
  await settled(page, 'homework-composer');
}

for (const locale of ['ar', 'en'] as const satisfies readonly Locale[]) {
  const t = TEXTS[locale];
  describe(`teacher homework (${locale})`, () => {
    it('publishes homework with a photo and a PDF, whose details the teacher and the student read; edits and deletes it', { timeout: FLOW_TIMEOUT }, async () => {
      const { page, errors } = await openHomeworkTab(locale);
      await waitForTestId(page, 'homework-mark-homework-fractions');
      await waitForText(byTestId(page, 'homework-new'), t.newButton);
      await shot(page, `teacher-homework-list-${locale}`);

      await openComposer(page, 'new');
      const title = locale === 'ar' ? 'تمارين الجمع' : 'Addition practice';
      // The blanks around the title are deliberate: the search in the server's list further down
      // uses the bare title and finds it only if they were removed.
      await byTestId(page, 'homework-title').fill(`  ${title}  `);
      await byTestId(page, 'homework-details').fill(locale === 'ar' ? 'حل التمارين من ١ إلى ٥.' : 'Exercises 1 to 5.');
      // The first assignment is science in 5 A; the third is maths in 5 A.
      await choose(page, 'homework-target', 2);
      // The position chosen depends on the order of the seeded assignments. Checking the text here
      // makes a change in that order fail at once and not as a wrong card later.
      await waitForText(byTestId(page, 'homework-target'), t.target);
      await chooseFiles(page, 'multi-image-add', 'upload-source-sheet-gallery', [{ name: 'board.png', mimeType: 'image/png', buffer: (await drawnPngs(page, 1))[0] }]);
      await waitForTestId(page, 'multi-image-tile-0', 30_000);
      await chooseFiles(page, 'attachment-field-add', 'upload-source-sheet-file', [{ name: 'worksheet.pdf', mimeType: 'application/pdf', buffer: await pdfFile() }]);
      // Both files have to show as taken before the homework is submitted; the photo's tile is
      // awaited above and the PDF here, each with a longer limit for the upload.
      await waitForTestId(page, 'attachment-field-filled', 30_000);
      await shot(page, `teacher-homework-composer-${locale}`);
      await tap(page, 'homework-submit');
      assert.equal(await snackText(page, 'success'), t.published);
      // Waits for the composer to leave the page altogether, so that the steps on the list cannot
      // meet its fields.
      await byTestId(page, 'homework-composer').waitFor({ state: 'detached', timeout: WAIT });

      // The server gives the homework its id, and the card, its menu and its title are all
      // addressed by that id, so it is looked up by the title first.
      const listed = (await apiAs(app, 'teacher', 'GET', '/homework')) as { id: string; title: string }[];
      const created = listed.find((h) => h.title === title);
      assert.ok(created, 'the trimmed title was stored');
      await waitForText(await waitForTestId(page, `homework-card-${created.id}`), t.meta);
      // Class, then subject, in the reading direction of the interface, also with Arabic names in English.
      await readsInOrder(byTestId(page, `homework-meta-${created.id}`), ['الصف الخامس الابتدائي - شعبة أ', 'الرياضيات'], locale === 'ar' ? 'rtl' : 'ltr');
      await waitForTestId(page, `homework-mark-${created.id}`);
      await snackGone(page);
      await shot(page, `teacher-homework-published-${locale}`);

      // The card opens the homework's details, as the class's student reads them.
      await tap(page, `homework-card-${created.id}`);
      await readDetails(page, title, `teacher-homework-details-${locale}`);

      // The student reads it in a page of their own, with its own list of errors, while the
      // teacher's page stays where it was.
      const student = await openTab(app, 'student', 3, 'homework-page', locale);
      await tap(student.page, `homework-card-${created.id}`);
      await readDetails(student.page, title, `teacher-homework-student-${locale}`);
      assert.deepEqual(unexpectedErrors(student.errors), []);

      await openComposer(page, created.id);
      await waitForText(byTestId(page, 'homework-target'), t.target);
      // The stored PDF has to appear in the form before anything is changed, which shows that the
      // edit starts from what was published.
      await waitForTestId(page, 'attachment-field-filled');
      // `fill` replaces the whole value, so the old title has to be written again in front of the
      // 2.
      await byTestId(page, 'homework-title').fill(`${title} 2`);
      await tap(page, 'homework-submit');
      assert.equal(await snackText(page, 'success'), t.updated);
      await waitForText(byTestId(page, `homework-title-${created.id}`), `${title} 2`);
      const edited = ((await apiAs(app, 'teacher', 'GET', '/homework')) as { id: string; imageFileIds: string[]; attachmentFileName: string | null }[]).find(
        (h) => h.id === created.id,
      );
      // The edit touched the title alone, so one photo and the PDF must remain. If the homework
      // were missing, both values would be undefined and the comparison would fail as well.
      assert.deepEqual([edited?.imageFileIds.length, edited?.attachmentFileName], [1, 'worksheet.pdf'], 'the files are kept');

      await tap(page, `homework-menu-${created.id}`);
      await tap(page, 'action-menu-delete');
      await settled(page, 'confirm-dialog');
      await shot(page, `teacher-homework-delete-${locale}`);
      await tap(page, 'confirm-dialog-confirm');
      await byTestId(page, `homework-card-${created.id}`).waitFor({ state: 'detached', timeout: WAIT });
      assert.deepEqual(unexpectedErrors(errors), []);
    });

    it('bad input: a title of blanks, a title and details typed beyond their limits, a PDF above the size limit', { timeout: FLOW_TIMEOUT }, async () => {
      const { page, errors } = await openHomeworkTab(locale);
      await openComposer(page, 'new');
      await byTestId(page, 'homework-title').fill('     ');
      await tap(page, 'homework-submit');
      assert.equal(await snackText(page, 'error'), t.blank);
      await snackGone(page);

      // The fields stop taking input at 80 and 600 characters, and their counters say so.
      const title = 'ت'.repeat(80);
      // The five blanks are cleared first, or they would take up room within the 80 characters.
      await byTestId(page, 'homework-title').fill('');
      // Typed key by key, as a person would, so that the limit meets the characters one at a time:
      // 85 are typed and the first 80 stay.
      await byTestId(page, 'homework-title').pressSequentially(`${title}تتتتت`);
      await waitForText(byTestId(page, 'homework-title-counter'), '80/80');
      assert.equal(await byTestId(page, 'homework-title').inputValue(), title);
      const details = 'د'.repeat(600);
      // The allowed 600 go in at once and just the four beyond them are typed, after End has put
      // the cursor behind the text.
      await byTestId(page, 'homework-details').fill(details);
      await byTestId(page, 'homework-details').press('End');
      await byTestId(page, 'homework-details').pressSequentially('دددد');
      await waitForText(byTestId(page, 'homework-details-counter'), '600/600');
      assert.equal(await byTestId(page, 'homework-details').inputValue(), details);
      await shot(page, `teacher-homework-long-title-${locale}`);

      await chooseFiles(page, 'attachment-field-add', 'upload-source-sheet-file', [
        { name: 'big.pdf', mimeType: 'application/pdf', buffer: await pdfFile(11 * 1024 * 1024) },
      ]);
      assert.equal(await snackText(page, 'error'), t.tooLarge);
      // The field offers to add a file again, so the refused PDF has left nothing attached.
      await waitForTestId(page, 'attachment-field-add');
      // Uploads have a path of their own and are not counted here. The count covers the test so
      // far, so it also shows that the title of blanks was not sent. It relies on the record
      // holding nothing from an earlier test.
      const posted = (await app.control.requests()).filter((r) => r.method === 'POST' && r.path === '/homework');
      assert.equal(posted.length, 0);
      // The refused file must not cost the teacher what was typed.
      assert.equal(await byTestId(page, 'homework-title').inputValue(), title);
      await snackGone(page);

      // The same form is now sent without a file, which shows that neither refusal has blocked it.
      await tap(page, 'homework-submit');
      assert.equal(await snackText(page, 'success'), t.published);
      const stored = ((await apiAs(app, 'teacher', 'GET', '/homework')) as { title: string; description: string }[]).find((h) => h.title === title);
      assert.equal(stored?.description, details, 'the title and details are sent as the fields hold them');
      // The oversized upload leaves a 413 (content too large) in the page's errors, which this
      // test provokes itself. That one is taken out and anything else still fails.
      assert.deepEqual(unexpectedErrors(errors).filter((e) => !e.includes('status of 413')), []);
    });
  });
}
