/*
 * Drives the polling monitor holder on fake time against a scripted repository and reads the
 * results from its state and from the recorded calls. A test scripts an answer, awaits `watch`,
 * then moves the clock with `tick`, which also lets the refresh that the timer started run to its
 * end. Held answers fix the order in which overlapping requests finish, which real time could not
 * do reliably.
 */
import { SessionScope } from '@/core/bloc/SessionScope';
import { NetworkFailure } from '@/core/errors/failures';
import { attemptRow } from '@/test/academicFixtures';
import { holderUnderTest } from '@/test/ScriptedAcademicRepository';
import { ExamMonitorCubit } from './ExamMonitorCubit';
import type { ExamMonitorState } from './ExamMonitorState';

const setup = () => holderUnderTest<ExamMonitorState, ExamMonitorCubit>((repository) => new ExamMonitorCubit(repository));

const row = attemptRow;

/**
 * Fake timers leave native promises alone, so a refresh started by the timer still needs microtask
 * turns to reach its `emit`. Ten turns cover that chain of awaits.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
const tick = async (ms: number) => {
  jest.advanceTimersByTime(ms);
  await settle();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('watching', () => {
  it('loads at once, then every 10 s while open, and never after closing', async () => {
    const { cubit, called, succeed } = setup();
    succeed('getExamAttempts', [row({ studentId: 's1', status: 'in_progress' })]);
    await cubit.watch('exam-1');
    expect(called('getExamAttempts')).toEqual([['exam-1']]);
    // One millisecond short of the interval there is still just the first load. The next 1 ms
    // completes 10,000 and the following 10,000 brings the third call.
    await tick(9_999);
    expect(called('getExamAttempts')).toHaveLength(1);
    await tick(1);
    await tick(10_000);
    expect(called('getExamAttempts')).toHaveLength(3);
    await cubit.close();
    await tick(60_000);
    expect(called('getExamAttempts')).toHaveLength(3);
  });

  it('the timer starts only once the first load has ended, also after a failure, and goes on after failures', async () => {
    const { cubit, called, hold, succeed, clear } = setup();
    const first = hold('getExamAttempts');
    const watching = cubit.watch('exam-1');
    // Three intervals pass while the first load hangs. `watch` sets its timer after awaiting that
    // load, so no second request goes out.
    await tick(30_000);
    expect(called('getExamAttempts')).toHaveLength(1);
    first.fail(new NetworkFailure());
    await watching;
    expect([cubit.state.loading, cubit.state.error, cubit.state.rows]).toEqual([false, 'لا يوجد اتصال بالإنترنت', []]);
    clear('getExamAttempts');
    succeed('getExamAttempts', [row({ studentId: 's1' })]);
    await tick(10_000);
    expect([cubit.state.error, cubit.state.rows.length]).toEqual([null, 1]);
  });

  it('a failed refresh keeps the rows shown; a slow older answer never replaces a newer one', async () => {
    const { cubit, succeed, hold, fail, clear } = setup();
    succeed('getExamAttempts', [row({ studentId: 's1', status: 'in_progress' })]);
    await cubit.watch('exam-1');
    clear('getExamAttempts');
    fail('getExamAttempts', new NetworkFailure());
    await tick(10_000);
    expect(cubit.state.rows.map((r) => r.status)).toEqual(['in_progress']);
    clear('getExamAttempts');
    const slow = hold('getExamAttempts');
    const fast = hold('getExamAttempts');
    // The timer's refresh takes the first held answer and the manual one below takes the second.
    // The manual refresh began later, so its ticket is the current one and the slow `in_progress`
    // answer is dropped when it arrives.
    await tick(10_000);
    const pulled = cubit.refresh();
    fast.resolve([row({ studentId: 's1', status: 'submitted', score: 5 })]);
    await pulled;
    slow.resolve([row({ studentId: 's1', status: 'in_progress' })]);
    await settle();
    expect(cubit.state.rows.map((r) => r.status)).toEqual(['submitted']);
  });

  it('counts who started, handed in and is out of the app', async () => {
    const { cubit, succeed } = setup();
    // Started counts all but the ten `n` rows: 10 + 4 + 1 = 15. Finished is 4 + 1 = 5, and away is
    // `w0` to `w2`.
    const rows = [
      ...Array.from({ length: 10 }, (_, i) => row({ studentId: `w${i}`, status: 'in_progress', isAway: i < 3 })),
      ...Array.from({ length: 4 }, (_, i) => row({ studentId: `h${i}`, status: 'submitted' })),
      row({ studentId: 'auto', status: 'auto_submitted' }),
      ...Array.from({ length: 10 }, (_, i) => row({ studentId: `n${i}` })),
    ];
    succeed('getExamAttempts', rows);
    await cubit.watch('exam-1');
    expect([cubit.state.started, cubit.state.finished, cubit.state.away]).toEqual([15, 5, 3]);
  });

  it('a new sign-in stops the watch and empties the monitor', async () => {
    const { cubit, called, succeed } = setup();
    succeed('getExamAttempts', [row({ studentId: 's1' })]);
    await cubit.watch('exam-1');
    // Renewing the session runs the holder's reset, which clears the timer and the exam id; 30 s
    // would otherwise bring three more calls.
    SessionScope.renew();
    await tick(30_000);
    expect(called('getExamAttempts')).toHaveLength(1);
    expect(cubit.state.rows).toEqual([]);
  });
});
