/*
 * Runs each teacher call through runGuarded, turning the data source's model into an entity on
 * success and a thrown error into a Failure. The shared account operations come from the base
 * class.
 */
import { AccountsRepositoryBase } from '@/core/accounts/AccountsRepositoryBase';
import type { Failure } from '@/core/errors/failures';
import { runGuarded } from '@/core/errors/guard';
import type { Either } from '@/core/utils/either';
import type { TeacherCredentialsEntity } from '../../domain/entities/TeacherCredentialsEntity';
import type { TeacherEntity } from '../../domain/entities/TeacherEntity';
import type { TeachersRepository } from '../../domain/repositories/TeachersRepository';
import type { TeachersRemoteDataSource } from '../datasources/TeachersRemoteDataSource';
import type { TeacherModel } from '../models/TeacherModel';

export class TeachersRepositoryImpl
  extends AccountsRepositoryBase<TeacherEntity, TeacherModel, TeachersRemoteDataSource>
  implements TeachersRepository
{
  /**
   * Mapping happens inside the guarded callback, so an error thrown while reading the reply also
   * becomes a Failure instead of a rejected promise. The result holds the generated password.
   */
  create(fullName: string, subjectId: string, classId: string): Promise<Either<Failure, TeacherCredentialsEntity>> {
    return runGuarded(async () => (await this.remote.create(fullName, subjectId, classId)).toEntity());
  }

  update(id: string, fullName: string, username: string): Promise<Either<Failure, TeacherEntity>> {
    return runGuarded(async () => (await this.remote.update(id, fullName, username)).toEntity());
  }

  /**
   * Gives back the updated teacher with its assignments, not just the added one.
   */
  addAssignment(id: string, classId: string, subjectId: string): Promise<Either<Failure, TeacherEntity>> {
    return runGuarded(async () => (await this.remote.addAssignment(id, classId, subjectId)).toEntity());
  }

  /**
   * Needs the assignment's own id, not a class or subject id.
   */
  removeAssignment(id: string, assignmentId: string): Promise<Either<Failure, TeacherEntity>> {
    return runGuarded(async () => (await this.remote.removeAssignment(id, assignmentId)).toEntity());
  }
}
