import type { AccountsRepository } from '@/core/accounts/AccountsRepositoryBase';
import type { Failure } from '@/core/errors/failures';
import type { Either } from '@/core/utils/either';
import type { ParentCredentialsEntity } from '../entities/ParentCredentialsEntity';
import type { ParentEntity } from '../entities/ParentEntity';

/** The parent accounts; every operation gives a failure or its value and never throws. */
export interface ParentsRepository extends AccountsRepository<ParentEntity> {
  create(fullName: string): Promise<Either<Failure, ParentCredentialsEntity>>;
  update(id: string, fullName: string, username: string): Promise<Either<Failure, ParentEntity>>;
}
