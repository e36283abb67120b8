import { log } from '@/core/utils/log';
import { type PushMessage, pushField, pushMessage } from './PushMessage';

/** Messages that arrive while the app is not running: logged only. */
export function firebaseBackgroundHandler(message: PushMessage): void {
  log('PushMessaging', `background message kind=${pushField(message, 'kind')}`);
}

/**
 * Reads the payload the background task receives: an opened notification, or a
 * received message whose data is either a JSON text under "dataString" or the
 * data keys themselves.
 */
export function backgroundMessageOf(payload: unknown): PushMessage {
  if (!payload || typeof payload !== 'object') return pushMessage({});
  const p = payload as Record<string, unknown>;
  if ('actionIdentifier' in p && p.notification && typeof p.notification === 'object') {
    const request = (p.notification as { request?: { identifier?: unknown; content?: { title?: unknown; data?: unknown } } })
      .request;
    return pushMessage({ id: request?.identifier, title: request?.content?.title, data: request?.content?.data });
  }
  const notification = p.notification && typeof p.notification === 'object' ? (p.notification as Record<string, unknown>) : null;
  const rawData = p.data && typeof p.data === 'object' ? (p.data as Record<string, unknown>) : {};
  let data: unknown = rawData;
  if (typeof rawData.dataString === 'string') {
    try {
      data = JSON.parse(rawData.dataString);
    } catch {
      data = {};
    }
  }
  return pushMessage({ title: notification?.title, data });
}
