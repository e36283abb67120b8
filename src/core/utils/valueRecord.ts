import { deepEqual } from './equality';

/** What every value record offers beside its fields. */
export interface ValueRecordMethods {
  /** Same record type and every field equal, lists element by element, maps by their entries. */
  equals(other: unknown): boolean;
  /** "Name(field: value, …)", for diagnostics only. */
  toString(): string;
}

export type ValueRecordClass<F extends object> = new (fields: F) => Readonly<F> & ValueRecordMethods;

/**
 * The base class of an immutable record with the fields `F`, built from one object
 * of those fields. The record owns its lists and maps: each is copied and frozen,
 * so the views it hands out refuse every change. `name` is given, not read from the
 * class, because release bundles shorten class names.
 *
 *   export class ChildEntity extends ValueRecord<ChildFields>('ChildEntity') {}
 */
export function ValueRecord<F extends object>(name: string): ValueRecordClass<F> {
  const Base = class {
    constructor(fields: F) {
      for (const [key, value] of Object.entries(fields)) {
        Object.defineProperty(this, key, { value: owned(value), enumerable: true });
      }
      Object.freeze(this);
    }

    equals(other: unknown): boolean {
      return deepEqual(this, other);
    }

    toString(): string {
      return `${name}(${Object.entries(this)
        .map(([k, v]) => `${k}: ${describe(v)}`)
        .join(', ')})`;
    }
  };
  return Base as unknown as ValueRecordClass<F>;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** A frozen copy of a list or a map of lists; records and plain values as they are. */
function owned(value: unknown): unknown {
  if (Array.isArray(value)) return Object.freeze(value.map((item) => (Array.isArray(item) ? owned(item) : item)));
  if (isPlainObject(value)) {
    const out = Object.create(null) as Record<string, unknown>;
    for (const [k, v] of Object.entries(value)) {
      Object.defineProperty(out, k, { value: owned(v), enumerable: true });
    }
    return Object.freeze(out);
  }
  return value;
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(describe).join(', ')}]`;
  if (isPlainObject(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${describe(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/**
 * The JSON object of a record's fields in their order: a null as null, a list of
 * records as their own `toJson()`, a map of lists as an object of arrays.
 */
export function recordJson(record: object): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(record)) {
    Object.defineProperty(out, k, { value: jsonValue(v), enumerable: true, writable: true, configurable: true });
  }
  return out;
}

function jsonValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(jsonValue);
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      Object.defineProperty(out, k, { value: jsonValue(v), enumerable: true, writable: true, configurable: true });
    }
    return out;
  }
  if (typeof value === 'object' && value !== null && typeof (value as { toJson?: unknown }).toJson === 'function') {
    return (value as { toJson(): unknown }).toJson();
  }
  return value;
}
