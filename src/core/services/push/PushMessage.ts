/** The data keys a push message may carry; a missing one reads as an empty text. */
export type PushDataKey = 'kind' | 'refId' | 'notificationId';

/** A push message as the app reads it. */
export interface PushMessage {
  /** The platform's identifier of the delivered notification, when it gives one. */
  readonly id: string | null;
  /** The message's data, texts only. */
  readonly data: Readonly<Record<string, string>>;
  /** The notification title, null when the message has none. */
  readonly title: string | null;
}

/** A data field of the message; a missing one is "". */
export function pushField(message: PushMessage, key: PushDataKey): string {
  return message.data[key] ?? '';
}

/**
 * Builds a message from loosely typed platform values: text values are kept,
 * numbers and booleans become text, anything else is left out.
 */
export function pushMessage(raw: { id?: unknown; title?: unknown; data?: unknown }): PushMessage {
  const data: Record<string, string> = {};
  if (raw.data && typeof raw.data === 'object' && !Array.isArray(raw.data)) {
    for (const [key, value] of Object.entries(raw.data as Record<string, unknown>)) {
      if (typeof value === 'string') data[key] = value;
      else if (typeof value === 'number' || typeof value === 'boolean') data[key] = String(value);
    }
  }
  return {
    id: typeof raw.id === 'string' && raw.id !== '' ? raw.id : null,
    data,
    title: typeof raw.title === 'string' ? raw.title : null,
  };
}
