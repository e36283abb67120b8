/*
 * Checks that a caller of `wait` gets the answer to its own command, whether or not the handler
 * has finished. `holder` builds a handler that ends only when the test resolves `reload`. The last
 * test writes its own handler, since its two events need different answers.
 */
import { ServerFailure } from '@/core/errors/failures';
import { left, right, unit, type Either } from '@/core/utils/either';
import type { Failure } from '@/core/errors/failures';
import { deferred } from '@/test/deferred';
import { CommandAnswers } from './CommandAnswers';

class Save {}

/** A handler that reports the server's answer, then runs a reload the test holds back. */
function holder(answer: Either<Failure, unknown> | null) {
  const answers = new CommandAnswers<Save>();
  const reload = deferred<void>();
  const add = async (e: Save) => {
    await Promise.resolve();
    if (answer) answers.report(e, answer);
    await reload.promise;
  };
  return { answers, add, reload };
}

describe('CommandAnswers', () => {
  it.each<[string, Either<Failure, unknown>, string | null]>([
    ['an accepted command', right(unit), null],
    ['a refused command', left(new ServerFailure('الاسم مستخدم')), 'الاسم مستخدم'],
  ])('%s answers before the reload that follows it has ended', async (_title, answer, expected) => {
    const { answers, add } = holder(answer);
    // `reload` is never resolved here, so the handler stays pending; a `wait` tied to its end
    // would hang until the test timed out.
    await expect(answers.wait(new Save(), add)).resolves.toBe(expected);
  });

  it('a handler that ends without reporting answers null; a second report of one event changes nothing', async () => {
    const { answers, add, reload } = holder(null);
    const event = new Save();
    const waiting = answers.wait(event, add);
    reload.resolve();
    await expect(waiting).resolves.toBeNull();
    // The handler's end already removed the event's entry, so this late refusal finds no resolver
    // to call.
    answers.report(event, left(new ServerFailure('متأخر')));
    await expect(waiting).resolves.toBeNull();
  });

  it('each waiting caller gets the answer to its own event', async () => {
    const answers = new CommandAnswers<Save>();
    const [a, b] = [new Save(), new Save()];
    // Reports before `add` returns, which works because `wait` stores the resolver first.
    const add = async (e: Save) => answers.report(e, e === a ? left(new ServerFailure('مرفوض')) : right(unit));
    await expect(Promise.all([answers.wait(a, add), answers.wait(b, add)])).resolves.toEqual(['مرفوض', null]);
  });
});
