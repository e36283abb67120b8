import type { KitIconName } from '@/core/widgets/icons/KitIconName';
import { tr } from '@/l10n/translations';
import type { NextLessonInfoEntity } from '@/features/admin/timetable/domain/entities/NextLessonInfoEntity';

/** The clock time of a lesson for display and its period of the day, e.g. "8:05" and "صباحاً". */
export function timeParts(startTime: string): { time: string; period: string } {
  const parts = startTime.split(':');
  const hour = parts.length === 2 && /^\d+$/.test(parts[0]) ? Number(parts[0]) : NaN;
  if (!Number.isInteger(hour)) return { time: startTime, period: '' };
  const period = hour < 12 ? 'صباحاً' : hour <= 14 ? 'ظهراً' : hour <= 17 ? 'عصراً' : 'مساءً';
  return { time: `${hour % 12 === 0 ? 12 : hour % 12}:${parts[1]}`, period: tr(period) };
}

/** What the next-lesson card shows: a lesson of today, or one of the three states without one. */
export type NextLessonLook =
  | {
      readonly kind: 'lesson';
      readonly time: string;
      readonly period: string;
      readonly subjectName: string;
      readonly subjectIcon: string | null;
      readonly className: string;
    }
  | {
      readonly kind: 'weekend' | 'ended' | 'tomorrow';
      readonly panelIcon: KitIconName;
      readonly panelLabel: string;
      readonly pill: string;
      readonly title: string;
      readonly text: string;
      readonly markIcon: KitIconName;
    };

/** The card's case for an answer, the first that holds: the weekend, no lesson left, a lesson today, a later one. */
export function nextLessonLook(info: NextLessonInfoEntity): NextLessonLook {
  const lesson = info.lesson;
  if (info.isWeekend) {
    return {
      kind: 'weekend',
      panelIcon: 'party-popper',
      panelLabel: tr('عطلة'),
      pill: tr('عطلة نهاية الأسبوع'),
      title: tr('عطلة سعيدة'),
      text: tr('لا توجد دروس اليوم. نراك يوم الأحد بإذن الله.'),
      markIcon: 'beach',
    };
  }
  if (lesson === null) {
    return {
      kind: 'ended',
      panelIcon: 'check-circle-outline',
      panelLabel: tr('انتهت'),
      pill: tr('انتهت دروسك'),
      title: tr('لا دروس متبقية'),
      text: tr('لا توجد دروس متبقية لك حتى نهاية الأسبوع.'),
      markIcon: 'check-all',
    };
  }
  if (lesson.isToday) {
    return {
      kind: 'lesson',
      ...timeParts(lesson.startTime),
      subjectName: lesson.subjectName,
      subjectIcon: lesson.subjectIcon,
      className: lesson.className,
    };
  }
  return {
    kind: 'tomorrow',
    panelIcon: 'weather-night',
    panelLabel: tr('غداً'),
    pill: tr('انتهت دروس اليوم'),
    title: tr('نراك غداً'),
    text: tr('لا دروس أخرى لك اليوم. درسك القادم يظهر هنا غداً.'),
    markIcon: 'weather-night',
  };
}
