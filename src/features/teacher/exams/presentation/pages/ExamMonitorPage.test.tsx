/*
 * Renders the exam monitor page with a fake locator and a scripted repository, and checks a row's
 * label and colour separately through `attemptLook`. Page tests script the answer in `prepare`,
 * before the page mounts and sends its first request, then await `settle` before reading the
 * screen. Fake timers stand in for the 10 s polling, and time is moved inside `act` so that React
 * applies the resulting updates before the next expectation.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ExamReviewRoute } from '@/app/router/routes';
import { NetworkFailure } from '@/core/errors/failures';
import { attemptRow } from '@/test/academicFixtures';
import { fakeLocator } from '@/test/fakeLocator';
import { renderExamsView, settle, type ExamsLocator } from '../../testing/examsPageHarness';
import { ExamMonitorPage, attemptLook } from './ExamMonitorPage';

// Jest hoists this call above the imports, so the factory loads the fake module itself instead of
// using an imported name.
jest.mock('@/core/di/Dependencies', () => jest.requireActual('@/test/fakeLocator').fakeLocatorModule());
const locator = fakeLocator<ExamsLocator>();

/**
 * Returns the child as it was passed to the element. The cast does not convert it, which is why
 * the counts below are compared with numbers and the row texts with strings.
 */
const textOf = (id: string) => screen.getByTestId(id).props.children as string;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Runs timers still pending while React can take their updates, before real timers return.
  // Running just the pending ones keeps a repeating interval from looping without end.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('a row’s look', () => {
  // Being away wins over the `in_progress` status in the first case. An unknown status is shown as
  // its raw text, in the same grey as a student who has not started.
  it.each<[string, Parameters<typeof attemptRow>[0], string, string]>([
    ['away while at work', { studentId: 's', status: 'in_progress', isAway: true }, 'خارج التطبيق', '#FF9800'],
    ['not started', { studentId: 's' }, 'لم يبدأ', '#6B6688'],
    ['at work', { studentId: 's', status: 'in_progress' }, 'يؤدي الامتحان', '#1B76C8'],
    ['handed in', { studentId: 's', status: 'submitted' }, 'سلّم', '#4CAF50'],
    ['sent automatically', { studentId: 's', status: 'auto_submitted' }, 'أُرسل تلقائياً', '#FF8F00'],
    ['a status the app does not know, as sent', { studentId: 's', status: 'paused' }, 'paused', '#6B6688'],
  ])('%s', (_case, fields, label, color) => {
    expect(attemptLook(attemptRow(fields))).toEqual(expect.objectContaining({ label, color }));
  });
});

describe('the monitor page', () => {
  // One row for each status: three have started, two of them have finished and none is away. The
  // third is finished but has no score, so its row shows no end text.
  const rows = [
    attemptRow({ studentId: 's1', studentName: 'زينب علي', status: 'in_progress', answeredCount: 3, exitCount: 2 }),
    attemptRow({ studentId: 's2', studentName: 'نور كريم', status: 'submitted', score: 17 }),
    attemptRow({ studentId: 's3', studentName: 'يوسف سعد', status: 'auto_submitted' }),
    attemptRow({ studentId: 's4', studentName: 'حسن علي' }),
  ];

  it('shows the counts and each student; a handed-in row opens its review, one at work does not', async () => {
    const { router } = renderExamsView(<ExamMonitorPage examId="e1" examTitle="اختبار الكائنات الحية" maxScore={20} />, locator, {
      prepare: (s) => s.succeed('getExamAttempts', rows),
    });
    await settle();
    expect([textOf('monitor-started'), textOf('monitor-finished'), textOf('monitor-away')]).toEqual([3, 2, 0]);
    expect(textOf('monitor-row-0-end')).toBe('3 إجابات');
    expect(textOf('monitor-row-0-exits')).toBe('خرج مرتين');
    // The score comes from the row and the 20 from the page's `maxScore`.
    expect(textOf('monitor-row-1-end')).toBe('17 / 20');
    expect(screen.queryByTestId('monitor-row-1-exits')).toBeNull();
    expect(screen.queryByTestId('monitor-row-2-end')).toBeNull();
    fireEvent.press(screen.getByTestId('monitor-row-0'));
    expect(router.push).not.toHaveBeenCalled();
    // This row was sent automatically, which counts as handed in, so pressing it opens the route
    // with that student's id and name.
    fireEvent.press(screen.getByTestId('monitor-row-2'));
    expect(router.push).toHaveBeenCalledWith(
      ExamReviewRoute({ examId: 'e1', examTitle: 'اختبار الكائنات الحية', studentId: 's3', studentName: 'يوسف سعد' }),
    );
  });

  it('a failed first load shows the error, not an empty class; the rows come with the next refresh', async () => {
    const { clear, succeed } = renderExamsView(<ExamMonitorPage examId="e1" examTitle="" maxScore={0} />, locator, {
      prepare: (s) => s.fail('getExamAttempts', new NetworkFailure()),
    });
    await settle();
    expect(screen.getByTestId('monitor-error')).toBeTruthy();
    // A failed load leaves the rows empty, just as a class without students does, so the page has
    // to tell the two apart by the error.
    expect(screen.queryByText('لا طلاب في هذا الصف')).toBeNull();
    clear('getExamAttempts');
    succeed('getExamAttempts', rows);
    // The timer starts after a failed first load as well, so one interval is enough to fetch the
    // rows scripted above.
    await act(async () => {
      jest.advanceTimersByTime(10_000);
    });
    await settle();
    expect(screen.getByTestId('monitor-row-3')).toBeTruthy();
  });

  it('a class without students says so under three zeros', async () => {
    renderExamsView(<ExamMonitorPage examId="e1" examTitle="" maxScore={0} />, locator, {
      prepare: (s) => s.succeed('getExamAttempts', []),
    });
    await settle();
    expect([textOf('monitor-started'), textOf('monitor-finished'), textOf('monitor-away')]).toEqual([0, 0, 0]);
    expect(screen.getByText('لا طلاب في هذا الصف')).toBeTruthy();
  });

  it('leaving the page stops the requests', async () => {
    const { unmount, called, made } = renderExamsView(<ExamMonitorPage examId="e1" examTitle="" maxScore={0} />, locator, {
      prepare: (s) => s.succeed('getExamAttempts', rows),
    });
    await settle();
    unmount();
    // A minute would hold six more polls. The count stays at the first load because unmounting
    // closes the holder, which clears its timer.
    await act(async () => {
      jest.advanceTimersByTime(60_000);
    });
    expect(called('getExamAttempts')).toHaveLength(1);
    expect(made.map((h) => h.isClosed)).toEqual([true]);
  });
});
