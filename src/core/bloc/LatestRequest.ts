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
 */
export class LatestRequest {
  private latest = 0;

  begin(): RequestTicket {
    const id = ++this.latest;
    const session = SessionScope.ticket();
    return { isCurrent: () => id === this.latest && session.isCurrent() };
  }

  /** Makes every outstanding ticket stale, e.g. when the holder is reset. */
  invalidate(): void {
    this.latest += 1;
  }
}
