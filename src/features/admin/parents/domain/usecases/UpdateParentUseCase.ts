/*
 * Forwards a change of a parent's details to the repository, with types following its `update`.
 */
import type { ParentsRepository } from '../repositories/ParentsRepository';

export class UpdateParentUseCase {
  constructor(private readonly repository: ParentsRepository) {}

  call(...args: Parameters<ParentsRepository['update']>): ReturnType<ParentsRepository['update']> {
    return this.repository.update(...args);
  }
}
