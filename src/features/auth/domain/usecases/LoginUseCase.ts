import type { AuthRepository } from '../repositories/AuthRepository';

export class LoginUseCase {
  constructor(private readonly repository: AuthRepository) {}

  /** Signs in; on success both tokens are stored. */
  call(username: string, password: string) {
    return this.repository.login(username, password);
  }

  /** Drops the tokens of a sign-in whose profile could not be read. */
  discardSession(): Promise<void> {
    return this.repository.discardSession();
  }
}
