/*
 * Forwards id, full name and username, in that order, to `update`; all three are plain strings.
 */
import type { TeachersRepository } from '../repositories/TeachersRepository';

export class UpdateTeacherUseCase {
  constructor(private readonly repository: TeachersRepository) {}

  call(...args: Parameters<TeachersRepository['update']>): ReturnType<TeachersRepository['update']> {
    return this.repository.update(...args);
  }
}
