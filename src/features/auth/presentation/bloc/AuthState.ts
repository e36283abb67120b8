import type { Failure } from '@/core/errors/failures';
import type { User } from '../../domain/entities/User';

/** The states of `AuthBloc`; they compare by value. */
export abstract class AuthState {}

/** No sign-in asked yet. */
export class AuthInitial extends AuthState {}

/** A sign-in runs. */
export class AuthLoading extends AuthState {}

/** The sign-in succeeded and the profile was read. */
export class AuthAuthenticated extends AuthState {
  constructor(readonly user: User) {
    super();
  }
}

/**
 * A sign-in failed. `attempt` counts every failure of the run, so two failures
 * with the same message are still two distinct states.
 */
export class AuthError extends AuthState {
  constructor(
    readonly message: string,
    readonly failure: Failure,
    readonly attempt: number,
  ) {
    super();
  }
}
