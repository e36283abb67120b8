import { asObject, boolOr, intOr, objectOrNull, optionalText, textOr } from '@/features/admin/classes/data/models/jsonFields';
import { NextLessonEntity, NextLessonInfoEntity } from '../../domain/entities/NextLessonInfoEntity';

interface NextLessonFields {
  readonly subjectName: string;
  readonly subjectIcon: string | null;
  readonly className: string;
  readonly dayOfWeek: number;
  readonly dayName: string;
  readonly periodNumber: number;
  readonly startTime: string;
  readonly endTime: string;
  readonly isToday: boolean;
  readonly minutesUntil: number;
}

/** The JSON form of the next lesson. */
export class NextLessonModel {
  private constructor(private readonly f: NextLessonFields) {}

  static fromJson(value: unknown): NextLessonModel {
    const R = 'NextLessonModel';
    const json = asObject(value, R);
    return new NextLessonModel({
      subjectName: textOr(json, 'subjectName', R, ''),
      subjectIcon: optionalText(json, 'subjectIcon', R),
      className: textOr(json, 'className', R, ''),
      dayOfWeek: intOr(json, 'dayOfWeek', R, 0),
      dayName: textOr(json, 'dayName', R, ''),
      periodNumber: intOr(json, 'periodNumber', R, 1),
      startTime: textOr(json, 'startTime', R, ''),
      endTime: textOr(json, 'endTime', R, ''),
      isToday: boolOr(json, 'isToday', R, false),
      minutesUntil: intOr(json, 'minutesUntil', R, 0),
    });
  }

  toJson(): Record<string, unknown> {
    return { ...this.f };
  }

  toEntity(): NextLessonEntity {
    const f = this.f;
    return new NextLessonEntity(
      f.subjectName,
      f.subjectIcon,
      f.className,
      f.dayOfWeek,
      f.dayName,
      f.periodNumber,
      f.startTime,
      f.endTime,
      f.isToday,
      f.minutesUntil,
    );
  }
}

interface NextLessonInfoFields {
  readonly enabled: boolean;
  readonly isWeekend: boolean;
  readonly todayName: string;
  readonly nowTime: string;
  readonly lesson: NextLessonModel | null;
}

/** The JSON form of the next-lesson answer; a missing "enabled" counts as on. */
export class NextLessonInfoModel {
  private constructor(private readonly f: NextLessonInfoFields) {}

  static fromJson(value: unknown): NextLessonInfoModel {
    const R = 'NextLessonInfoModel';
    const json = asObject(value, R);
    return new NextLessonInfoModel({
      enabled: boolOr(json, 'enabled', R, true),
      isWeekend: boolOr(json, 'isWeekend', R, false),
      todayName: textOr(json, 'todayName', R, ''),
      nowTime: textOr(json, 'nowTime', R, ''),
      lesson: objectOrNull(json, 'lesson', R, (item) => NextLessonModel.fromJson(item)),
    });
  }

  toJson(): Record<string, unknown> {
    return { ...this.f, lesson: this.f.lesson?.toJson() ?? null };
  }

  toEntity(): NextLessonInfoEntity {
    const f = this.f;
    return new NextLessonInfoEntity(f.enabled, f.isWeekend, f.todayName, f.nowTime, f.lesson?.toEntity() ?? null);
  }
}
