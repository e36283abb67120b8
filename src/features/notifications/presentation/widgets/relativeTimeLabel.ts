import { tr, trf } from '@/l10n/translations';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** How long ago an ISO-8601 time was: "الآن", minutes, hours, "أمس", days, then the date; "" when unreadable. */
export function relativeTimeLabel(text: string, now: Date = new Date()): string {
  const at = Date.parse(text);
  if (text.trim() === '' || Number.isNaN(at)) return '';
  const elapsed = now.getTime() - at;
  if (elapsed < MINUTE) return tr('الآن');
  if (elapsed < HOUR) return trf('قبل {inMinutes} دقيقة', { inMinutes: Math.trunc(elapsed / MINUTE) });
  if (elapsed < DAY) return trf('قبل {inHours} ساعة', { inHours: Math.trunc(elapsed / HOUR) });
  const days = Math.trunc(elapsed / DAY);
  if (days === 1) return tr('أمس');
  if (days < 30) return trf('قبل {inDays} يوماً', { inDays: days });
  const local = new Date(at);
  return `${local.getDate()}/${local.getMonth() + 1}/${local.getFullYear()}`;
}
