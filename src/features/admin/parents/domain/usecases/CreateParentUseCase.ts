/*
 * Forwards parent creation to the repository, with parameter and result types taken from its
 * `create`.
 */
import type { ParentsRepository } from '../repositories/ParentsRepository';

export class CreateParentUseCase {
  constructor(private readonly repository: ParentsRepository) {}

  call(...args: Parameters<ParentsRepository['create']>): ReturnType<ParentsRepository['create']> {
    return this.repository.create(...args);
  }
}
