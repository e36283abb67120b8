/** @jest-environment ./src/test/zonedEnvironment.js */
import React from 'react';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { ExamMonitorRoute, ExamPaperRoute } from '@/app/router/routes';
import { NetworkFailure, ServerFailure } from '@/core/errors/failures';
import { withoutBidiMarks } from '@/test/screenText';
import type { ExamEntity } from '@/features/academic/domain/entities/ExamEntity';
import type { StudentGradeRowEntity } from '@/features/academic/domain/entities/StudentGradeRowEntity';
import { Translations } from '@/l10n/translations';
import { exam, gradeRow } from '@/test/academicFixtures';
import { snackTexts } from '@/test/snackTexts';
import { fakeLocator } from '@/test/fakeLocator';
import { assignment, pass, renderExamsView, settle, type ExamsLocator } from '../../testing/examsPageHarness';
import { TeacherExamsPage } from './TeacherExamsPage';

// Lifted above the imports by Jest, so the page receives the fake dependencies when it is first
// loaded; requireActual is used because imported names are not ready at that point.
jest.mock('@/core/di/Dependencies', () => jest.requireActual('@/test/fakeLocator').fakeLocatorModule());
const locator = fakeLocator<ExamsLocator>();

/**
 * A global supplied by the test environment named at the top; this line only tells the type
 * checker about it.
 */
declare function setTimeZone(zone: string): void;

const NOW = new Date('2025-03-05T08:00:00Z');
/**
 * Counts whole days of 86,400,000 ms from NOW: inDays(-3) gives 2025-03-02 at 08:00 UTC.
 */
const inDays = (days: number) => new Date(NOW.getTime() + days * 86_400_000).toISOString();

/**
 * The completed exam behind the grade sheet tests. Its maximum of 20 sets the accepted range, and
 * its 1 of 3 graded agrees with the rows used there.
 */
const paper = exam({
  id: 'paper',
  title: 'امتحان الشهر الأول',
  classDisplayName: 'الخامس أ',
  subjectName: 'الرياضيات',
  examDate: inDays(-3),
  maxScore: 20,
  isCompleted: true,
  canManage: true,
  gradedCount: 1,
  studentCount: 3,
});
/**
 * Online, two days ahead and without hand-ins, so its menu offers deletion and its monitor button
 * reads as results. The deletion test works on this one.
 */
const upcoming = exam({
  id: 'online',
  title: 'اختبار الكائنات الحية',
  mode: 'mcq',
  examDate: inDays(2),
  canManage: true,
  questionCount: 3,
  shuffleQuestions: true,
  studentCount: 3,
  maxScore: 6,
});
/**
 * canManage is false here, so this card shows what is left without the menu.
 */
const live = exam({ id: 'live', title: 'اختبار مباشر', mode: 'mcq', isLive: true, examDate: inDays(0), canManage: false });
/**
 * Manageable and still to come, but one hand-in is already recorded; that alone is what rules out
 * editing in the menu test.
 */
const noQuestions = exam({ id: 'empty', title: 'بلا أسئلة', mode: 'mcq', examDate: inDays(1), canManage: true, submittedCount: 1 });

const teaches = [assignment('c5a', 'الخامس أ', 'm', 'الرياضيات'), assignment('c5b', 'الخامس ب', 's', 'العلوم')];

/**
 * The order of the items matters, because tests address cards by index: 0 is the completed exam, 1
 * the upcoming, 2 the live one and 3 the one without questions.
 */
function open(items: ExamEntity[] = [paper, upcoming, live, noQuestions], assignments = teaches) {
  return renderExamsView(<TeacherExamsPage />, locator, {
    assignments,
    prepare: (s) => s.succeed('getExams', items),
  });
}

/**
 * Removes the invisible direction marks that mixed Arabic and number text can carry, so expected
 * strings can be written plainly. It suits a text element with a single child.
 */
const textOf = (id: string) => withoutBidiMarks(String(screen.getByTestId(id).props.children));

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  // Without a fixed zone, dates on the cards would depend on the machine that runs the tests.
  setTimeZone('UTC');
});
afterEach(async () => {
  // Lets the page's remaining timers run on the fake clock before the real one returns.
  await pass(4000);
  jest.useRealTimers();
  // The language is shared by the whole module, so it is set back to Arabic for the next test.
  Translations.use('ar');
});

describe('the exams tab', () => {
  it('shows each exam’s state, counts and buttons; online ones open their paper and monitor', async () => {
    const { router } = open();
    await settle();
    // The pattern matches any text that is not empty, which picks out the label inside each status
    // badge.
    expect(['teacher-exam-0-status', 'teacher-exam-1-status', 'teacher-exam-2-status'].map((id) => within(screen.getByTestId(id)).getByText(/./).props.children)).toEqual([
      'مكتمل',
      'قادم',
      'جارٍ الآن',
    ]);
    expect(textOf('teacher-exam-0-graded')).toBe('1 / 3 رُصدت');
    expect(textOf('teacher-exam-1-counts')).toBe('3 أسئلة • 0 / 3 سلّموا');
    expect(screen.getByTestId('teacher-exam-1-shuffled')).toBeTruthy();
    expect(screen.getByTestId('teacher-exam-3-no-questions')).toBeTruthy();
    expect(within(screen.getByTestId('teacher-exam-3-questions')).getByText('كتابة الأسئلة')).toBeTruthy();
    // The same button has two labels: live monitoring while the exam runs, results otherwise.
    expect(within(screen.getByTestId('teacher-exam-2-monitor')).getByText('متابعة مباشرة')).toBeTruthy();
    expect(within(screen.getByTestId('teacher-exam-1-monitor')).getByText('النتائج')).toBeTruthy();
    // A card the teacher may not manage has no menu, but its paper and monitor buttons.
    expect(screen.queryByTestId('teacher-exam-2-menu')).toBeNull();
    fireEvent.press(screen.getByTestId('teacher-exam-1-questions'));
    fireEvent.press(screen.getByTestId('teacher-exam-1-monitor'));
    // Compares whole routes in the order of the presses. The upcoming exam names no subject, so
    // its paper route carries an empty subject id.
    expect(router.push.mock.calls.map((c) => c[0])).toEqual([
      ExamPaperRoute({ examId: 'online', examTitle: 'اختبار الكائنات الحية', subjectId: '' }),
      ExamMonitorRoute({ examId: 'online', examTitle: 'اختبار الكائنات الحية', maxScore: 6 }),
    ]);
  });

  it('an exam without a date shows no date and cannot be edited; an exam with a hand-in can only be deleted', async () => {
    open([exam({ id: 'undated', title: 'بلا موعد', canManage: true }), noQuestions]);
    await settle();
    // The date element is still drawn, with empty text.
    expect(textOf('teacher-exam-0-when')).toBe('');
    // Card 0 lacks a date and card 1 has a hand-in: two different reasons that must lead to the
    // same menu, with delete but no edit.
    for (const i of [0, 1]) {
      fireEvent.press(screen.getByTestId(`teacher-exam-${i}-menu`));
      await pass();
      expect([!!screen.queryByTestId('action-menu-edit'), !!screen.queryByTestId('action-menu-delete')]).toEqual([false, true]);
      // Presses the last barrier found, which is the topmost, to close the menu before the next
      // card's is opened.
      fireEvent.press(screen.getAllByTestId('modal-barrier').slice(-1)[0]);
      await pass();
    }
  });

  it('deletes only after confirming, and reloads', async () => {
    const { called, succeed } = open();
    await settle();
    fireEvent.press(screen.getByTestId('teacher-exam-1-menu'));
    await pass();
    fireEvent.press(screen.getByTestId('action-menu-delete'));
    await pass();
    fireEvent.press(screen.getByTestId('confirm-dialog-cancel'));
    await pass();
    // Checked before any answer for the deletion exists, so cancelling is shown to send nothing.
    expect(called('deleteExam')).toEqual([]);
    succeed('deleteExam', null);
    fireEvent.press(screen.getByTestId('teacher-exam-1-menu'));
    await pass();
    fireEvent.press(screen.getByTestId('action-menu-delete'));
    await pass();
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    await pass();
    expect(called('deleteExam')).toEqual([['online']]);
    // One load when the page opened and one after the deletion.
    expect(called('getExams')).toHaveLength(2);
  });

  it('a failed list without exams shows the error view with a retry', async () => {
    // Renders directly instead of through open(), which would prepare a successful list.
    const { clear, succeed } = renderExamsView(<TeacherExamsPage />, locator, {
      assignments: teaches,
      prepare: (s) => s.fail('getExams', new NetworkFailure()),
    });
    await settle();
    expect(screen.getByTestId('academic-error')).toBeTruthy();
    clear('getExams');
    succeed('getExams', [paper]);
    fireEvent.press(screen.getByText('إعادة المحاولة'));
    await settle();
    expect(screen.getByTestId('teacher-exam-0')).toBeTruthy();
  });
});

describe('the grade sheet', () => {
  // One recorded mark and two missing ones; null means not graded yet, which is different from a
  // mark of 0.
  const rows = [gradeRow('s1', 15, 'زينب علي'), gradeRow('s2', null, 'نور كريم'), gradeRow('s3', null, 'يوسف سعد')];

  // With 'held' the grades request stays unanswered until the test resolves it, which allows a
  // look at the sheet while it loads. Given rows, the answer is set at once and held is null.
  async function openSheet(grades: 'held' | StudentGradeRowEntity[] = rows) {
    const page = open();
    // Runs before the button is pressed, because the sheet asks for the grades when it opens.
    const held = grades === 'held' ? page.hold<StudentGradeRowEntity[]>('getExamGrades') : (page.succeed('getExamGrades', grades), null);
    await settle();
    fireEvent.press(screen.getByTestId('teacher-exam-0-grades'));
    await pass();
    return { ...page, held };
  }
  const type = (i: number, mark: string) => fireEvent.changeText(screen.getByTestId(`grade-row-${i}-score`), mark);

  it('keeps save off until the rows have arrived; a recorded score starts in its field', async () => {
    const { held } = await openSheet('held');
    expect(screen.getByTestId('grade-sheet-save')).toBeDisabled();
    // The same rows arrive late, and save becomes available only then.
    held!.resolve(rows);
    await settle();
    expect(screen.getByTestId('grade-sheet-save')).not.toBeDisabled();
    expect(screen.getByTestId('grade-row-0-score').props.value).toBe('15');
    expect(withoutBidiMarks(textOf('grade-sheet-subtitle'))).toBe('امتحان الشهر الأول • من 20');
  });

  // Half a mark above the maximum of 20. The value is refused on the page itself, before any
  // request is made.
  it('refuses 20.5 with the range message, sends nothing and keeps what was typed', async () => {
    const { called } = await openSheet();
    type(1, '20.5');
    fireEvent.press(screen.getByTestId('grade-sheet-save'));
    await settle();
    expect(snackTexts('error')).toEqual(['الدرجات يجب أن تكون بين 0 و 20']);
    expect(called('saveExamGrades')).toEqual([]);
    expect(screen.getByTestId('grade-row-1-score').props.value).toBe('20.5');
  });

  it('sends 20, " 7.5 ", an empty field as null, and "١٧٫٥" as 17.5; closes with the success message', async () => {
    // The fourth row already has a mark of 3, so typing into it also shows a recorded mark being
    // replaced.
    const { called, succeed } = await openSheet([...rows, gradeRow('s4', 3, 'حسن علي')]);
    type(0, '20');
    type(1, ' 7.5 ');
    // Arabic-Indic digits with the Arabic decimal separator; they must be sent as the number 17.5.
    type(3, '١٧٫٥');
    succeed('saveExamGrades', rows);
    fireEvent.press(screen.getByTestId('grade-sheet-save'));
    await pass();
    // The grades travel as a Map, spread here into pairs so that the values and their order can be
    // compared. The untouched third student is sent as null rather than left out.
    expect(called('saveExamGrades').map(([id, grades]) => [id, [...(grades as Map<string, number | null>)]])).toEqual([
      [
        'paper',
        [
          ['s1', 20],
          ['s2', 7.5],
          ['s3', null],
          ['s4', 17.5],
        ],
      ],
    ]);
    expect(screen.queryByTestId('grade-sheet')).toBeNull();
    expect(snackTexts('success')).toEqual(['تم حفظ الدرجات']);
  });

  it('a refused save keeps the sheet open with the marks typed', async () => {
    const { fail } = await openSheet();
    type(2, '9');
    // This refusal comes from the server after a mark of 9, which the page accepts, so it tests
    // the other way a save can fail.
    fail('saveExamGrades', new ServerFailure('الدرجة خارج النطاق المسموح'));
    fireEvent.press(screen.getByTestId('grade-sheet-save'));
    await pass();
    expect(snackTexts('error')).toEqual(['الدرجة خارج النطاق المسموح']);
    expect(screen.getByTestId('grade-row-2-score').props.value).toBe('9');
  });

  it('a failed load shows the error with a retry, not an empty class, and save stays off', async () => {
    const page = open();
    // The failure is set after the exam list was prepared and before the sheet opens, so only the
    // grades fail.
    page.fail('getExamGrades', new NetworkFailure());
    await settle();
    fireEvent.press(screen.getByTestId('teacher-exam-0-grades'));
    await pass();
    expect(screen.getByTestId('grade-sheet-error')).toBeTruthy();
    // An empty class and a failed load both have no rows; the sheet must not present the failure
    // as a class without students.
    expect(screen.queryByText('لا يوجد طلاب في هذا الصف')).toBeNull();
    expect(screen.getByTestId('grade-sheet-save')).toBeDisabled();
    page.clear('getExamGrades');
    page.succeed('getExamGrades', rows);
    // Searched inside the sheet only, so a retry button on the page beneath cannot be pressed by
    // mistake.
    fireEvent.press(within(screen.getByTestId('grade-sheet')).getByText('إعادة المحاولة'));
    await settle();
    expect(screen.getByTestId('grade-row-2')).toBeTruthy();
  });
});
