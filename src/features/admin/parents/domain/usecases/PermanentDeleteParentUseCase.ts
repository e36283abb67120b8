/*
 * Forwards a parent's permanent deletion to the repository, with types that follow its
 * `permanentDelete`.
 */
import type { ParentsRepository } from '../repositories/ParentsRepository';

export class PermanentDeleteParentUseCase {
  constructor(private readonly repository: ParentsRepository) {}

  call(...args: Parameters<ParentsRepository['permanentDelete']>): ReturnType<ParentsRepository['permanentDelete']> {
    return this.repository.permanentDelete(...args);
  }
}
