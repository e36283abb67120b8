/*
 * Builds the notification list's chain in one go, from `dio` through data source and repository to
 * the cubit, so it only needs `wireCore` to have finished.
 */
import { NotificationsRemoteDataSourceImpl } from '@/features/notifications/data/datasources/NotificationsRemoteDataSource';
import { NotificationsRepositoryImpl } from '@/features/notifications/data/repositories/NotificationsRepositoryImpl';
import { NotificationsCubit } from '@/features/notifications/presentation/cubit/NotificationsCubit';
import type { LocatorFields } from '../DependencyFields';

/** The notification list; its data source is made here and kept in no field. */
export function wireNotifications(fields: LocatorFields): void {
  const repository = fields.write(
    'notificationsRepository',
    new NotificationsRepositoryImpl(new NotificationsRemoteDataSourceImpl(fields.read('dio'))),
  );
  // The cubit gets the same repository instance that the locator now holds under
  // `notificationsRepository`.
  fields.write('notificationsCubit', new NotificationsCubit(repository));
}
