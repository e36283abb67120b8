import { useCallback, useEffect, useState } from 'react';
import type { LazyModule } from '@/core/utils/LazyModule';

export interface LazyModuleView<M> {
  /** The module once loaded (at once when it was loaded before), else null. */
  readonly module: M | null;
  /** The last load failed; `retry` tries again. */
  readonly failed: boolean;
  readonly retry: () => void;
}

/**
 * Loads `lazy` when the calling view first shows (nothing when null) and renders
 * again once it has loaded or failed. A module whose last load failed is not
 * loaded again until `retry`.
 */
export function useLazyModule<M>(lazy: LazyModule<M> | null): LazyModuleView<M> {
  const [failed, setFailed] = useState(() => lazy?.failed ?? false);
  const [, setLoaded] = useState(0);
  const [attempt, setAttempt] = useState(0);
  const module = lazy?.loaded ?? null;
  useEffect(() => {
    if (!lazy || module !== null || failed) return;
    let shown = true;
    lazy.load().then(
      () => shown && setLoaded((n) => n + 1),
      () => shown && setFailed(true),
    );
    return () => {
      shown = false;
    };
  }, [lazy, module, failed, attempt]);
  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((n) => n + 1);
  }, []);
  return { module, failed, retry };
}
