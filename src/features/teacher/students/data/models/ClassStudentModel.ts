import { asObject, optionalText, requiredText, textOr } from '@/core/network/jsonFields';
import { ClassStudentEntity } from '../../domain/entities/ClassStudentEntity';

const RECORD = 'ClassStudentModel';

/** One student of a class as the server sends it. */
export class ClassStudentModel {
  constructor(
    readonly id: string,
    readonly fullName: string,
    readonly username: string,
    readonly gender: string | null,
    readonly phone: string | null,
    readonly nationalId: string | null,
    readonly dateOfBirth: string | null,
    readonly parentId: string | null,
    readonly parentName: string | null,
    readonly parentPhone: string | null,
  ) {}

  /** Reads one student; a missing or non-text "id", or any value of another JSON type, fails the read. */
  static fromJson(value: unknown): ClassStudentModel {
    const json = asObject(value, RECORD);
    return new ClassStudentModel(
      requiredText(json, 'id', RECORD),
      textOr(json, 'fullName', RECORD, ''),
      textOr(json, 'username', RECORD, ''),
      optionalText(json, 'gender', RECORD),
      optionalText(json, 'phone', RECORD),
      optionalText(json, 'nationalId', RECORD),
      optionalText(json, 'dateOfBirth', RECORD),
      optionalText(json, 'parentId', RECORD),
      optionalText(json, 'parentName', RECORD),
      optionalText(json, 'parentPhone', RECORD),
    );
  }

  toEntity(): ClassStudentEntity {
    return new ClassStudentEntity(
      this.id,
      this.fullName,
      this.username,
      this.gender,
      this.phone,
      this.nationalId,
      this.dateOfBirth,
      this.parentId,
      this.parentName,
      this.parentPhone,
    );
  }
}
