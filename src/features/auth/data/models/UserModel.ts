import { asObject, boolOr, optionalText, requiredText } from '@/core/network/jsonFields';
import { SchoolStage } from '../../domain/entities/SchoolStage';
import { AccountRecord, USER_FIELD_NAMES, User } from '../../domain/entities/User';
import { UserRole } from '../../domain/entities/UserRole';

const RECORD = 'UserModel';

/**
 * The JSON form of `User`. Reading is strict: a missing required key or a value
 * of another JSON type fails the whole read. "role" and "stage" stay the texts
 * as received until `toEntity`.
 */
export class UserModel extends AccountRecord<string, string | null>(RECORD) {
  /** Reads one account object; throws a `TypeError` for anything of another shape. */
  static fromJson(value: unknown): UserModel {
    const json = asObject(value, RECORD);
    return new UserModel({
      id: requiredText(json, 'id', RECORD),
      schoolId: requiredText(json, 'schoolId', RECORD),
      fullName: requiredText(json, 'fullName', RECORD),
      email: requiredText(json, 'email', RECORD),
      role: requiredText(json, 'role', RECORD),
      avatarUrl: optionalText(json, 'avatarUrl', RECORD),
      nationalId: optionalText(json, 'nationalId', RECORD),
      dateOfBirth: optionalText(json, 'dateOfBirth', RECORD),
      gender: optionalText(json, 'gender', RECORD),
      phone: optionalText(json, 'phone', RECORD),
      canEditOwnDetails: boolOr(json, 'canEditOwnDetails', RECORD, false),
      assignedClassId: optionalText(json, 'assignedClassId', RECORD),
      assignedClassName: optionalText(json, 'assignedClassName', RECORD),
      stage: optionalText(json, 'stage', RECORD),
    });
  }

  /** The fourteen keys in order, every one present, null where a value is absent. */
  toJson(): Record<string, string | boolean | null> {
    return Object.fromEntries(USER_FIELD_NAMES.map((key) => [key, this[key]]));
  }

  toEntity(): User {
    return new User({ ...this, role: UserRole.fromText(this.role), stage: SchoolStage.fromText(this.stage) });
  }
}
