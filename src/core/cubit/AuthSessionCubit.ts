import type { SchoolStage } from '@/features/auth/domain/entities/SchoolStage';
import type { User } from '@/features/auth/domain/entities/User';
import type { UserRole } from '@/features/auth/domain/entities/UserRole';
import { Cubit } from '../bloc';
import { type Failure, MAINTENANCE_MESSAGE, NO_CONNECTION_MESSAGE, UnauthorizedFailure } from '../errors/failures';
import type { ServerStatus } from '../network/ServerStatus';
import type { HeldSession } from '../network/TokenStore';
import { withMinimumWait } from '../network/withMinimumWait';
import { type Clock, systemClock } from '../platform/clock';
import { StartupPrefetch } from '../services/StartupPrefetch';
import type { Either } from '../utils/either';
import { errorType, log } from '../utils/log';
import {
  AuthSessionAuthenticated,
  AuthSessionChecking,
  AuthSessionInitial,
  AuthSessionOffline,
  type AuthSessionState,
  AuthSessionUnauthenticated,
} from './AuthSessionState';
import { LatestRequest } from '../bloc/LatestRequest';
import type { RequestTicket } from '../bloc/SessionScope';
import { SessionScope } from '../bloc/SessionScope';
import { advanceWarmUpEpoch } from './WarmUpOnce';

/** What the session needs of the token store. */
export interface SessionTokenStore {
  /** The access token held in memory, null when none is stored. */
  readonly token: string | null;
  readonly refreshToken: string | null;
  saveUserRole(role: UserRole): Promise<void>;
  clearAll(): Promise<void>;
}

export type GetProfile = () => Promise<Either<Failure, User>>;
export type PrefetchRun = (role: UserRole, userId: string) => Promise<void>;
export type ReachabilityCheck = () => Promise<ServerStatus>;
export type SessionHook = () => Promise<void>;
/** Tells the server about a sign-in that has ended, with the tokens it held. */
export type SignOutHook = (held: HeldSession) => Promise<void>;

export interface AuthSessionCubitDeps {
  tokens: SessionTokenStore;
  getProfile: GetProfile;
  /** Ask for push permission, then register the device. */
  onSignedIn: SessionHook;
  checkReachability: ReachabilityCheck;
  /** Unregister the device, then sign out at the server. */
  onSignedOut: SignOutHook;
  prefetch?: PrefetchRun;
  clock?: Clock;
  /**
   * The signed-in user as the sign-in or the launch check has just read it, before
   * the prefetch starts, so a holder of the own profile need not read it again.
   */
  onUserRead?: (user: User) => void;
}

export interface LoginArgs {
  role: UserRole;
  userId: string;
  schoolId: string;
  stage: SchoolStage;
  assignedClassName?: string | null;
  /** The profile the sign-in read, when the caller has it. */
  user?: User;
}

/** The splash screen stays at least this long on the first check. */
const SPLASH_MINIMUM_MS = 2000;
/** The launch check waits for the prefetch until this long after it began. */
const LAUNCH_PREFETCH_LIMIT_MS = 3500;
/** Sign-in waits this long at most for the prefetch. */
const LOGIN_PREFETCH_LIMIT_MS = 2500;

/** The single source of who is signed in. Lives for the whole run. */
export class AuthSessionCubit extends Cubit<AuthSessionState> {
  private readonly tokens: SessionTokenStore;
  private readonly getProfile: GetProfile;
  private readonly prefetch: PrefetchRun;
  private readonly checkReachability: ReachabilityCheck;
  private readonly onSignedOut: SignOutHook;
  private readonly onSignedIn: SessionHook;
  private readonly clock: Clock;
  private readonly onUserRead: (user: User) => void;
  private readonly checks = new LatestRequest();

  constructor(deps: AuthSessionCubitDeps) {
    super(new AuthSessionInitial());
    this.tokens = deps.tokens;
    this.getProfile = deps.getProfile;
    this.prefetch = deps.prefetch ?? ((role, userId) => StartupPrefetch.run(role, userId));
    this.checkReachability = deps.checkReachability;
    this.onSignedOut = deps.onSignedOut;
    this.onSignedIn = deps.onSignedIn;
    this.clock = deps.clock ?? systemClock;
    this.onUserRead = deps.onUserRead ?? (() => {});
  }

  /**
   * The launch check of the stored sign-in; resolves once its final state is out.
   * A check overtaken by a newer check, a sign-in or a sign-out emits nothing more.
   */
  async checkSession({ withSplashDelay = true }: { withSplashDelay?: boolean } = {}): Promise<void> {
    const ticket = this.checks.begin();
    if (!withSplashDelay) this.emit(new AuthSessionChecking());
    const start = this.clock.now();
    const next = await withMinimumWait(() => this.launchOutcome(ticket, start), withSplashDelay ? SPLASH_MINIMUM_MS : 0);
    if (next === null || !ticket.isCurrent()) return;
    this.emit(next);
    if (next instanceof AuthSessionAuthenticated) this.runSignedInHook();
  }

  /** The state the launch check ends in; null once a newer check, a sign-in or a sign-out took over. */
  private async launchOutcome(ticket: RequestTicket, start: number): Promise<AuthSessionState | null> {
    if (!this.tokens.token) return new AuthSessionUnauthenticated();

    let result: Either<Failure, User> | { thrown: unknown };
    try {
      result = await this.getProfile();
    } catch (e) {
      result = { thrown: e };
    }
    if (!ticket.isCurrent()) return null;

    if ('thrown' in result) {
      log('AuthSessionCubit', `profile check failed (${errorType(result.thrown)})`);
      return new AuthSessionOffline(await this.offlineMessage(String(result.thrown)));
    }

    if (result.isRight) {
      const user = result.value;
      await this.saveRole(user.role);
      if (!ticket.isCurrent()) return null;
      this.tellUserRead(user);
      await within(this.startPrefetch(user.role, user.id), LAUNCH_PREFETCH_LIMIT_MS - (this.clock.now() - start));
      return new AuthSessionAuthenticated({
        role: user.role,
        userId: user.id,
        schoolId: user.schoolId,
        stage: user.stage,
        assignedClassName: user.assignedClassName,
      });
    }

    const failure = result.value;
    if (failure instanceof UnauthorizedFailure) {
      // Only a refused sign-in ends it; every other failure keeps the tokens for a retry.
      await this.clearTokens();
      return new AuthSessionUnauthenticated();
    }
    return new AuthSessionOffline(await this.offlineMessage(failure.message));
  }

  /** After the server accepted the credentials; resolves when the prefetch ended or 2.5 s passed. */
  async login(args: LoginArgs): Promise<void> {
    void this.saveRole(args.role);
    SessionScope.renew();
    advanceWarmUpEpoch();
    if (args.user) this.tellUserRead(args.user);
    const prefetch = this.startPrefetch(args.role, args.userId);
    this.emit(new AuthSessionAuthenticated(args));
    this.runSignedInHook();
    await within(prefetch, LOGIN_PREFETCH_LIMIT_MS);
  }

  /**
   * Signs out: the tokens are cleared, every holder registered with `SessionScope`
   * is emptied and the signed-out state is out before the server is told, with
   * the tokens this sign-in held, so a slow server call never touches a later
   * sign-in. Resolves once the server was told (or that failed).
   */
  async logout({ notifyServer = true }: { notifyServer?: boolean } = {}): Promise<void> {
    const held: HeldSession = { token: this.tokens.token, refreshToken: this.tokens.refreshToken };
    await this.clearTokens();
    SessionScope.renew();
    advanceWarmUpEpoch();
    this.emit(new AuthSessionUnauthenticated());
    if (!notifyServer) return;
    try {
      await this.onSignedOut(held);
    } catch (e) {
      log('AuthSessionCubit', `sign-out hook failed (${errorType(e)})`);
    }
  }

  private tellUserRead(user: User): void {
    try {
      this.onUserRead(user);
    } catch (e) {
      log('AuthSessionCubit', `user hook failed (${errorType(e)})`);
    }
  }

  private async offlineMessage(own: string): Promise<string> {
    let status: ServerStatus;
    try {
      status = await this.checkReachability();
    } catch (e) {
      log('AuthSessionCubit', `reachability check failed (${errorType(e)})`);
      return own;
    }
    if (status === 'maintenance') return MAINTENANCE_MESSAGE;
    if (status === 'offline') return NO_CONNECTION_MESSAGE;
    return own;
  }

  private startPrefetch(role: UserRole, userId: string): Promise<void> {
    try {
      return Promise.resolve(this.prefetch(role, userId)).catch((e: unknown) => {
        log('AuthSessionCubit', `prefetch failed (${errorType(e)})`);
      });
    } catch (e) {
      log('AuthSessionCubit', `prefetch failed (${errorType(e)})`);
      return Promise.resolve();
    }
  }

  private runSignedInHook(): void {
    const report = (e: unknown) => log('AuthSessionCubit', `session hook failed (${errorType(e)}).`);
    try {
      this.onSignedIn().catch(report);
    } catch (e) {
      report(e);
    }
  }

  private async saveRole(role: UserRole): Promise<void> {
    try {
      await this.tokens.saveUserRole(role);
    } catch (e) {
      log('AuthSessionCubit', `saving the role failed (${errorType(e)})`);
    }
  }

  private async clearTokens(): Promise<void> {
    try {
      await this.tokens.clearAll();
    } catch (e) {
      log('AuthSessionCubit', `clearing the tokens failed (${errorType(e)})`);
    }
  }
}

/** Waits for `work`, but no longer than `ms`; the work itself goes on. */
function within(work: Promise<void>, ms: number): Promise<void> {
  if (ms <= 0) return Promise.resolve();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}
