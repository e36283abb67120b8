/*
 * Hands a draft to the repository's `create` and returns its answer unchanged.
 */
import type { NewsDraft, NewsRepository } from '../repositories/NewsRepository';

export class CreateNewsUseCase {
  constructor(private readonly repository: NewsRepository) {}
  call(draft: NewsDraft) {
    return this.repository.create(draft);
  }
}
