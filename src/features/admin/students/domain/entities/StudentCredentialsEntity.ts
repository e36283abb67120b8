import { recordText } from '@/core/accounts/recordText';
import { StudentAccountRecord, type StudentAccountFields } from './StudentEntity';

/** A new student account with the login name and password the server generated for it. */
export interface StudentCredentialsFields extends StudentAccountFields {
  readonly password: string;
}

export class StudentCredentialsEntity extends StudentAccountRecord implements StudentCredentialsFields {
  readonly password: string;

  constructor(f: StudentCredentialsFields) {
    super(f);
    this.password = f.password;
  }

  override toString(): string {
    return recordText('StudentCredentialsEntity', { ...this }, ['password']);
  }
}
