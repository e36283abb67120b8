/*
 * Converts one break of a shift between JSON, model and entity. It has no required field, so an
 * empty object reads as a break with zeros and empty times.
 */
import { asObject, intOr, textOr } from '@/core/network/jsonFields';
import { ShiftBreakEntity } from '../../domain/entities/ShiftBreakEntity';

const RECORD = 'ShiftBreakModel';

export class ShiftBreakModel {
  constructor(
    readonly afterPeriod: number,
    readonly minutes: number,
    readonly startTime: string,
    readonly endTime: string,
  ) {}

  /**
   * A value that is not an object, such as 5, throws; an `afterPeriod` of 2.7 reads as 2.
   */
  static fromJson(value: unknown): ShiftBreakModel {
    const json = asObject(value, RECORD);
    return new ShiftBreakModel(
      intOr(json, 'afterPeriod', RECORD, 0),
      intOr(json, 'minutes', RECORD, 0),
      textOr(json, 'startTime', RECORD, ''),
      textOr(json, 'endTime', RECORD, ''),
    );
  }

  toJson(): Record<string, unknown> {
    return { afterPeriod: this.afterPeriod, minutes: this.minutes, startTime: this.startTime, endTime: this.endTime };
  }

  toEntity(): ShiftBreakEntity {
    return new ShiftBreakEntity(this.afterPeriod, this.minutes, this.startTime, this.endTime);
  }
}
