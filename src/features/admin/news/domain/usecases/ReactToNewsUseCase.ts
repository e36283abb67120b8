/*
 * Sends one reaction for a post to the repository and returns its answer.
 */
import type { NewsRepository } from '../repositories/NewsRepository';

export class ReactToNewsUseCase {
  constructor(private readonly repository: NewsRepository) {}
  call(postId: string, reactionType: string) {
    return this.repository.react(postId, reactionType);
  }
}
