/*
 * Exercises the startup prefetch: a role's run must start its loads in plan order, outlast the
 * slowest and survive failures, and an event-driven load must end once its holder settles. The
 * registry is a single shared object, so registrations that must not outlive a test go into a list
 * of removers that is emptied afterwards. Fake timers let the tests check both sides of the moment
 * a wait ends.
 */
import { Cubit } from '../bloc';
import { SessionScope } from '../bloc/SessionScope';
import { PREFETCH_PLAN, type PrefetchSlot, StartupPrefetch } from './StartupPrefetch';

type Phase = 'initial' | 'loading' | 'loaded' | 'error';
class PhaseCubit extends Cubit<{ phase: Phase }> {
  constructor(phase: Phase = 'initial') {
    super({ phase });
  }
  set(phase: Phase) {
    this.emit({ phase });
  }
}
/**
 * The initial phase counts as unsettled, just like loading, so a holder that was never asked to
 * load would keep a wait open.
 */
const settled = (s: { phase: Phase }) => s.phase === 'loaded' || s.phase === 'error';

let removers: (() => void)[] = [];
afterEach(() => {
  // Calling a remover twice does no harm, because it deletes the slot only while its own load is
  // still registered; one test below relies on that.
  removers.forEach((r) => r());
  removers = [];
  jest.useRealTimers();
  delete process.env.TAMSEL_LOG;
  jest.restoreAllMocks();
});

function after(ms: number) {
  return new Promise<void>((resolve) => setTimeout(resolve, ms));
}

describe('StartupPrefetch.run', () => {
  // Roles with an empty plan are left out: they have no load to time, and 100 * 0 - 1 would ask
  // the clock to advance by a negative amount.
  it.each(Object.entries(PREFETCH_PLAN).filter(([, slots]) => slots.length > 0))(
    '%s: starts every load at once in the listed order and waits for all',
    async (role, slots) => {
      jest.useFakeTimers();
      const started: string[] = [];
      const ended: string[] = [];
      // Registered in reverse: the plan, not registration, decides the order.
      [...slots].reverse().forEach((slot, i) => {
        removers.push(
          StartupPrefetch.register(slot, async (userId) => {
            started.push(`${slot}:${userId}`);
            // The last slot of the plan ends first. For parent, news takes 100 ms, profile 200 ms
            // and parentChildren 300 ms, so the run must be open at 299 ms and done at 300 ms.
            await after(100 * (i + 1));
            ended.push(slot);
          }),
        );
      });
      let done = false;
      const run = StartupPrefetch.run(role as keyof typeof PREFETCH_PLAN, 'u7').then(() => {
        done = true;
      });
      // Checked without awaiting anything: run calls every load before its first await, so a
      // version that waited for one load before starting the next would fail here.
      expect(started).toEqual(slots.map((s) => `${s}:u7`));
      await jest.advanceTimersByTimeAsync(100 * slots.length - 1);
      expect(done).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await run;
      expect(done).toBe(true);
      expect(ended).toHaveLength(slots.length);
    },
  );

  it('swallows failing loads and still waits for the others', async () => {
    process.env.TAMSEL_LOG = '1';
    const lines = jest.spyOn(console, 'log').mockImplementation(() => {});
    const profile = jest.fn(async () => {});
    // Covers both ways to fail: parentChildren returns a rejected promise, while news throws
    // before it returns one. The rejection is handled on the promise, the throw by a catch around
    // the call.
    removers.push(
      StartupPrefetch.register('parentChildren', () => Promise.reject(new TypeError('x'))),
      StartupPrefetch.register('profile', profile),
      StartupPrefetch.register('news', () => {
        throw new RangeError('y');
      }),
    );
    await expect(StartupPrefetch.run('parent', 'p1')).resolves.toBeUndefined();
    expect(profile).toHaveBeenCalledWith('p1');
    expect(lines).toHaveBeenCalledWith('StartupPrefetch: parentChildren failed (TypeError)');
    expect(lines).toHaveBeenCalledWith('StartupPrefetch: news failed (RangeError)');
  });

  it('with nothing registered, or for an unknown role, completes at once', async () => {
    jest.useFakeTimers();
    const load = jest.fn(async () => {});
    (['studentHome', 'teacherHome', 'parentChildren', 'news', 'students'] as PrefetchSlot[]).forEach((slot) =>
      removers.push(StartupPrefetch.register(slot, load)),
    );
    const flags = { unknown: false, empty: false };
    // The loads are still registered here, so only the empty plan of the role keeps them from
    // being called.
    void StartupPrefetch.run('unknown', 'u').then(() => (flags.unknown = true));
    // From here on admin has four slots in its plan but no load for them, which is the other way
    // to have nothing to wait for.
    removers.forEach((r) => r());
    void StartupPrefetch.run('admin', 'u').then(() => (flags.empty = true));
    await jest.advanceTimersByTimeAsync(0);
    expect(flags).toEqual({ unknown: true, empty: true });
    expect(load).not.toHaveBeenCalled();
  });

  it('an unregister does not remove a load registered later for the same slot', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const removeFirst = StartupPrefetch.register('profile', first);
    removers.push(StartupPrefetch.register('profile', second));
    // The slot now holds the second load, so this late removal must find that its own load is gone
    // and leave the slot alone.
    removeFirst();
    await StartupPrefetch.run('parent', 'p');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalled();
  });
});

describe('StartupPrefetch.eventDriven', () => {
  beforeEach(() => jest.useFakeTimers());

  // The last column is the phase that ends the wait; null means the phase set by ensureLoaded is
  // already a settled one.
  it.each<[string, Phase, Phase | null]>([
    ['already loaded (warmed up, no new load)', 'loaded', null],
    ['already failed', 'error', null],
    ['loading, then loaded', 'loading', 'loaded'],
    ['loading, then failed', 'loading', 'error'],
  ])('%s', async (_label, startPhase, endPhase) => {
    const holder = new PhaseCubit();
    const ensureLoaded = jest.fn(() => holder.set(startPhase));
    let done = false;
    void StartupPrefetch.eventDriven(holder, ensureLoaded, settled)().then(() => (done = true));
    // Holds before any timer or promise turn has run, so the load is requested synchronously when
    // the returned function is called.
    expect(ensureLoaded).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(0);
    expect(done).toBe(endPhase === null);
    if (endPhase) {
      await jest.advanceTimersByTimeAsync(1000);
      expect(done).toBe(false);
      holder.set(endPhase);
      await jest.advanceTimersByTimeAsync(0);
      expect(done).toBe(true);
    }
  });

  it('looks at the state only after yielding, so a load taken up late is waited for', async () => {
    const holder = new PhaseCubit('loaded');
    // The load request is taken up on the next turn of the event loop.
    const ensureLoaded = () => void Promise.resolve().then(() => holder.set('loading'));
    let done = false;
    void StartupPrefetch.eventDriven(holder, ensureLoaded, settled)().then(() => (done = true));
    await jest.advanceTimersByTimeAsync(0);
    // The holder started as loaded from before. A check made right after the request would have
    // taken that old state for the result and finished too early.
    expect(done).toBe(false);
    holder.set('loaded');
    await jest.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
  });

  it('stops waiting when the session is renewed, so a reload curtain cannot hang', async () => {
    const holder = new PhaseCubit();
    let done = false;
    void StartupPrefetch.eventDriven(holder, () => holder.set('loading'), settled)().then(() => (done = true));
    await jest.advanceTimersByTimeAsync(0);
    expect(done).toBe(false);
    // The holder stays in loading to the end, so nothing but the renewal can finish this wait.
    SessionScope.renew();
    await jest.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
  });
});
