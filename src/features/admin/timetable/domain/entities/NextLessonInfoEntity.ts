import { ValueRecord } from '@/core/utils/valueRecord';
import { Translations, fillPlaceholders, tr } from '@/l10n/translations';

export interface NextLessonFields {
  readonly subjectName: string;
  readonly subjectIcon: string | null;
  readonly className: string;
  readonly dayOfWeek: number;
  readonly dayName: string;
  readonly periodNumber: number;
  readonly startTime: string;
  readonly endTime: string;
  readonly isToday: boolean;
  /** Minutes from the server's present time to the lesson's start. */
  readonly minutesUntil: number;
}

/** The signed-in teacher's next lesson. */
export class NextLessonEntity extends ValueRecord<NextLessonFields>('NextLessonEntity') {
  /** The time left until the lesson starts, from `minutesUntil`. */
  get countdownLabel(): string {
    return NextLessonEntity.countdown(this.minutesUntil);
  }

  /** The countdown for a number of minutes: "الآن" below one, else hours and minutes in the interface language. */
  static countdown(minutesUntil: number): string {
    if (!(minutesUntil >= 1)) return tr('الآن');
    const total = Math.trunc(minutesUntil);
    const h = Math.trunc(total / 60);
    const m = total % 60;
    if (Translations.currentCode === 'ar') {
      const hours = () => NextLessonEntity._count(h, 'ساعة', 'ساعتين', 'ساعات');
      const minutes = () => NextLessonEntity._count(m, 'دقيقة', 'دقيقتين', 'دقائق');
      if (h > 0 && m === 0) return `بعد ${hours()}`;
      if (h > 0) return `بعد ${hours()} و${minutes()}`;
      return `بعد ${minutes()}`;
    }
    if (h > 0 && m > 0) return `in ${h} h ${m} min`;
    if (h > 0) return `in ${h} h`;
    return `in ${m} min`;
  }

  /** Arabic counting by the count rule: the singular for 1, the dual for 2, n and the plural for 3–10 (by the last two digits), else n and the singular. */
  static _count(n: number, singular: string, dual: string, plural: string): string {
    return fillPlaceholders(`{n:${singular}|${dual}|{n} ${plural}|{n} ${singular}|{n} ${singular}}`, { n });
  }
}

export interface NextLessonInfoFields {
  /** False while the school has switched timetables off for teachers. */
  readonly enabled: boolean;
  readonly isWeekend: boolean;
  /** The server's Arabic name of today. */
  readonly todayName: string;
  readonly nowTime: string;
  /** None when no lesson remains until the end of the school week. */
  readonly lesson: NextLessonEntity | null;
}

/** The answer to which lesson the signed-in teacher has next. */
export class NextLessonInfoEntity extends ValueRecord<NextLessonInfoFields>('NextLessonInfoEntity') {}
