/** Browsers resolve names themselves; the online flag is all they tell. */
export async function lookupHost(_host: string, _timeoutMs: number): Promise<boolean> {
  return globalThis.navigator?.onLine !== false;
}
