/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppRouterProvider, ShellTabsProvider, type AppRouter } from '@/app/router/AppRouterContext';
import { TeacherClassTimetableRoute } from '@/app/router/routes';
import { AuthSessionUnauthenticated } from '@/core/cubit/AuthSessionState';
import { advanceWarmUpEpoch } from '@/core/cubit/WarmUpOnce';
import { ServerFailure } from '@/core/errors/failures';
import { OverlayHost } from '@/core/widgets/overlay/OverlayHost';
import type { UserRole } from '@/features/auth/domain/entities/UserRole';
import { ExamsCubit } from '@/features/academic/presentation/cubit/ExamsCubit';
import { HomeworkCubit } from '@/features/academic/presentation/cubit/HomeworkCubit';
import { Translations } from '@/l10n/translations';
import { exam, homework, report, summary, termRow } from '@/test/academicFixtures';
import { scriptedAcademicRepository } from '@/test/ScriptedAcademicRepository';
import { AppHolders } from '@/test/appHolders';
import { fakeLocator } from '@/test/fakeLocator';
import { TestSession, signedIn } from '@/core/cubit/testing/TestSession';
import { StudentHomeCubit } from '../cubit/StudentHomeCubit';
import { StudentHomePage } from './StudentHomePage';

// Jest lifts this call above the imports, so the page's import of the locator already resolves to
// the fake. The factory loads its module itself because the file's own imports are not ready when
// it runs.
jest.mock('@/core/di/Dependencies', () => jest.requireActual('@/test/fakeLocator').fakeLocatorModule());
const locator = fakeLocator();
// The page is drawn with a plain text in place of the bell, so these tests need no notification
// setup. React and React Native are required inside the function for the same hoisting reason.
jest.mock('@/features/notifications/presentation/widgets/NotificationBell', () => ({
  NotificationBell: () => require('react').createElement(require('react-native').Text, { testID: 'bell' }, 'bell'),
}));

/**
 * Months count from zero, so this is 10 March 2025 at 9:00 local time, an hour for which the
 * morning greeting is expected.
 */
const NOW = new Date(2025, 2, 10, 9, 0);
/**
 * A negative number of hours gives a time ahead: hoursAgo(-30) is 11 March at 15:00.
 */
const hoursAgo = (h: number) => new Date(NOW.getTime() - h * 3_600_000).toISOString();

/**
 * Cubits made by open() wait here to be closed. The splice in afterEach empties the list as it
 * reads it, so no cubit is closed twice.
 */
const holders: { close(): Promise<void> }[] = [];
afterEach(async () => {
  // Pending timers must run while the fake clock is still installed, and inside act because they
  // may set state. Real timers come back before close() is awaited.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  for (const h of holders.splice(0)) await h.close();
});
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  Translations.use('ar');
  // Moving the reload counter on gives each test a value under which nothing has been loaded yet.
  advanceWarmUpEpoch();
});

/**
 * Renders the page over real cubits and one scripted repository, which lets repo.calls show the
 * requests of all three cubits. The script runs before the render because the page may ask as soon
 * as it mounts. A null role means signed out.
 */
function open(role: UserRole | null, script: (s: ReturnType<typeof scriptedAcademicRepository>) => void = () => {}) {
  const repo = scriptedAcademicRepository();
  script(repo);
  const homeworkCubit = new HomeworkCubit(repo.repository);
  const examsCubit = new ExamsCubit(repo.repository);
  const home = new StudentHomeCubit(repo.repository, homeworkCubit, examsCubit);
  holders.push(homeworkCubit, examsCubit, home);
  locator.studentHomeCubit = home;
  // The session's user id is 's1', the id the tests expect in the getSummary call and the one the
  // fixtures carry.
  locator.authSessionCubit = new TestSession(role === null ? new AuthSessionUnauthenticated() : signedIn(role, 's1'));
  const router = { push: jest.fn() };
  const tabs = { select: jest.fn() };
  render(
    <AppHolders>
      <AppRouterProvider router={router as unknown as AppRouter}>
        <ShellTabsProvider tabs={tabs}>
          <StudentHomePage />
          <OverlayHost />
        </ShellTabsProvider>
      </AppRouterProvider>
    </AppHolders>,
  );
  return { repo, router, tabs, home };
}

/**
 * An empty async act lets resolved promises and the state updates they cause finish. It does not
 * advance the fake clock, so the grade ticker stays on its first mark.
 */
const settle = () => act(async () => {});

/**
 * Scripts a successful answer for each of the four requests the home makes. The given fields are
 * spread last and so override the defaults. The full name begins with spaces to exercise trimming,
 * and the two homeworks, 47 and 49 hours old, lie on either side of the age limit for what counts
 * as recent.
 */
function answers(s: ReturnType<typeof scriptedAcademicRepository>, fields: Parameters<typeof summary>[0] = {}) {
  s.succeed('getSummary', summary({ studentId: 's1', fullName: '  زينب علي', classId: 'c5a', classDisplayName: 'الخامس أ', newHomework: 2, ...fields }));
  s.succeed('getHomework', [
    homework({ id: 'recent', title: 'تمارين', createdAt: hoursAgo(47) }),
    homework({ id: 'old', title: 'قديم', createdAt: hoursAgo(49) }),
  ]);
  s.succeed('getExams', [exam({ id: 'soon', title: 'اختبار العلوم', examDate: hoursAgo(-30) })]);
  // The mean of 80 and 91 is 85.5, so the average on the card also tests the rounding: it must
  // read 86%.
  s.succeed('getStudentReport', report({ studentId: 's1', subjects: [termRow({ subjectName: 'الرياضيات', midYear: 80 }), termRow({ subjectName: 'العلوم', midYear: 91 })] }));
}

describe('StudentHomePage', () => {
  // A parent is signed in but is not a student, so the page must take the same blank branch as for
  // no session. The empty call list proves that the loading view was not mounted.
  it.each([
    ['signed out', null],
    ['signed in as a parent', 'parent'],
  ] as const)('is blank and asks nothing when %s', async (_case, role) => {
    const { repo } = open(role);
    await settle();
    expect(screen.getByTestId('student-home-blank')).toBeTruthy();
    expect(repo.calls).toEqual([]);
  });

  it('greets the student and shows the marks, the counts and what comes next', async () => {
    const { repo } = open('student', answers);
    await settle();
    expect(repo.called('getSummary')).toEqual([['s1']]);
    expect(screen.getByTestId('home-greeting').props.children).toBe('صباح الخير');
    expect(screen.getByTestId('bell')).toBeTruthy();
    expect(screen.getByTestId('home-name').props.children).toBe('زينب');
    expect(screen.getByText('الخامس أ')).toBeTruthy();
    expect(screen.getByTestId('score-card-period').props.children).toBe('نصف السنة');
    expect(screen.getByTestId('score-card-average').props.children).toBe('86%');
    expect(screen.getByTestId('home-homework-count-count').props.children).toBe('2');
    // The card says there are no exams although one is listed below it. The count comes from the
    // summary and the list from getExams, and the page does not reconcile them.
    expect(screen.getByTestId('home-exams-count-zero').props.children).toBe('لا اختبارات');
    expect(screen.getByTestId('up-next-homework-recent')).toBeTruthy();
    expect(screen.queryByTestId('up-next-homework-old')).toBeNull();
    expect(screen.getByTestId('up-next-exam-soon')).toBeTruthy();
    expect(screen.queryByTestId('up-next-all-clear')).toBeNull();
  });

  // The Arabic noun changes with the number: singular for 1, dual for 2, plural for 3 and another
  // singular form for 11. English needs just two forms.
  it.each([
    ['ar', 1, 'اختبار'],
    ['ar', 2, 'اختباران'],
    ['ar', 3, 'اختبارات'],
    ['ar', 11, 'اختباراً'],
    ['en', 1, 'exam'],
    ['en', 3, 'exams'],
  ] as const)('in %s writes the unit after %d upcoming exams as "%s"', async (language, upcomingExams, unit) => {
    // This replaces the Arabic set in beforeEach and has to come before open(), because the texts
    // are looked up during the render.
    Translations.use(language);
    open('student', (s) => answers(s, { upcomingExams }));
    await settle();
    expect(screen.getByTestId('home-exams-count-count').props.children).toBe(String(upcomingExams));
    expect(screen.getByTestId('home-exams-count-unit').props.children).toBe(unit);
  });

  it('opens the sheets, the report card, the class week and the tabs', async () => {
    const { router, tabs } = open('student', answers);
    await settle();
    fireEvent.press(screen.getByTestId('up-next-exam-soon'));
    expect(screen.getByTestId('details-title').props.children).toBe('اختبار العلوم');
    fireEvent.press(screen.getByTestId('score-card'));
    expect(screen.getByTestId('report-card-sheet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('timetable-card'));
    expect(router.push).toHaveBeenCalledWith(TeacherClassTimetableRoute({ classId: 'c5a', className: 'الخامس أ' }));
    fireEvent.press(screen.getByTestId('home-homework-count'));
    fireEvent.press(screen.getByTestId('home-exams-count'));
    // Comparing the whole call list checks the order as well as that the earlier presses selected
    // no tab.
    expect(tabs.select.mock.calls).toEqual([['HomeworkRoute'], ['ExamsRoute']]);
  });

  it('without a class shows no timetable card; a class without a name opens the week with an empty name', async () => {
    open('student', (s) => answers(s, { classId: null }));
    await settle();
    expect(screen.queryByTestId('timetable-card')).toBeNull();
    // The first page is taken down and the reload counter moved on, so the second open() starts
    // like a new test with its own repository and cubits.
    screen.unmount();
    advanceWarmUpEpoch();
    const { router } = open('student', (s) => answers(s, { classDisplayName: null }));
    await settle();
    fireEvent.press(screen.getByTestId('timetable-card'));
    expect(router.push).toHaveBeenCalledWith(TeacherClassTimetableRoute({ classId: 'c5a', className: '' }));
  });

  // Both lists hold an item that must be left out: a homework whose date cannot be parsed, and an
  // exam that lies ahead but is already completed. The all-clear card therefore appears while the
  // summary still counts 3 homeworks and 1 exam.
  it('shows the all-clear card with nothing up next, whatever the counts; a name of spaces is greeted as the dear student', async () => {
    open('student', (s) => {
      s.succeed('getSummary', summary({ studentId: 's1', fullName: '   ', newHomework: 3, upcomingExams: 1 }));
      s.succeed('getHomework', [homework({ id: 'bad', createdAt: 'أمس' })]);
      s.succeed('getExams', [exam({ id: 'done', isCompleted: true, examDate: hoursAgo(-5) })]);
      // A failed report does not fail the load. The cubit stores no report and the other cards
      // still appear.
      s.fail('getStudentReport', new ServerFailure('x'));
    });
    await settle();
    expect(screen.getByTestId('home-name').props.children).toBe('طالبنا العزيز');
    expect(screen.getByTestId('up-next-all-clear')).toBeTruthy();
    expect(screen.getByTestId('home-homework-count-count').props.children).toBe('3');
    // No report: no marks, and the card cannot be tapped.
    expect(screen.getByTestId('score-card-period').props.children).toBe('لم تُرصد درجات بعد');
    // Without a report the score card gets a null onPress, which shows here as a missing
    // accessibility role.
    expect(screen.getByTestId('score-card').props.accessibilityRole).toBeUndefined();
  });

  it('shows the error view when the first summary fails, and the cards after a retry', async () => {
    const { repo } = open('student', (s) => {
      answers(s);
      // The success scripted by answers() is removed first, so the failure is what the first
      // request meets.
      s.clear('getSummary');
      s.fail('getSummary', new ServerFailure('حدث خطأ في الخادم'));
    });
    await settle();
    expect(screen.getByText('تعذّر تحميل البيانات')).toBeTruthy();
    expect(screen.queryByTestId('student-home-loaded')).toBeNull();
    // The new answer has to be in place before the press, because retry starts its request at
    // once. Retry goes through load(), which does not consult the reload counter.
    repo.succeed('getSummary', summary({ studentId: 's1', fullName: 'زينب' }));
    fireEvent.press(screen.getByTestId('student-state-retry'));
    await settle();
    expect(screen.getByTestId('student-home-loaded')).toBeTruthy();
    expect(screen.getByTestId('home-name').props.children).toBe('زينب');
  });
});
