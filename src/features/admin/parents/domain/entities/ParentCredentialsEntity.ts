import { recordText } from '@/core/accounts/recordText';

/** A new parent account with the login name and password the server generated for it. */
export class ParentCredentialsEntity {
  constructor(
    readonly id: string,
    readonly fullName: string,
    readonly username: string,
    readonly password: string,
  ) {}

  toString(): string {
    return recordText('ParentCredentialsEntity', { ...this }, ['password']);
  }
}
