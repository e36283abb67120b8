/*
 * Withdraws a reaction by post id through the repository and returns its answer.
 */
import type { NewsRepository } from '../repositories/NewsRepository';

export class RemoveNewsReactionUseCase {
  constructor(private readonly repository: NewsRepository) {}
  call(postId: string) {
    return this.repository.removeReaction(postId);
  }
}
