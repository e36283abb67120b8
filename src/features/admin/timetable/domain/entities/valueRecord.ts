import { deepEqual } from '@/core/utils/equality';
import { recordHash, recordText, type RecordValue } from '@/features/auth/domain/entities/recordForm';

/** A field of a timetable record: a plain value, a nested record or a list of either. */
export type RecordFieldValue = RecordValue | ValueRecord | readonly (RecordValue | ValueRecord)[];

/**
 * An immutable record that compares by value over its fields, in declaration
 * order, lists element by element; its text form is `Kind(field: value, …)`.
 */
export abstract class ValueRecord {
  /** The kind's name, as the text form writes it (class names do not survive minifying). */
  protected abstract readonly kind: string;

  /** The fields in declaration order. */
  protected abstract fields(): readonly (readonly [string, RecordFieldValue])[];

  equals(other: unknown): boolean {
    return deepEqual(this, other);
  }

  get hashCode(): number {
    return recordHash(this.fields().map(([, v]) => flat(v)));
  }

  toString(): string {
    return recordText(
      this.kind,
      this.fields().map(([k, v]) => [k, Array.isArray(v) ? `[${v.map(String).join(', ')}]` : v instanceof ValueRecord ? v.toString() : (v as RecordValue)]),
    );
  }
}

function flat(v: RecordFieldValue): RecordValue {
  if (v instanceof ValueRecord) return v.hashCode;
  if (Array.isArray(v)) return recordHash(v.map((e) => flat(e as RecordFieldValue)));
  return v as RecordValue;
}
