/*
 * Passes the id on and returns the repository's Either as it is.
 */
import type { SubjectsRepository } from '../repositories/SubjectsRepository';

export class DeleteSubjectUseCase {
  constructor(private readonly repository: SubjectsRepository) {}

  call(id: string) {
    return this.repository.delete(id);
  }
}
