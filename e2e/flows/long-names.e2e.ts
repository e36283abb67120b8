/**
 * Long names in the browser, in Arabic and in English: two classes told apart only
 * by their section at the end of a long name, and a student whose name runs to 51
 * letters, created through the API. Where a name tells things apart it shows whole
 * (it wraps) on the teacher's, the parent's and the administrator's cards, tiles,
 * banners and chips; a one-line name shrinks before it is cut and, when cut, keeps
 * its start; a stored name longer than the form's limit opens whole and is saved
 * as it stands. Screenshots in e2e/out/screenshots/long-names-*.png.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { SEED_IDS } from '../server';
import { FLOW_TIMEOUT, setupFlowHarness, type Locale } from '../support/harness';
import { WAIT, byTestId, settled, shot, shownById, tap, waitForTestId, waitForText, waitGone, waitUntil } from '../support/steps/screen';
import { partBoxes, waitShownWhole } from '../support/steps/textLayout';
import { openTab, signIn } from '../support/steps/shell';
import { apiAs, unexpectedErrors } from '../support/steps/api';

const app = setupFlowHarness();

const GRADE = 'الصف السادس الابتدائي المتميز للعلوم والرياضيات';
/** 51 letters and spaces, beyond the forms' 25. */
const LONG_NAME = 'عبد الرحمن محمد عبد الكريم عبد الله الحسيني البغداد';
const MATHS = 'subject-maths';
/** The app's text scale on the flows' 390-wide phone: a size of the code is drawn this much smaller. */
const TEXT_SCALE = 0.88;
const drawn = (size: number) => `${Math.round(size * TEXT_SCALE * 100) / 100}px`;

interface LongNames {
  classA: string;
  classB: string;
  student: string;
  homework: string;
}

/** The two long-named classes, taught in maths by the seeded teacher, and the long-named child of the seeded parent in the first. */
async function seedLongNames(): Promise<LongNames> {
  const made = async (section: string) => ((await apiAs(app, 'admin', 'POST', '/schoolclasses', { name: GRADE, section })) as { id: string }).id;
  const classA = await made('أ');
  const classB = await made('ب');
  for (const classId of [classA, classB]) {
    await apiAs(app, 'admin', 'POST', `/teachers/${SEED_IDS.teacher}/assignments`, { classId, subjectId: MATHS });
  }
  const student = (
    (await apiAs(app, 'admin', 'POST', '/students', { fullName: LONG_NAME, assignedClassId: classA, parentId: SEED_IDS.parent })) as { id: string }
  ).id;
  const homework = (
    (await apiAs(app, 'teacher', 'POST', '/homework', { title: 'واجب الكسور', description: '', classId: classA, subjectId: MATHS, imageFileIds: [] })) as { id: string }
  ).id;
  await apiAs(app, 'teacher', 'POST', '/exams', {
    title: 'امتحان الكسور',
    classId: classA,
    subjectId: MATHS,
    mode: 'paper',
    examDate: new Date(Date.now() + 3 * 86_400_000).toISOString(),
    durationMinutes: 40,
    entryWindowMinutes: 10,
    shuffleQuestions: false,
    maxScore: 20,
  });
  return { classA, classB, student, homework };
}

/**
 * The class's name with its section, as the server writes it: in the interface's
 * language where it names the class itself, in Arabic where a student's record does.
 */
const className = (section: 'أ' | 'ب') => new RegExp(`${GRADE} - (شعبة ${section}|Section ${section === 'أ' ? 'A' : 'B'})`);

/** The element shown under the test id, or the one given. */
const shownAs = (page: Page, target: string | Locator): Locator => (typeof target === 'string' ? shownById(page, target) : target);

/** Waits until the element reads `text` and shows it whole. */
async function whole(page: Page, target: string | Locator, text: string | RegExp): Promise<void> {
  const el = shownAs(page, target);
  await el.waitFor({ state: 'visible', timeout: WAIT });
  await waitForText(el, text);
  await waitShownWhole(el);
}

/** A one-line text: drawn below its `size` (it shrank to fit), and the start of its text stands inside its box. */
async function shrunkWithStartInView(page: Page, target: string | Locator, start: string, size: number): Promise<void> {
  const el = shownAs(page, target);
  await el.waitFor({ state: 'visible', timeout: WAIT });
  await waitUntil(
    `${String(target)} shrinks below ${size}`,
    async () => parseFloat(await el.evaluate((e) => getComputedStyle(e).fontSize)) < parseFloat(drawn(size)) - 0.1,
  );
  const box = await el.evaluate((e) => {
    const r = e.getBoundingClientRect();
    return { left: r.left, right: r.right };
  });
  const [part] = await partBoxes(el, [start]);
  assert.ok(part.left >= box.left - 1 && part.right <= box.right + 1, `"${start}" stands in view: ${JSON.stringify({ part, box })}`);
}

for (const locale of ['ar', 'en'] as const satisfies readonly Locale[]) {
  describe(`long names (${locale})`, () => {
    it('the teacher tells the two classes apart and reads the long-named student whole', { timeout: FLOW_TIMEOUT }, async () => {
      const ids = await seedLongNames();
      const { page, errors } = await openTab(app, 'teacher', 1, 'teacher-classes-page', locale);
      for (const [classId, section] of [
        [ids.classA, 'أ'],
        [ids.classB, 'ب'],
      ] as const) {
        await whole(page, `teacher-class-name-${classId}-${MATHS}`, className(section));
      }
      await shot(page, `long-names-teacher-classes-${locale}`);

      await tap(page, `teacher-class-${ids.classB}-${MATHS}`);
      await settled(page, 'teacher-class-hub');
      await whole(page, 'teacher-class-banner-name', className('ب'));
      await whole(page, 'app-header-title', className('ب'));
      await shot(page, `long-names-teacher-hub-${locale}`);

      // Class A: its gradebook card, closed and opened, and its students list.
      await page.goBack();
      await tap(page, `teacher-class-${ids.classA}-${MATHS}`);
      await settled(page, 'teacher-class-hub');
      await tap(page, 'hub-gradebook');
      await settled(page, 'gradebook-page');
      await whole(page, `marks-toggle-${ids.student}-name`, LONG_NAME);
      await tap(page, `marks-toggle-${ids.student}`);
      await waitForTestId(page, `marks-save-${ids.student}`);
      await whole(page, `marks-toggle-${ids.student}-name`, LONG_NAME);
      await shot(page, `long-names-teacher-gradebook-${locale}`);
      await page.goBack();
      await tap(page, 'hub-students');
      await settled(page, 'class-students-page');
      // One line: it shrinks first, and a cut takes its end.
      await shrunkWithStartInView(page, `class-student-name-${ids.student}`, 'عبد الرحمن', 15.5);
      await shot(page, `long-names-teacher-students-${locale}`);

      await page.goBack();
      await page.goBack();
      await tap(page, 'app-nav-item-2');
      await settled(page, 'teacher-homework-page');
      await whole(page, `homework-meta-${ids.homework}`, className('أ'));
      await tap(page, 'app-nav-item-3');
      await settled(page, 'teacher-exams-page');
      const lines = page.locator('[data-testid^="teacher-exam-"][data-testid$="-class"]');
      let card = -1;
      await waitUntil('the exam of class A is listed', async () => {
        card = (await lines.allTextContents()).findIndex((t) => t.includes(GRADE));
        return card >= 0;
      });
      const line = (await lines.nth(card).getAttribute('data-testid')) ?? '';
      await shrunkWithStartInView(page, line, GRADE.split(' ').slice(0, 2).join(' '), 13);
      // A line that fits keeps its size.
      const short = lines.nth((await lines.allTextContents()).findIndex((t) => !t.includes(GRADE)));
      assert.equal(await short.evaluate((e) => getComputedStyle(e).fontSize), drawn(13));
      await shot(page, `long-names-teacher-exams-${locale}`);
      assert.deepEqual(unexpectedErrors(errors), []);
    });

    it("the parent reads the long-named child whole on the home, children, detail, reports and class results", { timeout: FLOW_TIMEOUT }, async () => {
      const ids = await seedLongNames();
      const { page, errors } = await app.openApp(locale);
      await signIn(page, 'parent');
      await waitForTestId(page, 'parent-home-loaded', 20_000);
      await tap(page, 'parent-child-card');
      await settled(page, 'child-sheet');
      // The sheet's rows keep a name to one line: it shrinks first, and a cut takes its end.
      const row = byTestId(page, `child-sheet-row-${ids.student}`);
      await shrunkWithStartInView(page, row.getByTestId(`child-name-${ids.student}`), 'عبد الرحمن', 16);
      await whole(page, row.getByTestId(`child-class-${ids.student}`), className('أ'));
      await shot(page, `long-names-parent-sheet-${locale}`);
      await tap(page, `child-sheet-row-${ids.student}`);
      await waitGone(page, 'child-sheet');
      await whole(page, 'parent-child-name', LONG_NAME);
      await whole(page, 'parent-child-class', className('أ'));
      await shot(page, `long-names-parent-home-${locale}`);

      await tap(page, 'app-nav-item-2');
      await settled(page, 'parent-children-page');
      await whole(page, `child-name-${ids.student}`, LONG_NAME);
      await whole(page, `child-class-${ids.student}`, className('أ'));
      await tap(page, `parent-child-${ids.student}`);
      await settled(page, 'child-detail-page');
      await whole(page, 'child-detail-name', LONG_NAME);
      await whole(page, 'child-detail-class', className('أ'));
      await shot(page, `long-names-parent-detail-${locale}`);
      await page.goBack();

      await tap(page, 'app-nav-item-3');
      await settled(page, 'parent-reports-page');
      await whole(page, 'reports-child-name', LONG_NAME);
      await whole(page, 'reports-child-class', className('أ'));
      await shot(page, `long-names-parent-reports-${locale}`);
      await tap(page, 'reports-class-results');
      await settled(page, 'class-results-page');
      await whole(page, 'class-results-class', className('أ'));
      await whole(page, 'class-result-name', LONG_NAME);
      await shot(page, `long-names-parent-class-results-${locale}`);
      assert.deepEqual(unexpectedErrors(errors), []);
    });

    it('the administrator reads long names whole, and a stored long name is saved as it stands', { timeout: FLOW_TIMEOUT }, async () => {
      const ids = await seedLongNames();
      const { page, errors } = await openTab(app, 'admin', 1, 'admin-students-page', locale);
      await whole(page, `student-card-${ids.student}-name`, LONG_NAME);
      await shot(page, `long-names-admin-students-${locale}`);

      // The stored 51 letters open whole in the 25-letter field; typing cannot lengthen them; saving keeps them.
      await tap(page, `student-card-${ids.student}-menu`);
      await tap(page, 'action-menu-edit');
      await settled(page, 'student-edit-sheet');
      const field = byTestId(page, 'student-name');
      assert.equal(await field.inputValue(), LONG_NAME);
      await waitForText(byTestId(page, 'student-name-counter'), `${LONG_NAME.length}/25`);
      await field.press('End');
      await field.pressSequentially('ي');
      assert.equal(await field.inputValue(), LONG_NAME, 'a name over the limit takes no more letters');
      // The class picker keeps to one line: it shrinks, so the section stays in view.
      await whole(page, 'student-class-text', className('أ'));
      await shot(page, `long-names-admin-student-sheet-${locale}`);
      await tap(page, 'student-edit-sheet-save');
      await waitGone(page, 'student-edit-sheet');
      const stored = (await apiAs(app, 'admin', 'GET', '/students')) as { id: string; fullName: string }[];
      assert.equal(stored.find((s) => s.id === ids.student)?.fullName, LONG_NAME);

      await tap(page, 'app-nav-item-2');
      await settled(page, 'admin-teachers-page');
      const teacherCard = await waitForTestId(page, `teacher-card-${SEED_IDS.teacher}`);
      const chips = page.locator(`[data-testid="teacher-card-${SEED_IDS.teacher}"] [data-testid^="assignment-chip-label-"]`);
      await waitUntil('the long classes have their chips', async () => (await chips.count()) >= 2);
      const cardBox = await teacherCard.boundingBox();
      assert.ok(cardBox);
      for (const chip of await chips.all()) {
        await waitShownWhole(chip);
        const box = await chip.boundingBox();
        assert.ok(box && box.x >= cardBox.x && box.x + box.width <= cardBox.x + cardBox.width, 'the chip stays inside its card');
      }
      await teacherCard.scrollIntoViewIfNeeded();
      await shot(page, `long-names-admin-teachers-${locale}`);

      await tap(page, 'app-nav-item-4');
      await settled(page, 'admin-more-page');
      await tap(page, 'admin-more-timetable');
      await settled(page, 'admin-timetable-classes-page');
      await (await waitForTestId(page, `timetable-class-${ids.classB}`)).scrollIntoViewIfNeeded();
      await whole(page, `timetable-class-${ids.classA}-name`, className('أ'));
      await whole(page, `timetable-class-${ids.classB}-name`, className('ب'));
      await shot(page, `long-names-admin-timetable-${locale}`);
      await page.goBack();

      await (await waitForTestId(page, 'admin-more-certificates')).scrollIntoViewIfNeeded();
      await tap(page, 'admin-more-certificates');
      await settled(page, 'admin-certificates-classes-page');
      await (await waitForTestId(page, `certificate-class-${ids.classB}`)).scrollIntoViewIfNeeded();
      await whole(page, `certificate-class-${ids.classA}-name`, className('أ'));
      await whole(page, `certificate-class-${ids.classB}-name`, className('ب'));
      await shot(page, `long-names-admin-certificates-${locale}`);
      await tap(page, `certificate-class-${ids.classA}`);
      await settled(page, 'admin-class-certificates-page');
      await whole(page, 'class-certificates-class', className('أ'));
      await whole(page, 'class-result-name', LONG_NAME);
      await shot(page, `long-names-admin-class-certificates-${locale}`);
      assert.deepEqual(unexpectedErrors(errors), []);
    });
  });
}
