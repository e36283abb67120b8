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
 */
export function useBusyCommand(): {
  busy: boolean;
  run: (task: (hold: HoldCommand) => Promise<void>, key?: unknown) => Promise<boolean>;
} {
  const mounted = useMountedRef();
  const running = useRef(false);
  const heldFor = useRef<{ readonly key: unknown; readonly until: number } | null>(null);
  const [busy, setBusy] = useState(false);
  const run = async (task: (hold: HoldCommand) => Promise<void>, key?: unknown): Promise<boolean> => {
    if (running.current) return false;
    const held = heldFor.current;
    if (held !== null && Object.is(held.key, key) && Date.now() < held.until) return false;
    running.current = true;
    heldFor.current = null;
    setBusy(true);
    let hold: number | 'gone' | null = null as number | 'gone' | null;
    try {
      await task((ms) => void (hold = ms === undefined ? 'gone' : ms));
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
  return { busy, run };
}
