/*
 * Forwards to the repository's `create`, where the subject id comes before the class id, unlike in
 * `addAssignment`.
 */
import type { TeachersRepository } from '../repositories/TeachersRepository';

export class CreateTeacherUseCase {
  constructor(private readonly repository: TeachersRepository) {}

  call(...args: Parameters<TeachersRepository['create']>): ReturnType<TeachersRepository['create']> {
    return this.repository.create(...args);
  }
}
