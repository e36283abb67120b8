/*
 * Hands the profile request straight to the repository and returns its answer unchanged.
 */
import type { TeacherProfileRepository } from '../repositories/TeacherProfileRepository';

export class GetTeacherProfileUseCase {
  constructor(private readonly repository: TeacherProfileRepository) {}

  call() {
    return this.repository.getMe();
  }
}
