/*
 * Forwards its arguments unchanged to the repository's `addAssignment`, in the order teacher id,
 * class id, subject id.
 */
import type { TeachersRepository } from '../repositories/TeachersRepository';

export class AddTeacherAssignmentUseCase {
  constructor(private readonly repository: TeachersRepository) {}

  call(...args: Parameters<TeachersRepository['addAssignment']>): ReturnType<TeachersRepository['addAssignment']> {
    return this.repository.addAssignment(...args);
  }
}
