/*
 * Passes a student's changes to the repository as given, without comparing them with the stored
 * values.
 */
import type { StudentsRepository } from '../repositories/StudentsRepository';

export class UpdateStudentUseCase {
  constructor(private readonly repository: StudentsRepository) {}

  call(...args: Parameters<StudentsRepository['update']>): ReturnType<StudentsRepository['update']> {
    return this.repository.update(...args);
  }
}
