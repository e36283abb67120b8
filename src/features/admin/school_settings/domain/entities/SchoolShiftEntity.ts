import type { ShiftBreakEntity } from './ShiftBreakEntity';
import type { ShiftPeriodEntity } from './ShiftPeriodEntity';

/**
 * One daily schedule of the school. Every clock text is the server's and is shown
 * as it came; the client never recomputes one.
 */
export class SchoolShiftEntity {
  readonly breaks: readonly ShiftBreakEntity[];
  readonly periods: readonly ShiftPeriodEntity[];

  constructor(
    readonly id: string,
    readonly name: string,
    readonly startTime: string,
    readonly periodCount: number,
    readonly periodMinutes: number,
    breaks: readonly ShiftBreakEntity[],
    readonly endTime: string,
    periods: readonly ShiftPeriodEntity[],
    readonly classCount: number,
  ) {
    this.breaks = Object.freeze([...breaks]);
    this.periods = Object.freeze([...periods]);
  }

  /** "start - end", as the server gave both. */
  get hoursLabel(): string {
    return `${this.startTime} - ${this.endTime}`;
  }

  /** The first lesson slot with this number, or undefined. */
  periodOf(number: number): ShiftPeriodEntity | undefined {
    return this.periods.find((p) => p.number === number);
  }

  toString(): string {
    return (
      `SchoolShiftEntity(id: ${this.id}, name: ${this.name}, startTime: ${this.startTime}, ` +
      `periodCount: ${this.periodCount}, periodMinutes: ${this.periodMinutes}, ` +
      `breaks: [${this.breaks.join(', ')}], endTime: ${this.endTime}, ` +
      `periods: [${this.periods.join(', ')}], classCount: ${this.classCount})`
    );
  }
}
