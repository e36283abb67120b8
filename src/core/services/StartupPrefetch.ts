import type { UserRole } from '@/features/auth/domain/entities/UserRole';
import type { StateHolder } from '../bloc';
import { untilSettled } from '../bloc/untilSettled';
import { errorType, log } from '../utils/log';

/** The loads that warm a role's first screens. */
export type PrefetchSlot =
  | 'studentHome'
  | 'teacherHome'
  | 'parentChildren'
  | 'homework'
  | 'exams'
  | 'profile'
  | 'news'
  | 'students'
  | 'teachers'
  | 'parents';

/** One load; given the signed-in user's id. Resolves when the load has ended. */
type PrefetchLoad = (userId: string) => Promise<unknown> | void;

/** Which loads each role starts, in this order. */
export const PREFETCH_PLAN: Readonly<Record<UserRole, readonly PrefetchSlot[]>> = {
  student: ['studentHome', 'homework', 'exams', 'profile', 'news'],
  teacher: ['teacherHome', 'homework', 'exams', 'profile', 'news'],
  parent: ['parentChildren', 'profile', 'news'],
  admin: ['news', 'students', 'teachers', 'parents'],
  unknown: [],
};

/**
 * Warms a role's first screens after sign-in, after a successful launch check and
 * after a language change or reload. The holders plug their loads in once they
 * exist (the service locator does this after building them):
 *
 *   StartupPrefetch.register('studentHome', (id) => studentHomeCubit.ensureLoaded(id));
 *   StartupPrefetch.register('profile', () => profileCubit.ensureLoaded());
 *   StartupPrefetch.register('news', StartupPrefetch.eventDriven(newsBloc,
 *     () => newsBloc.ensureLoaded(), (s) => s instanceof NewsLoaded || s instanceof NewsError));
 *
 * A slot with no load is skipped.
 */
class StartupPrefetchRegistry {
  private readonly loads = new Map<PrefetchSlot, PrefetchLoad>();

  /** Sets the load of a slot; returns the function that removes it again. */
  register(slot: PrefetchSlot, load: PrefetchLoad): () => void {
    this.loads.set(slot, load);
    return () => {
      if (this.loads.get(slot) === load) this.loads.delete(slot);
    };
  }

  /**
   * Starts every load of the role at once, in the plan's order, and resolves when
   * all have ended. Never fails: a failed load is logged and its holder keeps its
   * own error state.
   */
  async run(role: UserRole, userId: string): Promise<void> {
    const running: Promise<void>[] = [];
    for (const slot of PREFETCH_PLAN[role] ?? []) {
      const load = this.loads.get(slot);
      if (load) running.push(start(slot, load, userId));
    }
    if (running.length > 0) await Promise.all(running);
  }

  /**
   * The load of an event-driven holder: ask it to load, then wait until it settles
   * on its loaded or error state.
   */
  eventDriven<S>(
    holder: StateHolder<S>,
    ensureLoaded: () => void,
    isSettled: (state: S) => boolean,
  ): () => Promise<void> {
    return () => untilSettled(holder, isSettled, ensureLoaded);
  }
}

function start(slot: PrefetchSlot, load: PrefetchLoad, userId: string): Promise<void> {
  const report = (e: unknown) => log('StartupPrefetch', `${slot} failed (${errorType(e)})`);
  try {
    return Promise.resolve(load(userId)).then(() => undefined, report);
  } catch (e) {
    report(e);
    return Promise.resolve();
  }
}

export const StartupPrefetch = new StartupPrefetchRegistry();
