/**
 * The administrator's students tab in the browser: a student created with the
 * server's credentials signs in at once, goes to the trash and comes back, and a
 * reset password works for the next sign-in; in Arabic and in English.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { SEED_IDS, signInFor } from '../server';
import { FLOW_TIMEOUT, screenshot, setupFlowHarness, type Locale } from '../support/harness';
import { WAIT, byTestId, settled, tap, waitForTestId, waitForText, waitGone } from '../support/steps/screen';
import { readsInOrder, waitHintShownWhole } from '../support/steps/textLayout';
import { apiAs, unexpectedErrors } from '../support/steps/api';
import { controlProblems } from '../support/steps/controls';
import { snackGone, snackText } from '../support/steps/snack';
import { back, waitForShell } from '../support/steps/shell';

/**
 * Drives the students tab from the administrator's side and checks each result on screen and,
 * where it matters, in the server's own data through app.server.db. openStudentsTab gives a
 * signed-in page with the list loaded. The dialog's user name then finds the stored record, whose
 * id names that student's card, menu and trash elements. Student sign-ins run in a second browser
 * context, so the administrator's page carries on where it was. The exact counts, such as one or
 * two deleted accounts, hold only when no other student is in the trash at that point.
 */
const app = setupFlowHarness();
const admin = signInFor('admin');

async function signInWith(page: Page, username: string, password: string): Promise<void> {
  await (await waitForTestId(page, 'login-username')).fill(username);
  await (await waitForTestId(page, 'login-password')).fill(password);
  await tap(page, 'sign-in-button');
}

/** Opens the app in `locale` as the administrator, on the students tab. */
async function openStudentsTab(locale: Locale): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await app.openApp(locale);
  await signInWith(page, admin.username, admin.password);
  await waitForShell(page, 'admin');
  await tap(page, 'app-nav-item-1');
  await settled(page, 'admin-students-page');
  // The seeded student's card shows that the rows have arrived, not just the page around them, so
  // callers can use the list at once.
  await waitForTestId(page, `student-card-${SEED_IDS.student}`);
  return { page, errors };
}

/** The user name and password of the credentials dialog on screen. */
async function readCredentials(page: Page): Promise<{ username: string; password: string }> {
  await settled(page, 'account-credentials-dialog');
  const username = (await byTestId(page, 'credentials-username').innerText()).trim();
  const password = (await byTestId(page, 'credentials-password').innerText()).trim();
  // Stops here if the dialog opened without its values: an empty user name or a password under 8
  // characters would otherwise fail later as an unexplained sign-in timeout.
  assert.ok(username.length > 0 && password.length >= 8, 'the dialog shows the generated sign-in');
  return { username, password };
}

/** Signs in with the given credentials in a second browser context and waits for the student's shell. */
async function signsInAsStudent(locale: Locale, username: string, password: string): Promise<void> {
  // A context of its own keeps the student's session apart from the administrator's; signing in on
  // the first page would end the state the calling test still needs.
  const other = await app.openApp(locale);
  await signInWith(other.page, username, password);
  await waitForShell(other.page, 'student');
  await other.context.close();
}

/**
 * Picks one entry from the action menu of one student's card. The entry ids carry no student id,
 * so the menu has to be opened from the right card first.
 */
async function menu(page: Page, studentId: string, entry: 'edit' | 'reset' | 'delete'): Promise<void> {
  await tap(page, `student-card-${studentId}-menu`);
  await tap(page, `action-menu-${entry}`);
}

describe('students tab', () => {
  // The satisfies clause checks the values against Locale while as const keeps them literal. Each
  // locale registers its own test with its own time limit.
  for (const locale of ['ar', 'en'] as const satisfies readonly Locale[]) {
    it(`the search hints of the account tabs run from the start of the line and show whole (${locale})`, { timeout: FLOW_TIMEOUT }, async () => {
      const { page } = await openStudentsTab(locale);
      // Tab 1 is already open, so the first tap stays on it; the loop ends on tab 3, which is why
      // the screenshot after it shows the parents page.
      for (const [tab, kind] of [[1, 'students'], [2, 'teachers'], [3, 'parents']] as const) {
        await tap(page, `app-nav-item-${tab}`);
        await settled(page, `admin-${kind}-page`);
        await waitHintShownWhole(byTestId(page, `${kind}-search`), locale === 'ar' ? 'rtl' : 'ltr');
      }
      await screenshot(page, `parents-search-hint-${locale}`);
    });
  }

  it('creates a student whose credentials sign in, trashes and restores it, and resets a password (Arabic)', { timeout: FLOW_TIMEOUT }, async () => {
    const { page } = await openStudentsTab('ar');
    await screenshot(page, 'students-list-ar');

    await tap(page, 'students-fab');
    await settled(page, 'student-create-sheet');
    await (await waitForTestId(page, 'student-name')).fill('سعدون المرجاني');
    await screenshot(page, 'students-create-sheet-ar');
    // Comparing with an empty list, instead of checking a length, makes a failure print the
    // problems that were found.
    assert.deepEqual(await controlProblems(page), [], 'the controls of the create sheet');
    await tap(page, 'student-create-sheet-save');
    assert.equal(await snackText(page, 'success'), 'تم توليد حساب الطالب بنجاح!');
    // Read before the dialog is closed, because the sign-in further down needs this generated
    // password.
    const created = await readCredentials(page);
    // No parent was picked in the sheet, so the account has to read as not linked.
    await waitForText(byTestId(page, 'account-credentials-dialog'), 'نوع الحساب: طالب (ولي الأمر: غير مربوط)');
    await screenshot(page, 'students-credentials-ar');
    await tap(page, 'credentials-close');

    // The dialog yields no id, so the record is looked up by user name; its id is needed for the
    // card and trash elements below.
    const student = app.server.db.users.find((u) => u.username === created.username);
    assert.ok(student, 'the server keeps the new student');
    // The test filled in only the name, so this class is the sheet's own preselection.
    assert.equal(student.assignedClassId, SEED_IDS.class5a, 'the first class was chosen');
    await waitForTestId(page, `student-card-${student.id}`);

    await signsInAsStudent('ar', created.username, created.password);

    // Lets the creation message leave first, so that it cannot be mixed up with the one the
    // deletion raises.
    await snackGone(page);
    await menu(page, student.id, 'delete');
    await tap(page, 'confirm-dialog-confirm');
    assert.equal(await snackText(page, 'info'), 'تم مسح حساب الطالب سعدون المرجاني');
    // Waits for the card to leave the DOM; a card that is merely hidden would not pass.
    await byTestId(page, `student-card-${student.id}`).waitFor({ state: 'detached', timeout: WAIT });

    await tap(page, 'deleted-accounts-button');
    await settled(page, 'admin-deleted-students-page');
    await waitForTestId(page, `trash-card-${student.id}`);
    await waitForText(byTestId(page, 'trash-count'), 'عدد الحسابات المحذوفة: 1');
    await screenshot(page, 'students-trash-ar');
    assert.deepEqual(await controlProblems(page), [], 'the controls of the trash');
    await tap(page, `trash-restore-${student.id}`);
    await tap(page, 'confirm-dialog-confirm');
    assert.equal(await snackText(page, 'success'), 'تم استعادة حساب سعدون المرجاني بنجاح');
    // The restored account was the only one in the trash, so the count of 1 falls to none and the
    // empty text takes its place.
    await waitForTestId(page, 'trash-empty-text');
    await back(page);
    await settled(page, 'admin-students-page');

    // A new password for the seeded student, signed in with at once; a double click
    // on save resets once and shows one dialog.
    await menu(page, SEED_IDS.student, 'reset');
    await settled(page, 'set-password-dialog');
    // Marks the end of the request log before saving. With 40 requests logged so far, slice(40)
    // below sees just what came after the dialog opened.
    const since = (await app.control.requests()).length;
    // Nothing is typed, so the save goes through with whatever password the dialog starts from or
    // the server makes.
    await byTestId(page, 'set-password-save').dblclick();
    const reset = await readCredentials(page);
    // count() does not wait, so it is taken after readCredentials has seen the dialog settle; a
    // second dialog would make it 2.
    assert.equal(await page.getByTestId('account-credentials-dialog').count(), 1, 'one credentials dialog');
    assert.equal(reset.username, signInFor('student').username);
    assert.notEqual(reset.password, signInFor('student').password);
    await tap(page, 'credentials-close');
    await waitGone(page, 'account-credentials-dialog');
    // The POST filter leaves out other methods on the same path, such as a preflight, and the
    // suffix matches whichever student id comes before it.
    const resets = (await app.control.requests()).slice(since).filter((r) => r.method === 'POST' && r.path.endsWith('/reset-password'));
    assert.equal(resets.length, 1, 'one reset for a double click');
    await signsInAsStudent('ar', reset.username, reset.password);
  });

  it('in English, a card whose class and parent have Arabic names reads its parent line left to right, each name in its place', { timeout: FLOW_TIMEOUT }, async () => {
    // A class name outside the grade list keeps its Arabic in English.
    const klass = (await apiAs(app, 'admin', 'POST', '/schoolclasses', { name: 'صف الموهوبين', section: 'أ' })) as { id: string };
    const student = (await apiAs(app, 'admin', 'POST', '/students', {
      fullName: 'سلمى عادل',
      assignedClassId: klass.id,
      parentId: SEED_IDS.parent,
    })) as { id: string; username: string; parentName: string };
    const { page, errors } = await openStudentsTab('en');
    const card = await waitForTestId(page, `student-card-${student.id}`);
    await card.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    // The expected names come from the server's reply, not from constants, so the check follows
    // what was really stored. The Arabic parent name must sit between the two English labels.
    await readsInOrder(card, ['Parent:', student.parentName, '• Username:', student.username], 'ltr');
    await screenshot(page, 'accounts-students-mixed-line-en');
    assert.deepEqual(unexpectedErrors(errors), []);
  });

  it('in English: creates, bulk-deletes two students and empties the trash', { timeout: FLOW_TIMEOUT }, async () => {
    const { page } = await openStudentsTab('en');
    await tap(page, 'students-fab');
    await settled(page, 'student-create-sheet');
    await (await waitForTestId(page, 'student-name')).fill('Saadoun Marjani');
    assert.deepEqual(await controlProblems(page), [], 'the controls of the create sheet');
    await tap(page, 'student-create-sheet-save');
    assert.equal(await snackText(page, 'success'), 'The student account was created.');
    const created = await readCredentials(page);
    await waitForText(byTestId(page, 'account-credentials-dialog'), 'Account type: Student (parent: Not linked)');
    await screenshot(page, 'students-credentials-en');
    await tap(page, 'credentials-close');
    const student = app.server.db.users.find((u) => u.username === created.username);
    assert.ok(student);
    await waitForTestId(page, `student-card-${student.id}`);
    await screenshot(page, 'students-list-en');

    // Selection has to be switched on before the cards are tapped, since the taps below are meant
    // to pick cards for the bulk delete.
    await tap(page, 'students-select-toggle');
    await tap(page, `student-card-${student.id}`);
    await tap(page, `student-card-${SEED_IDS.student}`);
    // Waiting for the 2 proves that both taps were counted before the delete is pressed.
    await waitForText(byTestId(page, 'students-delete-selected'), 'Delete selected (2)');
    await screenshot(page, 'students-selection-en');
    await tap(page, 'students-delete-selected');
    await tap(page, 'confirm-dialog-confirm');
    assert.equal(await snackText(page, 'info'), '2 accounts were moved to the bin');
    // Only the new card is awaited here; the seeded student's move is covered by the trash count
    // of 2 below.
    await byTestId(page, `student-card-${student.id}`).waitFor({ state: 'detached', timeout: WAIT });

    await tap(page, 'deleted-accounts-button');
    await settled(page, 'admin-deleted-students-page');
    await waitForText(byTestId(page, 'trash-count'), 'Deleted accounts: 2');
    await screenshot(page, 'students-trash-en');
    await tap(page, 'trash-empty');
    await tap(page, 'confirm-dialog-confirm');
    assert.equal(await snackText(page, 'success'), 'All deleted accounts were removed');
    await waitForTestId(page, 'trash-empty-text');
    // The server's data is asked, not the page: an account merely marked as deleted would still be
    // found by its id and fail this.
    assert.equal(app.server.db.users.some((u) => u.id === student.id), false, 'the trash was emptied for good');
  });
});
