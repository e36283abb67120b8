import { errorType, log } from '../utils/log';

/** A started request, asked when its answer arrives whether it may still be applied. */
export interface RequestTicket {
  isCurrent(): boolean;
}

type Entry = { readonly name: string; readonly reset: () => void };

/**
 * The signed-in session as app-wide holders see it.
 *
 * - `generation` moves on at every sign-in and sign-out; a request started under an
 *   older generation belongs to another sign-in and its answer must be dropped.
 * - `register` adds a reset callback that empties a holder of the user's data; all
 *   callbacks run, in registration order, whenever the session is renewed.
 *
 * Only `AuthSessionCubit` renews the session.
 *
 * Which ticket a request takes: a load takes `LatestRequest.begin()`, so only the
 * latest one started is applied; a command on what the latest load brought (an
 * attempt, a class's week) takes that `LatestRequest`'s `join()`, so the next load
 * or reset drops it too; a request that stands on its own and whose caller awaits
 * its answer (a save, a delete, a mark, the one set a page opens) takes `ticket()`
 * here, and its answer is dropped only once another session has begun.
 *
 * A holder registers through `bindSession`, which its `close` undoes. Three
 * registrations have no holder to live in:
 * - "media caches" (the locator's core wiring): the stored pictures and signed video
 *   links that the file service keeps for the account that fetched them;
 * - "ExamResumeWatcher": the closed attempts the student was told of, once per
 *   sign-in; module state, as the watcher goes with its shell at every language change;
 * - "untilSettled": a wait for a holder's answer, ended by a new session, in which
 *   the emptied holder's answer never comes; it unregisters when the wait ends.
 */
class SessionScopeRegistry {
  private current = 0;
  private readonly entries: Entry[] = [];

  get generation(): number {
    return this.current;
  }

  /** Registers a holder's reset; returns the function that removes it again. */
  register(name: string, reset: () => void): () => void {
    const entry: Entry = { name, reset };
    this.entries.push(entry);
    return () => {
      const i = this.entries.indexOf(entry);
      if (i >= 0) this.entries.splice(i, 1);
    };
  }

  /** A ticket that stays current until the session is renewed. */
  ticket(): RequestTicket {
    const generation = this.current;
    return { isCurrent: () => generation === this.current };
  }

  /**
   * Starts a new session: older tickets go stale, then every registered holder is
   * reset. A failing reset is logged and does not stop the others.
   */
  renew(): void {
    this.current += 1;
    for (const entry of [...this.entries]) {
      try {
        entry.reset();
      } catch (e) {
        log('SessionScope', `reset of ${entry.name} failed (${errorType(e)})`);
      }
    }
  }
}

export const SessionScope = new SessionScopeRegistry();
