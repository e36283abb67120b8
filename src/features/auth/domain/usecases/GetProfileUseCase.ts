/*
 * Passes a profile read straight to the repository, result unchanged.
 */
import type { AuthRepository } from '../repositories/AuthRepository';

export class GetProfileUseCase {
  constructor(private readonly repository: AuthRepository) {}

  call() {
    return this.repository.getProfile();
  }
}
