/*
 * Asks the repository who reacted to one post and returns its answer.
 */
import type { NewsRepository } from '../repositories/NewsRepository';

export class GetNewsReactorsUseCase {
  constructor(private readonly repository: NewsRepository) {}
  call(postId: string) {
    return this.repository.getReactors(postId);
  }
}
