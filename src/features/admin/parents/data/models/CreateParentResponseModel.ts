/*
 * Reads the reply to a parent creation and converts it to the credentials entity, keeping the
 * password out of its printed form.
 */
import { fieldsOf, recordText } from '@/core/accounts/recordText';
import { asObject, requiredText } from '@/core/network/jsonFields';
import { ParentCredentialsEntity } from '../../domain/entities/ParentCredentialsEntity';

const RECORD = 'CreateParentResponseModel';

export class CreateParentResponseModel {
  constructor(
    readonly id: string,
    readonly fullName: string,
    readonly username: string,
    readonly password: string,
  ) {}

  /**
   * All four fields are required, so a reply without a password fails here and no half-filled
   * record is built.
   */
  static fromJson(value: unknown): CreateParentResponseModel {
    const json = asObject(value, RECORD);
    return new CreateParentResponseModel(
      requiredText(json, 'id', RECORD),
      requiredText(json, 'fullName', RECORD),
      requiredText(json, 'username', RECORD),
      requiredText(json, 'password', RECORD),
    );
  }

  /**
   * The result includes the password; `toString` names that field so `recordText` can hide it.
   */
  toJson(): Record<string, unknown> {
    return fieldsOf(this);
  }

  toEntity(): ParentCredentialsEntity {
    return new ParentCredentialsEntity(this.id, this.fullName, this.username, this.password);
  }

  toString(): string {
    return recordText(RECORD, this.toJson(), ['password']);
  }
}
