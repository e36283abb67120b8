import { tr, trf } from '@/l10n/translations';

/** The school week's day names, indexed by `dayOfWeek` (0 = Sunday); shown through `tr`. */
export const timetableDayNames: readonly string[] = Object.freeze(['الأحد', 'الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس']);

const ORDINALS = [
  'الأول',
  'الثاني',
  'الثالث',
  'الرابع',
  'الخامس',
  'السادس',
  'السابع',
  'الثامن',
  'التاسع',
  'العاشر',
  'الحادي عشر',
  'الثاني عشر',
] as const;

/** The name of a lesson number: by ordinal from 1 to 12, by number otherwise. */
export function timetablePeriodLabel(periodNumber: number): string {
  if (periodNumber >= 1 && periodNumber <= ORDINALS.length) {
    return trf('الدرس {ordinal}', { ordinal: tr(ORDINALS[periodNumber - 1]) });
  }
  return trf('الدرس {number}', { number: periodNumber });
}
