/*
 * Parses the notification JSON into typed records and turns these into the domain's entities. The
 * list model reads the outer object and hands each element to the item model, and toPage later
 * walks the same way to build the page. An error in one element is not caught here, so it ends the
 * read of the whole list.
 */
import { asObject, boolOr, intOr, listOr, optionalText, textOr } from '@/core/network/jsonFields';
import { ValueRecord, recordJson } from '@/core/utils/valueRecord';
import { NotificationEntity, type NotificationFields, type NotificationsPage } from '../../domain/entities/NotificationEntity';

const RECORD = 'NotificationModel';

/** The JSON form of a notification; missing keys take their defaults, keys of another type fail the read. */
class NotificationModel extends ValueRecord<NotificationFields>(RECORD) {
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

  toJson(): Record<string, unknown> {
    return recordJson(this);
  }

  toEntity(): NotificationEntity {
    // The spread works because the model and the entity are built on the same NotificationFields.
    return new NotificationEntity({ ...this });
  }
}

const LIST = 'NotificationListModel';

interface NotificationListFields {
  readonly items: readonly NotificationModel[];
  readonly unreadCount: number;
}

/** The answer of the list call: the items and the server's unread count. */
export class NotificationListModel extends ValueRecord<NotificationListFields>(LIST) {
  static fromJson(value: unknown): NotificationListModel {
    const json = asObject(value, LIST);
    // Null items give an empty list and a missing count gives 0; a count of 3.7 is read as 3.
    return new NotificationListModel({
      items: listOr(json, 'items', LIST, (o) => NotificationModel.fromJson(o)),
      unreadCount: intOr(json, 'unreadCount', LIST, 0),
    });
  }

  toJson(): Record<string, unknown> {
    return recordJson(this);
  }

  toPage(): NotificationsPage {
    // The count is passed on as received and not worked out from the items.
    return { items: this.items.map((i) => i.toEntity()), unreadCount: this.unreadCount };
  }
}
