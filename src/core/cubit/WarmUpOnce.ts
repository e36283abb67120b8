import { errorType, log } from '../utils/log';

/**
 * The app-wide reload counter. Every holder that uses `WarmUpOnce` loads at most
 * once per value; sign-in, sign-out, a language change and an explicit reload move it on.
 */
let epoch = 0;

/** The only way the reload counter changes: one step up. Returns the new value. */
export function advanceWarmUpEpoch(): number {
  epoch += 1;
  return epoch;
}

/**
 * Load-once bookkeeping owned by an app-wide holder:
 *
 *   private readonly warm = new WarmUpOnce();
 *   ensureLoaded(): void { this.warm.warmUp(() => this.add(new XLoadRequested())); }
 *   ensureLoaded(): Promise<void> { return this.warm.warmUpAsync(() => this.fetch()); }
 *
 * The counter value is remembered before the load starts, so a second call made
 * while the first load runs starts nothing. A holder whose load fails calls
 * `resetWarmUp()` so that the next call loads again.
 */
export class WarmUpOnce {
  private remembered: number | null = null;

  constructor(private readonly owner = 'WarmUpOnce') {}

  get isWarmedUp(): boolean {
    return this.remembered === epoch;
  }

  /** Starts `load` unless already warmed up for the current counter value. */
  warmUp(load: () => unknown): void {
    if (this.isWarmedUp) return;
    const taken = this.take();
    try {
      const result = load();
      if (isPromiseLike(result)) {
        Promise.resolve(result).catch((e: unknown) => this.crashed(taken, e));
      }
    } catch (e) {
      this.crashed(taken, e);
    }
  }

  /**
   * Runs `load` unless already warmed up; resolves when it has ended, or at once
   * when there is nothing to load. A load that throws is passed on, and the next
   * call loads again.
   */
  warmUpAsync(load: () => Promise<unknown> | void): Promise<void> {
    if (this.isWarmedUp) return Promise.resolve();
    const taken = this.take();
    try {
      return Promise.resolve(load()).then(
        () => undefined,
        (e: unknown) => {
          this.crashed(taken, e, false);
          throw e;
        },
      );
    } catch (e) {
      this.crashed(taken, e, false);
      return Promise.reject(e);
    }
  }

  /** Takes a load started without `warmUp` (a page's own reload) as this counter value's load. */
  markWarmedUp(): void {
    this.take();
  }

  /** Forgets the remembered counter value, so that the next call loads again. */
  resetWarmUp(): void {
    this.remembered = null;
  }

  private take(): number {
    this.remembered = epoch;
    return epoch;
  }

  /** A load that threw never reached its own failure path: re-arm it here. */
  private crashed(taken: number, e: unknown, report = true): void {
    if (this.remembered === taken) this.remembered = null;
    if (report) log(this.owner, `load failed (${errorType(e)})`);
  }
}

function isPromiseLike(v: unknown): v is PromiseLike<unknown> {
  return typeof v === 'object' && v !== null && typeof (v as { then?: unknown }).then === 'function';
}
