/*
 * Turns the data source's parent calls into results that hold either a failure or an entity.
 * Create and update are written here; the remaining operations are inherited.
 */
import { AccountsRepositoryBase } from '@/core/accounts/AccountsRepositoryBase';
import type { Failure } from '@/core/errors/failures';
import { runGuarded } from '@/core/errors/guard';
import type { Either } from '@/core/utils/either';
import type { ParentCredentialsEntity } from '../../domain/entities/ParentCredentialsEntity';
import type { ParentEntity } from '../../domain/entities/ParentEntity';
import type { ParentsRepository } from '../../domain/repositories/ParentsRepository';
import type { ParentsRemoteDataSource } from '../datasources/ParentsRemoteDataSource';
import type { ParentModel } from '../models/ParentModel';

export class ParentsRepositoryImpl
  extends AccountsRepositoryBase<ParentEntity, ParentModel, ParentsRemoteDataSource>
  implements ParentsRepository
{
  /**
   * Awaiting and converting both happen inside the guarded function, so a rejected request or a
   * reply that does not parse becomes a failure value.
   */
  create(fullName: string): Promise<Either<Failure, ParentCredentialsEntity>> {
    return runGuarded(async () => (await this.remote.create(fullName)).toEntity());
  }

  /**
   * Gives the account as the server returned it, not as it was sent.
   */
  update(id: string, fullName: string, username: string): Promise<Either<Failure, ParentEntity>> {
    return runGuarded(async () => (await this.remote.update(id, fullName, username)).toEntity());
  }
}
