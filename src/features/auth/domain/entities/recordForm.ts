/** The hash shared by the account records. */

export type FieldValue = string | boolean | null;

/** A 32-bit hash over the field values, in order; null and each text hash differently. */
export function recordHash(values: readonly FieldValue[]): number {
  let hash = 17;
  for (const value of values) {
    const text = value === null ? '\u0000null' : typeof value === 'boolean' ? `\u0001${value}` : `\u0002${value}`;
    let h = 0;
    for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
    hash = (Math.imul(hash, 37) + h) | 0;
  }
  return hash;
}
