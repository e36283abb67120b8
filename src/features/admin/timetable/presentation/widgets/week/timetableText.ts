import { ltr } from '@/core/utils/bidi';
import { tr } from '@/l10n/translations';
import { timetableDayNames } from '../../../domain/entities/timetableLabels';

/** "start - end" kept in clock order inside right-to-left text. */
export function timeRange(start: string, end: string): string {
  return ltr(`${start} - ${end}`);
}

/** The Arabic name of a school day, clamped to Sunday … Thursday. */
export function dayNameOf(day: number): string {
  const i = Math.min(timetableDayNames.length - 1, Math.max(0, Math.trunc(day) || 0));
  return timetableDayNames[i];
}

/** The translated name of a school day. */
export function dayLabel(day: number): string {
  return tr(dayNameOf(day));
}

/** The school days, 0 (Sunday) to 4 (Thursday). */
export const SCHOOL_DAYS: readonly number[] = Object.freeze(timetableDayNames.map((_, i) => i));
