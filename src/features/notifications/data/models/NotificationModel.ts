import { asObject, boolOr, intOr, listOr, optionalText, textOr } from '@/core/network/jsonFields';
import { debugText, frozen } from '@/core/utils/debugText';
import { NotificationEntity, type NotificationFields, type NotificationsPage } from '../../domain/entities/NotificationEntity';

const RECORD = 'NotificationModel';

/** The JSON form of a notification; missing keys take their defaults, keys of another type fail the read. */
export class NotificationModel implements NotificationFields {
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

  static fromJson(value: unknown): NotificationModel {
    const json = asObject(value, RECORD);
    return new NotificationModel({
      id: textOr(json, 'id', RECORD, ''),
      title: textOr(json, 'title', RECORD, ''),
      body: textOr(json, 'body', RECORD, ''),
      kind: textOr(json, 'kind', RECORD, ''),
      refId: optionalText(json, 'refId', RECORD),
      createdAt: textOr(json, 'createdAt', RECORD, ''),
      isRead: boolOr(json, 'isRead', RECORD, false),
    });
  }

  toJson(): object {
    return { ...this };
  }

  toEntity(): NotificationEntity {
    return new NotificationEntity(this);
  }

  toString(): string {
    return debugText(RECORD, this);
  }
}

const LIST = 'NotificationListModel';

/** The answer of the list call: the items and the server's unread count. */
export class NotificationListModel {
  readonly items: readonly NotificationModel[];

  constructor(
    items: readonly NotificationModel[],
    readonly unreadCount: number,
  ) {
    this.items = frozen(items);
  }

  static fromJson(value: unknown): NotificationListModel {
    const json = asObject(value, LIST);
    return new NotificationListModel(
      listOr(json, 'items', LIST, (o) => NotificationModel.fromJson(o)),
      intOr(json, 'unreadCount', LIST, 0),
    );
  }

  toJson(): object {
    return { items: this.items.map((i) => i.toJson()), unreadCount: this.unreadCount };
  }

  toPage(): NotificationsPage {
    return { items: this.items.map((i) => i.toEntity()), unreadCount: this.unreadCount };
  }
}
