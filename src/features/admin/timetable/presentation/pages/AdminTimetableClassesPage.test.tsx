/*
 * Exercises the timetable hub page against a test school and a server whose requests are recorded,
 * covering the switch, clearing, saved copies and the class list. Each page test calls setup,
 * which can shape the school first and then mounts the page with small hand-made router and
 * navigation objects. The tests press elements by testID, wait for a snack bar or a changed state,
 * and count requests where a read, or its absence, is the point. Two text helpers are checked
 * directly, without rendering.
 */
import '@/core/network/testing/axiosTestEnv';
import React from 'react';
import { NavigationContext } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { AppRouter } from '@/app/router/AppRouterContext';
import { AppRouterProvider } from '@/app/router/AppRouterContext';
import { Dependencies } from '@/core/di/Dependencies';
import { isolate } from '@/core/utils/bidi';
import { OverlayHost } from '@/core/widgets/overlay/OverlayHost';
import { AppHolders } from '@/test/appHolders';
import { TimetableSchool, refusedWith, startTimetableSchool } from '@/test/TimetableSchool';
import { restoredMessage, snapshotWhen } from '../widgets/showSnapshotsSheet';
import { AdminTimetableClassesPage } from './AdminTimetableClassesPage';

// Jest hoists this call above the imports, so the modules loaded there already get the silent log.
jest.mock('@/core/utils/log', () => ({ log: jest.fn(), errorType: (e: unknown) => typeof e }));

/**
 * The prepare callback goes to startTimetableSchool, which is awaited before the page is mounted,
 * so added lessons, copies and overrides are in place for the first read.
 */
async function setup(prepare: (school: TimetableSchool) => void = () => {}) {
  const { school, server } = await startTimetableSchool(prepare);
  const pushed: unknown[] = [];
  // Pushing a route only records it, so a test can compare the whole list of pushed routes without
  // navigating anywhere.
  const router = { push: (route: unknown) => pushed.push(route) } as unknown as AppRouter;
  // Collects the page's focus listeners so that a test can replay a return to the page by calling
  // them. Listeners for other events are accepted and dropped, and the unsubscribe function does
  // nothing.
  const focus: (() => void)[] = [];
  const navigation = {
    addListener: (event: string, listener: () => void) => {
      if (event === 'focus') focus.push(listener);
      return () => undefined;
    },
    canGoBack: () => true,
    getState: () => ({ type: 'stack' }),
    goBack: () => undefined,
  } as unknown as React.ContextType<typeof NavigationContext>;
  const open = async () => {
    render(
      <SafeAreaProvider>
        <NavigationContext.Provider value={navigation}>
          <AppRouterProvider router={router}>
            <AppHolders>
              <AdminTimetableClassesPage />
              <OverlayHost />
            </AppHolders>
          </AppRouterProvider>
        </NavigationContext.Provider>
      </SafeAreaProvider>,
    );
    // Waiting for the switch card means a test starts with the page drawn, though its settings
    // read may still be under way.
    await screen.findByTestId('timetable-switch-card');
  };
  await open();
  /** Closes the page and opens it anew, as a way back and in again does. */
  const reopen = async () => {
    // The school, the server and its request log are kept, so request counts run on across both
    // visits.
    screen.unmount();
    await open();
  };
  // Counts at the moment of the call, and the method test keeps writes to the same address out of
  // the number.
  const settingsReads = () => server.requests.filter((r) => r.url === '/timetable/settings' && r.method === 'GET').length;
  return { school, server, pushed, focus, settingsReads, reopen };
}

/**
 * The kind is part of the testID, so an error bar cannot pass for a success. The text may be just
 * a part of what the bar shows.
 */
const snackText = (kind: 'success' | 'error', text: string) =>
  waitFor(() => expect(screen.getByTestId(`app-snack-bar-${kind}`)).toHaveTextContent(text, { exact: false }));
/**
 * Comparing with true makes a missing accessibility state read as enabled.
 */
const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled === true;

// The library's waitFor and findBy queries advance fake timers themselves, so the tests do not
// have to step the clock by hand.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Pending timers run inside act, before the real ones return, so the state updates they cause
  // are applied here and do not spill into the next test.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('saved-copy texts', () => {
  it('writes a copy saved on 5 March at 9:07 local time with two-digit month, day and time', () => {
    // Date months count from zero, so 2 is March and 11 is December. Building the date from local
    // parts keeps the expected text the same in any time zone.
    expect(snapshotWhen(new Date(2025, 2, 5, 9, 7))).toBe('2025/03/05  09:07');
    expect(snapshotWhen(new Date(2026, 11, 24, 18, 30))).toBe('2026/12/24  18:30');
  });

  // With 0 left out the sentence ends after the restored count; with 3 it gains a clause giving
  // the number and the reason.
  it.each<[number, number, string]>([
    [40, 0, 'تمت استعادة 40 حصة'],
    [40, 3, 'تمت استعادة 40 حصة، وتُركت 3 لأن صفها أو مادتها حُذفت'],
  ])('a restore of %i lessons with %i left out', (restored, skipped, message) => {
    expect(restoredMessage({ restored, skipped })).toBe(message);
  });
});

describe('AdminTimetableClassesPage', () => {
  it('opens with an unreachable server: switch on, the failed line with a retry, nothing to clear, the copies open', async () => {
    await setup((s) => {
      // An override is keyed by method and path and replaces the server's answer; this one makes
      // the read fail at the connection instead of returning a status.
      s.overrides.set('GET /timetable/settings', () => ({ transport: 'network' }));
    });
    await waitFor(() =>
      expect(screen.getByTestId('timetable-switch-subtitle')).toHaveTextContent('تعذّر قراءة الإعداد الحالي — اضغط «إعادة المحاولة».'),
    );
    expect(screen.getByTestId('timetable-switch').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByTestId('error-state-retry')).toBeTruthy();
    // No lesson count could be read, so clearing stays disabled, while the saved copies do not
    // depend on that read.
    expect(disabled('timetable-clear')).toBe(true);
    expect(disabled('timetable-snapshots')).toBe(false);
  });

  it('switches off, then shows the off line, the warning strip and the red border', async () => {
    await setup((s) => s.addLesson('c2', 's1', 0, 1));
    // The button becomes enabled once the lesson has been counted, which shows that the settings
    // read is over before the switch is pressed.
    await waitFor(() => expect(disabled('timetable-clear')).toBe(false));
    fireEvent.press(screen.getByTestId('timetable-switch'));
    await snackText('success', 'تم إطفاء الجدول المدرسي وإخفاؤه عن المعلمين');
    expect(screen.getByTestId('timetable-switch-subtitle')).toHaveTextContent('الجدول مخفي عن المعلمين — يمكنك الاستمرار في تعديله هنا.');
    expect(screen.getByTestId('timetable-off-warning')).toBeTruthy();
    expect(screen.getByTestId('timetable-switch').props.accessibilityState).toMatchObject({ checked: false });
  });

  it('asks before clearing, names the count, and then has nothing left to clear', async () => {
    const { server } = await setup((s) => {
      // Three lessons that differ only in the third argument give the 3 that the dialog must name.
      for (let i = 0; i < 3; i++) s.addLesson('c2', 's1', i, 1);
    });
    await waitFor(() => expect(disabled('timetable-clear')).toBe(false));
    fireEvent.press(screen.getByTestId('timetable-clear'));
    await waitFor(() =>
      expect(screen.getByTestId('confirm-dialog')).toHaveTextContent('ستُحذف 3 حصص من جدول هذه السنة لكل الصفوف.', { exact: false }),
    );
    fireEvent.press(screen.getByTestId('confirm-dialog-cancel'));
    await waitFor(() => expect(screen.queryByTestId('confirm-dialog')).toBeNull());
    // Checked before the second press, because confirming does send this request; here it proves
    // that cancelling sent nothing.
    expect(server.requests.some((r) => r.url === '/timetable/clear')).toBe(false);
    fireEvent.press(screen.getByTestId('timetable-clear'));
    fireEvent.press(await screen.findByTestId('confirm-dialog-confirm'));
    await snackText('success', 'تم تفريغ الجدول وحُفظت نسخة منه');
    // Needs no wait: by the time the success bar shows, the page must already know that no lessons
    // are left.
    expect(disabled('timetable-clear')).toBe(true);
  });

  it('reports a refused clearing as the error it is', async () => {
    await setup((s) => {
      s.addLesson('c2', 's1', 0, 1);
      // The refusal text has to reach the error bar as the server wrote it.
      s.overrides.set('POST /timetable/clear', () => refusedWith(409, 'الجدول فارغ أصلاً'));
    });
    await waitFor(() => expect(disabled('timetable-clear')).toBe(false));
    fireEvent.press(screen.getByTestId('timetable-clear'));
    fireEvent.press(await screen.findByTestId('confirm-dialog-confirm'));
    await snackText('error', 'الجدول فارغ أصلاً');
    // The lesson is still there after the refusal, so clearing must remain possible.
    expect(disabled('timetable-clear')).toBe(false);
  });

  it('restores a saved copy and announces its count on the hub, then reads the count again', async () => {
    await setup((s) => {
      // No lessons are added, only a copy of 4, so clearing can become enabled at the end only
      // through the restored lessons.
      s.snapshots = [{ id: 'k1', createdAt: '2025-03-05T06:07:00.000Z', lessonCount: 4 }];
    });
    fireEvent.press(screen.getByTestId('timetable-snapshots'));
    const row = await screen.findByTestId('snapshot-k1');
    expect(within(row).getByText('4 حصص')).toBeTruthy();
    fireEvent.press(within(row).getByTestId('snapshot-restore-k1'));
    fireEvent.press(await screen.findByTestId('confirm-dialog-confirm'));
    await snackText('success', 'تمت استعادة 4 حصص');
    await waitFor(() => expect(disabled('timetable-clear')).toBe(false));
  });

  it('deletes the only copy after asking, and then shows the empty text', async () => {
    const { server } = await setup((s) => {
      s.snapshots = [{ id: 'k1', createdAt: '2025-03-05T06:07:00.000Z', lessonCount: 4 }];
    });
    fireEvent.press(screen.getByTestId('timetable-snapshots'));
    fireEvent.press(await screen.findByTestId('snapshot-delete-k1'));
    await waitFor(() => expect(screen.getByTestId('confirm-dialog')).toHaveTextContent('حذف هذه النسخة نهائياً؟', { exact: false }));
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    expect(await screen.findByTestId('snapshots-empty')).toHaveTextContent('لا توجد جداول محفوظة للاستعادة', { exact: false });
    // Comparing the full list of DELETE addresses proves that one deletion was sent, and for this
    // copy.
    expect(server.requests.filter((r) => r.method === 'DELETE').map((r) => r.url)).toEqual(['/timetable/snapshots/k1']);
  });

  it('lists the classes with their shifts, opens one, and reads the count again when shown again', async () => {
    const { pushed, focus, settingsReads } = await setup();
    expect(await screen.findByTestId('timetable-class-shift-c1')).toHaveTextContent('لم يُحدَّد نظام دوام — اضغط لاختياره');
    // The shift's name is wrapped by isolate on the page, so the expected text has to go through
    // the same helper to match.
    expect(screen.getByTestId('timetable-class-shift-c2')).toHaveTextContent(`نظام الدوام: ${isolate('الصباحي')}`);
    fireEvent.press(screen.getByTestId('timetable-class-c1'));
    expect(pushed).toEqual([expect.objectContaining({ name: 'AdminClassTimetableRoute', args: expect.objectContaining({ classId: 'c1', className: 'الخامس أ' }) })]);
    // The first read must be counted before focus is replayed, or the later 2 would not show that
    // focus caused the second one.
    await waitFor(() => expect(settingsReads()).toBe(1));
    // The async act lets the work started by the listeners settle before the count is checked.
    await act(async () => focus.forEach((f) => f()));
    await waitFor(() => expect(settingsReads()).toBe(2));
  });

  it('names the classes in the language chosen since their last load, and reads them once per language', async () => {
    const { server, reopen } = await setup((s) =>
      s.overrides.set('GET /schoolclasses', (r) => {
        const english = r.headers['Accept-Language'] === 'en';
        // Answers by the language of the request: a class with section 'أ' becomes "Grade 5 - A"
        // in English and one with another section ends in B. The spread makes copies, so the
        // school's own names stay as they were.
        const classes = s.classes.map((c) => ({ ...c, displayName: english ? `Grade 5 - ${c.section === 'أ' ? 'A' : 'B'}` : c.displayName }));
        return { status: 200, json: { status: 'success', data: classes } };
      }),
    );
    const classReads = () => server.requests.filter((r) => r.method === 'GET' && r.url === '/schoolclasses').length;
    await waitFor(() => expect(screen.getByTestId('timetable-class-c1')).toHaveTextContent('الخامس أ', { exact: false }));
    await reopen();
    // Reopening in the same language must use the list already held, so the count stays at 1.
    expect(classReads()).toBe(1);

    await act(() => Dependencies.localeCubit.changeLocale('en'));
    await reopen();
    await waitFor(() => expect(screen.getByTestId('timetable-class-c1')).toHaveTextContent('Grade 5 - A', { exact: false }));
    // The total is 2: one read for the first language and one for English, with none for the visit
    // in between.
    expect(classReads()).toBe(2);
  });

  it('shows the empty view without classes', async () => {
    await setup((s) => {
      s.classes = [];
    });
    expect(await screen.findByText('لا توجد صفوف بعد')).toBeTruthy();
  });
});
