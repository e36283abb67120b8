/*
 * Forwards a parent's password reset to the repository, with types that follow its
 * `resetPassword`.
 */
import type { ParentsRepository } from '../repositories/ParentsRepository';

export class ResetParentPasswordUseCase {
  constructor(private readonly repository: ParentsRepository) {}

  call(...args: Parameters<ParentsRepository['resetPassword']>): ReturnType<ParentsRepository['resetPassword']> {
    return this.repository.resetPassword(...args);
  }
}
