const MINIMUM_WAIT_MS = 2000;

/**
 * The one minimum wait of the app: waits for `pending` and a delay of `ms`
 * together and gives its value; its error is passed on, also only once the delay
 * is over. A function is started at once, and what it throws waits out the delay too.
 */
export async function withMinimumWait<T>(pending: Promise<T> | (() => Promise<T> | T), ms: number = MINIMUM_WAIT_MS): Promise<T> {
  const work = typeof pending === 'function' ? Promise.resolve().then(pending) : pending;
  const delay = ms > 0 ? new Promise<void>((resolve) => setTimeout(resolve, ms)) : Promise.resolve();
  const [outcome] = await Promise.all([
    work.then(
      (value) => ({ ok: true as const, value }),
      (error: unknown) => ({ ok: false as const, error }),
    ),
    delay,
  ]);
  if (outcome.ok) return outcome.value;
  throw outcome.error;
}
