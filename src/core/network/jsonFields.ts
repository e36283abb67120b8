/**
 * Strict readers for the JSON records of every data source. A value of the wrong JSON type fails
 * the whole read with a `TypeError` naming the record and the key.
 */
export type JsonObject = Record<string, unknown>;

function fail(record: string, key: string, expected: string): never {
  throw new TypeError(`${record}: "${key}" must be ${expected}`);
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
  const v = json[key];
  if (typeof v !== 'string') fail(record, key, 'text');
  return v;
}

/** A text, or the fallback when the key is missing or null. */
export function textOr(json: JsonObject, key: string, record: string, fallback: string): string {
  const v = json[key];
  if (v == null) return fallback;
  if (typeof v !== 'string') fail(record, key, 'text');
  return v;
}

/** A text, or null when the key is missing or null. */
export function optionalText(json: JsonObject, key: string, record: string): string | null {
  const v = json[key];
  if (v == null) return null;
  if (typeof v !== 'string') fail(record, key, 'text');
  return v;
}

/** A whole number (a fraction is dropped), or the fallback when the key is missing or null. */
export function intOr(json: JsonObject, key: string, record: string, fallback: number): number {
  const v = json[key];
  if (v == null) return fallback;
  if (typeof v !== 'number' || !Number.isFinite(v)) fail(record, key, 'a number');
  return Math.trunc(v);
}

/** A list that must be present, each element an object read by `read`. */
export function requiredObjectList<T>(json: JsonObject, key: string, record: string, read: (item: JsonObject) => T): T[] {
  const v = json[key];
  if (!Array.isArray(v)) fail(record, key, 'a list');
  return v.map((item) => read(asObject(item, record)));
}

/** A boolean, or the fallback when the key is missing or null. */
export function boolOr(json: JsonObject, key: string, record: string, fallback: boolean): boolean {
  const v = json[key];
  if (v == null) return fallback;
  if (typeof v !== 'boolean') fail(record, key, 'true or false');
  return v;
}

/** A list of objects read one by one, or an empty list when the key is missing or null. */
export function listOr<T>(json: JsonObject, key: string, record: string, read: (item: unknown) => T): T[] {
  const v = json[key];
  if (v == null) return [];
  if (!Array.isArray(v)) fail(record, key, 'a list');
  return v.map(read);
}

/** The payload under "data" of a response envelope. */
export function envelopeData(body: unknown): unknown {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new TypeError('response: expected an envelope object');
  }
  return (body as JsonObject).data;
}
