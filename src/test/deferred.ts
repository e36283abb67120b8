/** A promise settled by the test, for holders whose requests overlap. */
export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** Lets every already-settled promise chain run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await new Promise<void>((r) => setTimeout(r, 0));
}

/** Records every state a holder emits after subscription. */
export function recordStates<S>(holder: { subscribe(l: (s: S) => void): () => void }): S[] {
  const states: S[] = [];
  holder.subscribe((s) => states.push(s));
  return states;
}
