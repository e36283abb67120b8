/*
 * Passes a delete to the repository unchanged; a failure comes back as the repository's own
 * result.
 */
import type { StudentsRepository } from '../repositories/StudentsRepository';

export class DeleteStudentUseCase {
  constructor(private readonly repository: StudentsRepository) {}

  call(...args: Parameters<StudentsRepository['delete']>): ReturnType<StudentsRepository['delete']> {
    return this.repository.delete(...args);
  }
}
