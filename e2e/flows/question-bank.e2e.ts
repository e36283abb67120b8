/**
 * The teacher's question bank in the browser, reached from the profile: a set
 * made for a subject, filled with three questions, one changed and one deleted
 * after confirming, the set renamed, searched for and deleted; the picker sheet
 * of the exam editors from its test-build gallery. In Arabic and in English.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { FLOW_TIMEOUT, setupFlowHarness, type Locale } from '../support/harness';
import {
  WAIT,
  byTestId,
  choose,
  indexWhere,
  settled,
  shot,
  shownById,
  tap,
  waitForTestId,
  waitForText,
  waitGone,
} from '../support/steps/screen';
import { controlProblems } from '../support/steps/controls';
import { snackGone, snackText } from '../support/steps/snack';
import { back, signIn } from '../support/steps/shell';
import { unexpectedErrors } from '../support/steps/api';
import { chooseFiles, drawnPngs } from '../support/steps/media';

/**
 * The harness is set up once at module level. Both describe blocks below open their pages through
 * it, and the picker test also takes the server's address from it.
 */
const app = setupFlowHarness();

/**
 * Both locales have the same keys and question shapes, so one test body can run with either. The
 * subject name stays Arabic in English too, as the seeded subject shows there. confirmDelete
 * quotes the renamed title because the set is deleted after its renaming; a change to renamed must
 * be made in confirmDelete as well.
 */
const TEXTS = {
  ar: {
    setName: 'الخلية والأنسجة',
    renamed: 'الخلية والأنسجة — Unit 2',
    subjectIndex: 2,
    subject: 'العلوم',
    emptySubtitle: 'العلوم • فارغة',
    questions: [
      { text: 'ما وحدة بناء الكائن الحي؟', options: ['الخلية', 'النسيج'], correct: 0 },
      { text: 'DNA يوجد في: (اختر 2)', options: ['النواة', 'الميتوكوندريا', 'جدار الخلية'], correct: [0, 1] },
      { text: 'كم عدد الخلايا في جسم الإنسان تقريباً؟', options: ['37 تريليون', '100'], correct: 0 },
    ],
    edited: 'ما الوحدة الأساسية لبناء الكائن الحي؟',
    added: 'أُضيف السؤال',
    updated: 'تم تحديث السؤال',
    subtitleAfter: 'العلوم • سؤالان • درجتان',
    needsText: 'اكتب نص السؤال',
    blankName: 'اكتب اسم المجموعة',
    confirmDelete: 'سيُحذف "الخلية والأنسجة — Unit 2" وسؤالان بداخلها.',
  },
  en: {
    setName: 'Cells and tissues',
    renamed: 'Cells and tissues — الوحدة 2',
    subjectIndex: 2,
    subject: 'العلوم',
    emptySubtitle: 'العلوم • empty',
    questions: [
      { text: 'What is the unit of life?', options: ['The cell', 'The tissue'], correct: 0 },
      { text: 'Where is DNA found? (pick 2)', options: ['Nucleus', 'Mitochondria', 'Cell wall'], correct: [0, 1] },
      { text: 'About how many cells are in a human body?', options: ['37 trillion', '100'], correct: 0 },
    ],
    edited: 'What is the basic unit of life?',
    added: 'Question added',
    updated: 'Question updated',
    subtitleAfter: 'العلوم • 2 questions • 2 points',
    needsText: "Write the question's text",
    blankName: "Write the set's name",
    confirmDelete: '"Cells and tissues — الوحدة 2" and the 2 questions in it will be deleted.',
  },
} as const;

/**
 * With `as const` this is a union of the literal questions of both locales: correct is either a
 * single index or a pair, and options holds two or three texts.
 */
type Question = (typeof TEXTS)[Locale]['questions'][number];

/**
 * Waiting for bank-set-0 means the teacher must already have a set in the seeded data. The long
 * flow relies on it again at its end, once its own set is deleted.
 */
async function openBank(page: Page): Promise<void> {
  await signIn(page, 'teacher');
  await tap(page, 'app-nav-item-4');
  await tap(page, 'profile-question-bank');
  await settled(page, 'question-bank-page');
  await waitForTestId(page, 'bank-set-0');
}

/** The index of the bank card that carries `name`, or -1. */
const cardOf = (page: Page, name: string) => indexWhere(page, (i) => `bank-set-${i}-name`, (text) => text === name);

/**
 * Expects the set's page to be open and leaves it open again. The success message is not read
 * here, so a caller that wants to check it does so after the return.
 */
async function writeQuestion(page: Page, q: Question, { shotName, picture }: { shotName?: string; picture?: Buffer } = {}): Promise<void> {
  await tap(page, 'set-new-question');
  await settled(page, 'bank-question-editor');
  await byTestId(page, 'bank-question-text').fill(q.text);
  if (picture) {
    await chooseFiles(page, 'attachment-field-add', 'upload-source-sheet-gallery', [{ name: 'cell.png', mimeType: 'image/png', buffer: picture }]);
    // The upload gets 20 seconds of its own, and the form goes on only when the field shows as
    // filled, so the question is not saved while its picture is still on the way.
    await waitForTestId(page, 'attachment-field-filled', 20_000);
  }
  // A single index becomes a list, so 0 turns into [0] while [0, 1] stays as it is, and the lines
  // below treat both kinds of question alike.
  const correct = Array.isArray(q.correct) ? q.correct : [q.correct];
  // The answer type has to be switched before the marks are tapped, since the question with two
  // right answers needs both marks to stand together.
  if (correct.length > 1) await tap(page, 'answer-type-multiple');
  // The count starts at 2 because the editor is expected to open with two option rows: three
  // options take one tap, two options take none.
  for (let i = 2; i < q.options.length; i++) await tap(page, 'bank-add-option');
  for (const [i, text] of q.options.entries()) await byTestId(page, `bank-option-${i}-text`).fill(text);
  for (const i of correct) await tap(page, `bank-option-${i}-mark`);
  if (shotName) await shot(page, shotName);
  // The controls are checked with the form filled in and still open, since saving takes the sheet
  // away.
  assert.deepEqual(await controlProblems(page), []);
  await tap(page, 'bank-question-save');
  // A refused save keeps the sheet open, so this wait also fails the flow when a question was not
  // accepted.
  await waitGone(page, 'bank-question-editor');
}

/**
 * Waits for the menu to leave, so the caller's next tap meets what the entry opened. After
 * 'delete' that is a confirm dialog, which the caller still has to answer.
 */
async function menu(page: Page, id: string, entry: 'edit' | 'delete'): Promise<void> {
  await tap(page, id);
  await tap(page, `action-menu-${entry}`);
  await waitGone(page, 'action-menu');
}

for (const locale of ['ar', 'en'] as const) {
  const t = TEXTS[locale];

  describe(`question bank (${locale})`, () => {
    it('makes a set, fills, edits and prunes it, renames, finds and deletes it', { timeout: FLOW_TIMEOUT }, async () => {
      const { page, errors } = await app.openApp(locale);
      await openBank(page);
      await shot(page, `bank-page-${locale}`);
      assert.deepEqual(await controlProblems(page), []);

      // A new set for a subject; a name of blanks is refused first, with the dialog kept.
      await tap(page, 'bank-new-set');
      await waitForTestId(page, 'set-editor');
      // Three spaces and not an empty field: a check that looked at the length without trimming
      // would let this name through.
      await byTestId(page, 'set-editor-name').fill('   ');
      await tap(page, 'set-editor-save');
      assert.equal(await snackText(page, 'error'), t.blankName);
      await byTestId(page, 'set-editor-name').fill(t.setName);
      await choose(page, 'set-editor-subject', t.subjectIndex);
      await shot(page, `bank-set-editor-${locale}`);
      assert.deepEqual(await controlProblems(page), []);
      await tap(page, 'set-editor-save');
      await waitGone(page, 'set-editor');
      // The card's place in the list is not known yet, so any element whose id ends in -name may
      // match. The name goes in as an argument because the function runs in the browser, where t
      // does not exist.
      await page.waitForFunction(
        (name) => Array.from(document.querySelectorAll('[data-testid$="-name"]')).some((el) => el.textContent?.trim() === name),
        t.setName,
        { timeout: WAIT },
      );
      // Read once and used again for the rename further down, so the set must keep its place in
      // the list while its questions are written.
      const made = await cardOf(page, t.setName);
      assert.ok(made >= 0, 'the new set is listed');
      await waitForText(byTestId(page, `bank-set-${made}-subtitle`), t.emptySubtitle);

      // Three questions; saving an empty one is refused with the sheet kept open.
      await tap(page, `bank-set-${made}`);
      await settled(page, 'question-set-page');
      await tap(page, 'set-new-question');
      await settled(page, 'bank-question-editor');
      await tap(page, 'bank-question-save');
      assert.equal(await snackText(page, 'error'), t.needsText);
      await tap(page, 'bank-question-editor-close');
      await waitGone(page, 'bank-question-editor');
      // The refusal has to be off the screen first, or the next snack check could meet the old
      // message.
      await snackGone(page);
      await writeQuestion(page, t.questions[0]);
      assert.equal(await snackText(page, 'success'), t.added);
      const [picture] = await drawnPngs(page, 1);
      // The second question carries the picture, two right answers and a third option, so it takes
      // the branches of writeQuestion that the other two skip.
      await writeQuestion(page, t.questions[1], { shotName: `bank-question-editor-${locale}`, picture });
      await writeQuestion(page, t.questions[2]);
      // Question cards count from 1, unlike the bank's set cards, which count from 0.
      await waitForTestId(page, 'bank-question-3');
      // The picture is stored and shown with its question.
      await waitForTestId(page, 'bank-question-2-image');
      await snackGone(page);
      await shot(page, `bank-set-page-${locale}`);
      assert.deepEqual(await controlProblems(page), []);

      // Change the first question's text, then delete the third after confirming.
      await menu(page, 'bank-question-1-menu', 'edit');
      await settled(page, 'bank-question-editor');
      // Filling replaces the old text; the options and the mark stay as they were saved.
      await byTestId(page, 'bank-question-text').fill(t.edited);
      await tap(page, 'bank-question-save');
      await waitGone(page, 'bank-question-editor');
      assert.equal(await snackText(page, 'success'), t.updated);
      await waitForText(byTestId(page, 'bank-question-1-text'), t.edited);
      await menu(page, 'bank-question-3-menu', 'delete');
      await tap(page, 'confirm-dialog-confirm');
      await waitGone(page, 'bank-question-3');
      // Three questions less one leaves two, and the header gives them two points although
      // writeQuestion never enters any: one point each, also for the question with two right
      // answers.
      await waitForText(shownById(page, 'app-header'), t.subtitleAfter);
      await snackGone(page);
      await shot(page, `bank-set-pruned-${locale}`);

      // Rename it from the bank page, find it by a part of its name, then delete it.
      await back(page);
      await settled(page, 'question-bank-page');
      await menu(page, `bank-set-${made}-menu`, 'edit');
      await byTestId(page, 'set-editor-name').fill(t.renamed);
      await tap(page, 'set-editor-save');
      await waitGone(page, 'set-editor');
      // The last six characters are "Unit 2" in the Arabic run and the end of the Arabic word plus
      // " 2" in the English one, so the search is made in the script opposite to the page's
      // language.
      await byTestId(page, 'bank-search').fill(t.renamed.slice(-6));
      // Before the filter applies, bank-set-0 may be another set. Once no second card is left,
      // index 0 can be checked by name. The undefined fills the argument's place, because the
      // options come third.
      await page.waitForFunction(() => !document.querySelector('[data-testid="bank-set-1"]'), undefined, { timeout: WAIT });
      await waitForText(byTestId(page, 'bank-set-0-name'), t.renamed);
      await shot(page, `bank-search-${locale}`);
      await menu(page, 'bank-set-0-menu', 'delete');
      await waitForText(byTestId(page, 'confirm-dialog'), t.confirmDelete);
      await shot(page, `bank-delete-confirm-${locale}`);
      await tap(page, 'confirm-dialog-confirm');
      // The search is still on and its single match is deleted, so no card may remain at index 0.
      await waitGone(page, 'bank-set-0');
      await byTestId(page, 'bank-search').fill('');
      // The other sets must be back before the name is looked up, because cardOf would also answer
      // -1 on an empty list.
      await waitForTestId(page, 'bank-set-0');
      assert.equal(await cardOf(page, t.renamed), -1, 'the deleted set is gone');
      assert.deepEqual(unexpectedErrors(errors), []);
    });
  });
}

describe('bank picker sheet', () => {
  it('takes a seeded set with one question left out, and answers nothing when dragged away', { timeout: FLOW_TIMEOUT }, async () => {
    const { page, errors } = await app.openApp('ar');
    await signIn(page, 'teacher');
    // The gallery is opened by address after signing in, so the picker has the teacher's session
    // to work with.
    await page.goto(`${app.server.origin}/?kit-gallery=bank-picker&lang=ar`);
    await tap(page, 'bank-picker-open-subject-maths');
    await settled(page, 'bank-picker');
    // The toggle takes the whole set, expanding shows its questions, and the tap on one leaves it
    // out: 2 - 1 = 1, which the subtitle and the add button must both say.
    await tap(page, 'bank-pick-set-0-toggle');
    await tap(page, 'bank-pick-set-0-expand');
    await tap(page, 'bank-pick-set-0-question-1');
    await waitForText(byTestId(page, 'bank-pick-set-0-subtitle'), 'الرياضيات • 1 من سؤالين');
    await waitForText(byTestId(page, 'bank-picker-add-label'), 'إضافة سؤال واحد');
    await shot(page, 'bank-picker-ar');
    assert.deepEqual(await controlProblems(page), []);
    await tap(page, 'bank-picker-add');
    await waitGone(page, 'bank-picker');
    await waitForText(byTestId(page, 'bank-picker-result'), 'bank-q1');
    // The exact comparison shows that no second id stands beside bank-q1, which a search for
    // contained text would not notice.
    assert.equal((await byTestId(page, 'bank-picker-result').innerText()).trim(), 'bank-q1');

    await tap(page, 'bank-picker-open-all');
    await settled(page, 'bank-picker');
    const handle = await byTestId(page, 'bank-picker-drag').boundingBox();
    // boundingBox gives null for an element that is not visible, so this stops the test before the
    // coordinates are used.
    assert.ok(handle);
    await page.mouse.move(handle.x + handle.width / 2, handle.y + 10);
    await page.mouse.down();
    // The pointer goes from 10 to 600 pixels below the handle's top, 590 in 12 moves of about 49,
    // so the sheet sees a drag and not one jump.
    await page.mouse.move(handle.x + handle.width / 2, handle.y + 600, { steps: 12 });
    await page.mouse.up();
    await waitGone(page, 'bank-picker');
    // The result still read bank-q1 from the first round, so null shows that the dragged-away
    // sheet did give its answer.
    await waitForText(byTestId(page, 'bank-picker-result'), 'null');
    assert.deepEqual(unexpectedErrors(errors), []);
  });
});
