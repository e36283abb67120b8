/*
 * Turns each notification action into one HTTP request on the client it is given. The list call
 * unwraps the envelope and parses its data into a model, while the commands ignore the response
 * body and resolve with nothing.
 */
import { withDioMapping } from '@/core/errors/mapDioException';
import type { DioClient } from '@/core/network/DioClient';
import { seg } from '@/core/utils/pathSegment';
import { envelopeData } from '@/core/network/jsonFields';
import { NotificationListModel } from '../models/NotificationModel';

export interface NotificationsRemoteDataSource {
  getMine(): Promise<NotificationListModel>;
  markRead(id: string): Promise<void>;
  markAllRead(): Promise<void>;
  remove(id: string): Promise<void>;
  removeAll(): Promise<void>;
}

/** The calls under "/notifications"; HTTP errors leave as the mapped data-source exceptions. */
export class NotificationsRemoteDataSourceImpl implements NotificationsRemoteDataSource {
  constructor(private readonly dio: DioClient) {}

  getMine(): Promise<NotificationListModel> {
    // Unwrapping and parsing sit inside the callback, so what they throw passes through
    // withDioMapping just as a failed request does.
    return withDioMapping(async () => NotificationListModel.fromJson(envelopeData((await this.dio.get('/notifications')).data)));
  }

  markRead(id: string): Promise<void> {
    return withDioMapping(async () => {
      // seg keeps the id within one path segment: "n/1" gives "/notifications/n%2F1/read".
      await this.dio.put(`/notifications/${seg(id)}/read`);
    });
  }

  markAllRead(): Promise<void> {
    return withDioMapping(async () => {
      await this.dio.put('/notifications/read-all');
    });
  }

  remove(id: string): Promise<void> {
    return withDioMapping(async () => {
      await this.dio.delete(`/notifications/${seg(id)}`);
    });
  }

  removeAll(): Promise<void> {
    return withDioMapping(async () => {
      // The same verb as in remove; only the absent id segment makes it apply to the whole list.
      await this.dio.delete('/notifications');
    });
  }
}
