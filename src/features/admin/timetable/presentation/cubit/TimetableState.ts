import type { TimetableConflictEntity } from '../../domain/entities/TimetableConflictEntity';
import type { TimetableEntryEntity } from '../../domain/entities/TimetableEntryEntity';

export interface TimetableStateChanges {
  loading?: boolean;
  error?: string | null;
  entries?: readonly TimetableEntryEntity[];
  classId?: string | null;
  conflicts?: readonly TimetableConflictEntity[];
  saving?: boolean;
  clearError?: boolean;
}

/** The lessons of one class with its conflict report. */
export class TimetableState {
  constructor(
    /** A load of the class's lessons is running. */
    readonly loading: boolean = false,
    /** The message of the last failed load. */
    readonly error: string | null = null,
    /** In the server's order; lessons added later are appended. */
    readonly entries: readonly TimetableEntryEntity[] = [],
    /** The class whose lessons are held; set when a load starts. */
    readonly classId: string | null = null,
    readonly conflicts: readonly TimetableConflictEntity[] = [],
    /** A change is waiting for the server. */
    readonly saving: boolean = false,
  ) {}

  /** Keeps every field not given; `clearError` drops the error whatever `error` says. */
  copyWith(c: TimetableStateChanges = {}): TimetableState {
    return new TimetableState(
      c.loading ?? this.loading,
      c.clearError ? null : c.error !== undefined && c.error !== null ? c.error : this.error,
      c.entries ?? this.entries,
      c.classId !== undefined ? c.classId : this.classId,
      c.conflicts ?? this.conflicts,
      c.saving ?? this.saving,
    );
  }

  /** The day's lessons sorted by lesson number, lowest first (equal numbers keep their order). */
  ofDay(day: number): TimetableEntryEntity[] {
    return lessonsOfDay(this.entries, day);
  }

  /**
   * The smallest lesson number from 1 to `count` that the day does not use; `count`
   * itself when every one is used, and also when `count` is below 1.
   */
  nextFreePeriod(day: number, count: number): number {
    const used = new Set(this.ofDay(day).map((e) => e.periodNumber));
    // A free number is found within the first used.size + 1, however large `count` is.
    const last = Math.min(count, used.size + 1);
    for (let n = 1; n <= last; n++) if (!used.has(n)) return n;
    return count;
  }
}

/** The lessons of one day of the week sorted by lesson number; a stable sort. */
export function lessonsOfDay(entries: readonly TimetableEntryEntity[], day: number): TimetableEntryEntity[] {
  return entries.filter((e) => e.dayOfWeek === day).sort((a, b) => a.periodNumber - b.periodNumber);
}
