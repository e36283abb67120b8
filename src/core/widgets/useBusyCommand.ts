import { useRef, useState } from 'react';
import { useMountedRef } from './useMountedRef';

/**
 * A command of a view that runs once at a time: `run` starts the task unless one
 * is running, guarded at once (a double tap runs it once, before the view has
 * redrawn), and answers whether it ran. `busy` is true meanwhile, for the button.
 * `runPicked` is `run` for a task that first asks for its input (a picker with
 * its own sheet): guarded from the tap on, but busy only once `pick` has given
 * something; a null pick, or the view gone meanwhile, ends it.
 */
export function useBusyCommand(): {
  busy: boolean;
  run: (task: () => Promise<void>) => Promise<boolean>;
  runPicked: <T>(pick: () => Promise<T | null>, task: (picked: T) => Promise<void>) => Promise<boolean>;
} {
  const mounted = useMountedRef();
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const guarded = async (body: () => Promise<void>): Promise<boolean> => {
    if (running.current) return false;
    running.current = true;
    try {
      await body();
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
    return true;
  };
  const run = (task: () => Promise<void>) =>
    guarded(() => {
      setBusy(true);
      return task();
    });
  const runPicked = <T>(pick: () => Promise<T | null>, task: (picked: T) => Promise<void>) =>
    guarded(async () => {
      const picked = await pick();
      if (picked === null || !mounted.current) return;
      setBusy(true);
      await task(picked);
    });
  return { busy, run, runPicked };
}
