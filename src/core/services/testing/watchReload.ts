import { AuthSessionInitial, type AuthSessionState } from '@/core/cubit/AuthSessionState';
import { AppReload } from '../AppReload';
import { StartupPrefetch } from '../StartupPrefetch';

/**
 * What a reload test sees, with its hooks registered: `session` holds whom the
 * reload finds signed in (the locator not ready until a test sets it), the start-up prefetch is stubbed,
 * and `timeline` lists the curtain's changes as [ms since the test began, shown],
 * on fake timers.
 */
export function watchReload() {
  const seen = {
    session: null as { state: AuthSessionState } | null,
    prefetch: undefined as unknown as jest.SpyInstance,
    timeline: [] as [number, boolean][],
  };
  AppReload.attachSession({
    get state() {
      return seen.session?.state ?? new AuthSessionInitial();
    },
  });
  let stop = () => {};
  beforeEach(() => {
    jest.useFakeTimers();
    seen.session = null;
    seen.prefetch = jest.spyOn(StartupPrefetch, 'run').mockResolvedValue(undefined);
    const start = Date.now();
    seen.timeline = [];
    stop = AppReload.inProgress.subscribe((v) => seen.timeline.push([Date.now() - start, v]));
  });
  afterEach(() => {
    stop();
    jest.useRealTimers();
    jest.restoreAllMocks();
    AppReload.inProgress.set(false);
  });
  return seen;
}
