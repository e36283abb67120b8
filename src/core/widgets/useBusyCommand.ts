import { useRef, useState } from 'react';
import { useMountedRef } from './useMountedRef';

/**
 * Called by a task to keep its command taken once it has ended: with no argument
 * until the view is gone (an accepted save that closes its sheet or page); with a
 * number, for that many milliseconds more against a run of the same key (the
 * second tap of a double tap), while the button already looks free.
 */
export type HoldCommand = (ms?: number) => void;

/**
 * A command of a view that runs once at a time: `run` starts the task unless one
 * is running or held, guarded at once (a double tap runs it once, before the view
 * has redrawn), and answers whether it ran. `busy` is true meanwhile, for the
 * button. A task that ends without calling `hold` frees the command at once.
 * `runPicked` is `run` for a task that first asks for its input (a picker with
 * its own sheet): guarded from the tap on, but busy only once `pick` has given
 * something; a null pick, or the view gone meanwhile, ends it.
 */
export function useBusyCommand(): {
  busy: boolean;
  run: (task: (hold: HoldCommand) => Promise<void>, key?: unknown) => Promise<boolean>;
  runPicked: <T>(pick: () => Promise<T | null>, task: (picked: T) => Promise<void>) => Promise<boolean>;
} {
  const mounted = useMountedRef();
  const running = useRef(false);
  const heldFor = useRef<{ readonly key: unknown; readonly until: number } | null>(null);
  const [busy, setBusy] = useState(false);
  const guarded = async (body: (hold: HoldCommand) => Promise<void>, key?: unknown): Promise<boolean> => {
    if (running.current) return false;
    const held = heldFor.current;
    if (held !== null && Object.is(held.key, key) && Date.now() < held.until) return false;
    running.current = true;
    heldFor.current = null;
    let hold: number | 'gone' | null = null as number | 'gone' | null;
    try {
      await body((ms) => void (hold = ms === undefined ? 'gone' : ms));
    } catch (e) {
      hold = null;
      throw e;
    } finally {
      // Held until the view is gone, the button shows the command running to the end.
      if (hold !== 'gone') {
        running.current = false;
        if (hold !== null) heldFor.current = { key, until: Date.now() + hold };
        if (mounted.current) setBusy(false);
      }
    }
    return true;
  };
  const run = (task: (hold: HoldCommand) => Promise<void>, key?: unknown) =>
    guarded((hold) => {
      setBusy(true);
      return task(hold);
    }, key);
  const runPicked = <T,>(pick: () => Promise<T | null>, task: (picked: T) => Promise<void>) =>
    guarded(async () => {
      const picked = await pick();
      if (picked === null || !mounted.current) return;
      setBusy(true);
      await task(picked);
    });
  return { busy, run, runPicked };
}
