import { deepEqual } from '@/core/utils/equality';
import { asObject, boolOr, optionalText, requiredText, type JsonObject } from '@/core/network/jsonFields';
import { recordHash, recordText, type FieldValue } from '../../domain/entities/recordForm';
import { SchoolStage } from '../../domain/entities/SchoolStage';
import { User, userFields } from '../../domain/entities/User';
import { UserRole } from '../../domain/entities/UserRole';

const RECORD = 'UserModel';

/**
 * The JSON form of `User`. Reading is strict: a missing required key or a value
 * of another JSON type fails the whole read. "role" and "stage" stay the texts
 * as received until `toEntity`.
 */
export class UserModel {
  readonly id: string;
  readonly schoolId: string;
  readonly fullName: string;
  readonly email: string;
  readonly role: string;
  readonly avatarUrl: string | null;
  readonly nationalId: string | null;
  readonly dateOfBirth: string | null;
  readonly gender: string | null;
  readonly phone: string | null;
  readonly canEditOwnDetails: boolean;
  readonly assignedClassId: string | null;
  readonly assignedClassName: string | null;
  readonly stage: string | null;

  private constructor(json: JsonObject) {
    this.id = requiredText(json, 'id', RECORD);
    this.schoolId = requiredText(json, 'schoolId', RECORD);
    this.fullName = requiredText(json, 'fullName', RECORD);
    this.email = requiredText(json, 'email', RECORD);
    this.role = requiredText(json, 'role', RECORD);
    this.avatarUrl = optionalText(json, 'avatarUrl', RECORD);
    this.nationalId = optionalText(json, 'nationalId', RECORD);
    this.dateOfBirth = optionalText(json, 'dateOfBirth', RECORD);
    this.gender = optionalText(json, 'gender', RECORD);
    this.phone = optionalText(json, 'phone', RECORD);
    this.canEditOwnDetails = boolOr(json, 'canEditOwnDetails', RECORD, false);
    this.assignedClassId = optionalText(json, 'assignedClassId', RECORD);
    this.assignedClassName = optionalText(json, 'assignedClassName', RECORD);
    this.stage = optionalText(json, 'stage', RECORD);
    Object.freeze(this);
  }

  /** Reads one account object; throws a `TypeError` for anything of another shape. */
  static fromJson(value: unknown): UserModel {
    return new UserModel(asObject(value, RECORD));
  }

  /** The fourteen keys in order, every one present, null where a value is absent. */
  toJson(): Record<string, string | boolean | null> {
    return Object.fromEntries(this.fields());
  }

  toEntity(): User {
    return new User({
      id: this.id,
      schoolId: this.schoolId,
      fullName: this.fullName,
      email: this.email,
      role: UserRole.fromText(this.role),
      avatarUrl: this.avatarUrl,
      nationalId: this.nationalId,
      dateOfBirth: this.dateOfBirth,
      gender: this.gender,
      phone: this.phone,
      canEditOwnDetails: this.canEditOwnDetails,
      assignedClassId: this.assignedClassId,
      assignedClassName: this.assignedClassName,
      stage: SchoolStage.fromText(this.stage),
    });
  }

  equals(other: unknown): boolean {
    return deepEqual(this, other);
  }

  get hashCode(): number {
    return recordHash(this.fields().map(([, v]) => v));
  }

  toString(): string {
    return recordText(RECORD, this.fields());
  }

  private fields(): [string, FieldValue][] {
    return userFields(this);
  }
}
