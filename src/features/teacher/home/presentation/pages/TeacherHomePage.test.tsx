import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { AppRouter } from '@/app/router/AppRouterContext';
import { AppRouterProvider } from '@/app/router/AppRouterContext';
import { ServerFailure } from '@/core/errors/failures';
import { left, right } from '@/core/utils/either';
import type { TeacherHomeCubit } from '../cubit/TeacherHomeCubit';
import { fakeRouter } from '@/test/fakeRouter';
import { assignment, nextLessonInfo, teacherHomeUnderTest, teacherProfile } from '@/test/teacher/teacherHome';
import { nextLessonIn } from '@/test/timetable/ScriptedTimetableRepository';
import { NextLessonEntity } from '@/features/admin/timetable/domain/entities/NextLessonInfoEntity';
import { MARK_MIN_WIDTH, NextLessonCard } from '../widgets/NextLessonCard';
import { TeacherHomePage } from './TeacherHomePage';

const mockDeps: { teacherHomeCubit?: TeacherHomeCubit } = {};
jest.mock('@/core/di/Dependencies', () => ({
  get Dependencies() {
    return mockDeps;
  },
}));
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('@/core/widgets/testing/IconStub'));

const profile = teacherProfile([assignment('c5a', 'الخامس أ', 'science', 'العلوم'), assignment('c5b', 'الخامس ب', 'arabic', 'العربية')], 'أحمد خالد');
const settle = () => act(async () => {});

function openHome(...args: Parameters<typeof teacherHomeUnderTest>) {
  const home = teacherHomeUnderTest(...args);
  mockDeps.teacherHomeCubit = home.cubit;
  const router = fakeRouter();
  render(
    <AppRouterProvider router={router as unknown as AppRouter}>
      <TeacherHomePage />
    </AppRouterProvider>,
  );
  return { home, router };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('TeacherHomePage', () => {
  it('greets the teacher with the subjects and classes, and counts down to today’s lesson', async () => {
    const { router } = openHome(profile, nextLessonInfo({ todayName: 'الأحد', lesson: nextLessonIn(30) }));
    await settle();
    expect(screen.getByText('مرحباً أحمد خالد')).toBeTruthy();
    expect(screen.getByText('معلم العلوم، العربية • 2 فصول دراسية')).toBeTruthy();
    expect(screen.getByTestId('next-lesson-countdown')).toHaveTextContent('بعد 30 دقيقة');
    await act(async () => jest.advanceTimersByTime(10 * 60_000));
    expect(screen.getByTestId('next-lesson-countdown')).toHaveTextContent('بعد 20 دقيقة');
    fireEvent.press(screen.getByTestId('next-lesson-card'));
    const [[route]] = router.push.mock.calls;
    expect([route.name, { ...route.args }]).toEqual(['TeacherMyTimetableRoute', { todayName: 'الأحد' }]);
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
    home.profiles.queued.push(right(profile));
    home.timetable.answer('myNextLesson', left(new ServerFailure('x')));
    fireEvent.press(screen.getByTestId('error-state-retry'));
    await settle();
    expect(screen.getByText('مرحباً أحمد خالد')).toBeTruthy();
  });
});

describe('NextLessonCard', () => {
  const later = new NextLessonEntity({ ...nextLessonIn(900), isToday: false });
  const states = [
    ['today', nextLessonInfo({ lesson: nextLessonIn(30) })],
    ['weekend', nextLessonInfo({ isWeekend: true, lesson: nextLessonIn(30) })],
    ['ended', nextLessonInfo({ lesson: null })],
    ['tomorrow', nextLessonInfo({ lesson: later })],
  ] as const;

  it.each(states)('opens the week when tapped (%s)', (_name, info) => {
    const onTap = jest.fn();
    render(<NextLessonCard info={info} onTap={onTap} />);
    fireEvent.press(screen.getByTestId('next-lesson-card'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    [MARK_MIN_WIDTH - 1, false],
    [MARK_MIN_WIDTH, true],
  ])('at a width of %p shows the subject mark: %p', (width, shown) => {
    render(<NextLessonCard info={states[0][1]} onTap={() => undefined} />);
    fireEvent(screen.getByTestId('next-lesson-card'), 'layout', { nativeEvent: { layout: { width, height: 140, x: 0, y: 0 } } });
    expect(screen.queryByTestId('next-lesson-mark') !== null).toBe(shown);
  });

  it('shows a start time with seconds as it came, with no period', () => {
    render(<NextLessonCard info={nextLessonInfo({ lesson: new NextLessonEntity({ ...nextLessonIn(30), startTime: '08:30:00' }) })} onTap={() => undefined} />);
    expect(screen.getByTestId('next-lesson-time')).toHaveTextContent('08:30:00');
    expect(screen.queryByTestId('next-lesson-period')).toBeNull();
  });
});
