import type { Failure } from '@/core/errors/failures';
import { left, right, type Either } from '@/core/utils/either';
import type { AcademicRepository } from '@/features/academic/domain/repositories/AcademicRepository';

type Answer = Either<Failure, unknown> | Promise<Either<Failure, unknown>>;

/** A settable answer, for requests that overlap. */
export interface Held<T> {
  resolve(value: T): void;
  fail(failure: Failure): void;
}

/**
 * An academic repository for holder tests: every call is recorded, and answered
 * from the queue of its operation; the last answer repeats until another is
 * queued. An operation without an answer fails the test.
 */
export function scriptedAcademicRepository() {
  const calls: [string, unknown[]][] = [];
  const queues = new Map<string, { answers: Answer[]; lastTaken: boolean }>();
  const take = (op: string): Answer => {
    const queue = queues.get(op);
    if (!queue || queue.answers.length === 0) throw new Error(`no answer scripted for ${op}`);
    if (queue.answers.length > 1) return queue.answers.shift() as Answer;
    queue.lastTaken = true;
    return queue.answers[0];
  };
  const repository = new Proxy({} as AcademicRepository, {
    get: (_target, op: string) => (...args: unknown[]) => {
      calls.push([op, args]);
      return Promise.resolve(take(op));
    },
  });
  const queue = (op: keyof AcademicRepository, answer: Answer) => {
    const current = queues.get(op);
    // An answer already given and repeating gives way to the new one.
    const kept = current && !(current.lastTaken && current.answers.length === 1) ? current.answers : [];
    queues.set(op, { answers: [...kept, answer], lastTaken: false });
  };
  return {
    repository,
    calls,
    /** The operations called, in order, with their arguments. */
    called: (op?: keyof AcademicRepository) => calls.filter(([name]) => op === undefined || name === op).map(([, args]) => args),
    succeed(op: keyof AcademicRepository, value: unknown) {
      queue(op, right(value));
    },
    fail(op: keyof AcademicRepository, failure: Failure) {
      queue(op, left(failure));
    },
    /** The next call of `op` waits until the test settles it. */
    hold<T>(op: keyof AcademicRepository): Held<T> {
      let settle!: (answer: Either<Failure, unknown>) => void;
      queue(op, new Promise<Either<Failure, unknown>>((r) => (settle = r)));
      return { resolve: (value: T) => settle(right(value)), fail: (failure: Failure) => settle(left(failure)) };
    },
    /** Forgets the answers of an operation. */
    clear(op: keyof AcademicRepository) {
      queues.delete(op);
    },
  };
}

const openHolders: { close(): Promise<void> }[] = [];

// Imported by a test file at its top: every holder made for a test is closed after it.
if (typeof afterEach === 'function') {
  afterEach(async () => {
    for (const holder of openHolders.splice(0)) await holder.close();
  });
}

/**
 * A holder over a scripted repository, with every state it emits recorded; the
 * holder is closed after the test.
 */
export function holderUnderTest<S, H extends { subscribe(l: (s: S) => void): () => void; close(): Promise<void> }>(
  make: (repository: AcademicRepository) => H,
) {
  const script = scriptedAcademicRepository();
  const cubit = make(script.repository);
  const states: S[] = [];
  cubit.subscribe((s) => states.push(s));
  openHolders.push(cubit);
  return { ...script, cubit, states };
}
