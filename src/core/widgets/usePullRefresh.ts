import { useState } from 'react';
import { useMountedRef } from './useMountedRef';

/**
 * The state of a pull to refresh: `refreshing` while `run` goes on; a page that has
 * gone meanwhile is left alone, and a failed run still ends the spinner.
 */
export function usePullRefresh(run: () => Promise<unknown>): { refreshing: boolean; refresh: () => Promise<void> } {
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useMountedRef();
  const refresh = async () => {
    setRefreshing(true);
    try {
      await run();
    } catch {
      // The holder shows its own failure.
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  };
  return { refreshing, refresh };
}
