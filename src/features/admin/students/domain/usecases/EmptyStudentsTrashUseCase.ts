/*
 * Passes the emptying of the students trash to the repository, with types that follow its
 * `emptyTrash`.
 */
import type { StudentsRepository } from '../repositories/StudentsRepository';

export class EmptyStudentsTrashUseCase {
  constructor(private readonly repository: StudentsRepository) {}

  call(...args: Parameters<StudentsRepository['emptyTrash']>): ReturnType<StudentsRepository['emptyTrash']> {
    return this.repository.emptyTrash(...args);
  }
}
