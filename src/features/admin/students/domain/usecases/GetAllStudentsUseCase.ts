/*
 * Fetches the student list through the repository and keeps no copy of the answer between calls.
 */
import type { StudentsRepository } from '../repositories/StudentsRepository';

export class GetAllStudentsUseCase {
  constructor(private readonly repository: StudentsRepository) {}

  call(...args: Parameters<StudentsRepository['getAll']>): ReturnType<StudentsRepository['getAll']> {
    return this.repository.getAll(...args);
  }
}
