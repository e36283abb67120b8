/*
 * Forwards the account id and the password, which may be null, to the repository's
 * `resetPassword`.
 */
import type { TeachersRepository } from '../repositories/TeachersRepository';

export class ResetTeacherPasswordUseCase {
  constructor(private readonly repository: TeachersRepository) {}

  call(...args: Parameters<TeachersRepository['resetPassword']>): ReturnType<TeachersRepository['resetPassword']> {
    return this.repository.resetPassword(...args);
  }
}
