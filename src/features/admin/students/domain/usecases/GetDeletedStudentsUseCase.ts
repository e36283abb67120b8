/*
 * Fetches the students in the trash through the repository and returns its answer without
 * filtering or sorting.
 */
import type { StudentsRepository } from '../repositories/StudentsRepository';

export class GetDeletedStudentsUseCase {
  constructor(private readonly repository: StudentsRepository) {}

  call(...args: Parameters<StudentsRepository['getDeleted']>): ReturnType<StudentsRepository['getDeleted']> {
    return this.repository.getDeleted(...args);
  }
}
