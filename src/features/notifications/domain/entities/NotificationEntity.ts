import { ValueRecord } from '@/core/utils/valueRecord';

export interface NotificationFields {
  readonly id: string;
  readonly title: string;
  readonly body: string;
  /** "exam", "homework", "report", or any other word (a general notice). */
  readonly kind: string;
  /** The record the notification is about. */
  readonly refId: string | null;
  /** ISO-8601. */
  readonly createdAt: string;
  readonly isRead: boolean;
}

/** One in-app notification of the signed-in user. */
export class NotificationEntity extends ValueRecord<NotificationFields>('NotificationEntity') {
  copyWith(changes: Partial<NotificationFields>): NotificationEntity {
    return new NotificationEntity({ ...this, ...changes });
  }
}

/** The user's list as the server gives it; the unread count is the server's own figure. */
export interface NotificationsPage {
  readonly items: readonly NotificationEntity[];
  readonly unreadCount: number;
}
