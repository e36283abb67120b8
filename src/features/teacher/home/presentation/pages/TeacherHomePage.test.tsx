/*
 * Renders the teacher's home page inside its providers, with a real cubit over scripted
 * repositories, and checks what is shown and where taps lead. The news feed, the notification bell
 * and the composer sheet are mocked, so the feed's props and the composer's arguments can be
 * examined directly. `openHome` puts the cubit in the locator and renders, then `settle` lets the
 * answers reach the screen. A second group renders the next-lesson card alone, for its tap, its
 * width limit and its time text.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { AppRouter } from '@/app/router/AppRouterContext';
import { AppRouterProvider } from '@/app/router/AppRouterContext';
import { ServerFailure } from '@/core/errors/failures';
import { left, right } from '@/core/utils/either';
import type { TeacherHomeCubit } from '../cubit/TeacherHomeCubit';
import type { TeacherProfileEntity } from '../../domain/entities/TeacherProfileEntity';
import { AppHolders } from '@/test/appHolders';
import { fakeRouter } from '@/test/fakeRouter';
import { assignment, nextLessonInfo, teacherHomeUnderTest, teacherProfile } from '@/test/teacherFixtures';
import { nextLessonIn } from '@/test/ScriptedTimetableRepository';
import { NewsBloc } from '@/features/admin/news/presentation/bloc/NewsBloc';
import { NextLessonEntity } from '@/features/admin/timetable/domain/entities/NextLessonInfoEntity';
import { MARK_MIN_WIDTH, NextLessonCard } from '../widgets/NextLessonCard';
import { OverlayHost } from '@/core/widgets/overlay/OverlayHost';
import { showNewsComposerSheet } from '@/features/admin/news/presentation/widgets/showNewsComposerSheet';
import { snackTexts } from '@/test/snackTexts';
import { fakeLocator } from '@/test/fakeLocator';
import { TeacherHomePage } from './TeacherHomePage';

// Jest hoists this call above the imports, so the factory loads the module itself instead of using
// the imported `fakeLocator`.
jest.mock('@/core/di/Dependencies', () => jest.requireActual('@/test/fakeLocator').fakeLocatorModule());
// The feed's holder, asking no server: the page only asks it to load.
const news = new NewsBloc({} as never);
// The bloc was built on an empty object, so a real load would have nothing to call. The spy also
// records that the page asked.
jest.spyOn(news, 'ensureLoaded').mockImplementation(() => {});
/**
 * One locator serves the whole module. The news bloc stays the same, while `openHome` sets a new
 * home cubit for each test.
 */
const locator = Object.assign(fakeLocator<{ teacherHomeCubit?: TeacherHomeCubit; newsBloc: NewsBloc }>(), { newsBloc: news });
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories */
// The feed has its own tests: here it shows the block it is given above the posts, and keeps what else it was given.
const mockFeed: { props: Record<string, unknown> | null } = { props: null };
jest.mock('@/features/admin/news/presentation/widgets/NewsFeedBody', () => ({
  NewsFeedBody: (props: Record<string, unknown>) => {
    // Keeps the props of the latest render. Jest lets a hoisted factory refer to an outside
    // variable when its name begins with `mock`.
    mockFeed.props = props;
    return require('react').createElement(require('react-native').View, { testID: 'news-feed' }, props.header);
  },
}));
jest.mock('@/features/notifications/presentation/widgets/NotificationBell', () => ({
  NotificationBell: () => require('react').createElement(require('react-native').Text, { testID: 'notification-bell' }, 'bell'),
}));
// Just the function that opens the sheet is replaced; the module's other exports stay real.
jest.mock('@/features/admin/news/presentation/widgets/showNewsComposerSheet', () => ({
  ...jest.requireActual('@/features/admin/news/presentation/widgets/showNewsComposerSheet'),
  showNewsComposerSheet: jest.fn(async () => undefined),
}));
/* eslint-enable @typescript-eslint/no-require-imports */

const profile = teacherProfile([assignment('c5a', 'الخامس أ', 'science', 'العلوم'), assignment('c5b', 'الخامس ب', 'arabic', 'العربية')], 'أحمد خالد');
/**
 * An empty async `act` lets settled promises and the state updates they cause go through before
 * the next check.
 */
const settle = () => act(async () => {});

/**
 * Takes the same arguments as `teacherHomeUnderTest`: the profile's answer, then the next
 * lesson's. The cubit has to be in the locator before the render, because the page gets it from
 * there. `OverlayHost` is rendered beside the page to give overlays a place.
 */
function openHome(...args: Parameters<typeof teacherHomeUnderTest>) {
  const home = teacherHomeUnderTest(...args);
  locator.teacherHomeCubit = home.cubit;
  const router = fakeRouter();
  render(
    <AppHolders>
      <AppRouterProvider router={router as unknown as AppRouter}>
        <TeacherHomePage />
        <OverlayHost />
      </AppRouterProvider>
    </AppHolders>,
  );
  return { home, router };
}

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded calls and keeps the implementation. Without it a call from an earlier test
  // would break the check that the composer was not opened.
  (showNewsComposerSheet as jest.Mock).mockClear();
});
afterEach(() => {
  // Timers still waiting are run inside `act`, so their state updates are handled before the real
  // clock returns.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('TeacherHomePage', () => {
  it('greets the teacher with the subjects and classes, and counts down to today’s lesson', async () => {
    const { router } = openHome(profile, nextLessonInfo({ todayName: 'الأحد', lesson: nextLessonIn(30) }));
    await settle();
    expect(screen.getByText('مرحباً أحمد خالد')).toBeTruthy();
    expect(screen.getByText('معلم العلوم، العربية • فصلان دراسيان')).toBeTruthy();
    expect(screen.getByTestId('next-lesson-countdown')).toHaveTextContent('بعد 30 دقيقة');
    // Ten minutes of faked time bring 30 down to 20, with no new answer from the repository.
    await act(async () => jest.advanceTimersByTime(10 * 60_000));
    expect(screen.getByTestId('next-lesson-countdown')).toHaveTextContent('بعد 20 دقيقة');
    fireEvent.press(screen.getByTestId('next-lesson-card'));
    // Takes the first argument of the first `push`, which is the route.
    const [[route]] = router.push.mock.calls;
    expect([route.name, { ...route.args }]).toEqual(['TeacherMyTimetableRoute', { todayName: 'الأحد' }]);
  });

  it('puts the header above the latest news, refreshes the profile with the feed, and carries the bell', async () => {
    const { home } = openHome(profile, null);
    await settle();
    expect(news.ensureLoaded).toHaveBeenCalled();
    expect(screen.getByTestId('notification-bell')).toBeTruthy();
    expect(mockFeed.props).toEqual(
      expect.objectContaining({ sectionTitle: 'آخر الأخبار', scrollKey: 'teacher_home', bottomPadding: 96, emptyText: 'لا توجد منشورات حالياً', likeOnly: false }),
    );
    // The next lesson fails here on purpose: the new name must still appear, since a failed lesson
    // does not hold back a good profile.
    home.profiles.queued.push(right(teacherProfile([], 'أحمد خالد العبيدي')));
    home.timetable.answer('myNextLesson', left(new ServerFailure('x')));
    await act(async () => {
      // The mocked feed has no pull gesture, so the test calls the callback the page handed it and
      // waits for the refresh to end.
      await (mockFeed.props!.onRefresh as () => Promise<void>)();
    });
    expect(screen.getByText('مرحباً أحمد خالد العبيدي')).toBeTruthy();
  });

  it('publishes to the teacher’s classes, one option per class; without classes it says so and opens nothing', async () => {
    // Three assignments in two classes: c5a comes twice, once for each subject. The composer must
    // get c5a once, in its first place, followed by c5b.
    const twoSubjectsInOne = teacherProfile([
      assignment('c5a', 'الخامس أ', 'science', 'العلوم'),
      assignment('c5b', 'الخامس ب', 'arabic', 'العربية'),
      assignment('c5a', 'الخامس أ', 'maths', 'الرياضيات'),
    ]);
    openHome(twoSubjectsInOne, null);
    await settle();
    fireEvent.press(screen.getByTestId('teacher-home-post'));
    const [[, post, options]] = (showNewsComposerSheet as jest.Mock).mock.calls;
    expect(post).toBeNull();
    expect(options.teacherClasses.map((c: { classId: string; label: string }) => [c.classId, c.label])).toEqual([
      ['c5a', 'الخامس أ'],
      ['c5b', 'الخامس ب'],
    ]);
  });

  // An empty class list and a profile that has not arrived end the same way: an error message and
  // no composer.
  it.each<[string, TeacherProfileEntity | null]>([
    ['a teacher without classes', teacherProfile([])],
    ['a tap before the profile is in', null],
  ])('the post button refuses %s', async (_title, answer) => {
    openHome(answer, null);
    await settle();
    fireEvent.press(screen.getByTestId('teacher-home-post'));
    await settle();
    expect(snackTexts('error')).toEqual(['لا توجد صفوف مسندة إليك للنشر إليها']);
    expect(showNewsComposerSheet).not.toHaveBeenCalled();
  });

  it('shows no card without a next lesson', async () => {
    openHome(profile, null);
    await settle();
    expect(screen.getByText('مرحباً أحمد خالد')).toBeTruthy();
    expect(screen.queryByTestId('next-lesson-card')).toBeNull();
  });

  it('shows a failed profile in place of the page, with a retry that loads again', async () => {
    const { home } = openHome(new ServerFailure('حدث خطأ في الخادم'));
    await settle();
    expect(screen.getByText('حدث خطأ في الخادم')).toBeTruthy();
    expect(home.profiles.calls).toBe(1);
    // The first request was used up by the failure, so the retry needs fresh answers for both
    // requests.
    home.profiles.queued.push(right(profile));
    home.timetable.answer('myNextLesson', left(new ServerFailure('x')));
    fireEvent.press(screen.getByTestId('error-state-retry'));
    await settle();
    expect(screen.getByText('مرحباً أحمد خالد')).toBeTruthy();
  });
});

describe('NextLessonCard', () => {
  // 900 minutes is 15 hours ahead; `isToday` is set to false by hand, on top of the fields the
  // helper fills in.
  const later = new NextLessonEntity({ ...nextLessonIn(900), isToday: false });
  const states = [
    ['today', nextLessonInfo({ lesson: nextLessonIn(30) })],
    ['weekend', nextLessonInfo({ isWeekend: true, lesson: nextLessonIn(30) })],
    ['ended', nextLessonInfo({ lesson: null })],
    ['tomorrow', nextLessonInfo({ lesson: later })],
  ] as const;

  // The whole card has to stay tappable in each state, including the one where `lesson` is null.
  it.each(states)('opens the week when tapped (%s)', (_name, info) => {
    const onTap = jest.fn();
    render(<NextLessonCard info={info} onTap={onTap} />);
    fireEvent.press(screen.getByTestId('next-lesson-card'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The limit itself counts as wide enough: one less than `MARK_MIN_WIDTH` hides the mark, exactly
  // that width shows it.
  it.each([
    [MARK_MIN_WIDTH - 1, false],
    [MARK_MIN_WIDTH, true],
  ])('at a width of %p shows the subject mark: %p', (width, shown) => {
    render(<NextLessonCard info={states[0][1]} onTap={() => undefined} />);
    // The test renderer measures nothing, so the layout event that tells the card its width is
    // fired by hand.
    fireEvent(screen.getByTestId('next-lesson-card'), 'layout', { nativeEvent: { layout: { width, height: 140, x: 0, y: 0 } } });
    expect(screen.queryByTestId('next-lesson-mark') !== null).toBe(shown);
  });

  // "08:30:00" has a seconds part, so the card must not split it into a time and a period. The
  // text stays whole and the period element is absent.
  it('shows a start time with seconds as it came, with no period', () => {
    render(<NextLessonCard info={nextLessonInfo({ lesson: new NextLessonEntity({ ...nextLessonIn(30), startTime: '08:30:00' }) })} onTap={() => undefined} />);
    expect(screen.getByTestId('next-lesson-time')).toHaveTextContent('08:30:00');
    expect(screen.queryByTestId('next-lesson-period')).toBeNull();
  });
});
