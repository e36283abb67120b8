/*
 * Forwards the emptying of the parents trash to the repository, with types that follow its
 * `emptyTrash`.
 */
import type { ParentsRepository } from '../repositories/ParentsRepository';

export class EmptyParentsTrashUseCase {
  constructor(private readonly repository: ParentsRepository) {}

  call(...args: Parameters<ParentsRepository['emptyTrash']>): ReturnType<ParentsRepository['emptyTrash']> {
    return this.repository.emptyTrash(...args);
  }
}
