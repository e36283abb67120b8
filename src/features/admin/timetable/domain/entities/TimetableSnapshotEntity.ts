import { asObject, intOr, requiredText } from '@/core/network/jsonFields';

const RECORD = 'TimetableSnapshotEntity';

/** A saved copy of the whole school timetable. */
export class TimetableSnapshotEntity {
  constructor(
    readonly id: string,
    /** In the device's local time. */
    readonly createdAt: Date,
    /** The number of lessons held in the copy. */
    readonly lessonCount: number,
  ) {}

  /** Reads one copy; "id" and a parsable ISO-8601 "createdAt" are required. */
  static fromJson(value: unknown): TimetableSnapshotEntity {
    const json = asObject(value, RECORD);
    const id = requiredText(json, 'id', RECORD);
    const text = requiredText(json, 'createdAt', RECORD);
    const createdAt = new Date(text);
    if (Number.isNaN(createdAt.getTime())) throw new TypeError(`${RECORD}: "createdAt" must be an ISO-8601 date-time`);
    return new TimetableSnapshotEntity(id, createdAt, intOr(json, 'lessonCount', RECORD, 0));
  }
}
