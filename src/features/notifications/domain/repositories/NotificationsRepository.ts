/*
 * Declares what the notifications cubit may ask for, with each outcome, a failure included,
 * delivered as an Either that the caller has to check before using the value.
 */
import type { Failure } from '@/core/errors/failures';
import type { Either, Unit } from '@/core/utils/either';
import type { NotificationsPage } from '../entities/NotificationEntity';

/** The signed-in user's in-app notifications; never throws. */
export interface NotificationsRepository {
  getMine(): Promise<Either<Failure, NotificationsPage>>;
  markRead(id: string): Promise<Either<Failure, Unit>>;
  markAllRead(): Promise<Either<Failure, Unit>>;
  remove(id: string): Promise<Either<Failure, Unit>>;
  removeAll(): Promise<Either<Failure, Unit>>;
}
