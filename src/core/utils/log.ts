/**
 * Diagnostics: one console line that begins with the class name and a colon.
 * Never pass a token, a password or a request or response body.
 */
export function log(tag: string, message: string): void {
  if (process.env.NODE_ENV === 'test' && !process.env.TAMSEL_LOG) return;
  console.log(`${tag}: ${message}`);
}

/** The error's type name, for the "(Type)" ending of failure lines. */
export function errorType(e: unknown): string {
  if (e === null) return 'Null';
  if (e === undefined) return 'Undefined';
  if (typeof e === 'object') return (e as object).constructor?.name ?? 'Object';
  return typeof e;
}
