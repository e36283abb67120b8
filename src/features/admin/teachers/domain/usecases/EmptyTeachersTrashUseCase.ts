/*
 * Passes a call on to the repository's `emptyTrash`; the signature follows that method's by type
 * lookup.
 */
import type { TeachersRepository } from '../repositories/TeachersRepository';

export class EmptyTeachersTrashUseCase {
  constructor(private readonly repository: TeachersRepository) {}

  call(...args: Parameters<TeachersRepository['emptyTrash']>): ReturnType<TeachersRepository['emptyTrash']> {
    return this.repository.emptyTrash(...args);
  }
}
