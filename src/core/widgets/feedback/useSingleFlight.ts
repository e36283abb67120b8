import { useCallback, useRef, useState } from 'react';
import { useMountedRef } from '../useMountedRef';

/**
 * One run at a time of a form's command (a save, a send): a second tap while it
 * runs does nothing, and `busy` is true meanwhile, for the button's look.
 */
export function useSingleFlight() {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useMountedRef();
  const run = useCallback(
    async <T>(action: () => Promise<T>): Promise<{ ran: true; value: T } | { ran: false }> => {
      if (running.current) return { ran: false };
      running.current = true;
      setBusy(true);
      try {
        return { ran: true, value: await action() };
      } finally {
        running.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [mounted],
  );
  return { busy, run };
}
