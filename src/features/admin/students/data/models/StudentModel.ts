/*
 * Reads student records from JSON and turns them into entities. `readStudentAccount` holds the
 * part shared with the creation answer, and `StudentModel.fromJson` adds the fields that only the
 * full record has.
 */
import { recordText } from '@/core/accounts/recordText';
import { asObject, optionalText, requiredText } from '@/core/network/jsonFields';
import { StudentEntity, type StudentAccountFields, type StudentFields } from '../../domain/entities/StudentEntity';

const RECORD = 'StudentModel';

/** Reads the fields every student record has; a required key absent, null or of another type fails the read. */
export function readStudentAccount(json: Record<string, unknown>, record: string): StudentAccountFields {
  // `record` is the caller's own label, so the same reader serves both models under their own
  // names.
  return {
    id: requiredText(json, 'id', record),
    fullName: requiredText(json, 'fullName', record),
    username: requiredText(json, 'username', record),
    assignedClassId: requiredText(json, 'assignedClassId', record),
    assignedClassDisplayName: requiredText(json, 'assignedClassDisplayName', record),
    parentId: optionalText(json, 'parentId', record),
    parentName: optionalText(json, 'parentName', record),
  };
}

/** The JSON form of a student account. */
export class StudentModel {
  constructor(readonly fields: StudentFields) {}

  static fromJson(value: unknown): StudentModel {
    const json = asObject(value, RECORD);
    // These five keys are read here and not in the shared reader, so a creation answer is accepted
    // without looking at them.
    return new StudentModel({
      ...readStudentAccount(json, RECORD),
      deletedAt: optionalText(json, 'deletedAt', RECORD),
      nationalId: optionalText(json, 'nationalId', RECORD),
      dateOfBirth: optionalText(json, 'dateOfBirth', RECORD),
      gender: optionalText(json, 'gender', RECORD),
      phone: optionalText(json, 'phone', RECORD),
    });
  }

  toJson(): Record<string, unknown> {
    // The copy is shallow, which is enough for text and null values: changing the returned object
    // leaves `fields` as it was.
    return { ...this.fields };
  }

  toEntity(): StudentEntity {
    return new StudentEntity(this.fields);
  }

  toString(): string {
    return recordText(RECORD, this.toJson());
  }
}
