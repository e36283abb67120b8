import { recordText } from './recordText';

/** A one-off notice or an error of an account holder; the message comes translated. */
export abstract class MessageState {
  constructor(readonly message: string) {}
}

/** A new account with its generated sign-in; the credentials' own text form hides the password. */
export abstract class CreatedState<C> {
  constructor(readonly credentials: C) {}

  toString(): string {
    return `${this.constructor.name}(credentials: ${String(this.credentials)})`;
  }
}

/** The sign-in of an account after a password reset; its text form hides the password. */
export abstract class PasswordResetState {
  constructor(
    readonly fullName: string,
    readonly username: string,
    readonly password: string,
  ) {}

  toString(): string {
    return recordText(this.constructor.name, { fullName: this.fullName, username: this.username, password: this.password }, ['password']);
  }
}

/** The state classes an account list or trash holder builds its states from. */
export interface AccountStateClasses<T, S> {
  readonly initial: new () => S;
  /** A trash's loading state carries no list and ignores it. */
  readonly loading: new (last: readonly T[]) => S;
  readonly loaded: new (list: readonly T[]) => S;
  readonly error: new (message: string) => S & MessageState;
  readonly actionSuccess: new (message: string) => S & MessageState;
}

/** How such a holder makes its states, from its classes. */
export interface AccountStateTable<T, S> {
  initial(): S;
  loading(last?: readonly T[]): S;
  loaded(list: readonly T[]): S;
  error(message: string): S;
  actionSuccess(message: string): S;
}

export function accountStates<T, S>(c: AccountStateClasses<T, S>): AccountStateTable<T, S> {
  return {
    initial: () => new c.initial(),
    loading: (last = []) => new c.loading(last),
    loaded: (list) => new c.loaded(list),
    error: (message) => new c.error(message),
    actionSuccess: (message) => new c.actionSuccess(message),
  };
}

/** Whether a state ends a load: the states a pull-to-refresh or the start-up prefetch waits for. */
export function settledOn<T, S>(c: Pick<AccountStateClasses<T, S>, 'loaded' | 'error'>): (state: S) => boolean {
  return (state) => state instanceof c.loaded || state instanceof c.error;
}
