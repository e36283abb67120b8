export const MINIMUM_WAIT_MS = 2000;

/**
 * Waits for `pending` and a delay together and returns its value; its error is
 * passed on, also only once the delay is over.
 */
export async function withMinimumWait<T>(pending: Promise<T>, ms: number = MINIMUM_WAIT_MS): Promise<T> {
  const delay = new Promise<void>((resolve) => setTimeout(resolve, ms));
  const [outcome] = await Promise.all([
    pending.then(
      (value) => ({ ok: true as const, value }),
      (error: unknown) => ({ ok: false as const, error }),
    ),
    delay,
  ]);
  if (outcome.ok) return outcome.value;
  throw outcome.error;
}
