import { SessionScope } from '@/core/bloc/SessionScope';
import type { Failure } from '@/core/errors/failures';
import type { Either } from '@/core/utils/either';

/** A command's outcome, and whether it still belongs to the signed-in session. */
export type CommandOutcome<R> = { readonly result: Either<Failure, R>; readonly current: boolean };

/**
 * Counts a holder's running commands and keeps its `saving` flag true while any
 * runs; the flag is cleared on every path, a failure or a thrown error included.
 */
export class CommandTracker {
  private running = 0;

  constructor(private readonly setSaving: (saving: boolean) => void) {}

  async run<R>(send: () => Promise<Either<Failure, R>>): Promise<CommandOutcome<R>> {
    const session = SessionScope.ticket();
    this.running += 1;
    this.setSaving(true);
    try {
      const result = await send();
      return { result, current: session.isCurrent() };
    } finally {
      // After a new sign-in the holder was emptied and the count set back.
      if (session.isCurrent()) {
        this.running = Math.max(0, this.running - 1);
        this.setSaving(this.running > 0);
      }
    }
  }

  /** Forgets the commands of an ended session. */
  reset(): void {
    this.running = 0;
  }
}
