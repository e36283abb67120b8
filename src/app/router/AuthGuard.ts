import type { StateHolder } from '@/core/bloc';
import { AuthSessionAuthenticated, type AuthSessionState } from '@/core/cubit/AuthSessionState';
import { ROUTE_ACCESS, shellRouteFor, type AppRoute, type TopLevelRouteName } from './routes';

/** What the guard makes of a navigation. */
export type GuardDecision =
  /** Go on as asked. */
  | { readonly kind: 'allow' }
  /** Nobody is signed in: show the login page instead. */
  | { readonly kind: 'login' }
  /** The route is not for the signed-in role: show the role's own shell instead. */
  | { readonly kind: 'ownShell'; readonly shell: AppRoute<undefined> }
  /** The signed-in role is unknown, so no guarded page is for it: end the sign-in. */
  | { readonly kind: 'signOut' };

const ALLOW: GuardDecision = Object.freeze({ kind: 'allow' });
const LOGIN: GuardDecision = Object.freeze({ kind: 'login' });
const SIGN_OUT: GuardDecision = Object.freeze({ kind: 'signOut' });

/**
 * Stands in front of every route but the splash and login routes: a guarded
 * route opens only for a signed-in user whose role the route admits.
 */
export class AuthGuard {
  constructor(readonly session: StateHolder<AuthSessionState>) {}

  /** The decision for opening `name` in the current sign-in state. */
  check(name: TopLevelRouteName): GuardDecision {
    return AuthGuard.decide(name, this.session.state);
  }

  static decide(name: TopLevelRouteName, state: AuthSessionState): GuardDecision {
    const access = ROUTE_ACCESS[name];
    if (!access.guarded) return ALLOW;
    if (!(state instanceof AuthSessionAuthenticated)) return LOGIN;
    if (access.roles.includes(state.role)) return ALLOW;
    const shell = shellRouteFor(state.role);
    return shell ? { kind: 'ownShell', shell } : SIGN_OUT;
  }
}
