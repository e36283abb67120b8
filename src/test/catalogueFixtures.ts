import type { Failure } from '@/core/errors/failures';
import type { Either } from '@/core/utils/either';
import { deferred, type Deferred } from './deferred';

/**
 * The list half of a scripted catalogue repository: with `autoList` set every
 * call answers at once with it; otherwise each call waits in `getAllCalls` until
 * the test settles it.
 */
export class ScriptedList<T> {
  readonly getAllCalls: Deferred<Either<Failure, T[]>>[] = [];
  autoList: Either<Failure, T[]> | null = null;

  getAll(): Promise<Either<Failure, T[]>> {
    if (this.autoList) return Promise.resolve(this.autoList);
    const d = deferred<Either<Failure, T[]>>();
    this.getAllCalls.push(d);
    return d.promise;
  }
}

/** A list the test puts its holders in; each is closed after every test. */
export function closedAfterEach<H extends { close(): Promise<void> }>(): H[] {
  const holders: H[] = [];
  afterEach(async () => {
    for (const h of holders.splice(0)) await h.close();
  });
  return holders;
}
