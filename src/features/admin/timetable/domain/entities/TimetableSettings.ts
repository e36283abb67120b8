/** The school-wide switch and the number of lessons in the current year's timetable. */
export interface TimetableSettings {
  readonly enabled: boolean;
  readonly lessonCount: number;
}

/** What a restore put back, and what it left out because its class or subject is gone. */
export interface SnapshotRestoreCounts {
  readonly restored: number;
  readonly skipped: number;
}
