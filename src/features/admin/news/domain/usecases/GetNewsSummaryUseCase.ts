/*
 * Fetches the post count and newest time through the repository's `latestSummary`.
 */
import type { NewsRepository } from '../repositories/NewsRepository';

export class GetNewsSummaryUseCase {
  constructor(private readonly repository: NewsRepository) {}
  call() {
    return this.repository.latestSummary();
  }
}
