/** One break of a shift, after the lesson numbered `afterPeriod`; the times are the server's. */
export class ShiftBreakEntity {
  constructor(
    readonly afterPeriod: number,
    readonly minutes: number,
    readonly startTime: string,
    readonly endTime: string,
  ) {}

  toString(): string {
    return (
      `ShiftBreakEntity(afterPeriod: ${this.afterPeriod}, minutes: ${this.minutes}, ` +
      `startTime: ${this.startTime}, endTime: ${this.endTime})`
    );
  }
}
