/**
 * In-app notifications per user, and push-like events for the browser flows: a
 * control call queues a message for every device the user registered, and the
 * test build's push client collects it from its inbox.
 */
import { randomUUID } from 'node:crypto';
import type { Db } from '../core/db';
import { findUser } from '../core/db';
import { ControlError, controlRoute } from '../core/control';
import { ok } from '../core/envelope';
import type { Router } from '../core/router';

export interface NotificationRecord {
  id: string;
  userId: string;
  title: string;
  body: string;
  kind: string;
  refId: string | null;
  createdAt: string;
  isRead: boolean;
}

/** A push message as the test build's client reads it. */
export interface PushEvent {
  id: string;
  title: string | null;
  data: Record<string, string>;
  /** True: the user opened it from the tray; false: it arrived while the app was open. */
  opened: boolean;
}

declare module '../core/db' {
  interface Db {
    notifications: NotificationRecord[];
    /** Push events waiting per device token. */
    pushInbox: Map<string, PushEvent[]>;
  }
}

export function seed(db: Db): void {
  db.notifications = [];
  db.pushInbox = new Map();
}

/** Adds a notification for the user; gives it. */
export function notify(
  db: Db,
  userId: string,
  fields: Pick<NotificationRecord, 'kind' | 'refId' | 'title' | 'body'>,
): NotificationRecord {
  const record: NotificationRecord = {
    id: `notification-${randomUUID()}`,
    userId,
    ...fields,
    createdAt: new Date().toISOString(),
    isRead: false,
  };
  db.notifications.push(record);
  return record;
}

function mine(db: Db, userId: string): NotificationRecord[] {
  return db.notifications.filter((n) => n.userId === userId).sort((a, b) => b.createdAt.localeCompare(a.createdAt));
}

const json = ({ id, title, body, kind, refId, createdAt, isRead }: NotificationRecord) => ({
  id,
  title,
  body,
  kind,
  refId,
  createdAt,
  isRead,
});

function pushFor(db: Db, body: unknown): { delivered: number; notificationId: string | null } {
  const b = (body ?? {}) as Record<string, unknown>;
  const user = findUser(db, typeof b.userId === 'string' ? b.userId : null) ??
    db.users.find((u) => u.username === b.username);
  if (!user) throw new ControlError('expected {"userId" or "username", "title", "data"?, "opened"?, "notificationId"?}');
  const data: Record<string, string> = {};
  if (b.data && typeof b.data === 'object') {
    for (const [k, v] of Object.entries(b.data as Record<string, unknown>)) if (typeof v === 'string') data[k] = v;
  }
  // By default the message is about the user's newest notification.
  if (data.notificationId === undefined && b.latestNotification === true) {
    const latest = mine(db, user.id)[0];
    if (latest) Object.assign(data, { notificationId: latest.id, kind: latest.kind, refId: latest.refId ?? '' });
  }
  const event: PushEvent = {
    id: `push-${randomUUID()}`,
    title: typeof b.title === 'string' ? b.title : null,
    data,
    opened: b.opened === true,
  };
  let delivered = 0;
  for (const device of db.devices.values()) {
    if (device.userId !== user.id) continue;
    db.pushInbox.set(device.fcmToken, [...(db.pushInbox.get(device.fcmToken) ?? []), event]);
    delivered += 1;
  }
  return { delivered, notificationId: data.notificationId ?? null };
}

export function register(router: Router, db: Db): void {
  router.get('/notifications', (req) => {
    const user = req.requireUser();
    const items = mine(db, user.id);
    return ok({ items: items.map(json), unreadCount: items.filter((n) => !n.isRead).length });
  });

  router.put('/notifications/read-all', (req) => {
    const user = req.requireUser();
    for (const n of db.notifications) if (n.userId === user.id) n.isRead = true;
    return ok(null);
  });

  router.put('/notifications/:id/read', (req) => {
    const user = req.requireUser();
    const found = db.notifications.find((n) => n.id === req.params.id && n.userId === user.id);
    // Another user's id reads like a missing one.
    if (found) found.isRead = true;
    return ok(null);
  });

  router.delete('/notifications', (req) => {
    const user = req.requireUser();
    db.notifications = db.notifications.filter((n) => n.userId !== user.id);
    return ok(null);
  });

  router.delete('/notifications/:id', (req) => {
    const user = req.requireUser();
    db.notifications = db.notifications.filter((n) => !(n.id === req.params.id && n.userId === user.id));
    return ok(null);
  });

  controlRoute('POST /__control/push', (_db, _query, body) => pushFor(db, body));
  controlRoute('GET /__control/push-inbox', (_db, query) => {
    const token = query.get('fcmToken') ?? '';
    const events = db.pushInbox.get(token) ?? [];
    db.pushInbox.delete(token);
    return { events };
  });
  controlRoute('POST /__control/notifications/bulk', (_db, _query, body) => {
    const b = (body ?? {}) as Record<string, unknown>;
    const user = db.users.find((u) => u.username === b.username);
    const count = Number(b.count ?? 0);
    if (!user || !Number.isInteger(count) || count < 0 || count > 20_000) {
      throw new ControlError('expected {"username", "count"}');
    }
    const kinds = ['exam', 'homework', 'report', 'news', '', 'something-new'];
    for (let i = 0; i < count; i += 1) {
      db.notifications.push({
        id: `notification-bulk-${i}`,
        userId: user.id,
        title: `إشعار رقم ${i + 1}`,
        body: 'نص الإشعار',
        kind: kinds[i % kinds.length],
        refId: null,
        createdAt: new Date(Date.now() - i * 60_000).toISOString(),
        isRead: i % 3 === 0,
      });
    }
    return { count };
  });
}
