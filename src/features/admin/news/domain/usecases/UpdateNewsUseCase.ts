/*
 * Hands a draft with its post id to the repository's `update`, answer returned unchanged.
 */
import type { NewsDraft, NewsRepository } from '../repositories/NewsRepository';

export class UpdateNewsUseCase {
  constructor(private readonly repository: NewsRepository) {}
  call(draft: NewsDraft & { readonly id: string }) {
    return this.repository.update(draft);
  }
}
