/*
 * Sets out what the rest of the app can ask of the timetable: the lessons of a class and their
 * conflicts, the signed-in teacher's own lessons, the school-wide switch and saved copies of the
 * timetable. Each answer is an Either, so a caller must look for a failure before it can use the
 * value.
 */
import type { Failure } from '@/core/errors/failures';
import type { Either, Unit } from '@/core/utils/either';
import type { NextLessonInfoEntity } from '../entities/NextLessonInfoEntity';
import type { TimetableConflictEntity } from '../entities/TimetableConflictEntity';
import type { TimetableEntryEntity } from '../entities/TimetableEntryEntity';
import type { SnapshotRestoreCounts, TimetableSettings } from '../entities/TimetableSettings';
import type { TimetableSnapshotEntity } from '../entities/TimetableSnapshotEntity';

/** The timetable service; every operation answers a failure or its value and never throws. */
export interface TimetableRepository {
  getForClass(classId: string): Promise<Either<Failure, TimetableEntryEntity[]>>;
  conflicts(classId: string): Promise<Either<Failure, TimetableConflictEntity[]>>;
  create(classId: string, subjectId: string, dayOfWeek: number, periodNumber: number): Promise<Either<Failure, TimetableEntryEntity>>;
  /**
   * Takes neither class nor day, so an edit can change the subject and the number but not move a
   * lesson to another day.
   */
  update(id: string, subjectId: string, periodNumber: number): Promise<Either<Failure, TimetableEntryEntity>>;
  /** Done also when answered "not found": it is gone already. */
  delete(id: string): Promise<Either<Failure, Unit>>;
  /**
   * entryIds lists the day's lessons in their new order, first slot first.
   */
  reorderDay(classId: string, dayOfWeek: number, entryIds: readonly string[]): Promise<Either<Failure, TimetableEntryEntity[]>>;
  myTimetable(): Promise<Either<Failure, TimetableEntryEntity[]>>;
  myNextLesson(): Promise<Either<Failure, NextLessonInfoEntity>>;
  getSettings(): Promise<Either<Failure, TimetableSettings>>;
  setEnabled(enabled: boolean): Promise<Either<Failure, boolean>>;
  snapshots(): Promise<Either<Failure, TimetableSnapshotEntity[]>>;
  /**
   * Answers a snapshot, whose id can then be given to restore or deleteSnapshot.
   */
  clear(): Promise<Either<Failure, TimetableSnapshotEntity>>;
  restore(id: string): Promise<Either<Failure, SnapshotRestoreCounts>>;
  /** Done also when answered "not found": it is gone already. */
  deleteSnapshot(id: string): Promise<Either<Failure, Unit>>;
}
