import { useRef, useState } from 'react';
import { useMountedRef } from './useMountedRef';

/**
 * A command of a view that runs once at a time: `run` starts the task unless one
 * is running, guarded at once (a double tap runs it once, before the view has
 * redrawn), and answers whether it ran. `busy` is true meanwhile, for the button.
 */
export function useBusyCommand(): { busy: boolean; run: (task: () => Promise<void>) => Promise<boolean> } {
  const mounted = useMountedRef();
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = async (task: () => Promise<void>): Promise<boolean> => {
    if (running.current) return false;
    running.current = true;
    setBusy(true);
    try {
      await task();
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
    return true;
  };
  return { busy, run };
}
