/*
 * Passes each timetable request to the remote data source and wraps the outcome in an Either, so
 * callers receive a failure as a value. Lessons, conflicts and the next lesson arrive as models
 * and become entities on the way; settings, the switch and snapshots already arrive in the form
 * the caller gets. The class holds nothing but the data source, so no call here depends on an
 * earlier one.
 */
import type { Failure } from '@/core/errors/failures';
import { runDeletion, runGuarded } from '@/core/errors/guard';
import type { Either, Unit } from '@/core/utils/either';
import type { NextLessonInfoEntity } from '../../domain/entities/NextLessonInfoEntity';
import type { TimetableConflictEntity } from '../../domain/entities/TimetableConflictEntity';
import type { TimetableEntryEntity } from '../../domain/entities/TimetableEntryEntity';
import type { SnapshotRestoreCounts, TimetableSettings } from '../../domain/entities/TimetableSettings';
import type { TimetableSnapshotEntity } from '../../domain/entities/TimetableSnapshotEntity';
import type { TimetableRepository } from '../../domain/repositories/TimetableRepository';
import type { TimetableRemoteDataSource } from '../datasources/TimetableRemoteDataSource';

export class TimetableRepositoryImpl implements TimetableRepository {
  constructor(private readonly remote: TimetableRemoteDataSource) {}

  getForClass(classId: string): Promise<Either<Failure, TimetableEntryEntity[]>> {
    // The mapping runs inside the guarded callback, so an exception from toEntity takes the same
    // path as one from the request. An empty answer stays an empty list.
    return runGuarded(async () => (await this.remote.getForClass(classId)).map((m) => m.toEntity()));
  }

  conflicts(classId: string): Promise<Either<Failure, TimetableConflictEntity[]>> {
    return runGuarded(async () => (await this.remote.conflicts(classId)).map((m) => m.toEntity()));
  }

  create(classId: string, subjectId: string, dayOfWeek: number, periodNumber: number): Promise<Either<Failure, TimetableEntryEntity>> {
    // The parentheses around the await matter: without them toEntity would be looked up on the
    // promise instead of the model.
    return runGuarded(async () => (await this.remote.create(classId, subjectId, dayOfWeek, periodNumber)).toEntity());
  }

  update(id: string, subjectId: string, periodNumber: number): Promise<Either<Failure, TimetableEntryEntity>> {
    return runGuarded(async () => (await this.remote.update(id, subjectId, periodNumber)).toEntity());
  }

  delete(id: string): Promise<Either<Failure, Unit>> {
    // The contract counts "not found" as a finished deletion, so this goes through the deletion
    // guard rather than the general one.
    return runDeletion(() => this.remote.delete(id));
  }

  reorderDay(classId: string, dayOfWeek: number, entryIds: readonly string[]): Promise<Either<Failure, TimetableEntryEntity[]>> {
    // The ids are passed on in the order given and are not checked here.
    return runGuarded(async () => (await this.remote.reorderDay(classId, dayOfWeek, entryIds)).map((m) => m.toEntity()));
  }

  myTimetable(): Promise<Either<Failure, TimetableEntryEntity[]>> {
    return runGuarded(async () => (await this.remote.myTimetable()).map((m) => m.toEntity()));
  }

  myNextLesson(): Promise<Either<Failure, NextLessonInfoEntity>> {
    return runGuarded(async () => (await this.remote.myNextLesson()).toEntity());
  }

  getSettings(): Promise<Either<Failure, TimetableSettings>> {
    return runGuarded(() => this.remote.getSettings());
  }

  setEnabled(enabled: boolean): Promise<Either<Failure, boolean>> {
    // The boolean answered is the data source's, not the argument handed back.
    return runGuarded(() => this.remote.setEnabled(enabled));
  }

  snapshots(): Promise<Either<Failure, TimetableSnapshotEntity[]>> {
    return runGuarded(() => this.remote.snapshots());
  }

  clear(): Promise<Either<Failure, TimetableSnapshotEntity>> {
    return runGuarded(() => this.remote.clear());
  }

  restore(id: string): Promise<Either<Failure, SnapshotRestoreCounts>> {
    return runGuarded(() => this.remote.restore(id));
  }

  deleteSnapshot(id: string): Promise<Either<Failure, Unit>> {
    return runDeletion(() => this.remote.deleteSnapshot(id));
  }
}
