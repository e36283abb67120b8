/*
 * Passes the restoring of a student to the repository, with types that follow its `restore`.
 */
import type { StudentsRepository } from '../repositories/StudentsRepository';

export class RestoreStudentUseCase {
  constructor(private readonly repository: StudentsRepository) {}

  call(...args: Parameters<StudentsRepository['restore']>): ReturnType<StudentsRepository['restore']> {
    return this.repository.restore(...args);
  }
}
