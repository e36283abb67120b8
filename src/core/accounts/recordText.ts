/** What a record's text form shows in place of a password. */
const HIDDEN_SECRET = '<hidden>';

/**
 * The text form of an account record: its type name, then each field in the given
 * order. Fields named in `secrets` are shown as `HIDDEN_SECRET`, so a password never
 * reaches a log line or an error report through a record.
 */
export function recordText(type: string, fields: object, secrets: readonly string[] = []): string {
  const parts = Object.entries(fields).map(([key, value]) => {
    const shown = secrets.includes(key) ? HIDDEN_SECRET : Array.isArray(value) ? `[${value.map(String).join(', ')}]` : String(value);
    return `${key}: ${shown}`;
  });
  return `${type}(${parts.join(', ')})`;
}

/** A record's own fields as a plain JSON object, in declared order. */
export function fieldsOf(record: object): Record<string, unknown> {
  return { ...record } as Record<string, unknown>;
}
