/*
 * Pins down how the exam clock counts to a deadline, runs its tick and heartbeat, and measures an
 * absence. Cases get their own instance from `clock`, wired to `systemClock` under Jest's fake
 * Date, so setting the system time is enough to make time pass for it. Only the timer cases
 * advance time, because a jump of the system time alone leaves intervals unfired.
 */
import { systemClock } from '@/core/platform/clock';
import { ExamClock, graceLeft } from './ExamClock';

jest.useFakeTimers();

/**
 * The callbacks change the one `counts` object that is handed back, so a test sees the totals
 * reached after this returns.
 */
function clock(timing = { tickMs: 1000, heartbeatMs: 30_000 }) {
  const counts = { ticks: 0, beats: 0 };
  const examClock = new ExamClock(systemClock, timing, { tick: () => (counts.ticks += 1), beat: () => (counts.beats += 1) });
  return { examClock, counts };
}

afterEach(() => jest.clearAllTimers());

describe('the time left', () => {
  it.each<[string, number, number, number]>([
    ['a record just taken', 600, 0, 600],
    ['a late timer, 10 s on', 600, 10_000, 590],
    ['0.6 s to go', 3, 2400, 1],
    ['half a second to go', 3, 2500, 1],
    ['0.4 s to go', 3, 2600, 0],
    ['past the deadline', 3, 5000, 0],
    ['a record whose time is already gone', -20, 0, 0],
  ])('%s: %p s, %p ms after the request, leaves %p s', (_case, seconds, later, left) => {
    const { examClock } = clock();
    const sentAt = Date.now();
    examClock.setDeadline(sentAt, seconds);
    // Moves time from the same base as the deadline: for 3 s and 2400 ms later, 600 ms are left,
    // which reads as 1.
    jest.setSystemTime(sentAt + later);
    expect(examClock.secondsLeft()).toBe(left);
  });

  it('counts from when the request was sent, not from when its answer came', () => {
    const { examClock } = clock();
    const sentAt = Date.now();
    jest.setSystemTime(sentAt + 4000);
    examClock.setDeadline(sentAt, 60);
    expect(examClock.secondsLeft()).toBe(56);
  });

  it('is unknown before a record and after stopping', () => {
    const { examClock } = clock();
    expect(examClock.secondsLeft()).toBeNull();
    // A deadline is set first so that the null below comes from stopping, not from a clock that
    // never had one.
    examClock.setDeadline(Date.now(), 60);
    examClock.stop();
    expect(examClock.secondsLeft()).toBeNull();
  });
});

describe('the timers', () => {
  // Stopping and starting again before time passes still gives 61 and 2: the old pair is gone and
  // one new pair runs.
  it.each<[string, (c: ExamClock) => void, number, number]>([
    ['started once', (c) => c.start(), 61, 2],
    ['started three times, still one of each', (c) => [1, 2, 3].forEach(() => c.start()), 61, 2],
    ['stopped', (c) => (c.start(), c.stop()), 0, 0],
    ['reset', (c) => (c.start(), c.reset()), 0, 0],
    ['started again after a stop', (c) => (c.start(), c.stop(), c.start()), 61, 2],
  ])('%s: %p ticks and %p beats in 61 s', async (_case, act, ticks, beats) => {
    const { examClock, counts } = clock();
    act(examClock);
    await jest.advanceTimersByTimeAsync(61_000);
    expect(counts).toEqual({ ticks, beats });
  });

  it('runs at the periods it is given', async () => {
    const { examClock, counts } = clock({ tickMs: 250, heartbeatMs: 1000 });
    examClock.start();
    // A firing due exactly at the end counts: 2000 / 250 = 8 ticks and 2000 / 1000 = 2 beats.
    await jest.advanceTimersByTimeAsync(2000);
    expect(counts).toEqual({ ticks: 8, beats: 2 });
  });
});

describe('leaving and coming back', () => {
  it.each<[string, number, number]>([
    ['back at once', 0, 0],
    ['a little under two minutes', 119_999, 119],
    ['200 s', 200_000, 200],
  ])('%s: %p ms away counts %p whole seconds', (_case, away, seconds) => {
    const { examClock } = clock();
    examClock.leave();
    expect(examClock.isAway).toBe(true);
    jest.setSystemTime(Date.now() + away);
    expect(examClock.comeBack()).toEqual({ at: Date.now(), secondsAway: seconds, hadLeft: true });
    expect(examClock.isAway).toBe(false);
  });

  it.each<[string, (c: ExamClock) => void]>([
    ['never left', () => {}],
    ['came back already', (c) => (c.leave(), c.comeBack())],
    ['left before a reset', (c) => (c.leave(), c.reset())],
  ])('%s: nothing away', (_case, act) => {
    const { examClock } = clock();
    act(examClock);
    jest.setSystemTime(Date.now() + 50_000);
    // `at` is left out of the match; a leave that survived would give 50 and true.
    expect(examClock.comeBack()).toMatchObject({ secondsAway: 0, hadLeft: false });
  });

  it('stopping keeps the leave: the student is away until back', () => {
    const { examClock } = clock();
    examClock.leave();
    examClock.stop();
    expect(examClock.isAway).toBe(true);
  });

  // Grace minutes become seconds first: 5 * 60 - 60 = 240. At 200 s away, 180 - 200 is held at 0.
  it.each<[number, number, number]>([
    [3, 0, 180],
    [3, 100, 80],
    [3, 180, 0],
    [3, 200, 0],
    [5, 60, 240],
  ])('%p minutes of grace, %p s away: %p s to come back', (minutes, away, left) => {
    expect(graceLeft(minutes, away)).toBe(left);
  });
});
