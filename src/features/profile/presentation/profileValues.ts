import type { KitIconName } from '@/core/widgets/icons/KitIconName';
import type { UserRole } from '@/features/auth/domain/entities/UserRole';
import { tr } from '@/l10n/translations';

import {
  calendarDateOfLocal,
  calendarDateToIso,
  formatCalendarDate,
  localDateOf,
  LocalZone,
  readCalendarDate,
  type CalendarDate,
} from '@/core/utils/calendarDate';

export { calendarDateOfLocal, calendarDateToIso, formatCalendarDate, localDateOf, LocalZone, readCalendarDate, type CalendarDate };

/** The standard page's date of birth: "07 / 03 / 2011", or null when missing or unparsable. */
export function formatDob(text: string | null | undefined): string | null {
  const date = readCalendarDate(text);
  return date ? formatCalendarDate(date) : null;
}

/** The student page's date of birth, without leading zeros: "7 / 3 / 2011". */
export function birthday(text: string | null | undefined): string | null {
  const date = readCalendarDate(text);
  return date ? `${date.day} / ${date.month} / ${date.year}` : null;
}

/** "ذكر" or "أنثى" translated, or null for any other value. */
export function genderLabel(gender: string | null | undefined): string | null {
  if (gender === 'male') return tr('ذكر');
  if (gender === 'female') return tr('أنثى');
  return null;
}

/** The header's picture of the user, by gender (compared exactly). */
export function avatarIconFor(gender: string | null | undefined): KitIconName {
  if (gender === 'female') return 'face-woman';
  if (gender === 'male') return 'face-man';
  return 'emoticon-happy-outline';
}

const ROLE_LOOKS: Readonly<Record<UserRole, { subtitle: string; badge: KitIconName }>> = {
  student: { subtitle: 'طالب', badge: 'bag-personal' },
  teacher: { subtitle: 'معلم', badge: 'badge-account' },
  parent: { subtitle: 'ولي أمر', badge: 'human-male-female-child' },
  admin: { subtitle: 'مدير النظام', badge: 'shield-account' },
  unknown: { subtitle: 'مستخدم', badge: 'account' },
};

/** The header's role line (Arabic source text) and its badge icon. */
export function roleLook(role: UserRole): { subtitle: string; badge: KitIconName } {
  return ROLE_LOOKS[role] ?? ROLE_LOOKS.unknown;
}

/** The value shown for a detail that is not recorded. */
export const notRecorded = (): string => tr('غير مسجّل');
