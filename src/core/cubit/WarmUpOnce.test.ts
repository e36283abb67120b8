/*
 * Checks the guard that lets a holder load once per value of the shared reload counter, and what
 * re-arms it: a reset, a crashed load or a moved counter. Promises settled by hand keep a load
 * open, so a test can look at the guard in the middle of it or let it fail late.
 */
import { warmUpEpoch } from './testing/warmUpEpoch';
import { advanceWarmUpEpoch, WarmUpOnce } from './WarmUpOnce';

/**
 * The Promise constructor runs its callback at once, so both functions are assigned before they
 * are returned.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A method-driven holder following the contract: a failed load re-arms the warm-up. */
class ProbeCubit {
  readonly warm = new WarmUpOnce('ProbeCubit');
  requests = 0;
  answers: ('ok' | 'fail')[] = [];
  pending = deferred();

  ensureLoaded(): Promise<void> {
    return this.warm.warmUpAsync(() => this.fetch());
  }

  private async fetch(): Promise<void> {
    this.requests += 1;
    await this.pending.promise;
    // Each request uses up one answer, and a missing one counts as success. A failure does not
    // throw here, so the guard cannot notice it and the holder has to re-arm it.
    if (this.answers.shift() === 'fail') this.warm.resetWarmUp();
  }
}

describe('WarmUpOnce', () => {
  it('two callers at once send one request; the second returns at once', async () => {
    const holder = new ProbeCubit();
    holder.answers = ['ok'];
    let firstDone = false;
    const first = holder.ensureLoaded().then(() => {
      firstDone = true;
    });
    let secondDone = false;
    // The first load is still open, so this await would never finish if the second caller waited
    // for it.
    await holder.ensureLoaded().then(() => {
      secondDone = true;
    });
    expect(secondDone).toBe(true);
    expect(firstDone).toBe(false);
    holder.pending.resolve();
    await first;
    expect(holder.requests).toBe(1);
  });

  it('after a failed load the next call loads again; after a success it waits for the counter', async () => {
    const holder = new ProbeCubit();
    holder.answers = ['fail', 'ok'];
    // Resolved once, this promise lets every later fetch of the probe straight through.
    holder.pending.resolve();
    await holder.ensureLoaded();
    expect(holder.warm.isWarmedUp).toBe(false);
    await holder.ensureLoaded();
    expect(holder.requests).toBe(2);
    await holder.ensureLoaded();
    expect(holder.requests).toBe(2);
    expect(holder.warm.isWarmedUp).toBe(true);

    const before = warmUpEpoch();
    expect(advanceWarmUpEpoch()).toBe(before + 1);
    expect(holder.warm.isWarmedUp).toBe(false);
    holder.answers = ['ok'];
    await holder.ensureLoaded();
    expect(holder.requests).toBe(3);
  });

  it('a load that throws is passed on and re-arms the warm-up', async () => {
    const warm = new WarmUpOnce();
    await expect(warm.warmUpAsync(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    expect(warm.isWarmedUp).toBe(false);
    await expect(
      warm.warmUpAsync(() => {
        throw new Error('sync');
      }),
    ).rejects.toThrow('sync');
    expect(warm.isWarmedUp).toBe(false);
  });

  it('a crashed load of an older counter value does not re-arm the newer one', async () => {
    const warm = new WarmUpOnce();
    const old = deferred();
    const first = warm.warmUpAsync(() => old.promise);
    advanceWarmUpEpoch();
    // This warms the guard under the new counter value while the old load is still open; an
    // unconditional reset on the late rejection would undo it.
    await warm.warmUpAsync(async () => {});
    old.reject(new Error('late'));
    await expect(first).rejects.toThrow('late');
    expect(warm.isWarmedUp).toBe(true);
  });

  it('warmUp starts the load once per counter value and swallows its crash', async () => {
    const warm = new WarmUpOnce();
    const load = jest.fn();
    warm.warmUp(load);
    warm.warmUp(load);
    expect(load).toHaveBeenCalledTimes(1);
    warm.resetWarmUp();
    warm.warmUp(load);
    expect(load).toHaveBeenCalledTimes(2);

    const crashing = new WarmUpOnce();
    crashing.warmUp(() => Promise.reject(new Error('handler')));
    // The rejection is handled in microtasks, so these turns let the re-arming happen before the
    // check.
    await Promise.resolve();
    await Promise.resolve();
    expect(crashing.isWarmedUp).toBe(false);
    expect(() =>
      crashing.warmUp(() => {
        throw new Error('sync');
      }),
    ).not.toThrow();
    expect(crashing.isWarmedUp).toBe(false);
  });
});
