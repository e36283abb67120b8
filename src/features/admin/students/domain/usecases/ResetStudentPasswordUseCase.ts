/*
 * Passes a password reset to the repository and returns its result, with no check of the
 * arguments.
 */
import type { StudentsRepository } from '../repositories/StudentsRepository';

export class ResetStudentPasswordUseCase {
  constructor(private readonly repository: StudentsRepository) {}

  call(...args: Parameters<StudentsRepository['resetPassword']>): ReturnType<StudentsRepository['resetPassword']> {
    return this.repository.resetPassword(...args);
  }
}
