/*
 * Passes a new subject's fields to the repository unchanged; trimming is left to the caller.
 */
import type { SubjectsRepository } from '../repositories/SubjectsRepository';

export class CreateSubjectUseCase {
  constructor(private readonly repository: SubjectsRepository) {}

  call(name: string, nameEn: string | null, icon: string | null) {
    return this.repository.create(name, nameEn, icon);
  }
}
