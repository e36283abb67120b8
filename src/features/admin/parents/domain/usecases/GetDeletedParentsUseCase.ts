/*
 * Forwards the request for the parents in the trash to the repository, with types following its
 * `getDeleted`.
 */
import type { ParentsRepository } from '../repositories/ParentsRepository';

export class GetDeletedParentsUseCase {
  constructor(private readonly repository: ParentsRepository) {}

  call(...args: Parameters<ParentsRepository['getDeleted']>): ReturnType<ParentsRepository['getDeleted']> {
    return this.repository.getDeleted(...args);
  }
}
