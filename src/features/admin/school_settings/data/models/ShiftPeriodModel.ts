/*
 * Converts one lesson of a shift between JSON, model and entity.
 */
import { asObject, intOr, textOr } from '@/core/network/jsonFields';
import { ShiftPeriodEntity } from '../../domain/entities/ShiftPeriodEntity';

const RECORD = 'ShiftPeriodModel';

export class ShiftPeriodModel {
  constructor(
    readonly number: number,
    readonly startTime: string,
    readonly endTime: string,
  ) {}

  /**
   * Missing times read as empty text, and a missing `number` as 0, which matches no lesson since
   * they count from 1.
   */
  static fromJson(value: unknown): ShiftPeriodModel {
    const json = asObject(value, RECORD);
    return new ShiftPeriodModel(
      intOr(json, 'number', RECORD, 0),
      textOr(json, 'startTime', RECORD, ''),
      textOr(json, 'endTime', RECORD, ''),
    );
  }

  toJson(): Record<string, unknown> {
    return { number: this.number, startTime: this.startTime, endTime: this.endTime };
  }

  toEntity(): ShiftPeriodEntity {
    return new ShiftPeriodEntity(this.number, this.startTime, this.endTime);
  }
}
