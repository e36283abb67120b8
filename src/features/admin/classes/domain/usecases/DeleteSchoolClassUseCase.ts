/*
 * Passes a delete to the repository, so "not found" counts as success here too.
 */
import type { SchoolClassesRepository } from '../repositories/SchoolClassesRepository';

export class DeleteSchoolClassUseCase {
  constructor(private readonly repository: SchoolClassesRepository) {}

  call(id: string) {
    return this.repository.delete(id);
  }
}
