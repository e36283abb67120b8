/** Text form and hash shared by the records that compare by value. */

export type FieldValue = string | boolean | null;

/** A field value of records that also hold numbers. */
export type RecordValue = FieldValue | number;

/** `Name(key: value, key: value, …)`, fields in the given order. */
export function recordText(name: string, fields: readonly (readonly [string, RecordValue])[]): string {
  return `${name}(${fields.map(([key, value]) => `${key}: ${value}`).join(', ')})`;
}

/** A 32-bit hash over the field values, in order; null, a number and its digits as text hash differently. */
export function recordHash(values: readonly RecordValue[]): number {
  let hash = 17;
  for (const value of values) {
    const text =
      value === null
        ? '\u0000null'
        : typeof value === 'boolean'
          ? `\u0001${value}`
          : typeof value === 'number'
            ? `\u0003${value}`
            : `\u0002${value}`;
    let h = 0;
    for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
    hash = (Math.imul(hash, 37) + h) | 0;
  }
  return hash;
}
