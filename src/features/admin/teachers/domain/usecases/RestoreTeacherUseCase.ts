/*
 * Forwards to the repository's `restore`; a change to that signature carries over to the callers
 * here.
 */
import type { TeachersRepository } from '../repositories/TeachersRepository';

export class RestoreTeacherUseCase {
  constructor(private readonly repository: TeachersRepository) {}

  call(...args: Parameters<TeachersRepository['restore']>): ReturnType<TeachersRepository['restore']> {
    return this.repository.restore(...args);
  }
}
