import { Cubit } from '@/core/bloc';
import { AuthSessionAuthenticated, type AuthSessionState } from '@/core/cubit/AuthSessionState';
import { advanceWarmUpEpoch } from '@/core/cubit/WarmUpOnce';
import { withMinimumWait } from '@/core/network/withMinimumWait';
import { StartupPrefetch } from './StartupPrefetch';

/** The reload curtain stays up at least this long. */
const RELOAD_MINIMUM_MS = 700;

/** Whether a reload of the signed-in user's data is running; the reload curtain follows it. */
export class ReloadProgress extends Cubit<boolean> {
  constructor() {
    super(false);
  }

  get value(): boolean {
    return this.state;
  }

  set(running: boolean): void {
    this.emit(running);
  }
}

let progress: ReloadProgress | null = null;

/** The sign-in holder, handed over by the locator once it is ready. */
let session: { readonly state: AuthSessionState } | null = null;

/** The signed-in user, or null when nobody is signed in or the locator is not ready. */
export function signedInSession(): AuthSessionAuthenticated | null {
  const state = session?.state;
  return state instanceof AuthSessionAuthenticated ? state : null;
}

/**
 * Runs `work` behind the curtain for at least the minimum; the curtain comes down
 * when both have ended, and a failure of `work` then reaches the caller.
 */
export async function behindReloadCurtain(work: () => Promise<void>): Promise<void> {
  const flag = AppReload.inProgress;
  flag.set(true);
  try {
    await withMinimumWait(work, RELOAD_MINIMUM_MS);
  } finally {
    flag.set(false);
  }
}

export const AppReload = {
  /** The one app-wide flag, created on first use. */
  get inProgress(): ReloadProgress {
    progress ??= new ReloadProgress();
    return progress;
  },

  /** The locator hands over the sign-in holder when it is ready; null detaches it. */
  attachSession(holder: { readonly state: AuthSessionState } | null): void {
    session = holder;
  },

  /** Reloads the signed-in user's data behind the curtain; nothing when nobody is signed in. */
  async run(): Promise<void> {
    const state = signedInSession();
    if (!state) return;
    await behindReloadCurtain(async () => {
      advanceWarmUpEpoch();
      await StartupPrefetch.run(state.role, state.userId);
    });
  },
};
