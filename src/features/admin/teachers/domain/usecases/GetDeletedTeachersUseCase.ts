/*
 * Delegates to the repository's `getDeleted` and returns the result untouched, so a failure
 * reaches the caller as it is.
 */
import type { TeachersRepository } from '../repositories/TeachersRepository';

export class GetDeletedTeachersUseCase {
  constructor(private readonly repository: TeachersRepository) {}

  call(...args: Parameters<TeachersRepository['getDeleted']>): ReturnType<TeachersRepository['getDeleted']> {
    return this.repository.getDeleted(...args);
  }
}
