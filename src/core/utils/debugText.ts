/** "Name(field: value, …)" over the record's fields in declaration order; lists print item by item. */
export function debugText(name: string, fields: object): string {
  const show = (v: unknown): string => (Array.isArray(v) ? `[${v.map(show).join(', ')}]` : String(v));
  return `${name}(${Object.entries(fields)
    .map(([k, v]) => `${k}: ${show(v)}`)
    .join(', ')})`;
}

/** A list handed out read-only. */
export function frozen<T>(items: readonly T[]): readonly T[] {
  return Object.freeze([...items]);
}
