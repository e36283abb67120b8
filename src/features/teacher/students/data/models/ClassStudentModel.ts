import { asObject, optionalText, requiredText, textOr } from '@/core/network/jsonFields';
import { ValueRecord } from '@/core/utils/valueRecord';
import { ClassStudentEntity, type ClassStudentFields } from '../../domain/entities/ClassStudentEntity';

const RECORD = 'ClassStudentModel';

/** One student of a class as the server sends it: the entity's ten fields. */
export class ClassStudentModel extends ValueRecord<ClassStudentFields>(RECORD) {
  /** Reads one student; a missing or non-text "id", or any value of another JSON type, fails the read. */
  static fromJson(value: unknown): ClassStudentModel {
    const json = asObject(value, RECORD);
    return new ClassStudentModel({
      id: requiredText(json, 'id', RECORD),
      fullName: textOr(json, 'fullName', RECORD, ''),
      username: textOr(json, 'username', RECORD, ''),
      gender: optionalText(json, 'gender', RECORD),
      phone: optionalText(json, 'phone', RECORD),
      nationalId: optionalText(json, 'nationalId', RECORD),
      dateOfBirth: optionalText(json, 'dateOfBirth', RECORD),
      parentId: optionalText(json, 'parentId', RECORD),
      parentName: optionalText(json, 'parentName', RECORD),
      parentPhone: optionalText(json, 'parentPhone', RECORD),
    });
  }

  toEntity(): ClassStudentEntity {
    return new ClassStudentEntity(this);
  }
}
