/*
 * Delegates to the repository's `getAll`, adding no caching, sorting or error handling of its own.
 */
import type { TeachersRepository } from '../repositories/TeachersRepository';

export class GetAllTeachersUseCase {
  constructor(private readonly repository: TeachersRepository) {}

  call(...args: Parameters<TeachersRepository['getAll']>): ReturnType<TeachersRepository['getAll']> {
    return this.repository.getAll(...args);
  }
}
