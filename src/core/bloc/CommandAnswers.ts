import type { Failure } from '@/core/errors/failures';
import type { Either } from '@/core/utils/either';

/**
 * Lets a caller wait for the server's answer to one command event of a holder,
 * such as a form that must stay open with what was typed when the server refuses.
 * The holder's handler hands the answer over with `report` as soon as it has it;
 * the states and the reload that follow go on as usual.
 */
export class CommandAnswers<E extends object> {
  private readonly waiting = new WeakMap<E, (refusal: string | null) => void>();

  /**
   * Adds the event and resolves once the server has answered it: with null when it
   * was carried out, else with the failure's message. A handler that ends without
   * reporting resolves it with null.
   */
  wait(event: E, add: (event: E) => Promise<void>): Promise<string | null> {
    return new Promise<string | null>((resolve) => {
      this.waiting.set(event, resolve);
      void add(event).finally(() => this.answer(event, null));
    });
  }

  /** Hands the server's answer to the caller waiting on the event, if any. */
  report(event: E, result: Either<Failure, unknown>): void {
    this.answer(event, result.isLeft ? result.value.message : null);
  }

  private answer(event: E, refusal: string | null): void {
    const resolve = this.waiting.get(event);
    this.waiting.delete(event);
    resolve?.(refusal);
  }
}
