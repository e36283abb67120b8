/*
 * Passes the id and all editable fields to the repository unchanged, nulls included.
 */
import type { SubjectsRepository } from '../repositories/SubjectsRepository';

export class UpdateSubjectUseCase {
  constructor(private readonly repository: SubjectsRepository) {}

  call(id: string, name: string, nameEn: string | null, icon: string | null) {
    return this.repository.update(id, name, nameEn, icon);
  }
}
