import { recordText } from '@/core/accounts/recordText';

/** A new student account with the login name and password the server generated for it. */
export interface StudentCredentialsFields {
  readonly id: string;
  readonly fullName: string;
  readonly username: string;
  readonly assignedClassId: string;
  readonly assignedClassDisplayName: string;
  readonly parentId: string | null;
  readonly parentName: string | null;
  readonly password: string;
}

export class StudentCredentialsEntity implements StudentCredentialsFields {
  readonly id: string;
  readonly fullName: string;
  readonly username: string;
  readonly assignedClassId: string;
  readonly assignedClassDisplayName: string;
  readonly parentId: string | null;
  readonly parentName: string | null;
  readonly password: string;

  constructor(f: StudentCredentialsFields) {
    this.id = f.id;
    this.fullName = f.fullName;
    this.username = f.username;
    this.assignedClassId = f.assignedClassId;
    this.assignedClassDisplayName = f.assignedClassDisplayName;
    this.parentId = f.parentId;
    this.parentName = f.parentName;
    this.password = f.password;
  }

  toString(): string {
    return recordText('StudentCredentialsEntity', { ...this }, ['password']);
  }
}
