/*
 * Stands in for the session in tests: state changes go out through the Cubit's `emit`, and logouts
 * are recorded for assertions.
 */
import { Cubit } from '@/core/bloc';
import {
  AuthSessionAuthenticated,
  AuthSessionInitial,
  type AuthSessionState,
  AuthSessionUnauthenticated,
} from '@/core/cubit/AuthSessionState';
import type { UserRole } from '@/features/auth/domain/entities/UserRole';

/** A sign-in holder whose state a test sets by hand. */
export class TestSession extends Cubit<AuthSessionState> {
  readonly logoutCalls: { notifyServer?: boolean }[] = [];

  constructor(initial: AuthSessionState = new AuthSessionInitial()) {
    super(initial);
  }

  set(state: AuthSessionState): void {
    this.emit(state);
  }

  signIn(role: UserRole, userId = 'u1'): void {
    this.emit(signedIn(role, userId));
  }

  /**
   * Records the options, `{}` when none are given, then emits the signed-out state. Nothing is
   * awaited, so both have happened by the time the promise is returned.
   */
  async logout(options: { notifyServer?: boolean } = {}): Promise<void> {
    this.logoutCalls.push(options);
    this.emit(new AuthSessionUnauthenticated());
  }
}

/**
 * Builds the state without a session; school and stage are fixed, so only role and user vary.
 */
export function signedIn(role: UserRole, userId = 'u1'): AuthSessionAuthenticated {
  return new AuthSessionAuthenticated({ role, userId, schoolId: 's1', stage: 'unknown' });
}
