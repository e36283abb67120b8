import { tr } from '@/l10n/translations';

/**
 * Fixed Arabic messages compared by value to pick a screen's look. They stay
 * untranslated inside exceptions and failures; only their display goes through `tr`.
 */
export const MAINTENANCE_MESSAGE = 'التطبيق تحت الصيانة';
export const NO_CONNECTION_MESSAGE = 'لا يوجد اتصال بالإنترنت';

/** True when the message is exactly the maintenance sentinel. */
export function isMaintenance(message: string | null | undefined): boolean {
  return message === MAINTENANCE_MESSAGE;
}

/** True when the message is exactly the no-connection sentinel. */
export function isConnectionProblem(message: string | null | undefined): boolean {
  return message === NO_CONNECTION_MESSAGE;
}

/**
 * A message as the user reads it: a sentinel in the interface language, any other
 * message as it came (a server message is translated when it is read, and the
 * caller translates its own texts). Every place that shows a failure's message
 * shows it through this.
 */
export function shownMessage(message: string): string {
  return isMaintenance(message) || isConnectionProblem(message) ? tr(message) : message;
}
