import { type RequestTicket, SessionScope } from './SessionScope';

/**
 * Orders the overlapping requests of one piece of data: only the answer of the
 * latest request started, and only while the session it began in lasts, is applied.
 *
 *   private readonly requests = new LatestRequest();
 *   async load() {
 *     const t = this.requests.begin();
 *     const result = await this.getAll();
 *     if (!t.isCurrent()) return;
 *     ...
 *   }
 *
 * Commands that run side by side on what the holder holds now (an attempt, a
 * class) take `join()` tickets instead: they leave each other current and all go
 * stale together at the next `begin` or `invalidate`, e.g. when another one is held.
 * Which ticket a request takes is said in `SessionScope`.
 */
export class LatestRequest {
  private latest = 0;

  begin(): RequestTicket {
    return this.ticketFor(++this.latest);
  }

  /**
   * A ticket of the latest request without starting a new one: current as long as
   * a ticket from `begin` taken now would be.
   */
  join(): RequestTicket {
    return this.ticketFor(this.latest);
  }

  /** Makes every outstanding ticket stale, e.g. when the holder is reset. */
  invalidate(): void {
    this.latest += 1;
  }

  private ticketFor(id: number): RequestTicket {
    const session = SessionScope.ticket();
    return { isCurrent: () => id === this.latest && session.isCurrent() };
  }
}
