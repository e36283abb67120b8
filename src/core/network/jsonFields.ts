/**
 * Strict readers for the JSON records of every data source. A value of the wrong
 * JSON type fails the whole read with a `TypeError` naming the record and the key.
 * Only the object's own keys count: an inherited name such as "constructor" reads
 * as missing.
 */
export type JsonObject = Record<string, unknown>;

function fail(record: string, key: string, expected: string): never {
  throw new TypeError(`${record}: "${key}" must be ${expected}`);
}

/** The value under the object's own key, undefined when there is none. */
export function ownValue(json: JsonObject, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
}

/** The value as a JSON object; anything else fails the read. */
export function asObject(value: unknown, record: string): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`${record}: expected an object`);
  }
  return value as JsonObject;
}

/** The value as a list of JSON objects; anything else fails the read. */
export function asObjectList(value: unknown, record: string): JsonObject[] {
  if (!Array.isArray(value)) throw new TypeError(`${record}: expected a list`);
  return value.map((item) => asObject(item, record));
}

/** A text that must be present. */
export function requiredText(json: JsonObject, key: string, record: string): string {
  const v = ownValue(json, key);
  if (typeof v !== 'string') fail(record, key, 'text');
  return v;
}

/** A text, or the fallback when the key is missing or null. */
export function textOr(json: JsonObject, key: string, record: string, fallback: string): string {
  const v = ownValue(json, key);
  if (v == null) return fallback;
  if (typeof v !== 'string') fail(record, key, 'text');
  return v;
}

/** A text, or null when the key is missing or null. */
export function optionalText(json: JsonObject, key: string, record: string): string | null {
  const v = ownValue(json, key);
  if (v == null) return null;
  if (typeof v !== 'string') fail(record, key, 'text');
  return v;
}

/** A whole number (a fraction is dropped toward zero), or the fallback when the key is missing or null. */
export function intOr(json: JsonObject, key: string, record: string, fallback: number): number {
  const v = optionalInt(json, key, record);
  return v === null ? fallback : v;
}

/** A whole number (a fraction is dropped toward zero), or null when the key is missing or null. */
export function optionalInt(json: JsonObject, key: string, record: string): number | null {
  const v = optionalNumber(json, key, record);
  // Math.trunc(-0.5) is -0.
  return v === null ? null : Math.trunc(v) + 0;
}

/** A whole number that must be present (a fraction is dropped toward zero). */
export function requiredInt(json: JsonObject, key: string, record: string): number {
  const v = optionalInt(json, key, record);
  if (v === null) fail(record, key, 'a number');
  return v;
}

/** A number as sent (an integer stays an integer, a fraction a fraction), or the fallback. */
export function numberOr(json: JsonObject, key: string, record: string, fallback: number): number {
  const v = optionalNumber(json, key, record);
  return v === null ? fallback : v;
}

/** A number as sent, or null when the key is missing or null. */
export function optionalNumber(json: JsonObject, key: string, record: string): number | null {
  const v = ownValue(json, key);
  if (v == null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) fail(record, key, 'a number');
  // -0 is 0: numbers compare by value.
  return v + 0;
}

/** A flag, or the fallback when the key is missing or null. */
export function boolOr(json: JsonObject, key: string, record: string, fallback: boolean): boolean {
  const v = optionalBool(json, key, record);
  return v === null ? fallback : v;
}

/** A flag, or null when the key is missing or null. */
export function optionalBool(json: JsonObject, key: string, record: string): boolean | null {
  const v = ownValue(json, key);
  if (v == null) return null;
  if (typeof v !== 'boolean') fail(record, key, 'a flag');
  return v;
}

/** A list of objects read one by one, or an empty list when the key is missing or null. */
export function listOr<T>(json: JsonObject, key: string, record: string, read: (item: unknown) => T): T[] {
  const v = ownValue(json, key);
  if (v == null) return [];
  if (!Array.isArray(v)) fail(record, key, 'a list');
  return v.map((item) => read(item));
}

/** A list that must be present, read item by item. */
export function requiredList<T>(json: JsonObject, key: string, record: string, read: (item: unknown) => T): T[] {
  if (!Array.isArray(ownValue(json, key))) fail(record, key, 'a list');
  return listOr(json, key, record, read);
}

/** A list of texts, or an empty list when the key is missing or null; a null element fails. */
export function textListOr(json: JsonObject, key: string, record: string): string[] {
  const v = ownValue(json, key);
  if (v == null) return [];
  return textList(v, record, key);
}

/**
 * An object whose every value is a list of texts, or an empty object when the key
 * is missing or null. A value that is null or no list fails the read.
 */
export function textListMapOr(json: JsonObject, key: string, record: string): Record<string, string[]> {
  const v = ownValue(json, key);
  if (v == null) return {};
  const object = asObjectOf(v, record, key);
  const out: Record<string, string[]> = Object.create(null) as Record<string, string[]>;
  for (const [k, item] of Object.entries(object)) {
    Object.defineProperty(out, k, { value: textList(item, record, key), enumerable: true, writable: true, configurable: true });
  }
  return out;
}

function textList(v: unknown, record: string, key: string): string[] {
  if (!Array.isArray(v)) fail(record, key, 'a list of texts');
  for (const item of v) if (typeof item !== 'string') fail(record, key, 'a list of texts');
  return [...(v as string[])];
}

function asObjectOf(v: unknown, record: string, key: string): JsonObject {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) fail(record, key, 'an object');
  return v as JsonObject;
}

/** The payload under "data" of a response envelope. */
export function envelopeData(body: unknown): unknown {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new TypeError('response: expected an envelope object');
  }
  return ownValue(body as JsonObject, 'data');
}

/** A list whose items are each written in their text form, or an empty list when the key is missing or null. */
export function textFormListOr(json: JsonObject, key: string, record: string): string[] {
  const v = ownValue(json, key);
  if (v == null) return [];
  if (!Array.isArray(v)) fail(record, key, 'a list');
  return v.map((item) => (typeof item === 'string' ? item : String(item)));
}

/** A nested object read by `read`, or null when the key is missing or null; another type fails the read. */
export function objectOrNull<T>(json: JsonObject, key: string, record: string, read: (item: JsonObject) => T): T | null {
  const v = ownValue(json, key);
  if (v == null) return null;
  return read(asObjectOf(v, record, key));
}

/** A list of objects that must be present, each read by `read`; missing, null or another type fails the read. */
export function requiredObjectList<T>(json: JsonObject, key: string, record: string, read: (item: JsonObject) => T): T[] {
  const v = ownValue(json, key);
  if (!Array.isArray(v)) fail(record, key, 'a list');
  return v.map((item) => read(asObjectOf(item, record, key)));
}
