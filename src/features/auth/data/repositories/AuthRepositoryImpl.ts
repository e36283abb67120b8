/*
 * Turns the data source's thrown errors into values for the callers. Calls with a result run
 * inside runGuarded and come back as an Either, with models converted to User on the way out. The
 * two calls that end a session return no Either: they log a failure and resolve.
 */
import type { Failure } from '@/core/errors/failures';
import { runGuarded } from '@/core/errors/guard';
import type { HeldSession } from '@/core/network/TokenStore';
import { unit, type Either, type Unit } from '@/core/utils/either';
import { errorType, log } from '@/core/utils/log';
import type { User } from '../../domain/entities/User';
import type { AuthRepository, OwnProfileChanges } from '../../domain/repositories/AuthRepository';
import type { AuthRemoteDataSource } from '../datasources/AuthRemoteDataSource';

const TAG = 'AuthRepositoryImpl';

export class AuthRepositoryImpl implements AuthRepository {
  constructor(private readonly remote: AuthRemoteDataSource) {}

  login(username: string, password: string): Promise<Either<Failure, Unit>> {
    return runGuarded(async () => {
      await this.remote.login(username, password);
      // A void call has no value of its own, so unit fills the success side.
      return unit;
    });
  }

  getProfile(): Promise<Either<Failure, User>> {
    // toEntity runs inside the guard, so an error in the conversion would become a Failure too.
    return runGuarded(async () => (await this.remote.getProfile()).toEntity());
  }

  changePassword(currentPassword: string, newPassword: string): Promise<Either<Failure, Unit>> {
    return runGuarded(async () => {
      await this.remote.changePassword(currentPassword, newPassword);
      return unit;
    });
  }

  updateOwnProfile(changes: OwnProfileChanges): Promise<Either<Failure, User>> {
    return runGuarded(async () => (await this.remote.updateOwnProfile(changes)).toEntity());
  }

  async logout(held: HeldSession): Promise<void> {
    try {
      await this.remote.logout(held);
    } catch (e) {
      log(TAG, `logout failed (${errorType(e)})`);
    }
  }

  async discardSession(): Promise<void> {
    try {
      await this.remote.discardSession();
    } catch (e) {
      // Only the error's type is logged; the caller still sees a normal end.
      log(TAG, `discarding the session failed (${errorType(e)})`);
    }
  }
}
