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
    return [
      ['id', this.id],
      ['schoolId', this.schoolId],
      ['fullName', this.fullName],
      ['email', this.email],
      ['role', this.role],
      ['avatarUrl', this.avatarUrl],
      ['nationalId', this.nationalId],
      ['dateOfBirth', this.dateOfBirth],
      ['gender', this.gender],
      ['phone', this.phone],
      ['canEditOwnDetails', this.canEditOwnDetails],
      ['assignedClassId', this.assignedClassId],
      ['assignedClassName', this.assignedClassName],
      ['stage', this.stage],
    ];
  }
}
