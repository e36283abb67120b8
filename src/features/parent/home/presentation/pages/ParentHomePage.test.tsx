/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories */
import React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ChildDetailRoute } from '@/app/router/routes';
import { advanceWarmUpEpoch } from '@/core/cubit/WarmUpOnce';
import { MAINTENANCE_MESSAGE, NetworkFailure, ServerFailure } from '@/core/errors/failures';
import { User } from '@/features/auth/domain/entities/User';
import type { StudentSummaryEntity } from '@/features/academic/domain/entities/StudentSummaryEntity';
import { ProfileCubit } from '@/features/profile/presentation/cubit/ProfileCubit';
import { ProfileInitial, ProfileLoaded, type ProfileState } from '@/features/profile/presentation/cubit/ProfileState';
import { Translations } from '@/l10n/translations';
import { child, examGrade, grades, subjectGrade, summary } from '@/test/academicFixtures';
import { portalHarness } from '@/test/portalHarness';
import { fakeLocator } from '@/test/fakeLocator';
import { ParentHomePage } from './ParentHomePage';

// Jest lifts `jest.mock` calls above the imports, so the factory fetches its helper itself instead
// of using an imported name.
jest.mock('@/core/di/Dependencies', () => jest.requireActual('@/test/fakeLocator').fakeLocatorModule());
const locator = fakeLocator();
// Replaces the bell with plain text, so these tests need nothing from the notifications feature.
jest.mock('@/features/notifications/presentation/widgets/NotificationBell', () => ({
  NotificationBell: () => require('react').createElement(require('react-native').Text, { testID: 'bell' }, 'bell'),
}));

/** The own profile in a given state; it asks no server, and its `ensureLoaded` only records that it was called. */
class Profile extends ProfileCubit {
  constructor(state: ProfileState) {
    // The three dependencies are empty objects, so any real use of them would fail. That holds
    // only because `ensureLoaded` is replaced below.
    super({} as never, {} as never, {} as never);
    this.emit(state);
    // Spied on after construction and resolved at once, so the state emitted above stays as given
    // and the calls can be counted.
    jest.spyOn(this as ProfileCubit, 'ensureLoaded').mockResolvedValue(undefined);
  }
}

const zainab = child({ id: 'k1', fullName: 'زينب علي حسين', classId: 'c5a', classDisplayName: 'الخامس أ' });
const hassan = child({ id: 'k2', fullName: 'حسن', classId: 'c7a', classDisplayName: 'الأول المتوسط أ' });
/**
 * Has neither a class id nor a class name, the case in which the timetable card must disappear.
 */
const noClass = child({ id: 'k3', fullName: 'سارة', classId: '', classDisplayName: null });

/**
 * Assigned by `open`, so each test has to call `open` before it touches `t`, and the cleanup
 * depends on that too.
 */
let t: ReturnType<typeof portalHarness>;
beforeEach(() => {
  // Installed before anything renders, so timers started by the page run on the fake clock.
  jest.useFakeTimers();
  Translations.use('ar');
  advanceWarmUpEpoch();
});
afterEach(async () => {
  // Pending timers are run inside `act` while the fake clock is still installed; the real clock
  // returns before the harness is closed and awaited.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  await t.close();
});

/**
 * Renders the page with scripted answers. The order matters: the script and the profile must be in
 * place before the render, because the page asks for its data as it mounts. A null name gives a
 * profile that has not loaded.
 */
async function open(script: (s: typeof t) => void, profileName: string | null = 'علي حسين كاظم') {
  t = portalHarness(locator);
  script(t);
  const profile = new Profile(
    profileName === null ? new ProfileInitial() : new ProfileLoaded(new User({ id: 'p', schoolId: 's', fullName: profileName, email: 'parent', role: 'parent' } as never)),
  );
  locator.profileCubit = profile;
  t.render(<ParentHomePage />);
  // An empty async `act` lets the already resolved answers reach the screen before the test looks
  // at it.
  await act(async () => {});
  return profile;
}

/**
 * A summary with usable defaults; a test overrides just the numbers it is about, since `f` is
 * spread last.
 */
const figures = (id: string, f: Partial<Parameters<typeof summary>[0]> = {}) =>
  summary({ studentId: id, averagePercent: 85.5, gradedItems: 6, newHomework: 2, upcomingExams: 0, ...f });

describe('ParentHomePage', () => {
  it('greets the parent by two names and loads the children and the profile once', async () => {
    const profile = await open((s) => {
      s.succeed('getMyChildren', [zainab]);
      s.succeed('getSummary', figures('k1'));
      s.succeed('getStudentGrades', grades());
    });
    // The profile holds three names, "علي حسين كاظم", and the greeting keeps the first two.
    expect(screen.getByTestId('home-name').props.children).toBe('علي حسين');
    expect(within(screen.getByTestId('parent-initial')).getByText('ع')).toBeTruthy();
    expect(profile.ensureLoaded).toHaveBeenCalledTimes(1);
    expect(t.called('getMyChildren')).toHaveLength(1);
    // One child: no switch.
    expect(screen.queryByTestId('parent-switch-chip')).toBeNull();
    // With a single child there is nothing to switch to, so the card must not present itself as a
    // button.
    expect(screen.getByTestId('parent-child-card').props.accessibilityRole).toBeUndefined();
    // The average of 85.5 is shown as a whole number, rounded up to 86.
    expect(screen.getByTestId('parent-average-value').props.children).toBe('86%');
    expect(screen.getByTestId('parent-average-line').props.children).toBe('على 6 مواد مرصودة');
    expect(screen.getByText('اضغط لعرض جدول زينب')).toBeTruthy();
  });

  // Arabic changes the noun with the count: 1 and 2 have forms of their own without a digit, and
  // 11 takes a different noun form from the 6 in the test above. English only separates one from
  // many.
  it.each<[string, number, string]>([
    ['ar', 1, 'على مادة واحدة مرصودة'],
    ['ar', 2, 'على مادتين مرصودتين'],
    ['ar', 11, 'على 11 مادة مرصودة'],
    ['en', 1, 'Across 1 graded subject'],
    ['en', 10, 'Across 10 graded subjects'],
  ])('in %s reads the average over %d graded subjects as "%s"', async (language, gradedItems, line) => {
    // Overrides the Arabic set before each test; the next `beforeEach` puts it back.
    Translations.use(language);
    await open((s) => {
      s.succeed('getMyChildren', [zainab]);
      s.succeed('getSummary', figures('k1', { gradedItems }));
      s.succeed('getStudentGrades', grades());
    });
    expect(screen.getByTestId('parent-average-line').props.children).toBe(line);
  });

  it('shows its own texts in English: the banner chip, the average, no exams and no grades', async () => {
    Translations.use('en');
    await open((s) => {
      s.succeed('getMyChildren', [zainab]);
      s.succeed('getSummary', figures('k1'));
      s.succeed('getStudentGrades', grades());
    });
    for (const text of ['Parent dashboard', 'Average', 'No exams', 'No grades have been recorded yet.', 'They will show here as soon as teachers record them.']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it('greets "ولي الأمر" without a profile, and says so when no child is linked', async () => {
    // Only the children are scripted, since with no child there is no summary or grades to ask
    // for.
    await open((s) => s.succeed('getMyChildren', []), null);
    expect(screen.getByTestId('home-name').props.children).toBe('ولي الأمر');
    expect(screen.getByText('لا يوجد أبناء مرتبطون بحسابك.\nتواصل مع إدارة المدرسة لربطهم.')).toBeTruthy();
  });

  // Follows a switch step by step by holding back the second child's summary, so the state between
  // the two children can be checked.
  it('switches child through the sheet: the ring first, then only the second child’s figures', async () => {
    await open((s) => {
      s.succeed('getMyChildren', [zainab, hassan]);
      s.succeed('getSummary', figures('k1'));
      s.succeed('getStudentGrades', grades({ examGrades: [examGrade({ id: 'g1', title: 'امتحان', score: 9.5, maxScore: 20 })] }));
    });
    expect(within(screen.getByTestId('parent-latest-grades')).getByText('9.5 / 20')).toBeTruthy();
    // The summary stays open until `slow.resolve`, while the grades answer at once. Both are
    // scripted after the first child has loaded, so they apply to the second.
    const slow = t.hold<StudentSummaryEntity>('getSummary');
    t.succeed('getStudentGrades', grades());
    fireEvent.press(screen.getByTestId('parent-child-card'));
    expect(screen.getByTestId('child-sheet-row-k1').props.accessibilityState).toMatchObject({ selected: true });
    await act(async () => fireEvent.press(screen.getByTestId('child-sheet-row-k2')));
    // The name changes before any figures arrive, so the ring belongs to the new child.
    expect(screen.getByTestId('parent-child-name').props.children).toBe('حسن');
    expect(screen.getByTestId('parent-average-loading')).toBeTruthy();
    // The first child's figures are gone at once.
    expect(screen.queryByTestId('parent-latest-grades')).toBeNull();
    // The homework count falls back to zero rather than keeping the first child's 2.
    expect(screen.getByTestId('parent-homework-count-zero')).toBeTruthy();
    // Completing the held summary brings in the second child's figures: 61.67 is shown as 62%, and
    // the homework count becomes 1.
    await act(async () => slow.resolve(figures('k2', { averagePercent: 61.67, newHomework: 1 })));
    expect(screen.getByTestId('parent-average-value').props.children).toBe('62%');
    expect(screen.getByTestId('parent-homework-count-count').props.children).toBe('1');
    expect(screen.getByTestId('parent-no-grades')).toBeTruthy();
    // One summary request per child, in the order they were selected.
    expect(t.called('getSummary')).toEqual([['k1'], ['k2']]);

    // The child already selected changes nothing.
    act(() => jest.advanceTimersByTime(500));
    fireEvent.press(screen.getByTestId('parent-child-card'));
    await act(async () => fireEvent.press(screen.getByTestId('child-sheet-row-k2')));
    // Still two requests: picking the selected child again must not load it a second time.
    expect(t.called('getSummary')).toHaveLength(2);
  });

  it('a child without a class: no timetable card, and the class line says so', async () => {
    await open((s) => {
      s.succeed('getMyChildren', [noClass]);
      // A null average is different from 0: it must read as a dash with "no grades yet", not as
      // 0%.
      s.succeed('getSummary', figures('k3', { averagePercent: null }));
      s.succeed('getStudentGrades', grades());
    });
    expect(screen.queryByTestId('timetable-card')).toBeNull();
    expect(screen.getByText('غير مسند إلى صف')).toBeTruthy();
    expect(screen.getByTestId('parent-average-value').props.children).toBe('—');
    expect(screen.getByTestId('parent-average-line').props.children).toBe('لم تُرصد درجات بعد');
  });

  it('opens the child on a segment from the counts, and the reports tab from the average', async () => {
    await open((s) => {
      s.succeed('getMyChildren', [zainab]);
      s.succeed('getSummary', figures('k1'));
      s.succeed('getStudentGrades', grades({ subjectGrades: [subjectGrade({ id: 's1', score: 10, maxScore: 20 })] }));
    });
    // Both counts are pressed in turn without leaving the page, because the harness only records
    // pushes. Homework must ask for segment 0 and exams for segment 1, the values the detail page
    // reads.
    fireEvent.press(screen.getByTestId('parent-homework-count'));
    fireEvent.press(screen.getByTestId('parent-exams-count'));
    expect(t.pushed).toEqual([
      ChildDetailRoute({ studentId: 'k1', studentName: 'زينب علي حسين', className: 'الخامس أ', initialTab: 0 }),
      ChildDetailRoute({ studentId: 'k1', studentName: 'زينب علي حسين', className: 'الخامس أ', initialTab: 1 }),
    ]);
    fireEvent.press(screen.getByTestId('parent-average-card'));
    // The average switches to the reports tab instead of pushing a page, so it is recorded apart
    // from the pushes.
    expect(t.selectedTabs).toEqual(['ParentReportsRoute']);
  });

  // The two flags say whether the summary and the grades fail. Later checks compare with these
  // flags, so one body covers all three rows.
  it.each<[string, boolean, boolean]>([
    ['the summary fails', true, false],
    ['the grades fail', false, true],
    ['both fail', true, true],
  ])('when %s for the second child, those cards show the error look, and retry keeps that child', async (_title, summaryFails, gradesFail) => {
    await open((s) => {
      s.succeed('getMyChildren', [zainab, hassan]);
      s.succeed('getSummary', figures('k1'));
      s.succeed('getStudentGrades', grades({ examGrades: [examGrade({ id: 'g1', title: 'امتحان', score: 18, maxScore: 20 })] }));
    });
    // Failures are scripted only after the first child has loaded, so they strike the second
    // child's requests. A request that is not failed keeps its earlier successful answer.
    if (summaryFails) t.fail('getSummary', new NetworkFailure());
    if (gradesFail) t.fail('getStudentGrades', new ServerFailure(MAINTENANCE_MESSAGE));
    fireEvent.press(screen.getByTestId('parent-child-card'));
    await act(async () => fireEvent.press(screen.getByTestId('child-sheet-row-k2')));

    // `queryByTestId` gives null instead of throwing, so an absent card can be compared with the
    // flag.
    const summaryCard = screen.queryByTestId('parent-summary-failed');
    const gradesCard = screen.queryByTestId('parent-grades-failed');
    expect([summaryCard !== null, gradesCard !== null]).toEqual([summaryFails, gradesFail]);
    if (summaryCard) expect(within(summaryCard).getByText('لا يوجد اتصال بالإنترنت')).toBeTruthy();
    if (gradesCard) expect(within(gradesCard).getByText('التطبيق تحت الصيانة')).toBeTruthy();
    // Nothing reads as an empty record for what failed; the rest shows its figures.
    expect(screen.queryByTestId('parent-average-card') === null).toBe(summaryFails);
    expect(screen.queryByText('لا واجبات جديدة') === null).toBe(summaryFails);
    expect(screen.queryByText('لا امتحانات') === null).toBe(summaryFails);
    // Holds in all three rows: failed grades show the error card, and when only the summary fails
    // the scripted exam grade is still listed.
    expect(screen.queryByTestId('parent-no-grades')).toBeNull();
    expect(screen.queryByTestId('parent-latest-grades') === null).toBe(gradesFail);

    t.succeed('getSummary', figures('k2', { averagePercent: 61.67, newHomework: 1 }));
    t.succeed('getStudentGrades', grades());
    // Takes whichever error card exists, the summary's first. When both fail, only that one retry
    // is pressed, yet both parts must recover.
    const failed = (summaryCard ?? gradesCard) as NonNullable<typeof summaryCard>;
    await act(async () => fireEvent.press(within(failed).getByTestId('error-state-retry')));
    expect(screen.getByTestId('parent-child-name').props.children).toBe('حسن');
    // The summary is asked for again even in the row where only the grades failed, so one retry
    // reloads both parts for the second child and never returns to the first.
    expect(t.called('getSummary').map(([id]) => id)).toEqual(['k1', 'k2', 'k2']);
    expect(screen.getByTestId('parent-average-value').props.children).toBe('62%');
    expect(screen.getByTestId('parent-homework-count-count').props.children).toBe('1');
    expect(screen.getByTestId('parent-no-grades')).toBeTruthy();
    // No error body may be left anywhere, which in the last row proves that the card whose retry
    // was not pressed has cleared too.
    expect(screen.queryByTestId('error-state-body')).toBeNull();
  });

  it('shows the error view while no child is listed, and keeps the children after a failed refresh', async () => {
    // The very first load fails, so there are no children to fall back on and the full error view
    // appears.
    await open((s) => s.fail('getMyChildren', new ServerFailure('حدث خطأ في الخادم')));
    expect(screen.getByText('تعذّر تحميل البيانات')).toBeTruthy();
    t.succeed('getMyChildren', [zainab]);
    t.succeed('getSummary', figures('k1'));
    t.succeed('getStudentGrades', grades());
    // The answers were replaced just above, so the retry lists the child and then loads its
    // figures.
    await act(async () => fireEvent.press(screen.getByTestId('student-state-retry')));
    expect(screen.getByTestId('parent-child-name').props.children).toBe('زينب علي حسين');
    t.fail('getMyChildren', new ServerFailure('حدث خطأ في الخادم'));
    // Calls the cubit directly for the refresh. With a child already listed, the failure must
    // neither remove it nor bring back the error view.
    await act(async () => t.parent.loadChildren());
    expect(screen.getByTestId('parent-child-name').props.children).toBe('زينب علي حسين');
    expect(screen.queryByText('تعذّر تحميل البيانات')).toBeNull();
  });
});
