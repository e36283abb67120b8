/**
 * The administrator's teachers and parents tabs and the roster import in the
 * browser: a teacher with two assignments signs in, a parent gets a linked student,
 * and a real spreadsheet made from the downloaded template is imported.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import ExcelJS from 'exceljs';
import type { Page } from 'playwright-core';
import { SEED_IDS } from '../server';
import { FLOW_TIMEOUT, screenshot, setupFlowHarness, type Locale } from '../support/harness';
import { byTestId, choose, settled, tap, waitForTestId, waitForText, waitGone } from '../support/steps/screen';
import { controlProblems } from '../support/steps/controls';
import { snackGone, snackText } from '../support/steps/snack';
import { openTab, waitForShell } from '../support/steps/shell';

/**
 * Covers adding teachers and parents and importing students from a spreadsheet, each carried out
 * in the browser as the administrator. adminTab opens a signed-in page on the wanted tab, and
 * readCredentials ties a created account to its record in app.server.db, whose id names the card
 * to look for. Changes are then confirmed by the card texts, the stored records or a sign-in in a
 * separate context. The import works on real files: the template is downloaded, filled with
 * ExcelJS and handed back through the file chooser.
 */
const app = setupFlowHarness();
/**
 * A position in the subject picker, not a subject id, so it depends on the order of the subjects
 * offered. The awaited assignment texts would show if it pointed at another subject.
 */
const SUBJECT_ENGLISH = 4;
const CLASS_5B = 1;

async function signInWith(page: Page, username: string, password: string): Promise<void> {
  await (await waitForTestId(page, 'login-username')).fill(username);
  await (await waitForTestId(page, 'login-password')).fill(password);
  await tap(page, 'sign-in-button');
}

/** Opens the app as the administrator on tab `index` and waits for its page. */
async function adminTab(locale: Locale, index: number, pageId: string): Promise<Page> {
  return (await openTab(app, 'admin', index, pageId, locale)).page;
}

/**
 * The values are trimmed because they are compared exactly with stored user names and typed into
 * the login form. A blank user name would surface at the lookup that follows, where assert.ok
 * stops the test.
 */
async function readCredentials(page: Page): Promise<{ username: string; password: string }> {
  await settled(page, 'account-credentials-dialog');
  return {
    username: (await byTestId(page, 'credentials-username').innerText()).trim(),
    password: (await byTestId(page, 'credentials-password').innerText()).trim(),
  };
}

describe('teachers, parents and roster import', () => {
  it('adds a teacher with two assignments, who then signs in (Arabic)', { timeout: FLOW_TIMEOUT }, async () => {
    const page = await adminTab('ar', 2, 'admin-teachers-page');
    await waitForTestId(page, `teacher-card-${SEED_IDS.teacher}`);
    await tap(page, 'teachers-fab');
    await settled(page, 'teacher-create-sheet');
    await (await waitForTestId(page, 'teacher-name')).fill('أ. مهران الجبوري');
    // The first subject of the first class is taught already: English there is free.
    await choose(page, 'teacher-subject', SUBJECT_ENGLISH);
    await screenshot(page, 'teachers-create-sheet-ar');
    await tap(page, 'teacher-create-sheet-save');
    assert.equal(await snackText(page, 'success'), 'تم توليد حساب المعلم بنجاح!');
    const created = await readCredentials(page);
    // The class picker was left alone, so the first assignment falls on the preselected class,
    // section أ.
    await waitForText(byTestId(page, 'account-credentials-dialog'), 'اللغة الإنجليزية - الصف الخامس الابتدائي - شعبة أ');
    await tap(page, 'credentials-close');

    const teacher = app.server.db.users.find((u) => u.username === created.username);
    assert.ok(teacher);
    const card = await waitForTestId(page, `teacher-card-${teacher.id}`);
    // The creation message has to be gone before the next save, whose own message is read below.
    await snackGone(page);
    await tap(page, `teacher-card-${teacher.id}-menu`);
    await tap(page, 'action-menu-add-assignment');
    await settled(page, 'teacher-assignment-sheet');
    // A fresh sheet needs the subject chosen again. The same subject with another class makes a
    // second, distinct assignment.
    await choose(page, 'teacher-subject', SUBJECT_ENGLISH);
    await choose(page, 'teacher-class', CLASS_5B);
    await tap(page, 'teacher-assignment-sheet-save');
    assert.equal(await snackText(page, 'info'), 'تمت إضافة الصف والمادة للمعلم بنجاح!');
    await waitForText(card, 'اللغة الإنجليزية - الصف الخامس الابتدائي - شعبة ب');
    // One assignment from creation plus one added makes 2; a count of 1 would mean that the second
    // had replaced the first.
    assert.equal(app.server.db.teacherAssignments.filter((a) => a.teacherId === teacher.id).length, 2);
    await snackGone(page);
    await screenshot(page, 'teachers-two-assignments-ar');

    // The teacher signs in through a separate context, with the credentials read at creation; the
    // added assignment must not have changed them.
    const other = await app.openApp('ar');
    await signInWith(other.page, created.username, created.password);
    await waitForShell(other.page, 'teacher');
    await other.context.close();
  });

  it('adds a parent, links a student to it and counts the child (English)', { timeout: FLOW_TIMEOUT }, async () => {
    const page = await adminTab('en', 3, 'admin-parents-page');
    // The starting figure for the check at the end: the seeded parent has 2 children before one is
    // moved away.
    await waitForText(byTestId(page, `parent-card-${SEED_IDS.parent}`), 'Children linked: 2');
    await tap(page, 'parents-fab');
    await settled(page, 'parent-create-sheet');
    await (await waitForTestId(page, 'parent-name')).fill('Abu Mehran');
    await screenshot(page, 'parents-create-sheet-en');
    await tap(page, 'parent-create-sheet-save');
    assert.equal(await snackText(page, 'success'), 'The parent account was created.');
    const created = await readCredentials(page);
    await screenshot(page, 'parents-credentials-en');
    await tap(page, 'credentials-close');
    const parent = app.server.db.users.find((u) => u.username === created.username);
    assert.ok(parent);
    await waitForText(byTestId(page, `parent-card-${parent.id}`), 'Children linked: 0');

    // Link the seeded student to the new parent, from the students tab of a second session.
    const second = await adminTab('en', 1, 'admin-students-page');
    await waitForTestId(second, `student-card-${SEED_IDS.student}`);
    await linkToParent(second, parent.id);

    await tap(second, 'app-nav-item-3');
    await waitForText(byTestId(second, `parent-card-${parent.id}`), 'Children linked: 1');
    // A student is linked to one parent here, so linking moves the child: the new parent goes from
    // 0 to 1 and the seeded one from 2 to 1.
    await waitForText(byTestId(second, `parent-card-${SEED_IDS.parent}`), 'Children linked: 1');
    await snackGone(second);
    await screenshot(second, 'parents-list-en');
  });

  // Moves the seeded student to another parent through the edit sheet. As a function declaration
  // it is hoisted within the describe callback, so the test above can call it.
  async function linkToParent(page: Page, parentId: string): Promise<void> {
    await tap(page, `student-card-${SEED_IDS.student}-menu`);
    await tap(page, 'action-menu-edit');
    await settled(page, 'student-edit-sheet');
    // choose takes a position, so the picker's order is rebuilt from the stored parents, leaving
    // out deleted ones. For two active parents with the new one last, findIndex gives 1. This
    // holds as long as the picker lists them in the stored order.
    const parents = app.server.db.users.filter((u) => u.role === 'parent' && u.deletedAt === null);
    await choose(page, 'student-parent', parents.findIndex((p) => p.id === parentId));
    await tap(page, 'student-edit-sheet-save');
    // The sheet closes once the save is done; switching tabs earlier could read the old counts.
    await waitGone(page, 'student-edit-sheet');
  }

  for (const locale of ['ar', 'en'] as const) {
    it(`imports students from the filled template: two accounts and one failed row (${locale})`, { timeout: FLOW_TIMEOUT }, async () => {
      const page = await adminTab(locale, 1, 'admin-students-page');
      // The list is in: the tab has come to rest before the add button is pressed.
      await waitForTestId(page, `student-card-${SEED_IDS.student}`);
      await settled(page, 'students-fab');
      await tap(page, 'students-fab');
      await settled(page, 'student-create-sheet');
      // Only the sheet's form scrolls; the tabs behind it stay where they are.
      await byTestId(page, 'roster-students').evaluate((el) => {
        let box = el.parentElement;
        while (box && box.scrollHeight <= box.clientHeight) box = box.parentElement;
        if (box) box.scrollTop = box.scrollHeight;
      });
      await waitForTestId(page, 'roster-students');
      await screenshot(page, `roster-section-${locale}`);

      // The wait is started together with the tap, since a download that began before anyone
      // listened would be missed.
      const [download] = await Promise.all([page.waitForEvent('download'), tap(page, 'roster-download')]);
      assert.equal(download.suggestedFilename(), 'tamsel-students.xlsx');
      // A new directory for each run keeps the two locales from overwriting each other's files.
      const dir = mkdtempSync(path.join(tmpdir(), 'tamsel-roster-'));
      const templatePath = path.join(dir, 'template.xlsx');
      // saveAs waits until the download has finished, so the file is complete when it is read
      // below.
      await download.saveAs(templatePath);

      const book = new ExcelJS.Workbook();
      // The cast only satisfies the type declaration; at run time load receives the Node Buffer.
      await book.xlsx.load(readFileSync(templatePath) as unknown as ArrayBuffer);
      const sheet = book.worksheets[0];
      // Lines 2 to 4, under the header, as the administrator fills them in.
      const lines = [
        ['سعدون المرجاني', 'الصف الخامس الابتدائي - شعبة أ', 'مهران الجبوري'],
        ['ليلى حسن', 'الصف الخامس الابتدائي - شعبة ب', ''],
        ['', 'الصف الخامس الابتدائي - شعبة أ', ''],
      ];
      // ExcelJS counts rows and columns from 1 and row 1 is the header, so i = 0, j = 0 lands in
      // row 2, column 1, and the nameless third entry in row 4. An empty string becomes null,
      // leaving the cell truly blank.
      lines.forEach((values, i) => values.forEach((v, j) => (sheet.getCell(i + 2, j + 1).value = v || null)));
      const filledPath = path.join(dir, 'roster.xlsx');
      writeFileSync(filledPath, Buffer.from(await book.xlsx.writeBuffer()));

      // Listening for the chooser before the tap lets Playwright supply the file in place of the
      // system's dialog.
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), tap(page, 'roster-upload')]);
      await chooser.setFiles(filledPath);
      await settled(page, 'roster-result');
      // Two rows have a name and one has none. The parent account made for row 2 is not part of
      // the 2.
      await waitForText(byTestId(page, 'roster-result-title'), locale === 'ar' ? 'أُنشئ حسابان — تعذّر 1' : '2 created — 1 failed');
      await waitForText(byTestId(page, 'roster-result-notice'), locale === 'ar' ? 'احفظ كلمات المرور الآن — لا تظهر مرة أخرى.' : 'Save these passwords now');
      await waitForText(byTestId(page, 'roster-failed-4'), locale === 'ar' ? 'السطر 4: بلا اسم' : 'Row 4: No name');
      // The import shows a list of results instead of the credentials dialog, so the record is
      // found by the full name from the sheet.
      const made = app.server.db.users.find((u) => u.fullName === 'سعدون المرجاني');
      assert.ok(made);
      // The ids carry the sheet's row number: 2 is the first filled row, and the only one that
      // names a parent, hence the parent credential below.
      await waitForText(byTestId(page, 'roster-credential-2'), made.username);
      await waitForTestId(page, 'roster-parent-credential-2');
      assert.equal(await byTestId(page, 'student-create-sheet').count(), 0, 'the create sheet closed');
      await screenshot(page, `roster-result-${locale}`);
      assert.deepEqual(await controlProblems(page), [], 'the controls of the import result');
      await tap(page, 'roster-result-done');
      // The imported student must appear in the list without the page being reloaded.
      await waitForTestId(page, `student-card-${made.id}`);
    });
  }
});
