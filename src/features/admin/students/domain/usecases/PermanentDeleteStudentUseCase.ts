/*
 * Passes a permanent delete to the repository; it asks for no confirmation, so that is left to the
 * caller.
 */
import type { StudentsRepository } from '../repositories/StudentsRepository';

export class PermanentDeleteStudentUseCase {
  constructor(private readonly repository: StudentsRepository) {}

  call(...args: Parameters<StudentsRepository['permanentDelete']>): ReturnType<StudentsRepository['permanentDelete']> {
    return this.repository.permanentDelete(...args);
  }
}
