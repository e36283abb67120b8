/*
 * Renders two teacher timetable pages against a timetable school that each test fills with lessons
 * before the first request. The tests reach the pages through the same two doors as the data: the
 * school's routes, which an override can refuse or hold back, and the shared
 * Dependencies.timetableCubit, which can already hold another class's week when a page mounts.
 * Assertions go by test IDs and the Arabic texts on screen. Timers are fake throughout, so work
 * left pending by a page has to be run before the next test starts.
 */
import '@/core/network/testing/axiosTestEnv';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Dependencies } from '@/core/di/Dependencies';
import { AppHolders } from '@/test/appHolders';
import { deferred } from '@/test/deferred';
import { TimetableSchool, refusedWith, startTimetableSchool } from '@/test/TimetableSchool';
import { TeacherClassTimetablePage } from './TeacherClassTimetablePage';
import { TeacherMyTimetablePage, isTodayCard } from './TeacherMyTimetablePage';

// babel-jest lifts this call above the imports, so the pages load with the silent log. The
// replacement errorType gives only the typeof, which is "object" for an Error.
jest.mock('@/core/utils/log', () => ({ log: jest.fn(), errorType: (e: unknown) => typeof e }));

/**
 * Hands prepare to startTimetableSchool and shortens the name of what comes back. The returned s
 * stays live: tests change its overrides and lessons after the start, and later requests see the
 * change.
 */
async function school(prepare: (s: TimetableSchool) => void) {
  const { school: s, server } = await startTimetableSchool(prepare);
  return { s, server };
}

/**
 * Adds a lesson to the teacher's own week, with class c2 and subject s1 fixed. Without an id, day
 * 2 and period 3 give "m23", so two lessons in one slot need explicit ids to stay distinct.
 */
const lessonOf = (s: TimetableSchool, day: number, period: number, id?: string) => {
  const lid = id ?? `m${day}${period}`;
  s.mine.push({ id: lid, classId: 'c2', subjectId: 's1', dayOfWeek: day, periodNumber: period });
  return lid;
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Runs inside act so that state updates from the timers are flushed, and before the real timers
  // return, because the pending fake ones would otherwise never fire. Timers scheduled during this
  // run are left alone, so a repeating one cannot loop.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe("today's mark", () => {
  it.each<[string | null, number | null]>([
    ['الثلاثاء', 2],
    ['الأحد', 0],
    ['', null],
    [null, null],
    ['الجمعة', null],
    ['Tuesday', null],
  ])('"%s" marks day %s alone', (todayName, day) => {
    // Tries all five days against the name, so a name that marked a second day would fail too.
    // Friday lies outside days 0 to 4 and marks nothing, as do an English, an empty and a null
    // name.
    expect([0, 1, 2, 3, 4].filter((d) => isTodayCard(d, todayName))).toEqual(day === null ? [] : [day]);
  });
});

describe('TeacherMyTimetablePage', () => {
  it('counts the week, lists a day in lesson order, and names the empty days', async () => {
    await school((s) => {
      // Period 3 is added before period 1, so the order expected below cannot come from insertion
      // order.
      lessonOf(s, 2, 3, 'late');
      lessonOf(s, 2, 1, 'early');
    });
    render(
      <AppHolders>
        <SafeAreaProvider>
          <TeacherMyTimetablePage todayName="الأحد" />
        </SafeAreaProvider>
      </AppHolders>,
    );
    // Two lessons must read with the Arabic dual and no digit. Waiting here for the summary lets
    // the lookups below be synchronous.
    expect(await screen.findByTestId('my-timetable-summary')).toHaveTextContent('درسان في الأسبوع', { exact: false });
    const tuesday = screen.getByTestId('my-day-2');
    expect(within(tuesday).getAllByTestId(/^my-lesson-/).map((e) => e.props.testID)).toEqual(['my-lesson-early', 'my-lesson-late']);
    expect(within(tuesday).getByText('08:00 - 08:40', { exact: false })).toBeTruthy();
    expect(within(tuesday).getByText('الدرس 3')).toBeTruthy();
    // Today (Sunday) has no lesson: "اليوم" alone; the other empty days read "فارغ".
    const sunday = screen.getByTestId('my-day-0');
    expect(within(sunday).getByText('اليوم')).toBeTruthy();
    expect(within(sunday).queryByText('فارغ')).toBeNull();
    expect(within(sunday).getByText('لا توجد دروس لك في هذا اليوم')).toBeTruthy();
    expect(within(screen.getByTestId('my-day-1')).getByText('فارغ')).toBeTruthy();
    expect(sunday.props.accessibilityState).toMatchObject({ selected: true });
    expect(tuesday.props.accessibilityState).toMatchObject({ selected: false });
  });

  it('shows the empty view without lessons', async () => {
    await school(() => {});
    render(
      <AppHolders>
        <SafeAreaProvider>
          <TeacherMyTimetablePage />
        </SafeAreaProvider>
      </AppHolders>,
    );
    expect(await screen.findByText('جدولك فارغ')).toBeTruthy();
  });

  it('shows the error view with a retry for a failed first load', async () => {
    const { s } = await school((x) => {
      x.overrides.set('GET /timetable/mine', () => refusedWith(403, 'الجدول المدرسي غير مفعّل حالياً'));
    });
    render(
      <AppHolders>
        <SafeAreaProvider>
          <TeacherMyTimetablePage />
        </SafeAreaProvider>
      </AppHolders>,
    );
    expect(await screen.findByText('الجدول المدرسي غير مفعّل حالياً')).toBeTruthy();
    // The refusal must go and a lesson must exist before the press, since the retry sends its
    // request from there and the summary needs a week to count.
    s.overrides.delete('GET /timetable/mine');
    lessonOf(s, 0, 1);
    fireEvent.press(screen.getByText('إعادة المحاولة'));
    expect(await screen.findByTestId('my-timetable-summary')).toBeTruthy();
  });
});

describe('TeacherClassTimetablePage', () => {
  it("shows the loading view for class B right after class A, never A's lessons, and asks for no conflicts", async () => {
    const gate = deferred<void>();
    const { s, server } = await school((x) => {
      x.addLesson('c1', 's2', 0, 1, 'a-lesson');
      x.addLesson('c2', 's1', 1, 2, 'b-lesson');
    });
    // Fills the shared cubit with class A's week before the page for class B mounts, which is the
    // state that could leak A's lessons into the first render.
    await Dependencies.timetableCubit.load('c1', { conflicts: false });
    // Holds B's answer until the gate opens, then removes itself before calling s.route, so that
    // the school's own data answers the request.
    s.overrides.set('GET /timetable/class/c2', async (r) => {
      await gate.promise;
      s.overrides.delete('GET /timetable/class/c2');
      return s.route(r);
    });
    render(
      <AppHolders>
        <SafeAreaProvider>
          <TeacherClassTimetablePage classId="c2" className="الخامس ب" />
        </SafeAreaProvider>
      </AppHolders>,
    );
    // A synchronous lookup, not a findBy: the loader has to be there while the gate is still
    // closed.
    expect(screen.getByTestId('app-loader')).toBeTruthy();
    expect(screen.queryByTestId('week-lesson-a-lesson')).toBeNull();
    await act(async () => gate.resolve());
    expect(await screen.findByTestId('week-lesson-b-lesson')).toHaveTextContent('أحمد خالد', { exact: false });
    expect(screen.queryByTestId('week-lesson-a-lesson')).toBeNull();
    expect(server.requests.some((r) => r.url.endsWith('/conflicts'))).toBe(false);
  });

  it('names a lesson without a teacher, shows no time without one, and counts every day', async () => {
    await school((x) => {
      x.classes[0].shiftId = null;
      x.addLesson('c1', 's2', 3, 1, 'plain');
    });
    render(
      <AppHolders>
        <SafeAreaProvider>
          <TeacherClassTimetablePage classId="c1" className="الخامس أ" />
        </SafeAreaProvider>
      </AppHolders>,
    );
    const row = await screen.findByTestId('week-lesson-plain');
    expect(row).toHaveTextContent('بلا معلم', { exact: false });
    // A time such as 08:00 contains a colon, so a row without one shows no time.
    expect(row).not.toHaveTextContent(':', { exact: false });
    expect(within(screen.getByTestId('week-day-0')).getByText('0')).toBeTruthy();
    expect(within(screen.getByTestId('week-day-0')).getByText('لا توجد دروس في هذا اليوم')).toBeTruthy();
  });

  it('keeps a failed load of one class from showing the lessons of another', async () => {
    const { s } = await school((x) => {
      x.addLesson('c1', 's2', 0, 1, 'a-lesson');
    });
    await Dependencies.timetableCubit.load('c1', { conflicts: false });
    s.overrides.set('GET /timetable/class/c2', () => refusedWith(404, 'الصف غير موجود'));
    render(
      <AppHolders>
        <SafeAreaProvider>
          <TeacherClassTimetablePage classId="c2" className="الخامس ب" />
        </SafeAreaProvider>
      </AppHolders>,
    );
    expect(await screen.findByText('الصف غير موجود')).toBeTruthy();
    expect(screen.queryByTestId('week-lesson-a-lesson')).toBeNull();
    // Hiding A's lessons is not enough: the failed load must also leave the cubit's entries empty,
    // or the next reader of the shared state would find them.
    await waitFor(() => expect(Dependencies.timetableCubit.state.entries).toEqual([]));
  });
});
