/*
 * Forwards the restoring of a parent to the repository, with types following its `restore`.
 */
import type { ParentsRepository } from '../repositories/ParentsRepository';

export class RestoreParentUseCase {
  constructor(private readonly repository: ParentsRepository) {}

  call(...args: Parameters<ParentsRepository['restore']>): ReturnType<ParentsRepository['restore']> {
    return this.repository.restore(...args);
  }
}
