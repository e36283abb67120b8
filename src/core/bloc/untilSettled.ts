import type { StateHolder } from './StateHolder';
import { SessionScope } from './SessionScope';

/**
 * Resolves once an event-driven holder has settled on its loaded or error state.
 * `start`, when given, is asked first: a reload whose own answer is awaited (a
 * pull to refresh). Lets the pending promise jobs run first so that a load request
 * just added has been taken up (a holder's handler emits its loading state
 * synchronously), then checks the current state, then waits for the first settled
 * state. No timer is involved, so a clock held still (tests with fake timers) does
 * not stall it. A renewed session also ends the wait: the holder has been emptied
 * and no answer of the old session will arrive.
 */
export async function untilSettled<S>(holder: StateHolder<S>, isSettled: (state: S) => boolean, start?: () => unknown): Promise<void> {
  const session = SessionScope.ticket();
  start?.();
  for (let i = 0; i < 3; i++) await Promise.resolve();
  if (!session.isCurrent() || isSettled(holder.state)) return;
  await new Promise<void>((resolve) => {
    const stop = () => {
      unsubscribe();
      unregister();
      resolve();
    };
    const unsubscribe = holder.subscribe((s) => {
      if (isSettled(s)) stop();
    });
    const unregister = SessionScope.register('untilSettled', stop);
  });
}
