/*
 * Delegates to the repository's `permanentDelete` at once; there is no confirmation step here, so
 * asking is the caller's part.
 */
import type { TeachersRepository } from '../repositories/TeachersRepository';

export class PermanentDeleteTeacherUseCase {
  constructor(private readonly repository: TeachersRepository) {}

  call(...args: Parameters<TeachersRepository['permanentDelete']>): ReturnType<TeachersRepository['permanentDelete']> {
    return this.repository.permanentDelete(...args);
  }
}
