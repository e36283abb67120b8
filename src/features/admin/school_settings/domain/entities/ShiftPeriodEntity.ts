/** One lesson slot of a shift; the times are the server's clock texts. */
export class ShiftPeriodEntity {
  constructor(
    readonly number: number,
    readonly startTime: string,
    readonly endTime: string,
  ) {}

  toString(): string {
    return `ShiftPeriodEntity(number: ${this.number}, startTime: ${this.startTime}, endTime: ${this.endTime})`;
  }
}
