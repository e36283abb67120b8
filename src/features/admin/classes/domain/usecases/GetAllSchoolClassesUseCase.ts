/*
 * Fetches the class list through the repository, with failures returned as left values.
 */
import type { SchoolClassesRepository } from '../repositories/SchoolClassesRepository';

export class GetAllSchoolClassesUseCase {
  constructor(private readonly repository: SchoolClassesRepository) {}

  call() {
    return this.repository.getAll();
  }
}
