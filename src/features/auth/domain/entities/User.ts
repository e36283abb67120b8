import { deepEqual } from '@/core/utils/equality';
import { recordHash, recordText, type FieldValue } from './recordForm';
import type { SchoolStage } from './SchoolStage';
import type { UserRole } from './UserRole';

export interface UserFields {
  id: string;
  schoolId: string;
  fullName: string;
  /** The login name. */
  email: string;
  role: UserRole;
  avatarUrl?: string | null;
  nationalId?: string | null;
  /** The server's text, not parsed. */
  dateOfBirth?: string | null;
  gender?: string | null;
  phone?: string | null;
  canEditOwnDetails?: boolean;
  assignedClassId?: string | null;
  assignedClassName?: string | null;
  stage?: SchoolStage;
}

/** The fourteen fields in their fixed order: that of the text form and the hash, and of the JSON keys. */
export const USER_FIELD_NAMES = Object.freeze([
  'id',
  'schoolId',
  'fullName',
  'email',
  'role',
  'avatarUrl',
  'nationalId',
  'dateOfBirth',
  'gender',
  'phone',
  'canEditOwnDetails',
  'assignedClassId',
  'assignedClassName',
  'stage',
] as const);

export type UserFieldName = (typeof USER_FIELD_NAMES)[number];

/** The fields of an account record (`User` or its JSON form) as name-value pairs, in the fixed order. */
export function userFields(record: Readonly<Record<UserFieldName, FieldValue>>): [UserFieldName, FieldValue][] {
  return USER_FIELD_NAMES.map((name) => [name, record[name]]);
}

/** The signed-in account. Immutable; compares by value over all fourteen fields. */
export class User {
  readonly id: string;
  readonly schoolId: string;
  readonly fullName: string;
  readonly email: string;
  readonly role: UserRole;
  readonly avatarUrl: string | null;
  readonly nationalId: string | null;
  readonly dateOfBirth: string | null;
  readonly gender: string | null;
  readonly phone: string | null;
  readonly canEditOwnDetails: boolean;
  readonly assignedClassId: string | null;
  readonly assignedClassName: string | null;
  readonly stage: SchoolStage;

  constructor(fields: UserFields) {
    this.id = fields.id;
    this.schoolId = fields.schoolId;
    this.fullName = fields.fullName;
    this.email = fields.email;
    this.role = fields.role;
    this.avatarUrl = fields.avatarUrl ?? null;
    this.nationalId = fields.nationalId ?? null;
    this.dateOfBirth = fields.dateOfBirth ?? null;
    this.gender = fields.gender ?? null;
    this.phone = fields.phone ?? null;
    this.canEditOwnDetails = fields.canEditOwnDetails ?? false;
    this.assignedClassId = fields.assignedClassId ?? null;
    this.assignedClassName = fields.assignedClassName ?? null;
    this.stage = fields.stage ?? 'unknown';
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return deepEqual(this, other);
  }

  get hashCode(): number {
    return recordHash(this.fields().map(([, v]) => v));
  }

  toString(): string {
    return recordText('User', this.fields());
  }

  private fields(): [string, FieldValue][] {
    return userFields(this);
  }
}
