/*
 * Passes a post id to the repository's `delete`, answer returned unchanged.
 */
import type { NewsRepository } from '../repositories/NewsRepository';

export class DeleteNewsUseCase {
  constructor(private readonly repository: NewsRepository) {}
  call(id: string) {
    return this.repository.delete(id);
  }
}
