/**
 * The administrator's school structure in the browser: from the settings tab to
 * the classes, subjects and school settings pages, in Arabic and in English.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { FLOW_TIMEOUT, screenshot, setupFlowHarness, type Locale } from '../support/harness';
import { WAIT, byTestId, choose, settled, tap, waitForTestId, waitForText, waitGone } from '../support/steps/screen';
import { snackGone, snackText } from '../support/steps/snack';
import { back, openTab } from '../support/steps/shell';
import { apiAs, unexpectedErrors } from '../support/steps/api';

const app = setupFlowHarness();

/** Opens the app in `locale`, signs in as the administrator and shows the settings tab. */
function openSettingsTab(locale: Locale): Promise<{ page: Page; errors: string[] }> {
  return openTab(app, 'admin', 4, 'admin-more-page', locale);
}

/**
 * These three are positions in the choosers, not ids, counted from 0: section 1 is the second one,
 * B. A new entry placed before them in a list shifts what the tests pick.
 */
const GRADE_4_PREPARATORY = 9;
const BRANCH_ARTS = 1;
const SECTION_B = 1;

describe('school structure, as the administrator', () => {
  // The counts start at 4 and must end at 4: one class is created and one deleted, 4 + 1 - 1.
  it('shows the settings tab with its counts, creates and deletes classes, and signs out', { timeout: FLOW_TIMEOUT }, async () => {
    const { page, errors } = await openSettingsTab('ar');
    await waitForText(await waitForTestId(page, 'admin-more-classes-line'), 'عدد الصفوف المعتمدة حالياً: 4 صفوف');
    await waitForText(await waitForTestId(page, 'admin-more-subjects-line'), 'عدد المواد المعتمدة حالياً: 5 مواد');
    assert.equal(await byTestId(page, 'admin-more-classes-count').innerText(), '4');
    await screenshot(page, 'structure-settings-tab-ar');

    await tap(page, 'admin-more-classes');
    await settled(page, 'admin-classes-page');
    await waitForTestId(page, 'class-card-class-7a');
    await screenshot(page, 'structure-classes-ar');

    await tap(page, 'catalogue-fab');
    await settled(page, 'add-class-sheet');
    // count() does not wait, so it is read after the sheet has settled. The sheet opens on a
    // primary grade, which has no branch field.
    assert.equal(await byTestId(page, 'class-branch').count(), 0, 'a primary grade asks for no branch');
    await screenshot(page, 'structure-add-class-sheet-open-ar');
    // The grade comes first, because the branch field is missing until a grade that has branches
    // is chosen.
    await choose(page, 'class-grade', GRADE_4_PREPARATORY);
    await choose(page, 'class-branch', BRANCH_ARTS);
    await choose(page, 'class-section', SECTION_B);
    await screenshot(page, 'structure-add-class-sheet-ar');
    // The length of the request log before saving; asking for the requests from there on leaves
    // earlier calls out, so the POST found below belongs to this save.
    const sent = (await app.control.requests()).length;
    await tap(page, 'add-class-save');
    assert.equal(await snackText(page, 'success'), 'تم إنشاء الصف "الصف الرابع الإعدادي (أدبي) - شعبة ب" بنجاح!');
    const created = (await app.control.requests(sent)).find((r) => r.method === 'POST' && r.path === '/schoolclasses');
    // If no such request was sent, created is undefined and the comparison with 201 fails too.
    assert.equal(created?.status, 201);
    await waitForText(page.getByTestId('admin-classes-page'), 'الصف الرابع الإعدادي (أدبي) - شعبة ب');
    // The message is awaited away, so it neither shows in the screenshot nor gets mistaken for the
    // one after the delete.
    await snackGone(page);
    await screenshot(page, 'structure-class-created-ar');

    // Class 7 A has a teacher; 10 A, which nobody teaches, is the one deleted.
    await tap(page, 'class-delete-class-10a');
    await waitForText(await settled(page, 'confirm-dialog'), 'سيتم حذف "الصف الرابع الإعدادي (علمي) - شعبة أ" نهائياً');
    await screenshot(page, 'structure-delete-class-dialog-ar');
    await tap(page, 'confirm-dialog-confirm');
    // A deletion is announced with the info kind of message, while the creation above used
    // success.
    assert.equal(await snackText(page, 'info'), 'تم مسح الصف الصف الرابع الإعدادي (علمي) - شعبة أ');
    await byTestId(page, 'class-card-class-10a').waitFor({ state: 'detached', timeout: WAIT });
    // The server's own list is read as well, so a card that changed on the screen alone is not
    // enough. Name and section are stored apart, though the card shows them joined.
    const classes = (await apiAs(app, 'admin', 'GET', '/schoolclasses')) as { id: string; name: string; section: string }[];
    assert.ok(!classes.some((c) => c.id === 'class-10a'));
    assert.ok(classes.some((c) => c.name === 'الصف الرابع الإعدادي (أدبي)' && c.section === 'ب'));

    await back(page);
    await waitForText(await waitForTestId(page, 'admin-more-classes-line'), 'عدد الصفوف المعتمدة حالياً: 4 صفوف');
    assert.equal(await byTestId(page, 'admin-more-classes-count').innerText(), '4');

    await tap(page, 'logout-button');
    await waitForText(await waitForTestId(page, 'confirm-dialog'), 'هل أنت متأكد من رغبتك في تسجيل الخروج من حسابك؟');
    // Cancelling is tried first and must leave the administrator on the tab, still signed in; the
    // second round confirms.
    await tap(page, 'confirm-dialog-cancel');
    await byTestId(page, 'confirm-dialog').waitFor({ state: 'hidden', timeout: WAIT });
    await waitForTestId(page, 'admin-more-page');
    await tap(page, 'logout-button');
    await tap(page, 'confirm-dialog-confirm');
    await settled(page, 'login-username');
    await screenshot(page, 'structure-signed-out-ar');
    // Counts elements in the page, visible or not, so a shell merely hidden behind the login
    // screen would fail.
    assert.equal(await byTestId(page, 'shell-admin').count(), 0, 'the shell is gone from the stack');
    const signedOut = await app.control.requests();
    assert.ok(signedOut.some((r) => r.method === 'POST' && r.path === '/auth/logout' && r.status === 200));
    // This flow provokes no refusal, so the raw error list has to be empty, without any
    // exceptions.
    assert.deepEqual(errors, []);
  });

  it('opens the about and the profile page from the settings tab, each with a way back', { timeout: FLOW_TIMEOUT }, async () => {
    const { page, errors } = await openSettingsTab('ar');
    // The profile page has a back button with an id of its own, so the button to use travels with
    // the entry in the table.
    for (const [entry, pageId, backId] of [
      ['admin-more-about', 'about-page', 'app-header-back'],
      ['admin-more-profile', 'profile-page', 'profile-back'],
    ] as const) {
      await tap(page, entry);
      await settled(page, pageId);
      await screenshot(page, `structure-${entry}-ar`);
      await back(page, backId);
      // The next entry is tapped on this tab, so the loop goes on once the tab is at rest again.
      await settled(page, 'admin-more-page');
    }
    assert.deepEqual(errors, []);
  });

  it('creates a class in English with the English choices and the Arabic name sent', { timeout: FLOW_TIMEOUT }, async () => {
    const { page, errors } = await openSettingsTab('en');
    await waitForText(await waitForTestId(page, 'admin-more-classes-line'), 'Classes so far: 4');
    await waitForText(await waitForTestId(page, 'admin-more-subjects-line'), 'Subjects so far: 5');
    await screenshot(page, 'structure-settings-tab-en');

    await tap(page, 'admin-more-classes');
    await settled(page, 'admin-classes-page');
    await tap(page, 'catalogue-fab');
    await choose(page, 'class-grade', GRADE_4_PREPARATORY);
    // The choosers are checked in English here, while the list read from the server at the end
    // must hold the Arabic name and section.
    await waitForText(await waitForTestId(page, 'class-grade'), 'Grade 4 Preparatory');
    await choose(page, 'class-branch', BRANCH_ARTS);
    await choose(page, 'class-section', SECTION_B);
    await waitForText(await waitForTestId(page, 'class-section'), 'Section B');
    await screenshot(page, 'structure-add-class-sheet-en');
    await tap(page, 'add-class-save');
    assert.equal(await snackText(page, 'success'), 'Class "Grade 4 Preparatory (Arts) - Section B" was created.');
    const classes = (await apiAs(app, 'admin', 'GET', '/schoolclasses')) as { name: string; section: string }[];
    // The same name and section as in the Arabic run: the language of the screen changes what is
    // shown, not what is stored.
    assert.ok(classes.some((c) => c.name === 'الصف الرابع الإعدادي (أدبي)' && c.section === 'ب'));
    await snackGone(page);
    await screenshot(page, 'structure-classes-en');
    assert.deepEqual(errors, []);
  });

  it('in English, says a refused class create and a dropped delete in English', { timeout: FLOW_TIMEOUT }, async () => {
    const { page, errors } = await openSettingsTab('en');
    await tap(page, 'admin-more-classes');
    await settled(page, 'admin-classes-page');
    await waitForTestId(page, 'class-card-class-10a');

    // Set before the sheet is opened, so the save meets it. The fault names no kind of failure,
    // and the app answers it with the maintenance message.
    await app.control.setFaults([{ path: '/schoolclasses', method: 'POST' }]);
    await tap(page, 'catalogue-fab');
    await choose(page, 'class-grade', GRADE_4_PREPARATORY);
    await choose(page, 'class-branch', BRANCH_ARTS);
    await choose(page, 'class-section', SECTION_B);
    await tap(page, 'add-class-save');
    assert.equal(await snackText(page, 'error'), 'The app is under maintenance');
    await screenshot(page, 'structure-class-create-maintenance-en');
    await snackGone(page);
    // A refused save leaves the sheet open, so it is closed by hand before the delete button of a
    // card behind it can be tapped.
    await tap(page, 'add-class-close');
    await waitGone(page, 'add-class-sheet');

    // The star stands for the class id in the path. With 'drop' the app gets no answer and reports
    // a missing connection instead of a server message.
    await app.control.setFaults([{ path: '/schoolclasses/*', method: 'DELETE', fail: 'drop' }]);
    await tap(page, 'class-delete-class-10a');
    await settled(page, 'confirm-dialog');
    await tap(page, 'confirm-dialog-confirm');
    assert.equal(await snackText(page, 'error'), 'No internet connection');
    await screenshot(page, 'structure-class-delete-dropped-en');
    // The faults end here, before the server is asked for the list that shows class-10a is still
    // there.
    await app.control.clearFaults();
    const classes = (await apiAs(app, 'admin', 'GET', '/schoolclasses')) as { id: string }[];
    assert.ok(classes.some((c) => c.id === 'class-10a'), 'the dropped delete never reached the server');
    // The two paths are the ones made to fail above; an error from any other path still fails the
    // test.
    assert.deepEqual(unexpectedErrors(errors, ['/schoolclasses', '/schoolclasses/class-10a']), []);
  });

  it('adds a subject with its guessed icon, then picks another icon and an English name', { timeout: FLOW_TIMEOUT }, async () => {
    const { page, errors } = await openSettingsTab('ar');
    await tap(page, 'admin-more-subjects');
    await settled(page, 'admin-subjects-page');
    await waitForTestId(page, 'subject-card-subject-maths');

    // The seeded school already has it: the server refuses a second subject of the same name.
    await tap(page, 'catalogue-fab');
    await (await waitForTestId(page, 'subject-name')).fill('الرياضيات');
    await tap(page, 'subject-save');
    assert.equal(await snackText(page, 'error'), 'توجد مادة أخرى بنفس الاسم');
    // The editor stays open with what was typed.
    assert.equal(await byTestId(page, 'subject-name').inputValue(), 'الرياضيات');
    await screenshot(page, 'structure-subject-refused-ar');
    await snackGone(page);
    await tap(page, 'subject-editor-close');
    // The editor is opened again further down under the same id, so this one has to be out of the
    // page first.
    await byTestId(page, 'subject-editor-sheet').waitFor({ state: 'detached', timeout: WAIT });

    // A subject a teacher teaches stays; one nobody teaches goes.
    await tap(page, 'subject-delete-subject-maths');
    await tap(page, 'confirm-dialog-confirm');
    assert.equal(await snackText(page, 'error'), 'لا يمكن حذف هذه المادة لأنها مسندة لمعلم واحد أو أكثر');
    // The card is looked for after the refusal, because a list that dropped it too early would
    // show a deletion that never happened.
    await waitForTestId(page, 'subject-card-subject-maths');
    await snackGone(page);
    await tap(page, 'subject-delete-subject-islamic');
    await tap(page, 'confirm-dialog-confirm');
    await byTestId(page, 'subject-card-subject-islamic').waitFor({ state: 'detached', timeout: WAIT });
    await snackGone(page);

    await tap(page, 'catalogue-fab');
    await (await waitForTestId(page, 'subject-name')).fill('الجبر');
    const editor = await settled(page, 'subject-editor-sheet');
    // The badge follows from the typed name. The search stays inside the editor, since a card
    // behind it could carry a badge with the same id.
    await editor.getByTestId('subject-badge-sigma').waitFor({ timeout: WAIT });
    await waitForText(editor, 'اختيار تلقائي حسب الاسم');
    await screenshot(page, 'structure-subject-editor-ar');
    await tap(page, 'subject-save');
    assert.equal(await snackText(page, 'success'), 'تم إنشاء مادة "الجبر" بنجاح!');
    const subjects = (await apiAs(app, 'admin', 'GET', '/subjects')) as { id: string; name: string; icon: string | null }[];
    // Despite the variable's name this is the new algebra subject, not the seeded subject-maths
    // used above.
    const maths = subjects.find((s) => s.name === 'الجبر');
    assert.ok(maths, 'the subject was created');
    // The sigma badge seen in the editor is worked out from the name when shown; the server keeps
    // null, which is what marks the icon as automatic.
    assert.equal(maths.icon, null, 'the automatic icon is stored as none');
    const card = await waitForTestId(page, `subject-card-${maths.id}`);
    await card.getByTestId('subject-badge-sigma').waitFor({ timeout: WAIT });
    await waitForText(card, 'الشعار تلقائي — اضغط للتعديل');
    await snackGone(page);
    await screenshot(page, 'structure-subject-created-ar');

    await tap(page, `subject-edit-${maths.id}`);
    await (await waitForTestId(page, 'subject-name-en')).fill('Algebra');
    await tap(page, 'subject-icon-row');
    await settled(page, 'icon-picker-sheet');
    await screenshot(page, 'structure-icon-picker-ar');
    await tap(page, 'icon-tile-calculate');
    // The picker lies over the editor, so it has to be out of sight before the editor's badge is
    // checked and saved.
    await byTestId(page, 'icon-picker-sheet').waitFor({ state: 'hidden', timeout: WAIT });
    await byTestId(page, 'subject-editor-sheet').getByTestId('subject-badge-calculate').waitFor({ timeout: WAIT });
    await waitForText(byTestId(page, 'subject-editor-sheet'), 'شعار مختار يدوياً');
    await tap(page, 'subject-save');
    assert.equal(await snackText(page, 'success'), 'تم حفظ تعديلات مادة "الجبر"');
    await page.getByTestId(`subject-card-${maths.id}`).getByTestId('subject-badge-calculate').waitFor({ timeout: WAIT });
    await waitForText(byTestId(page, `subject-card-${maths.id}`), 'الشعار: آلة حاسبة');
    // Read again from the server after saving: the English name and the chosen icon must both have
    // arrived, the icon now as a value instead of null.
    const stored = ((await apiAs(app, 'admin', 'GET', '/subjects')) as { id: string; nameEn: string | null; icon: string | null }[]).find(
      (s) => s.id === maths.id,
    );
    assert.deepEqual([stored?.nameEn, stored?.icon], ['Algebra', 'calculate']);
    await snackGone(page);
    await screenshot(page, 'structure-subject-edited-ar');

    // The same school in English, on another device.
    const english = await openSettingsTab('en');
    await tap(english.page, 'admin-more-subjects');
    const englishCard = await waitForTestId(english.page, `subject-card-${maths.id}`);
    await waitForText(englishCard, 'Algebra');
    await englishCard.getByTestId('subject-badge-calculate').waitFor({ timeout: WAIT });
    await screenshot(english.page, 'structure-subjects-en');
    await tap(english.page, `subject-edit-${maths.id}`);
    await settled(english.page, 'subject-editor-sheet');
    await screenshot(english.page, 'structure-subject-editor-en');
    await tap(english.page, 'subject-icon-row');
    await settled(english.page, 'icon-picker-sheet');
    await screenshot(english.page, 'structure-icon-picker-en');
    // The refused second "الرياضيات" and the refused deletion of subject-maths are the two errors
    // this flow causes on purpose. The English page causes none, so its list is compared directly.
    assert.deepEqual(unexpectedErrors(errors, ['/subjects', '/subjects/subject-maths']), []);
    assert.deepEqual(english.errors, []);
  });

  it('adds a shift with a break, shows the server times and follows its class count', { timeout: FLOW_TIMEOUT }, async () => {
    const { page, errors } = await openSettingsTab('ar');
    await tap(page, 'admin-more-school-settings');
    await settled(page, 'school-settings-page');
    await waitForText(await waitForTestId(page, 'shift-card-shift-morning'), '\u206608:00 - 12:25\u2069 · 6 دروس × 40 دقيقة · صفان');
    await screenshot(page, 'structure-school-settings-ar');

    await tap(page, 'add-shift');
    await (await waitForTestId(page, 'shift-name')).fill('الدوام المسائي');
    // Works from the values a new shift opens with, so a change of those defaults or of the
    // button's step shows up in the two counts checked below.
    for (let i = 0; i < 2; i += 1) await tap(page, 'lesson-count-minus');
    for (let i = 0; i < 2; i += 1) await tap(page, 'lesson-minutes-plus');
    assert.equal(await byTestId(page, 'lesson-count-value').innerText(), '4');
    assert.equal(await byTestId(page, 'lesson-minutes-value').innerText(), '45');
    await tap(page, 'add-break');
    // Position 3 in the chooser is the 20-minute break, as the card's text confirms after saving.
    await choose(page, 'break-minutes-0', 3);
    // 4 lessons of 45 minutes and a break of 20 make 200 minutes, so a day from 08:00 ends at
    // 11:20. This is the editor's preview, shown before anything is saved.
    await waitForText(await waitForTestId(page, 'shift-preview'), 'الدوام: \u206608:00 → 11:20\u2069');
    await screenshot(page, 'structure-shift-editor-ar');
    await tap(page, 'shift-save');
    assert.equal(await snackText(page, 'success'), 'تمت إضافة نظام الدوام');

    const shifts = (await apiAs(app, 'admin', 'GET', '/schoolshifts')) as { id: string; name: string }[];
    const evening = shifts.find((s) => s.name === 'الدوام المسائي');
    assert.ok(evening, 'the shift was stored');
    const card = await waitForTestId(page, `shift-card-${evening.id}`);
    const cardText = await card.innerText();
    assert.match(cardText, /\u206608:00 - 11:20\u2069 · 4 دروس × 45 دقيقة/);
    // The Arabic word for class is in the singular and the dual alike, so its absence covers both
    // forms.
    assert.doesNotMatch(cardText, /صف/, 'a shift without classes shows no class count');
    // Follows the day: the first lesson ends at 08:45, the break runs to 09:05, and three more
    // lessons of 45 minutes end at 09:50, 10:35 and 11:20.
    for (const time of ['08:00 - 08:45', '08:45 - 09:05', '09:05 - 09:50', '09:50 - 10:35', '10:35 - 11:20']) {
      assert.ok(cardText.includes(time), `the card shows ${time}`);
    }
    assert.match(cardText, /استراحة 20 دقيقة/);
    await snackGone(page);
    await screenshot(page, 'structure-shift-added-ar');

    // A class moves to the new shift (the class timetable page does this through the same call).
    await apiAs(app, 'admin', 'PUT', '/schoolclasses/class-5b/shift', { shiftId: evening.id });
    // The move was made behind the app's back, so the page is left and entered again to show the
    // new counts.
    await back(page);
    await tap(page, 'admin-more-school-settings');
    await waitForText(await waitForTestId(page, `shift-card-${evening.id}`), '\u206608:00 - 11:20\u2069 · 4 دروس × 45 دقيقة · صف واحد');
    // The moved class is taken off the morning shift as well: its two become one while the evening
    // shift goes from none to one.
    await waitForText(await waitForTestId(page, 'shift-card-shift-morning'), '6 دروس × 40 دقيقة · صف واحد');
    await screenshot(page, 'structure-shift-assigned-ar');

    // A shift that a class follows cannot be deleted.
    await tap(page, `shift-delete-${evening.id}`);
    await tap(page, 'confirm-dialog-confirm');
    // The message carries the number of classes that follow the shift, here the one just moved.
    assert.equal(await snackText(page, 'error'), 'لا يمكن حذف هذا النظام لأن 1 صف مرتبط به');
    await waitForTestId(page, `shift-card-${evening.id}`);

    const english = await openSettingsTab('en');
    await tap(english.page, 'admin-more-school-settings');
    await waitForText(await waitForTestId(english.page, `shift-card-${evening.id}`), '\u206608:00 - 11:20\u2069 · 4 lessons × 45 min · 1 class');
    await waitForText(byTestId(english.page, `shift-card-${evening.id}`), '20-minute break');
    await screenshot(english.page, 'structure-school-settings-en');
    await tap(english.page, `shift-edit-${evening.id}`);
    await settled(english.page, 'shift-editor-sheet');
    // The editor of a stored shift must come to the same end, 11:20, as the preview did when the
    // shift was new.
    await waitForText(byTestId(english.page, 'shift-preview'), 'Day: \u206608:00 → 11:20\u2069');
    await screenshot(english.page, 'structure-shift-editor-en');
    // The refused deletion is the one expected error, and its path holds the id the server gave,
    // so it is built at run time.
    assert.deepEqual(unexpectedErrors(errors, [`/schoolshifts/${evening.id}`]), []);
    assert.deepEqual(english.errors, []);
  });
});
