/*
 * Passes a call straight to the repository's `delete`, with parameter and result types taken from
 * it.
 */
import type { TeachersRepository } from '../repositories/TeachersRepository';

export class DeleteTeacherUseCase {
  constructor(private readonly repository: TeachersRepository) {}

  call(...args: Parameters<TeachersRepository['delete']>): ReturnType<TeachersRepository['delete']> {
    return this.repository.delete(...args);
  }
}
