/** What is asked of `AuthBloc`; events compare by value. */
export abstract class AuthEvent {}

/** Sign in with the texts as given (the login page trims typed input itself). */
export class LoginRequested extends AuthEvent {
  constructor(
    readonly username: string,
    readonly password: string,
  ) {
    super();
  }
}
