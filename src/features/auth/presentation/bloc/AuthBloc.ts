import { Bloc } from '@/core/bloc';
import { LatestRequest } from '@/core/bloc/LatestRequest';
import { SessionScope } from '@/core/bloc/SessionScope';
import type { Failure } from '@/core/errors/failures';
import type { GetProfileUseCase } from '../../domain/usecases/GetProfileUseCase';
import type { LoginUseCase } from '../../domain/usecases/LoginUseCase';
import { LoginRequested, type AuthEvent } from './AuthEvent';
import { AuthAuthenticated, AuthError, AuthInitial, AuthLoading, type AuthState } from './AuthState';

export interface AuthBlocDeps {
  loginUseCase: Pick<LoginUseCase, 'call' | 'discardSession'>;
  getProfileUseCase: Pick<GetProfileUseCase, 'call'>;
}

/**
 * The sign-in form's controller: signs in, then reads the own profile. It neither
 * changes the signed-in state nor navigates. Requests run side by side as they come.
 * A new session (every sign-in and sign-out) empties it of the user it read; the
 * count of failed attempts stays.
 */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  private readonly loginUseCase: AuthBlocDeps['loginUseCase'];
  private readonly getProfileUseCase: AuthBlocDeps['getProfileUseCase'];
  /** Failures of the whole run; never reset. */
  private attempts = 0;
  /** The latest sign-in request, so an older one never drops a newer one's tokens. */
  private readonly requests = new LatestRequest();

  constructor(deps: AuthBlocDeps) {
    super(new AuthInitial());
    this.loginUseCase = deps.loginUseCase;
    this.getProfileUseCase = deps.getProfileUseCase;
    this.on(LoginRequested, (event, emit) => this.onLoginRequested(event, emit));
    this.bindSession('AuthBloc', () => this.emit(new AuthInitial()));
  }

  /** Failures so far. */
  get attemptCount(): number {
    return this.attempts;
  }

  private async onLoginRequested(event: LoginRequested, emit: (s: AuthState) => void): Promise<void> {
    const request = this.requests.begin();
    const session = SessionScope.ticket();
    // The request goes out before the busy look is drawn.
    const sent = this.loginUseCase.call(event.username, event.password);
    emit(new AuthLoading());
    const login = await sent;
    if (!session.isCurrent()) return;
    if (login.isLeft) {
      emit(this.error(login.value));
      return;
    }
    const profile = await this.getProfileUseCase.call();
    if (!session.isCurrent()) return;
    if (profile.isLeft) {
      // The sign-in is reported as failed, so the tokens it stored must not outlive it.
      if (request.isCurrent()) await this.loginUseCase.discardSession();
      emit(this.error(profile.value));
      return;
    }
    emit(new AuthAuthenticated(profile.value));
  }

  private error(failure: Failure): AuthError {
    this.attempts += 1;
    return new AuthError(failure.message, failure, this.attempts);
  }
}
