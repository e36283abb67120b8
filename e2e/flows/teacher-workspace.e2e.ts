/**
 * The teacher's workspace in the browser, in Arabic and in English: the home with
 * the profile card and the next lesson (the school clock set to a Sunday morning),
 * the classes tab, a class hub with its tools, the class students with a parent's
 * contact sheet (the link handed to the launcher is read back, never followed),
 * and the gradebook: marks entered and saved, read again after reopening, a mark
 * out of range refused without a request, and a class the teacher does not teach
 * refused. Screenshots in e2e/out/screenshots/teacher-*.png.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { MORE_SEED_IDS, SEED_IDS } from '../server';
import { FLOW_TIMEOUT, setupFlowHarness, type Locale } from '../support/harness';
import { WAIT, byTestId, settled, shot, tap, waitForTestId, waitForText, waitGone, waitUntil } from '../support/steps/screen';
import { partBoxes } from '../support/steps/textLayout';
import { snackGone, snackText } from '../support/steps/snack';
import { back, signIn } from '../support/steps/shell';
import { apiAs, openRoute, unexpectedErrors } from '../support/steps/api';

const app = setupFlowHarness();

/**
 * The teacher's and student's names stay in Arabic in both languages. The 3 classes are three
 * assignments: 5 A is counted twice, for science and for maths, beside 5 B for Arabic. `recorded`
 * counts the two marks typed in the gradebook test out of the six a student can have.
 */
const TEXTS = {
  ar: {
    hello: 'مرحباً أحمد خالد العبيدي',
    subjects: 'معلم العلوم، اللغة العربية، الرياضيات • 3 فصول دراسية',
    classCount: '3 فصول دراسية',
    countdown: 'بعد 30 دقيقة',
    lessonTitle: 'العلوم',
    class5a: 'الصف الخامس الابتدائي - شعبة أ',
    maths: 'الرياضيات',
    hubSubject: 'مادة الرياضيات',
    gradebookTitle: 'الصف الخامس الابتدائي - شعبة أ — الرياضيات',
    count: 'عدد الطلاب: 3',
    none: 'لم تُرصد أي درجة',
    saved: 'تم حفظ درجات نور كريم عباس',
    recorded: '2 من 6 درجات مرصودة',
    range: 'الدرجات يجب أن تكون بين 0 و 100',
    notTaught: 'لا تُدرّس هذه المادة في هذا الصف',
    latestNews: 'آخر الأخبار',
    posted: 'تم نشر الإعلان بنجاح ووصوله إلى جميع المستهدفين!',
  },
  en: {
    hello: 'Hello أحمد خالد العبيدي',
    subjects: 'Teacher of Science, Arabic, Mathematics • 3 classes',
    classCount: '3 classes',
    countdown: 'in 30 min',
    lessonTitle: 'Science',
    class5a: 'Grade 5 Primary - Section A',
    maths: 'Mathematics',
    hubSubject: 'Mathematics',
    gradebookTitle: 'Grade 5 Primary - Section A — Mathematics',
    count: 'Students: 3',
    none: 'No marks recorded yet',
    saved: 'Marks saved for نور كريم عباس',
    recorded: '2 of 6 marks recorded',
    range: 'Grades must be between 0 and 100',
    notTaught: 'You do not teach this subject in this class',
    latestNews: 'Latest news',
    posted: 'The announcement was published and has reached everyone it is for!',
  },
} as const;

/**
 * The function given to `evaluate` runs inside the page and can use nothing from this side. It
 * copies the list kept there into a plain array, which comes back as it stood at that moment.
 */
const openedLinks = (page: Page): Promise<string[]> =>
  page.evaluate(() => [...(window as unknown as { __tamselTest: { openedLinks: string[] } }).__tamselTest.openedLinks]);

/**
 * Counts the saves sent so far. The test compares two readings, so what was sent earlier does not
 * matter.
 */
async function gradebookPuts(): Promise<number> {
  return (await app.control.requests()).filter((r) => r.method === 'PUT' && r.path.startsWith('/gradebook/')).length;
}

for (const locale of ['ar', 'en'] as const satisfies readonly Locale[]) {
  const t = TEXTS[locale];
  describe(`teacher workspace (${locale})`, () => {
    it('home with the next lesson, a class hub, its students and the contact sheet', { timeout: FLOW_TIMEOUT }, async () => {
      const { page, errors } = await app.openApp(locale);
      // Sunday 07:30 at the school (Baghdad, UTC+3): the first lesson, science in 5 A, is at 08:00.
      await app.control.setClock('2026-01-04T04:30:00Z');
      // The clock is set before the sign-in because the home counts down from it: 08:00 less 07:30
      // gives the 30 minutes expected.
      await signIn(page, 'teacher');
      await waitForText(await waitForTestId(page, 'teacher-hello'), t.hello);
      await waitForText(byTestId(page, 'teacher-subjects'), t.subjects);
      // However the subjects wrap, the count and its word stay together on one line.
      const [count] = await partBoxes(byTestId(page, 'teacher-subjects'), [t.classCount]);
      assert.equal(count.lines, 1, `${count.part} stays on one line`);
      await waitForText(await waitForTestId(page, 'next-lesson-countdown'), t.countdown);
      await waitForText(byTestId(page, 'next-lesson-title'), t.lessonTitle);
      await waitForText(byTestId(page, 'next-lesson-time'), '8:00');
      await waitForTestId(page, 'next-lesson-mark');
      await waitForText(byTestId(page, 'news-feed'), t.latestNews);
      await waitForTestId(page, 'notification-bell');
      await shot(page, `teacher-home-${locale}`);

      // A post goes to the teacher's classes: one option per class, although 5 A is taught in two subjects.
      await tap(page, 'teacher-home-post');
      await settled(page, 'news-composer');
      await waitForTestId(page, 'composer-class-class-5a');
      await waitForTestId(page, 'composer-class-class-5b');
      // `count()` does not wait, so both options are awaited first; counted too early, the list
      // could still be incomplete. The two are 5 A and 5 B.
      assert.equal(await page.locator('[data-testid^="composer-class-class-"]').count(), 2);
      const title = locale === 'ar' ? 'رحلة الصف الخامس' : 'Grade 5 trip';
      await byTestId(page, 'composer-title').fill(title);
      await byTestId(page, 'composer-content').fill(locale === 'ar' ? 'الرحلة يوم الخميس.' : 'The trip is on Thursday.');
      await tap(page, 'composer-class-class-5a');
      await shot(page, `teacher-home-composer-${locale}`);
      await tap(page, 'composer-submit');
      assert.equal(await snackText(page, 'success'), t.posted);
      // The new post has to appear in the feed of the same home, without the page being opened
      // again.
      await waitForText(byTestId(page, 'news-feed'), title);
      await snackGone(page);
      await tap(page, 'next-lesson-card');
      await settled(page, 'teacher-my-timetable-page');
      await waitForTestId(page, 'my-day-today-0');
      await back(page);

      await tap(page, 'app-nav-item-1');
      await settled(page, 'teacher-classes-list');
      // The ids join class and subject, so 5 A has two cards here, although the news composer
      // above offers it once.
      for (const id of ['class-5a-subject-science', 'class-5b-subject-arabic', 'class-5a-subject-maths']) await waitForTestId(page, `teacher-class-${id}`);
      await shot(page, `teacher-classes-${locale}`);
      await tap(page, 'teacher-class-class-5a-subject-maths');
      await settled(page, 'teacher-class-hub');
      await waitForText(byTestId(page, 'teacher-class-banner'), t.hubSubject);
      await waitForTestId(page, 'hub-timetable');
      await shot(page, `teacher-hub-${locale}`);

      await tap(page, 'hub-students');
      await settled(page, 'class-students-page');
      await tap(page, `class-student-${MORE_SEED_IDS.student2}`);
      await settled(page, 'student-detail');
      await tap(page, 'contact-whatsapp');
      await tap(page, 'contact-call');
      // The whole list is compared, so the order of the taps counts and one link too many would
      // fail. Both lead to the same number, written with a plus for the call and without it for
      // WhatsApp.
      assert.deepEqual(await openedLinks(page), ['https://wa.me/9647701234567', 'tel:+9647701234567']);
      await shot(page, `teacher-contact-sheet-${locale}`);
      await page.keyboard.press('Escape');
      // The sheet has to be gone before going back, so that the step back leaves the students page
      // and is not spent on the sheet.
      await byTestId(page, 'student-detail').waitFor({ state: 'detached', timeout: WAIT });
      await back(page);

      await tap(page, 'hub-timetable');
      await settled(page, 'teacher-class-timetable-page');
      await back(page);
      // With timetables switched off for teachers, a hub opened again offers no week.
      await apiAs(app, 'admin', 'PUT', '/timetable/settings', { enabled: false });
      // Leaves the hub for the list of classes, since the hub has to be opened anew to ask for the
      // setting.
      await back(page);
      // Counts the readings of the switch that have been answered; one with status 0 is left out.
      const settingsAnswered = async () =>
        (await app.control.requests()).filter((r) => r.method === 'GET' && r.path === '/timetable/settings' && r.status !== 0).length;
      // Taken before the tap, because the earlier visit to the hub has left answers of its own. If
      // 1 is counted here, the wait below ends at 2.
      const answeredBefore = await settingsAnswered();
      await tap(page, 'teacher-class-class-5a-subject-maths');
      await settled(page, 'teacher-class-hub');
      // The hub asks for the switch again; once that answer is in, the week leaves.
      await waitUntil('the hub has read the timetable switch again', async () => (await settingsAnswered()) > answeredBefore);
      await waitGone(page, 'hub-timetable');
      // The gradebook is still offered, so just the timetable has gone and not the tools as a
      // whole.
      await waitForTestId(page, 'hub-gradebook');
      assert.deepEqual(unexpectedErrors(errors), []);
    });

    it('gradebook: marks entered, saved, read again; a mark out of range and a class not taught refused', { timeout: FLOW_TIMEOUT }, async () => {
      const { page, errors } = await app.openApp(locale);
      await signIn(page, 'teacher');
      await tap(page, 'app-nav-item-1');
      await tap(page, 'teacher-class-class-5a-subject-maths');
      await settled(page, 'teacher-class-hub');
      await tap(page, 'hub-gradebook');
      await settled(page, 'gradebook-page');
      await waitForText(await waitForTestId(page, 'gradebook-title'), t.gradebookTitle);
      await waitForText(byTestId(page, 'gradebook-count'), t.count);
      // This student starts without marks, which makes the later count easy to follow. The id is
      // part of each test id of the card: its toggle, its fields and its save button.
      const noor = MORE_SEED_IDS.student3;
      await waitForText(byTestId(page, `marks-toggle-${noor}`), t.none);

      await tap(page, `marks-toggle-${noor}`);
      await waitForTestId(page, `mark-${noor}-midYear`);
      // The blanks around the number are typed on purpose; read again after the save, the field
      // holds 85.5 without them.
      await byTestId(page, `mark-${noor}-midYear`).fill(' 85.5 ');
      // Arabic-Indic digits are the number they stand for.
      await byTestId(page, `mark-${noor}-finalScore`).fill('٩٠');
      assert.equal(await byTestId(page, `mark-${noor}-finalScore`).inputValue(), '90');
      // Typing in another card survives this save.
      await tap(page, `marks-toggle-${SEED_IDS.student}`);
      // This mark is typed in another student's card and never saved. It is there to show whether
      // saving one card disturbs the others.
      await byTestId(page, `mark-${SEED_IDS.student}-month1Term2`).fill('77');
      await shot(page, `teacher-gradebook-typed-${locale}`);
      await byTestId(page, `marks-save-${noor}`).scrollIntoViewIfNeeded();
      await tap(page, `marks-save-${noor}`);
      assert.equal(await snackText(page, 'success'), t.saved);
      // Two marks were entered, the mid-year and the final one, hence 2 of 6. Waiting for this
      // text first means the save has reached the page before the other card's 77 is checked.
      await waitForText(byTestId(page, `marks-toggle-${noor}`), t.recorded);
      assert.equal(await byTestId(page, `mark-${SEED_IDS.student}-month1Term2`).inputValue(), '77');
      await snackGone(page);

      // Read after the save that succeeded, so that save is already in the count and cannot be
      // taken for one caused by the refused mark.
      const before = await gradebookPuts();
      // Half a mark above the maximum, so a check that dropped the fraction would let it pass.
      await byTestId(page, `mark-${noor}-month1Term1`).fill('100.5');
      await tap(page, `marks-save-${noor}`);
      assert.equal(await snackText(page, 'error'), t.range);
      // The same count as before shows that the mark was refused in the browser, before a request
      // was made.
      assert.equal(await gradebookPuts(), before, 'nothing is sent');
      await snackGone(page);
      await shot(page, `teacher-gradebook-refused-mark-${locale}`);

      // Reopened, the sheet comes from the server with the saved marks.
      await back(page);
      await tap(page, 'hub-gradebook');
      await settled(page, 'gradebook-page');
      // Still 2 of 6: neither the refused 100.5 nor the 77 that was typed but not saved has been
      // added to this student's marks.
      await waitForText(await waitForTestId(page, `marks-toggle-${noor}`), t.recorded);
      await tap(page, `marks-toggle-${noor}`);
      await waitForTestId(page, `mark-${noor}-midYear`);
      assert.deepEqual(
        [await byTestId(page, `mark-${noor}-midYear`).inputValue(), await byTestId(page, `mark-${noor}-finalScore`).inputValue()],
        ['85.5', '90'],
      );
      await shot(page, `teacher-gradebook-saved-${locale}`);

      // The classes tab does not lead to a class the teacher does not have, so the route is opened
      // directly with its ids.
      await openRoute(page, 'TeacherGradebookRoute', { classId: 'class-7a', subjectId: 'subject-maths' });
      // The text may also stand in a part of the page that is not shown, so hidden matches are
      // left out before the first one is taken.
      await page.getByText(t.notTaught).filter({ visible: true }).first().waitFor({ state: 'visible', timeout: WAIT });
      // The refusal comes without the marks of that class being asked for: no request to its
      // gradebook, of whatever method, is on record.
      assert.equal((await app.control.requests()).filter((r) => r.path.startsWith('/gradebook/class/class-7a')).length, 0);
      await shot(page, `teacher-gradebook-not-taught-${locale}`);
      assert.deepEqual(unexpectedErrors(errors), []);
    });
  });
}
