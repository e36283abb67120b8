/*
 * Sends the timetable requests and turns the answers into models or domain values. Each call runs
 * inside withDioMapping, and those with a result take the payload out of the envelope and pass it
 * to fromJson or to the field readers. Parsing happens inside that wrapper too, so its errors pass
 * through the same place as HTTP errors. The class keeps nothing but the client, so no call
 * depends on an earlier one.
 */
import { withDioMapping } from '@/core/errors/mapDioException';
import type { DioClient } from '@/core/network/DioClient';
import { seg } from '@/core/utils/pathSegment';
import { asObject, asObjectList, boolOr, envelopeData, intOr } from '@/core/network/jsonFields';
import type { SnapshotRestoreCounts, TimetableSettings } from '../../domain/entities/TimetableSettings';
import { TimetableSnapshotEntity } from '../../domain/entities/TimetableSnapshotEntity';
import { NextLessonInfoModel } from '../models/NextLessonInfoModel';
import { TimetableConflictModel } from '../models/TimetableConflictModel';
import { TimetableEntryModel } from '../models/TimetableEntryModel';

export interface TimetableRemoteDataSource {
  getForClass(classId: string): Promise<TimetableEntryModel[]>;
  conflicts(classId: string): Promise<TimetableConflictModel[]>;
  create(classId: string, subjectId: string, dayOfWeek: number, periodNumber: number): Promise<TimetableEntryModel>;
  /**
   * Takes no class or day: an update can change only the subject and the period.
   */
  update(id: string, subjectId: string, periodNumber: number): Promise<TimetableEntryModel>;
  delete(id: string): Promise<void>;
  reorderDay(classId: string, dayOfWeek: number, entryIds: readonly string[]): Promise<TimetableEntryModel[]>;
  myTimetable(): Promise<TimetableEntryModel[]>;
  myNextLesson(): Promise<NextLessonInfoModel>;
  getSettings(): Promise<TimetableSettings>;
  /**
   * Resolves to the state of the switch after the call, which need not be the value sent.
   */
  setEnabled(enabled: boolean): Promise<boolean>;
  snapshots(): Promise<TimetableSnapshotEntity[]>;
  clear(): Promise<TimetableSnapshotEntity>;
  restore(id: string): Promise<SnapshotRestoreCounts>;
  deleteSnapshot(id: string): Promise<void>;
}

/**
 * Parses a list answer in the order received. The first record that fails throws, so callers get
 * the whole list or none of it.
 */
const lessons = (body: unknown) =>
  asObjectList(envelopeData(body), 'TimetableEntryModel').map((o) => TimetableEntryModel.fromJson(o));

/** The timetable calls under "/timetable"; HTTP errors leave as the mapped data-source exceptions. */
export class TimetableRemoteDataSourceImpl implements TimetableRemoteDataSource {
  /**
   * The paths below are relative, so the client must already carry the base URL.
   */
  constructor(private readonly dio: DioClient) {}

  getForClass(classId: string): Promise<TimetableEntryModel[]> {
    // seg encodes the id as one path segment: 'c/1' becomes c%2F1 and cannot change the route.
    return withDioMapping(async () => lessons((await this.dio.get(`/timetable/class/${seg(classId)}`)).data));
  }

  conflicts(classId: string): Promise<TimetableConflictModel[]> {
    return withDioMapping(async () => {
      const res = await this.dio.get(`/timetable/class/${seg(classId)}/conflicts`);
      return asObjectList(envelopeData(res.data), 'TimetableConflictModel').map((o) => TimetableConflictModel.fromJson(o));
    });
  }

  create(classId: string, subjectId: string, dayOfWeek: number, periodNumber: number): Promise<TimetableEntryModel> {
    return withDioMapping(async () => {
      const res = await this.dio.post('/timetable', { classId, subjectId, dayOfWeek, periodNumber });
      return TimetableEntryModel.fromJson(envelopeData(res.data));
    });
  }

  update(id: string, subjectId: string, periodNumber: number): Promise<TimetableEntryModel> {
    return withDioMapping(async () => {
      const res = await this.dio.put(`/timetable/${seg(id)}`, { subjectId, periodNumber });
      return TimetableEntryModel.fromJson(envelopeData(res.data));
    });
  }

  delete(id: string): Promise<void> {
    return withDioMapping(async () => {
      // The reply's body is not read, so whatever it holds, a successful status is enough.
      await this.dio.delete(`/timetable/${seg(id)}`);
    });
  }

  reorderDay(classId: string, dayOfWeek: number, entryIds: readonly string[]): Promise<TimetableEntryModel[]> {
    return withDioMapping(async () => {
      // The day is cut to a whole number before it goes into the path, so 3.0 and 3.7 both give
      // "3".
      const path = `/timetable/class/${seg(classId)}/day/${seg(Math.trunc(dayOfWeek))}/order`;
      // The sequence of the ids is the message itself, so it must be sent unchanged. The copy
      // turns the readonly list into a plain array.
      return lessons((await this.dio.put(path, { entryIds: [...entryIds] })).data);
    });
  }

  myTimetable(): Promise<TimetableEntryModel[]> {
    return withDioMapping(async () => lessons((await this.dio.get('/timetable/mine')).data));
  }

  myNextLesson(): Promise<NextLessonInfoModel> {
    return withDioMapping(async () => NextLessonInfoModel.fromJson(envelopeData((await this.dio.get('/timetable/my-next')).data)));
  }

  getSettings(): Promise<TimetableSettings> {
    return withDioMapping(async () => {
      const json = asObject(envelopeData((await this.dio.get('/timetable/settings')).data), 'TimetableSettings');
      // An empty object is a valid answer and reads as switched on with 0 lessons.
      return {
        enabled: boolOr(json, 'enabled', 'TimetableSettings', true),
        lessonCount: intOr(json, 'lessonCount', 'TimetableSettings', 0),
      };
    });
  }

  setEnabled(enabled: boolean): Promise<boolean> {
    return withDioMapping(async () => {
      const json = asObject(envelopeData((await this.dio.put('/timetable/settings', { enabled })).data), 'TimetableSettings');
      // The value sent is the fallback: setEnabled(false) gives false on {} but true on { enabled:
      // true }.
      return boolOr(json, 'enabled', 'TimetableSettings', enabled);
    });
  }

  snapshots(): Promise<TimetableSnapshotEntity[]> {
    return withDioMapping(async () => {
      const res = await this.dio.get('/timetable/snapshots');
      // Saved copies have no model of their own; the entity parses itself and throws without an id
      // or a readable date.
      return asObjectList(envelopeData(res.data), 'TimetableSnapshotEntity').map((o) => TimetableSnapshotEntity.fromJson(o));
    });
  }

  clear(): Promise<TimetableSnapshotEntity> {
    // The answer must hold a saved copy, so clearing fails here if that copy cannot be parsed,
    // even though the request went through.
    return withDioMapping(async () => TimetableSnapshotEntity.fromJson(envelopeData((await this.dio.post('/timetable/clear')).data)));
  }

  restore(id: string): Promise<SnapshotRestoreCounts> {
    return withDioMapping(async () => {
      const res = await this.dio.post(`/timetable/snapshots/${seg(id)}/restore`);
      const json = asObject(envelopeData(res.data), 'SnapshotRestoreCounts');
      // A count missing from the answer reads as 0 and does not fail the restore.
      return {
        restored: intOr(json, 'restored', 'SnapshotRestoreCounts', 0),
        skipped: intOr(json, 'skipped', 'SnapshotRestoreCounts', 0),
      };
    });
  }

  deleteSnapshot(id: string): Promise<void> {
    return withDioMapping(async () => {
      // A "not found" answer still leaves here as an exception; it is the repository that counts
      // it as done.
      await this.dio.delete(`/timetable/snapshots/${seg(id)}`);
    });
  }
}
