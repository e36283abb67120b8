/*
 * Parses the next-lesson answer and converts it to domain entities. The outer model reads the
 * switch and the current day and time, and leaves the optional lesson to a nested model. Both go
 * the same way: fromJson checks and fills in defaults, then toEntity copies the fields across.
 */
import { asObject, boolOr, intOr, objectOrNull, optionalText, textOr } from '@/core/network/jsonFields';
import { ValueRecord, recordJson } from '@/core/utils/valueRecord';
import {
  NextLessonEntity,
  NextLessonInfoEntity,
  type NextLessonFields,
  type NextLessonInfoFields,
} from '../../domain/entities/NextLessonInfoEntity';

/** The JSON form of the next lesson. */
class NextLessonModel extends ValueRecord<NextLessonFields>('NextLessonModel') {
  static fromJson(value: unknown): NextLessonModel {
    const R = 'NextLessonModel';
    const j = asObject(value, R);
    // No field is required: {} gives a lesson in period 1 of day 0 with 0 minutes left.
    return new NextLessonModel({
      subjectName: textOr(j, 'subjectName', R, ''),
      subjectIcon: optionalText(j, 'subjectIcon', R),
      className: textOr(j, 'className', R, ''),
      dayOfWeek: intOr(j, 'dayOfWeek', R, 0),
      dayName: textOr(j, 'dayName', R, ''),
      periodNumber: intOr(j, 'periodNumber', R, 1),
      startTime: textOr(j, 'startTime', R, ''),
      endTime: textOr(j, 'endTime', R, ''),
      isToday: boolOr(j, 'isToday', R, false),
      minutesUntil: intOr(j, 'minutesUntil', R, 0),
    });
  }

  toEntity(): NextLessonEntity {
    return new NextLessonEntity({ ...this });
  }

  toJson(): Record<string, unknown> {
    return recordJson(this);
  }
}

/**
 * Same fields as the entity, except that the lesson is still a model here.
 */
interface NextLessonInfoModelFields extends Omit<NextLessonInfoFields, 'lesson'> {
  readonly lesson: NextLessonModel | null;
}

/** The JSON form of the next-lesson answer; a missing "enabled" counts as on. */
export class NextLessonInfoModel extends ValueRecord<NextLessonInfoModelFields>('NextLessonInfoModel') {
  static fromJson(value: unknown): NextLessonInfoModel {
    const R = 'NextLessonInfoModel';
    const j = asObject(value, R);
    // A missing or null lesson becomes null; one that is present must parse, or the whole answer
    // fails.
    return new NextLessonInfoModel({
      enabled: boolOr(j, 'enabled', R, true),
      isWeekend: boolOr(j, 'isWeekend', R, false),
      todayName: textOr(j, 'todayName', R, ''),
      nowTime: textOr(j, 'nowTime', R, ''),
      lesson: objectOrNull(j, 'lesson', R, (item) => NextLessonModel.fromJson(item)),
    });
  }

  toEntity(): NextLessonInfoEntity {
    // The converted lesson has to follow the spread, which would otherwise put the model back in
    // its place.
    return new NextLessonInfoEntity({ ...this, lesson: this.lesson?.toEntity() ?? null });
  }

  toJson(): Record<string, unknown> {
    return recordJson(this);
  }
}
