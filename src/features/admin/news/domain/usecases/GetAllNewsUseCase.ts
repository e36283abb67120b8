/*
 * Fetches the whole feed through the repository's `getAll`, answer unchanged.
 */
import type { NewsRepository } from '../repositories/NewsRepository';

export class GetAllNewsUseCase {
  constructor(private readonly repository: NewsRepository) {}
  call() {
    return this.repository.getAll();
  }
}
