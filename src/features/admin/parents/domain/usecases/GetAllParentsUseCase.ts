/*
 * Forwards the request for the parents list to the repository, with types following its `getAll`.
 */
import type { ParentsRepository } from '../repositories/ParentsRepository';

export class GetAllParentsUseCase {
  constructor(private readonly repository: ParentsRepository) {}

  call(...args: Parameters<ParentsRepository['getAll']>): ReturnType<ParentsRepository['getAll']> {
    return this.repository.getAll(...args);
  }
}
