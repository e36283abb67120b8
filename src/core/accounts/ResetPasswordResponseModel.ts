/*
 * Reads the username and password out of untyped JSON into a model, which
 * `AccountsRepositoryBase.resetPassword` then turns into the entity it returns.
 */
import { asObject, requiredText } from '@/core/network/jsonFields';
import { recordText } from './recordText';
import { ResetPasswordResultEntity } from './ResetPasswordResultEntity';

const RECORD = 'ResetPasswordResponseModel';

/** The answer of a password reset, for students, teachers and parents alike. */
export class ResetPasswordResponseModel {
  constructor(
    readonly username: string,
    readonly password: string,
  ) {}

  static fromJson(value: unknown): ResetPasswordResponseModel {
    const json = asObject(value, RECORD);
    return new ResetPasswordResponseModel(requiredText(json, 'username', RECORD), requiredText(json, 'password', RECORD));
  }

  toJson(): Record<string, unknown> {
    return { username: this.username, password: this.password };
  }

  toEntity(): ResetPasswordResultEntity {
    return new ResetPasswordResultEntity(this.username, this.password);
  }

  toString(): string {
    // `toJson` carries the real password, so hiding it rests on this key list: renaming the key
    // there without changing it here would print the password.
    return recordText(RECORD, this.toJson(), ['password']);
  }
}
