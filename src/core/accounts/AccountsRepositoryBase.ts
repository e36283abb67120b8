import type { Failure } from '@/core/errors/failures';
import { runDeletion, runGuarded } from '@/core/errors/guard';
import { unit, type Either, type Unit } from '@/core/utils/either';
import type { AccountsRemoteCalls } from './AccountsRemoteDataSourceBase';
import type { ResetPasswordResultEntity } from './ResetPasswordResultEntity';

/**
 * The operations every kind of account has; each gives a failure or its value and
 * never throws. A deletion answered "not found" is done: the account is gone already.
 */
export interface AccountsRepository<T> {
  getAll(): Promise<Either<Failure, T[]>>;
  delete(id: string): Promise<Either<Failure, Unit>>;
  resetPassword(id: string, password: string | null): Promise<Either<Failure, ResetPasswordResultEntity>>;
  getDeleted(): Promise<Either<Failure, T[]>>;
  restore(id: string): Promise<Either<Failure, T>>;
  permanentDelete(id: string): Promise<Either<Failure, Unit>>;
  emptyTrash(): Promise<Either<Failure, Unit>>;
}

/** The shared half of the three account repositories: data-source calls inside the guard, models to entities. */
export abstract class AccountsRepositoryBase<T, M extends { toEntity(): T }, R extends AccountsRemoteCalls<M>>
  implements AccountsRepository<T>
{
  constructor(protected readonly remote: R) {}

  getAll(): Promise<Either<Failure, T[]>> {
    return runGuarded(async () => (await this.remote.getAll()).map((m) => m.toEntity()));
  }

  delete(id: string): Promise<Either<Failure, Unit>> {
    return runDeletion(() => this.remote.delete(id));
  }

  resetPassword(id: string, password: string | null): Promise<Either<Failure, ResetPasswordResultEntity>> {
    return runGuarded(async () => (await this.remote.resetPassword(id, password)).toEntity());
  }

  getDeleted(): Promise<Either<Failure, T[]>> {
    return runGuarded(async () => (await this.remote.getDeleted()).map((m) => m.toEntity()));
  }

  restore(id: string): Promise<Either<Failure, T>> {
    return runGuarded(async () => (await this.remote.restore(id)).toEntity());
  }

  permanentDelete(id: string): Promise<Either<Failure, Unit>> {
    return runDeletion(() => this.remote.permanentDelete(id));
  }

  emptyTrash(): Promise<Either<Failure, Unit>> {
    return this.command(() => this.remote.emptyTrash());
  }

  protected command(call: () => Promise<void>): Promise<Either<Failure, Unit>> {
    return runGuarded(async () => {
      await call();
      return unit;
    });
  }
}
