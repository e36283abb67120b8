import { recordText } from './recordText';

/** The sign-in of an account after a password reset: the login name and the password now in force. */
export class ResetPasswordResultEntity {
  constructor(
    readonly username: string,
    readonly password: string,
  ) {}

  toString(): string {
    return recordText('ResetPasswordResultEntity', { username: this.username, password: this.password }, ['password']);
  }
}
