import { deepEqual } from '@/core/utils/equality';
import { recordHash, recordText, type FieldValue } from '../../domain/entities/recordForm';
import { SchoolStage } from '../../domain/entities/SchoolStage';
import { User, userFields } from '../../domain/entities/User';
import { UserRole } from '../../domain/entities/UserRole';

type JsonObject = Record<string, unknown>;

const RECORD = 'UserModel';

/** The read fails naming the key, never the value. */
function invalid(key: string, expected: string): never {
  throw new TypeError(`${RECORD}: "${key}" must be ${expected}`);
}

function requiredText(json: JsonObject, key: string): string {
  const v = json[key];
  if (typeof v !== 'string') invalid(key, 'a text');
  return v;
}

function optionalText(json: JsonObject, key: string): string | null {
  const v = json[key];
  if (v == null) return null;
  if (typeof v !== 'string') invalid(key, 'a text or null');
  return v;
}

function flag(json: JsonObject, key: string): boolean {
  const v = json[key];
  if (v == null) return false;
  if (typeof v !== 'boolean') invalid(key, 'a boolean or null');
  return v;
}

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
    this.id = requiredText(json, 'id');
    this.schoolId = requiredText(json, 'schoolId');
    this.fullName = requiredText(json, 'fullName');
    this.email = requiredText(json, 'email');
    this.role = requiredText(json, 'role');
    this.avatarUrl = optionalText(json, 'avatarUrl');
    this.nationalId = optionalText(json, 'nationalId');
    this.dateOfBirth = optionalText(json, 'dateOfBirth');
    this.gender = optionalText(json, 'gender');
    this.phone = optionalText(json, 'phone');
    this.canEditOwnDetails = flag(json, 'canEditOwnDetails');
    this.assignedClassId = optionalText(json, 'assignedClassId');
    this.assignedClassName = optionalText(json, 'assignedClassName');
    this.stage = optionalText(json, 'stage');
    Object.freeze(this);
  }

  /** Reads one account object; throws a `TypeError` for anything of another shape. */
  static fromJson(value: unknown): UserModel {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new TypeError(`${RECORD}: expected an object`);
    }
    return new UserModel(value as JsonObject);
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
