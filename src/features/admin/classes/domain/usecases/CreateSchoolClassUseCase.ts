/*
 * Passes a create request from the presentation layer to the repository, returning its Either
 * unchanged.
 */
import type { SchoolClassesRepository } from '../repositories/SchoolClassesRepository';

export class CreateSchoolClassUseCase {
  constructor(private readonly repository: SchoolClassesRepository) {}

  call(name: string, section: string) {
    return this.repository.create(name, section);
  }
}
