/**
 * One tap does one thing. Two clicks 30 ms apart, a quick double tap, against a
 * server that answers the first before the second comes: a sheet's save and a
 * page's save send once, a removed answer page takes no second page with it, and
 * a tap that opens a dialog leaves it open. And Escape closes a sheet from inside
 * its text field. Screenshots: e2e/out/screenshots/one-tap-*.png.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { SEED_IDS, type LoggedRequest } from '../server';
import { paperExamWithSheet } from '../support/examBodies';
import { FLOW_TIMEOUT, setupFlowHarness } from '../support/harness';
import { WAIT, byTestId, choose, indexWhere, paced, scrollTo, settled, shot, tap, waitForTestId, waitForText, waitGone, waitUntil } from '../support/steps/screen';
import { expectSnack } from '../support/steps/snack';
import { back, openTab, waitForTabPage, type Role } from '../support/steps/shell';
import { apiAs, unexpectedErrors } from '../support/steps/api';
import { chooseFiles, drawnPngs } from '../support/steps/media';

const app = setupFlowHarness();

/** The gap between the two clicks of a quick double tap. */
const GAP_MS = 30;
/** The second click never comes later than this after the first: it stays within a double tap. */
const REACH_MS = 400;
/** How long the request log must stay still before it is read as complete. */
const QUIET_MS = 600;

/** The last request the server has logged, to count from. */
async function mark(): Promise<number> {
  return (await app.control.requests()).at(-1)?.seq ?? 0;
}

/** The writes logged after `since` whose path matches, once the log has stayed still for a while. */
async function writesSince(since: number, path: RegExp): Promise<string[]> {
  const read = async () => (await app.control.requests(since)).filter((r: LoggedRequest) => r.method !== 'GET' && path.test(r.path));
  let last = await read();
  let stillSince = Date.now();
  await waitUntil('the request log is still', async () => {
    const now = await read();
    if (now.length !== last.length) [last, stillSince] = [now, Date.now()];
    return Date.now() - stillSince >= QUIET_MS;
  });
  return last.map((r) => `${r.method} ${r.path} ${r.status}`);
}

/** Waits for the app's answer to a request, for at most a double tap; never fails. */
function answerOf(page: Page, method: string, path: RegExp): () => Promise<unknown> {
  return () =>
    page
      .waitForResponse((r) => r.request().method() === method && path.test(new URL(r.url()).pathname.replace(/^\/api/, '')), { timeout: REACH_MS })
      .catch(() => null);
}

/**
 * Two clicks at the middle of `id`, `GAP_MS` apart. The second also waits, within
 * a double tap's reach, for `meanwhile` (started before the first click): the
 * first one's answer, or what it laid under the finger.
 */
async function doubleTap(page: Page, id: string, meanwhile: () => Promise<unknown> = async () => undefined): Promise<{ x: number; y: number }> {
  const el = await waitForTestId(page, id);
  await el.scrollIntoViewIfNeeded();
  await paced(el);
  const box = await el.boundingBox();
  assert.ok(box, `${id} is on screen`);
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const waiting = meanwhile();
  await page.mouse.click(at.x, at.y);
  await Promise.race([Promise.all([waiting, page.waitForTimeout(GAP_MS)]), page.waitForTimeout(REACH_MS)]);
  await page.mouse.click(at.x, at.y);
  return at;
}

/** Whether the element stands inside the screen (a shell's other tabs stand beside it). */
async function onScreen(page: Page, id: string): Promise<boolean> {
  return byTestId(page, id).evaluate((el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.left >= -1 && r.right <= window.innerWidth + 1;
  });
}

/** Whether a dialog that opened is still open once it has had the time to close. */
async function staysOpen(page: Page, id: string): Promise<boolean> {
  await waitForTestId(page, id);
  // A tap on its backdrop closes a dialog within 180 ms: give it well over that.
  await page.waitForTimeout(QUIET_MS);
  return (await byTestId(page, id).count()) === 1;
}

interface SheetCase {
  readonly what: string;
  readonly role: Role;
  readonly tab: number;
  readonly tabPage: string;
  /** From the tab to the filled sheet. */
  readonly fill: (page: Page) => Promise<void>;
  readonly save: string;
  readonly sheet: string;
  readonly request: readonly [method: string, path: RegExp];
  readonly success: string;
  /** The one write the save makes, as logged. */
  readonly written: RegExp;
}

const SHEETS: readonly SheetCase[] = [
  {
    what: 'creating a class',
    role: 'admin',
    tab: 4,
    tabPage: 'admin-more-page',
    fill: async (page) => {
      await tap(page, 'admin-more-classes');
      await settled(page, 'admin-classes-page');
      await tap(page, 'catalogue-fab');
      await settled(page, 'add-class-sheet');
      await choose(page, 'class-grade', 9);
      await choose(page, 'class-branch', 1);
      await choose(page, 'class-section', 1);
    },
    save: 'add-class-save',
    sheet: 'add-class-sheet',
    request: ['POST', /^\/schoolclasses$/],
    success: 'تم إنشاء الصف "الصف الرابع الإعدادي (أدبي) - شعبة ب" بنجاح!',
    written: /^POST \/schoolclasses 201$/,
  },
  {
    what: 'a new password',
    role: 'teacher',
    tab: 4,
    tabPage: 'profile-page',
    fill: async (page) => {
      await scrollTo(page, 'profile-scroll', true);
      await tap(page, 'profile-change-password');
      await settled(page, 'change-password-sheet');
      await byTestId(page, 'password-current').fill('Teacher@2025');
      await byTestId(page, 'password-new').fill('Teacher@2026');
      await byTestId(page, 'password-confirm').fill('Teacher@2026');
    },
    save: 'password-save',
    sheet: 'change-password-sheet',
    request: ['PUT', /^\/auth\/password$/],
    success: 'تم تغيير كلمة المرور بنجاح',
    written: /^PUT \/auth\/password 200$/,
  },
  {
    what: 'publishing a post',
    role: 'admin',
    tab: 0,
    tabPage: 'admin-news-page',
    fill: async (page) => {
      await tap(page, 'admin-news-fab');
      await settled(page, 'news-composer');
      await byTestId(page, 'composer-title').fill('رحلة إلى المتحف');
      await byTestId(page, 'composer-content').fill('تنطلق الرحلة يوم الخميس.');
    },
    save: 'composer-submit',
    sheet: 'news-composer',
    request: ['POST', /^\/news$/],
    success: 'تم نشر الإعلان بنجاح ووصوله إلى جميع المستهدفين!',
    written: /^POST \/news 20\d$/,
  },
];

describe('a quick double tap', () => {
  for (const c of SHEETS) {
    it(`on a sheet's save sends once: ${c.what}`, { timeout: FLOW_TIMEOUT }, async () => {
      const { page, errors } = await openTab(app, c.role, c.tab, c.tabPage);
      await c.fill(page);
      const since = await mark();
      await doubleTap(page, c.save, answerOf(page, ...c.request));
      await waitGone(page, c.sheet);
      await expectSnack(page, 'success', c.success);
      const writes = await writesSince(since, c.request[1]);
      assert.equal(writes.length, 1, `one write: ${writes.join(', ')}`);
      assert.match(writes[0], c.written);
      assert.equal(await byTestId(page, 'app-snack-bar-error').count(), 0, 'no refusal follows the success');
      await shot(page, `one-tap-sheet-${c.save}`);
      assert.deepEqual(unexpectedErrors(errors), []);
    });
  }

  it('on the question paper’s save sends once, and the tab under it stays', { timeout: FLOW_TIMEOUT }, async () => {
    const { page, errors } = await openTab(app, 'teacher', 3, 'teacher-exams-page');
    const card = await indexWhere(page, (n) => `teacher-exam-${n}-title`, (t) => t === 'اختبار الكائنات الحية');
    assert.ok(card >= 0, 'the seeded online exam is listed');
    await tap(page, `teacher-exam-${card}-questions`);
    await settled(page, 'exam-paper-page');
    await waitForTestId(page, 'paper-question-0');
    const since = await mark();
    await doubleTap(page, 'paper-save', answerOf(page, 'PUT', /^\/exams\/[^/]+\/questions$/));
    await waitGone(page, 'exam-paper-page');
    const writes = await writesSince(since, /^\/exams\//);
    assert.equal(writes.length, 1, `one write: ${writes.join(', ')}`);
    assert.ok(await onScreen(page, 'teacher-exams-page'), 'the second tap opened no other tab');
    await shot(page, 'one-tap-paper-save');
    assert.deepEqual(unexpectedErrors(errors), []);
  });

  it('on the gradebook’s save sends once', { timeout: FLOW_TIMEOUT }, async () => {
    const { page, errors } = await openTab(app, 'teacher', 1, 'teacher-classes-page');
    await tap(page, 'teacher-class-class-5a-subject-maths');
    await settled(page, 'teacher-class-hub');
    await tap(page, 'hub-gradebook');
    await settled(page, 'gradebook-page');
    const student = (await byTestId(page, 'gradebook-list').locator('[data-testid^="marks-toggle-"]').first().getAttribute('data-testid'))!.slice('marks-toggle-'.length);
    await tap(page, `marks-toggle-${student}`);
    await (await waitForTestId(page, `mark-${student}-midYear`)).fill('88');
    const since = await mark();
    await doubleTap(page, `marks-save-${student}`, answerOf(page, 'PUT', /^\/gradebook\/class\//));
    await waitForTestId(page, 'app-snack-bar-success');
    const writes = await writesSince(since, /^\/gradebook\//);
    assert.equal(writes.length, 1, `one write: ${writes.join(', ')}`);
    assert.deepEqual(unexpectedErrors(errors), []);
  });

  it('on an answer page’s remove removes that page only; on "hand in" it leaves the dialog open', { timeout: FLOW_TIMEOUT }, async () => {
    const exam = (await apiAs(app, 'teacher', 'POST', '/exams', paperExamWithSheet(new Date(Date.now() - 5000)))) as { id: string };
    const { page, errors } = await openTab(app, 'student', 2, 'exams-page');
    await (await waitForTestId(page, `exam-card-${exam.id}`)).locator('[data-testid="exam-card-start"]').click();
    await settled(page, 'exam-paper-view');
    const pictures = await drawnPngs(page, 3);
    await chooseFiles(page, 'exam-paper-add', 'upload-source-sheet-gallery', pictures.map((buffer, i) => ({ name: `page-${i + 1}.png`, mimeType: 'image/png', buffer })));
    await waitForTestId(page, 'exam-paper-page-3', 30_000);
    await waitUntil('the add button is free again', async () => (await byTestId(page, 'exam-paper-remove-1').getAttribute('aria-disabled')) !== 'true');

    // The second click comes once page 2 has moved into page 1's place, under the finger.
    const second = await byTestId(page, 'exam-paper-page-2').locator('[data-testid^="exam-paper-picture-"]').getAttribute('data-testid');
    const since = await mark();
    const answered = answerOf(page, 'PUT', /^\/exams\/[^/]+\/attempt\/photos$/);
    const box = (await byTestId(page, 'exam-paper-remove-1').boundingBox())!;
    await doubleTap(page, 'exam-paper-remove-1', async () => {
      await answered();
      await page
        .waitForFunction(
          ({ x, y, id }) => document.elementFromPoint(x, y)?.closest('[data-testid="exam-paper-page-1"]')?.querySelector(`[data-testid="${id}"]`) != null,
          { x: box.x + box.width / 2, y: box.y + box.height / 2, id: second },
          { timeout: REACH_MS },
        )
        .catch(() => null);
    });
    await byTestId(page, 'exam-paper-page-3').waitFor({ state: 'detached', timeout: WAIT });
    const writes = await writesSince(since, /^\/exams\//);
    assert.equal(writes.length, 1, `one write: ${writes.join(', ')}`);
    const held = (await apiAs(app, 'student', 'GET', '/exams/active-attempt')) as { photos: { fileName: string }[] };
    assert.deepEqual(held.photos.map((p) => p.fileName), ['page-2.jpg', 'page-3.jpg']);
    assert.equal(await byTestId(page, 'exam-paper-page-2').count(), 1, 'the student’s second page is still there');
    await shot(page, 'one-tap-answer-pages');

    await doubleTap(page, 'exam-finish', () => byTestId(page, 'modal-barrier').waitFor({ timeout: REACH_MS }).catch(() => null));
    assert.ok(await staysOpen(page, 'exam-submit-dialog'), 'the hand-in dialog stays open');
    await shot(page, 'one-tap-hand-in-dialog');
    await tap(page, 'exam-submit-dialog-confirm');
    await waitForTestId(page, 'exam-result-message');
    assert.deepEqual(unexpectedErrors(errors), []);
  });

  it('on a shift break’s remove removes that break only', { timeout: FLOW_TIMEOUT }, async () => {
    const { page, errors } = await openTab(app, 'admin', 4, 'admin-more-page');
    await tap(page, 'admin-more-school-settings');
    await settled(page, 'school-settings-page');
    await tap(page, 'add-shift');
    await settled(page, 'shift-editor-sheet');
    await tap(page, 'add-break');
    await tap(page, 'add-break');
    await waitForText(await waitForTestId(page, 'break-lesson-1'), 'بعد الدرس 2');
    // The second click comes once the second break has moved into the first one's place.
    await doubleTap(page, 'break-remove-0', () => byTestId(page, 'break-row-1').waitFor({ state: 'detached', timeout: REACH_MS }).catch(() => null));
    await waitForText(await waitForTestId(page, 'break-lesson-0'), 'بعد الدرس 2');
    assert.equal(await byTestId(page, 'break-row-1').count(), 0);
    await shot(page, 'one-tap-shift-break');
    assert.deepEqual(unexpectedErrors(errors), []);
  });

  it('on a card menu’s "delete" leaves its dialog open', { timeout: FLOW_TIMEOUT }, async () => {
    const { page, errors } = await openTab(app, 'teacher', 3, 'teacher-exams-page');
    await tap(page, 'teacher-exam-0-menu');
    await settled(page, 'action-menu-delete');
    await doubleTap(page, 'action-menu-delete', () => byTestId(page, 'confirm-dialog').waitFor({ timeout: REACH_MS }).catch(() => null));
    assert.ok(await staysOpen(page, 'confirm-dialog'), 'the delete dialog stays open');
    await shot(page, 'one-tap-delete-dialog');
    const since = await mark();
    await tap(page, 'confirm-dialog-cancel');
    await waitGone(page, 'confirm-dialog');
    assert.deepEqual(await writesSince(since, /^\/exams\//), [], 'nothing is deleted');
    assert.deepEqual(unexpectedErrors(errors), []);
  });
});

/** A sheet of the administrator's: how to open it from its tab, the field the cursor goes into, how many pages to go back after. */
interface EscapeCase {
  readonly what: string;
  readonly tab: number;
  readonly tabPage: string;
  readonly open: (page: Page) => Promise<void>;
  readonly sheet: string;
  /** Null where the sheet puts the cursor in its field itself. */
  readonly field: string | null;
  readonly pagesOpened?: number;
}

/** A sheet opened by `button` on the page that the settings tab's `entry` opens. */
function fromSettings(entry: string, pageId: string, button: string): Pick<EscapeCase, 'tab' | 'tabPage' | 'open' | 'pagesOpened'> {
  return {
    tab: 4,
    tabPage: 'admin-more-page',
    open: async (p) => {
      await (await waitForTestId(p, entry)).scrollIntoViewIfNeeded();
      await tap(p, entry);
      await settled(p, pageId);
      await tap(p, button);
    },
    pagesOpened: 1,
  };
}

const ESCAPES: readonly EscapeCase[] = [
  { what: 'student create', tab: 1, tabPage: 'admin-students-page', open: (p) => tap(p, 'students-fab'), sheet: 'student-create-sheet', field: 'student-name' },
  {
    what: 'student edit',
    tab: 1,
    tabPage: 'admin-students-page',
    open: async (p) => {
      await tap(p, `student-card-${SEED_IDS.student}-menu`);
      await tap(p, 'action-menu-edit');
    },
    sheet: 'student-edit-sheet',
    field: 'student-name',
  },
  { what: 'teacher create', tab: 2, tabPage: 'admin-teachers-page', open: (p) => tap(p, 'teachers-fab'), sheet: 'teacher-create-sheet', field: 'teacher-name' },
  { what: 'parent create', tab: 3, tabPage: 'admin-parents-page', open: (p) => tap(p, 'parents-fab'), sheet: 'parent-create-sheet', field: 'parent-name' },
  { what: 'news composer', tab: 0, tabPage: 'admin-news-page', open: (p) => tap(p, 'admin-news-fab'), sheet: 'news-composer', field: 'composer-content' },
  { what: 'subject editor', ...fromSettings('admin-more-subjects', 'admin-subjects-page', 'catalogue-fab'), sheet: 'subject-editor-sheet', field: 'subject-name' },
  { what: 'shift editor', ...fromSettings('admin-more-school-settings', 'school-settings-page', 'add-shift'), sheet: 'shift-editor-sheet', field: 'shift-name' },
  { what: 'end-year sheet', ...fromSettings('admin-more-end-year', 'end-year-page', 'end-year-button'), sheet: 'end-year-form', field: null },
];

describe('Escape with the cursor in a sheet’s text field', () => {
  it('closes each sheet', { timeout: FLOW_TIMEOUT }, async () => {
    const { page, errors } = await openTab(app, 'admin', 1, 'admin-students-page');
    for (const c of ESCAPES) {
      await tap(page, `app-nav-item-${c.tab}`);
      await waitForTabPage(page, c.tabPage);
      await c.open(page);
      await settled(page, c.sheet);
      if (c.field !== null) await byTestId(page, c.field).click();
      const focused = await page.evaluate(() => document.activeElement?.tagName ?? '');
      assert.match(focused, /^(INPUT|TEXTAREA)$/, `the cursor is in a field of the ${c.what}`);
      await page.keyboard.press('Escape');
      await byTestId(page, c.sheet)
        .waitFor({ state: 'detached', timeout: WAIT })
        .catch(() => assert.fail(`Escape left the ${c.what} open`));
      for (let i = 0; i < (c.pagesOpened ?? 0); i++) {
        await back(page);
        await settled(page, c.tabPage);
      }
    }
    assert.deepEqual(unexpectedErrors(errors), []);
  });
});
