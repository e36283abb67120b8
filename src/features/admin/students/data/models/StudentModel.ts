import { recordText } from '@/core/accounts/recordText';
import { asObject, optionalText, requiredText } from '@/core/network/jsonFields';
import { StudentEntity, type StudentFields } from '../../domain/entities/StudentEntity';

const RECORD = 'StudentModel';

/** The JSON form of a student account. */
export class StudentModel {
  constructor(readonly fields: StudentFields) {}

  /** Reads one student object; a required key absent, null or of another type fails the read. */
  static fromJson(value: unknown): StudentModel {
    const json = asObject(value, RECORD);
    return new StudentModel({
      id: requiredText(json, 'id', RECORD),
      fullName: requiredText(json, 'fullName', RECORD),
      username: requiredText(json, 'username', RECORD),
      assignedClassId: requiredText(json, 'assignedClassId', RECORD),
      assignedClassDisplayName: requiredText(json, 'assignedClassDisplayName', RECORD),
      parentId: optionalText(json, 'parentId', RECORD),
      parentName: optionalText(json, 'parentName', RECORD),
      deletedAt: optionalText(json, 'deletedAt', RECORD),
      nationalId: optionalText(json, 'nationalId', RECORD),
      dateOfBirth: optionalText(json, 'dateOfBirth', RECORD),
      gender: optionalText(json, 'gender', RECORD),
      phone: optionalText(json, 'phone', RECORD),
    });
  }

  toJson(): Record<string, unknown> {
    return { ...this.fields };
  }

  toEntity(): StudentEntity {
    return new StudentEntity(this.fields);
  }

  toString(): string {
    return recordText(RECORD, this.toJson());
  }
}
