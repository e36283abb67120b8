/*
 * Forwards a parent's deletion to the repository, with types that follow its `delete`.
 */
import type { ParentsRepository } from '../repositories/ParentsRepository';

export class DeleteParentUseCase {
  constructor(private readonly repository: ParentsRepository) {}

  call(...args: Parameters<ParentsRepository['delete']>): ReturnType<ParentsRepository['delete']> {
    return this.repository.delete(...args);
  }
}
