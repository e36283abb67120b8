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
