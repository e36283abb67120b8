import { debugText } from '@/core/utils/debugText';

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
export class NotificationEntity implements NotificationFields {
  readonly id: string;
  readonly title: string;
  readonly body: string;
  readonly kind: string;
  readonly refId: string | null;
  readonly createdAt: string;
  readonly isRead: boolean;

  constructor(f: NotificationFields) {
    this.id = f.id;
    this.title = f.title;
    this.body = f.body;
    this.kind = f.kind;
    this.refId = f.refId;
    this.createdAt = f.createdAt;
    this.isRead = f.isRead;
  }

  copyWith(changes: Partial<NotificationFields>): NotificationEntity {
    return new NotificationEntity({ ...this, ...changes });
  }

  toString(): string {
    return debugText('NotificationEntity', this);
  }
}

/** The user's list as the server gives it; the unread count is the server's own figure. */
export interface NotificationsPage {
  readonly items: readonly NotificationEntity[];
  readonly unreadCount: number;
}
