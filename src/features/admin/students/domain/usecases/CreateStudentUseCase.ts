/*
 * Passes a student creation to the repository unchanged, with parameter and result types taken
 * from its `create`.
 */
import type { StudentsRepository } from '../repositories/StudentsRepository';

export class CreateStudentUseCase {
  constructor(private readonly repository: StudentsRepository) {}

  call(...args: Parameters<StudentsRepository['create']>): ReturnType<StudentsRepository['create']> {
    return this.repository.create(...args);
  }
}
