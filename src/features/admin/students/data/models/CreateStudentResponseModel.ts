/*
 * Turns the server's answer to a student creation into the credentials entity. `fromJson` checks
 * the raw value and reads the fields, and `toEntity` hands them on.
 */
import { recordText } from '@/core/accounts/recordText';
import { asObject, requiredText } from '@/core/network/jsonFields';
import {
  StudentCredentialsEntity,
  type StudentCredentialsFields,
} from '../../domain/entities/StudentCredentialsEntity';
import { readStudentAccount } from './StudentModel';

const RECORD = 'CreateStudentResponseModel';

/** The answer of a student creation: the new account and its generated password. */
export class CreateStudentResponseModel {
  constructor(readonly fields: StudentCredentialsFields) {}

  static fromJson(value: unknown): CreateStudentResponseModel {
    const json = asObject(value, RECORD);
    // The account keys go through the reader shared with `StudentModel`; the password is added
    // here because that model has none.
    return new CreateStudentResponseModel({ ...readStudentAccount(json, RECORD), password: requiredText(json, 'password', RECORD) });
  }

  toJson(): Record<string, unknown> {
    return { ...this.fields };
  }

  toEntity(): StudentCredentialsEntity {
    return new StudentCredentialsEntity(this.fields);
  }

  toString(): string {
    // `toJson` holds the password in the clear, so its key is named here for `recordText`.
    return recordText(RECORD, this.toJson(), ['password']);
  }
}
