import { recordText } from './recordText';

/** A command on one account; the name is the one the page shows, for the outcome's message. */
export abstract class OneAccountEvent {
  constructor(
    readonly id: string,
    readonly fullName: string,
  ) {}
}

/** A command on many accounts, one request each in turn. */
export abstract class ManyAccountsEvent {
  readonly ids: readonly string[];

  constructor(ids: readonly string[]) {
    this.ids = Object.freeze([...ids]);
  }
}

/** A new password for one account; null lets the server choose. Its text form hides the password. */
export abstract class PasswordResetEvent {
  constructor(
    readonly id: string,
    readonly fullName: string,
    /** The password typed in the dialog; null lets the server choose. */
    readonly password: string | null,
  ) {}

  toString(): string {
    return recordText(this.constructor.name, { id: this.id, fullName: this.fullName, password: this.password }, ['password']);
  }
}
