/*
 * Wraps the remote data source so that its exceptions reach the caller as the failure side of an
 * Either. The list call gives the domain page, and the commands share one private helper that
 * gives unit on success.
 */
import type { Failure } from '@/core/errors/failures';
import { runGuarded } from '@/core/errors/guard';
import { unit, type Either, type Unit } from '@/core/utils/either';
import type { NotificationsPage } from '../../domain/entities/NotificationEntity';
import type { NotificationsRepository } from '../../domain/repositories/NotificationsRepository';
import type { NotificationsRemoteDataSource } from '../datasources/NotificationsRemoteDataSource';

export class NotificationsRepositoryImpl implements NotificationsRepository {
  constructor(private readonly remote: NotificationsRemoteDataSource) {}

  getMine(): Promise<Either<Failure, NotificationsPage>> {
    // The conversion to a page runs inside the guard too, so an error thrown there is handled like
    // a failed request.
    return runGuarded(async () => (await this.remote.getMine()).toPage());
  }

  markRead(id: string): Promise<Either<Failure, Unit>> {
    return this.command(() => this.remote.markRead(id));
  }

  markAllRead(): Promise<Either<Failure, Unit>> {
    return this.command(() => this.remote.markAllRead());
  }

  remove(id: string): Promise<Either<Failure, Unit>> {
    return this.command(() => this.remote.remove(id));
  }

  removeAll(): Promise<Either<Failure, Unit>> {
    return this.command(() => this.remote.removeAll());
  }

  /**
   * Takes a function and not a promise, so that the request starts inside the guarded callback.
   */
  private command(call: () => Promise<void>): Promise<Either<Failure, Unit>> {
    return runGuarded(async () => {
      await call();
      return unit;
    });
  }
}
