/** A break as the administrator sets it: the lesson it follows and its length. */
export interface ShiftBreakDraft {
  readonly afterPeriod: number;
  readonly minutes: number;
}

/** The parameters of a shift that the client sends; the server computes the times. */
export interface ShiftDraft {
  readonly name: string;
  readonly startTime: string;
  readonly periodCount: number;
  readonly periodMinutes: number;
  readonly breaks: readonly ShiftBreakDraft[];
}
