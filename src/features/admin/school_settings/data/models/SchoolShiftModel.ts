/*
 * Converts a shift between the server's JSON, this model and the domain entity. Reading checks the
 * types and fills the gaps here, so `toEntity` and `toJson` only copy fields and pass breaks and
 * periods on to their own models.
 */
import { asObject, intOr, listOr, requiredText, textOr } from '@/core/network/jsonFields';
import { SchoolShiftEntity } from '../../domain/entities/SchoolShiftEntity';
import { ShiftBreakModel } from './ShiftBreakModel';
import { ShiftPeriodModel } from './ShiftPeriodModel';

/**
 * Given to each field reader as the name of the record being read.
 */
const RECORD = 'SchoolShiftModel';

/** The lesson length read when the server leaves it out. */
const DEFAULT_PERIOD_MINUTES = 40;
/**
 * Stands in for an absent or null count; a 0 from the server is a value of its own.
 */
const DEFAULT_PERIOD_COUNT = 6;
const DEFAULT_START_TIME = '08:00';

/**
 * The JSON form of a shift. Only "id" is required; numbers may carry a fraction,
 * which is dropped, and a value of the wrong JSON type fails the read.
 */
export class SchoolShiftModel {
  /**
   * The arguments are positional, and neighbours such as `periodCount` and `periodMinutes` share a
   * type, so swapping two of them would still compile.
   */
  constructor(
    readonly id: string,
    readonly name: string,
    readonly startTime: string,
    readonly periodCount: number,
    readonly periodMinutes: number,
    readonly breaks: readonly ShiftBreakModel[],
    readonly endTime: string,
    readonly periods: readonly ShiftPeriodModel[],
    readonly classCount: number,
  ) {}

  /**
   * Nested lists are read in the same pass, so a single bad break or period fails the whole shift.
   */
  static fromJson(value: unknown): SchoolShiftModel {
    const json = asObject(value, RECORD);
    return new SchoolShiftModel(
      requiredText(json, 'id', RECORD),
      textOr(json, 'name', RECORD, ''),
      textOr(json, 'startTime', RECORD, DEFAULT_START_TIME),
      intOr(json, 'periodCount', RECORD, DEFAULT_PERIOD_COUNT),
      intOr(json, 'periodMinutes', RECORD, DEFAULT_PERIOD_MINUTES),
      listOr(json, 'breaks', RECORD, (b) => ShiftBreakModel.fromJson(b)),
      textOr(json, 'endTime', RECORD, ''),
      listOr(json, 'periods', RECORD, (p) => ShiftPeriodModel.fromJson(p)),
      intOr(json, 'classCount', RECORD, 0),
    );
  }

  /**
   * The order of the keys is fixed by a test; add a new field at its intended place.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      startTime: this.startTime,
      periodCount: this.periodCount,
      periodMinutes: this.periodMinutes,
      breaks: this.breaks.map((b) => b.toJson()),
      endTime: this.endTime,
      periods: this.periods.map((p) => p.toJson()),
      classCount: this.classCount,
    };
  }

  /**
   * The times are copied as the server sent them; nothing is computed from lesson lengths or
   * breaks.
   */
  toEntity(): SchoolShiftEntity {
    return new SchoolShiftEntity(
      this.id,
      this.name,
      this.startTime,
      this.periodCount,
      this.periodMinutes,
      this.breaks.map((b) => b.toEntity()),
      this.endTime,
      this.periods.map((p) => p.toEntity()),
      this.classCount,
    );
  }
}
