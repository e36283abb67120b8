import { recordText } from '@/core/accounts/recordText';

/** What every student record has: the account, its class and its parent, in their declared order. */
export interface StudentAccountFields {
  readonly id: string;
  readonly fullName: string;
  readonly username: string;
  readonly assignedClassId: string;
  readonly assignedClassDisplayName: string;
  readonly parentId: string | null;
  readonly parentName: string | null;
}

/** The fields of a student account, in their declared order. */
export interface StudentFields extends StudentAccountFields {
  /** When the account went to the trash; shown by no screen. */
  readonly deletedAt: string | null;
  readonly nationalId: string | null;
  /** ISO-8601 date-time text. */
  readonly dateOfBirth: string | null;
  /** "male" or "female" as the students page sends it. */
  readonly gender: string | null;
  readonly phone: string | null;
}

/** The shared head of the student records; it copies only the account's own fields. */
export abstract class StudentAccountRecord implements StudentAccountFields {
  readonly id: string;
  readonly fullName: string;
  readonly username: string;
  readonly assignedClassId: string;
  readonly assignedClassDisplayName: string;
  readonly parentId: string | null;
  readonly parentName: string | null;

  protected constructor(f: StudentAccountFields) {
    this.id = f.id;
    this.fullName = f.fullName;
    this.username = f.username;
    this.assignedClassId = f.assignedClassId;
    this.assignedClassDisplayName = f.assignedClassDisplayName;
    this.parentId = f.parentId;
    this.parentName = f.parentName;
  }
}

/** A student account as the administration screens see it. */
export class StudentEntity extends StudentAccountRecord implements StudentFields {
  readonly deletedAt: string | null;
  readonly nationalId: string | null;
  readonly dateOfBirth: string | null;
  readonly gender: string | null;
  readonly phone: string | null;

  constructor(f: StudentFields) {
    super(f);
    this.deletedAt = f.deletedAt;
    this.nationalId = f.nationalId;
    this.dateOfBirth = f.dateOfBirth;
    this.gender = f.gender;
    this.phone = f.phone;
  }

  override toString(): string {
    return recordText('StudentEntity', { ...this });
  }
}
