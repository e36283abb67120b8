/*
 * Runs the student create and update requests on the remote data source and turns the returned
 * models into entities. The other operations of the repository come from the base class, as does
 * `remote`.
 */
import { AccountsRepositoryBase } from '@/core/accounts/AccountsRepositoryBase';
import type { Failure } from '@/core/errors/failures';
import { runGuarded } from '@/core/errors/guard';
import type { Either } from '@/core/utils/either';
import type { StudentCredentialsEntity } from '../../domain/entities/StudentCredentialsEntity';
import type { StudentEntity } from '../../domain/entities/StudentEntity';
import type { NewStudent, StudentChanges, StudentsRepository } from '../../domain/repositories/StudentsRepository';
import type { StudentsRemoteDataSource } from '../datasources/StudentsRemoteDataSource';
import type { StudentModel } from '../models/StudentModel';

export class StudentsRepositoryImpl
  extends AccountsRepositoryBase<StudentEntity, StudentModel, StudentsRemoteDataSource>
  implements StudentsRepository
{
  create(student: NewStudent): Promise<Either<Failure, StudentCredentialsEntity>> {
    // Both the `await` and `toEntity` sit inside the guarded function, so an error from either
    // reaches `runGuarded` first.
    return runGuarded(async () => (await this.remote.create(student)).toEntity());
  }

  update(id: string, changes: StudentChanges): Promise<Either<Failure, StudentEntity>> {
    // The entity is built from the returned model, not from `changes`.
    return runGuarded(async () => (await this.remote.update(id, changes)).toEntity());
  }
}
