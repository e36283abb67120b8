/*
 * Gives tests a real `AuthSessionCubit` subclass whose state they set directly, with dependencies
 * that throw as soon as they are used.
 */
import { AuthSessionCubit } from '@/core/cubit/AuthSessionCubit';
import {
  AuthSessionAuthenticated,
  AuthSessionInitial,
  type AuthSessionState,
  AuthSessionUnauthenticated,
} from '@/core/cubit/AuthSessionState';
import type { UserRole } from '@/features/auth/domain/entities/UserRole';

/**
 * Returns `never`, so it fits wherever a function of any result is expected.
 */
const unused = (): never => {
  throw new Error('TestSession: a session set by hand asks no server and holds no tokens');
};
/**
 * Reading any property throws at once, before a token method could even be called.
 */
const noTokens = new Proxy({}, { get: unused });

/** A sign-in holder whose state a test sets by hand; `useBloc(AuthSessionCubit)` finds it. */
export class TestSession extends AuthSessionCubit {
  readonly logoutCalls: { notifyServer?: boolean }[] = [];

  constructor(initial: AuthSessionState = new AuthSessionInitial()) {
    // The cast lets this partial set of dependencies through the type check.
    super({ tokens: noTokens, getProfile: unused, onSignedIn: unused, checkReachability: unused, onSignedOut: unused } as never);
    this.emit(initial);
  }

  set(state: AuthSessionState): void {
    this.emit(state);
  }

  signIn(role: UserRole, userId = 'u1'): void {
    this.emit(signedIn(role, userId));
  }

  override async logout(options: { notifyServer?: boolean } = {}): Promise<void> {
    // Recorded before the state changes, so a listener to the sign-out already finds the call.
    this.logoutCalls.push(options);
    this.emit(new AuthSessionUnauthenticated());
  }
}

export function signedIn(role: UserRole, userId = 'u1'): AuthSessionAuthenticated {
  return new AuthSessionAuthenticated({ role, userId, schoolId: 's1', stage: 'unknown' });
}
