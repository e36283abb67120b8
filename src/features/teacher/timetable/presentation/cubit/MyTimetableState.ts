import type { TimetableEntryEntity } from '@/features/admin/timetable/domain/entities/TimetableEntryEntity';
import { lessonsOfDay } from '@/features/admin/timetable/presentation/cubit/TimetableState';

/** The signed-in teacher's lessons of the whole week. */
export class MyTimetableState {
  constructor(
    readonly loading: boolean = false,
    /** The message of the last failed fetch. */
    readonly error: string | null = null,
    /** In the server's order. */
    readonly lessons: readonly TimetableEntryEntity[] = [],
  ) {}

  /** Keeps `error` and `lessons` unless given; `clearError` drops the error whatever `error` says. */
  copyWith(c: { loading: boolean; error?: string | null; lessons?: readonly TimetableEntryEntity[]; clearError?: boolean }): MyTimetableState {
    return new MyTimetableState(
      c.loading,
      c.clearError ? null : c.error !== undefined ? c.error : this.error,
      c.lessons ?? this.lessons,
    );
  }

  get total(): number {
    return this.lessons.length;
  }

  ofDay(day: number): TimetableEntryEntity[] {
    return lessonsOfDay(this.lessons, day);
  }
}
