import type { Failure } from '@/core/errors/failures';
import { right, unit, type Either } from '@/core/utils/either';
import { deferred, type Deferred } from '@/test/deferred';
import { ConflictFixEntity, TimetableConflictEntity, type TimetableConflictFields } from '@/features/admin/timetable/domain/entities/TimetableConflictEntity';
import { NextLessonEntity } from '@/features/admin/timetable/domain/entities/NextLessonInfoEntity';
import { TimetableEntryEntity, type TimetableEntryFields } from '@/features/admin/timetable/domain/entities/TimetableEntryEntity';
import type { TimetableRepository } from '@/features/admin/timetable/domain/repositories/TimetableRepository';

type Operation = keyof TimetableRepository;
type Answer<K extends Operation> = Awaited<ReturnType<TimetableRepository[K]>>;

/**
 * A timetable repository the test scripts: an operation answers at once with the
 * next value given to `answer(op, …)`, else waits until `settle(op, …)`; every
 * call is recorded with its arguments.
 */
export class ScriptedTimetableRepository implements TimetableRepository {
  readonly calls: [Operation, ...unknown[]][] = [];
  private readonly queued = new Map<Operation, unknown[]>();
  private readonly waiting = new Map<Operation, Deferred<unknown>[]>();

  /** Answers the next calls of `op` at once, in this order. */
  answer<K extends Operation>(op: K, ...answers: Answer<K>[]): this {
    this.queued.set(op, [...(this.queued.get(op) ?? []), ...answers]);
    return this;
  }

  /** Settles the oldest waiting call of `op`. */
  settle<K extends Operation>(op: K, value: Answer<K>): void {
    const d = this.waiting.get(op)?.shift();
    if (!d) throw new Error(`no waiting ${op} call`);
    d.resolve(value);
  }

  /** The `index`-th call of `op` still waiting, to settle calls out of order. */
  pending<K extends Operation>(op: K, index: number): { resolve(value: Answer<K>): void } {
    const d = this.waiting.get(op)?.[index];
    if (!d) throw new Error(`no waiting ${op} call ${index}`);
    return { resolve: (value) => d.resolve(value) };
  }

  waitingCount(op: Operation): number {
    return this.waiting.get(op)?.length ?? 0;
  }

  count(op: Operation): number {
    return this.calls.filter((c) => c[0] === op).length;
  }

  private call<K extends Operation>(op: K, args: unknown[]): Promise<Answer<K>> {
    this.calls.push([op, ...args]);
    const queue = this.queued.get(op);
    if (queue && queue.length > 0) return Promise.resolve(queue.shift() as Answer<K>);
    const d = deferred<unknown>();
    this.waiting.set(op, [...(this.waiting.get(op) ?? []), d]);
    return d.promise as Promise<Answer<K>>;
  }

  getForClass = (...a: Parameters<TimetableRepository['getForClass']>) => this.call('getForClass', a);
  conflicts = (...a: Parameters<TimetableRepository['conflicts']>) => this.call('conflicts', a);
  create = (...a: Parameters<TimetableRepository['create']>) => this.call('create', a);
  update = (...a: Parameters<TimetableRepository['update']>) => this.call('update', a);
  delete = (...a: Parameters<TimetableRepository['delete']>) => this.call('delete', a);
  reorderDay = (...a: Parameters<TimetableRepository['reorderDay']>) => this.call('reorderDay', a);
  myTimetable = () => this.call('myTimetable', []);
  myNextLesson = () => this.call('myNextLesson', []);
  getSettings = () => this.call('getSettings', []);
  setEnabled = (...a: Parameters<TimetableRepository['setEnabled']>) => this.call('setEnabled', a);
  snapshots = () => this.call('snapshots', []);
  clear = () => this.call('clear', []);
  restore = (...a: Parameters<TimetableRepository['restore']>) => this.call('restore', a);
  deleteSnapshot = (...a: Parameters<TimetableRepository['deleteSnapshot']>) => this.call('deleteSnapshot', a);
}

/** A lesson with the given fields; the rest plain. */
export function lessonOf(fields: Partial<TimetableEntryFields> & Pick<TimetableEntryFields, 'id'>): TimetableEntryEntity {
  return new TimetableEntryEntity({
    classId: 'c1',
    className: 'الخامس أ',
    subjectId: `subject-${fields.id}`,
    subjectName: `مادة ${fields.id}`,
    subjectIcon: null,
    teacherId: null,
    teacherName: null,
    dayOfWeek: 0,
    periodNumber: 1,
    startTime: null,
    endTime: null,
    ...fields,
  });
}

export const done: Either<Failure, null> = right(unit);

/** A conflict of one teacher, plain but for the given fields. */
export function conflictOf(fields: Partial<TimetableConflictFields> = {}): TimetableConflictEntity {
  return new TimetableConflictEntity({
    teacherId: 't1',
    teacherName: 'أحمد',
    dayOfWeek: 0,
    dayName: 'الأحد',
    startTime: '08:00',
    endTime: '08:40',
    lessons: [],
    fix: null,
    ...fields,
  });
}

/** A suggested swap of a class day, plain but for the order. */
export function fixOf(orderedEntryIds: readonly string[], classId = 'c1'): ConflictFixEntity {
  return new ConflictFixEntity({
    classId,
    className: '',
    dayOfWeek: 0,
    moveSubjectName: 'العلوم',
    fromPeriod: 1,
    toPeriod: 2,
    swapSubjectName: 'العربية',
    orderedEntryIds,
  });
}

/** Sunday's first lesson of science, due in `minutesUntil`. */
export function nextLessonIn(minutesUntil: number): NextLessonEntity {
  return new NextLessonEntity({
    subjectName: 'العلوم',
    subjectIcon: null,
    className: 'الخامس أ',
    dayOfWeek: 0,
    dayName: 'الأحد',
    periodNumber: 1,
    startTime: '08:00',
    endTime: '08:40',
    isToday: true,
    minutesUntil,
  });
}
