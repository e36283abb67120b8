/*
 * Returns the repository's list result unchanged; nothing is sorted or cached here.
 */
import type { SubjectsRepository } from '../repositories/SubjectsRepository';

export class GetAllSubjectsUseCase {
  constructor(private readonly repository: SubjectsRepository) {}

  call() {
    return this.repository.getAll();
  }
}
