/*
 * Forwards to `removeAssignment`, teacher id first, then assignment id; both are strings, so a
 * swap would still compile.
 */
import type { TeachersRepository } from '../repositories/TeachersRepository';

export class RemoveTeacherAssignmentUseCase {
  constructor(private readonly repository: TeachersRepository) {}

  call(...args: Parameters<TeachersRepository['removeAssignment']>): ReturnType<TeachersRepository['removeAssignment']> {
    return this.repository.removeAssignment(...args);
  }
}
