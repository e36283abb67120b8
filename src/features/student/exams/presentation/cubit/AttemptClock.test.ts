/*
 * Checks the deadline arithmetic, the two interval timers and the record of leaving, all on Jest's
 * fake time. `clock` builds a fresh instance whose callbacks only count, so the timer cases read
 * their result from `counts`. The deadline and leave cases move the wall clock by `setSystemTime`,
 * which fires no timer; the timer cases advance time so that the intervals run.
 */
import { systemClock } from '@/core/platform/clock';
import { AttemptClock, graceLeft } from './AttemptClock';

// Date is faked too, so it stands still between calls and results can be compared to the exact
// millisecond.
jest.useFakeTimers();

function clock(timing = { tickMs: 1000, heartbeatMs: 30_000 }) {
  const counts = { ticks: 0, beats: 0 };
  const attemptClock = new AttemptClock(systemClock, timing, { tick: () => (counts.ticks += 1), beat: () => (counts.beats += 1) });
  return { attemptClock, counts };
}

// Cases leave their intervals running, so these are dropped before the next case moves time.
afterEach(() => jest.clearAllTimers());

describe('the time left', () => {
  // `Math.round` decides the edge rows: 3 s less 2.5 s leaves 0.5, which rounds up to 1, while 0.4
  // gives 0. The -20 is raised to 0 in `setDeadline`.
  it.each<[string, number, number, number]>([
    ['a record just taken', 600, 0, 600],
    ['a late timer, 10 s on', 600, 10_000, 590],
    ['0.6 s to go', 3, 2400, 1],
    ['half a second to go', 3, 2500, 1],
    ['0.4 s to go', 3, 2600, 0],
    ['past the deadline', 3, 5000, 0],
    ['a record whose time is already gone', -20, 0, 0],
  ])('%s: %p s, %p ms after the request, leaves %p s', (_case, seconds, later, left) => {
    const { attemptClock } = clock();
    const sentAt = Date.now();
    attemptClock.setDeadline(sentAt, seconds);
    jest.setSystemTime(sentAt + later);
    expect(attemptClock.secondsLeft()).toBe(left);
  });

  it('counts from when the request was sent, not from when its answer came', () => {
    const { attemptClock } = clock();
    const sentAt = Date.now();
    // The 4 s pass before the record is set, so 60 - 4 = 56; counting from the answer would give
    // 60.
    jest.setSystemTime(sentAt + 4000);
    attemptClock.setDeadline(sentAt, 60);
    expect(attemptClock.secondsLeft()).toBe(56);
  });

  it('is unknown before a record and after stopping', () => {
    const { attemptClock } = clock();
    expect(attemptClock.secondsLeft()).toBeNull();
    attemptClock.setDeadline(Date.now(), 60);
    attemptClock.stop();
    expect(attemptClock.secondsLeft()).toBeNull();
  });
});

describe('the timers', () => {
  // Beats fall at 30 s and 60 s, hence 2 in 61 s. If each `start` added timers, three calls would
  // give 183 ticks and 6 beats.
  it.each<[string, (c: AttemptClock) => void, number, number]>([
    ['started once', (c) => c.start(), 61, 2],
    ['started three times, still one of each', (c) => [1, 2, 3].forEach(() => c.start()), 61, 2],
    ['stopped', (c) => (c.start(), c.stop()), 0, 0],
    ['reset', (c) => (c.start(), c.reset()), 0, 0],
    ['started again after a stop', (c) => (c.start(), c.stop(), c.start()), 61, 2],
  ])('%s: %p ticks and %p beats in 61 s', async (_case, act, ticks, beats) => {
    const { attemptClock, counts } = clock();
    act(attemptClock);
    await jest.advanceTimersByTimeAsync(61_000);
    expect(counts).toEqual({ ticks, beats });
  });

  it('runs at the periods it is given', async () => {
    const { attemptClock, counts } = clock({ tickMs: 250, heartbeatMs: 1000 });
    attemptClock.start();
    await jest.advanceTimersByTimeAsync(2000);
    expect(counts).toEqual({ ticks: 8, beats: 2 });
  });
});

describe('leaving and coming back', () => {
  // Part seconds are cut off, not rounded: 119,999 ms counts as 119.
  it.each<[string, number, number]>([
    ['back at once', 0, 0],
    ['a little under two minutes', 119_999, 119],
    ['200 s', 200_000, 200],
  ])('%s: %p ms away counts %p whole seconds', (_case, away, seconds) => {
    const { attemptClock } = clock();
    attemptClock.leave();
    expect(attemptClock.isAway).toBe(true);
    jest.setSystemTime(Date.now() + away);
    expect(attemptClock.comeBack()).toEqual({ at: Date.now(), secondsAway: seconds, hadLeft: true });
    expect(attemptClock.isAway).toBe(false);
  });

  it.each<[string, (c: AttemptClock) => void]>([
    ['never left', () => {}],
    ['came back already', (c) => (c.leave(), c.comeBack())],
    ['left before a reset', (c) => (c.leave(), c.reset())],
  ])('%s: nothing away', (_case, act) => {
    const { attemptClock } = clock();
    act(attemptClock);
    // A leave still on record would show here as 50 s away.
    jest.setSystemTime(Date.now() + 50_000);
    expect(attemptClock.comeBack()).toMatchObject({ secondsAway: 0, hadLeft: false });
  });

  it('stopping keeps the leave: the student is away until back', () => {
    const { attemptClock } = clock();
    attemptClock.leave();
    // `stop` clears the timers and the deadline only; `reset` is what also clears `leftAt`.
    attemptClock.stop();
    expect(attemptClock.isAway).toBe(true);
  });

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
