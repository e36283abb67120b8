/** Arabic-Indic (U+0660…) and Eastern Arabic-Indic (U+06F0…) digits as ASCII digits. */
export function asciiDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06F0-\u06F9]/g, (d) => String(d.charCodeAt(0) & 0x0f));
}

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/**
 * The number a typed text holds, or null: white space around it is dropped, the
 * digits may be Arabic-Indic and the decimal point "." or the Arabic "٫". Only
 * plain decimals count: no exponent, no "Infinity", no thousands separators.
 */
export function parseDecimal(text: string): number | null {
  const plain = asciiDigits(text.trim()).replace(/\u066B/g, '.');
  if (!DECIMAL.test(plain)) return null;
  const value = Number(plain);
  return Number.isFinite(value) ? value : null;
}

/** A whole number the text holds, or null (see `parseDecimal`). */
export function parseWhole(text: string): number | null {
  const value = parseDecimal(text);
  return value !== null && Number.isInteger(value) ? value : null;
}

/** A number written plainly: 20 as "20", 7.5 as "7.5". */
export function numberText(value: number): string {
  return Object.is(value, -0) ? '0' : String(value);
}
