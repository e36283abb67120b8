/**
 * Timetables: each class's lessons per day and lesson number, with the teacher
 * taken from the class-and-subject assignment and the clock times from the
 * class's shift; the teacher clash report with a computed swap; the school-wide
 * switch; clearing into saved copies and restoring them; the teacher's own week
 * and next lesson.
 */
import { randomUUID } from 'node:crypto';
import { findClass, findUser, schoolNow, type ClassRecord, type Db, type UserRecord } from '../core/db';
import { ApiError, Messages, ok } from '../core/envelope';
import type { Router } from '../core/router';
import { objectBody, requiredText } from '../core/validate';
import { classNameIn, computeShift, subjectNameIn, type SubjectRecord } from './schoolStructure';

/**
 * Holds no teacher and no clock time: `teacherOf` and `timesOf` derive them on each read, so a new
 * assignment or shift shows at once. Class and subject are ids that may outlive their records,
 * which is why readers go through `liveLessons`.
 */
export interface LessonRecord {
  id: string;
  classId: string;
  subjectId: string;
  /** 0 = Sunday … 4 = Thursday. */
  dayOfWeek: number;
  periodNumber: number;
}

export interface SnapshotRecord {
  id: string;
  /** ISO-8601, UTC. */
  createdAt: string;
  /**
   * Copies of the lesson objects, not the ones in `timetableLessons`, since the editing routes
   * change those in place.
   */
  lessons: LessonRecord[];
}

declare module '../core/db' {
  interface Db {
    timetableLessons: LessonRecord[];
    timetableSnapshots: SnapshotRecord[];
    timetableSettings: { enabled: boolean };
  }
}

export const TIMETABLE_SEED_IDS = {
  /** Class 5A, Sunday lesson 1: science with the seeded teacher, who has Arabic in class 5B at the same time. */
  clash5a: 'lesson-5a-sun-1',
  clash5b: 'lesson-5b-sun-1',
  sundayArabic5a: 'lesson-5a-sun-2',
  mondayFirst5a: 'lesson-5a-mon-1',
  mondaySecond5a: 'lesson-5a-mon-2',
  mondayThird5a: 'lesson-5a-mon-3',
  savedCopy: 'snapshot-seed-1',
} as const;

const Msg = {
  lessonNotFound: 'الدرس غير موجود',
  classNotFound: 'الصف غير موجود',
  subjectNotFound: 'المادة غير موجودة',
  slotTaken: 'هذا الدرس محجوز مسبقاً لهذا الصف في نفس اليوم',
  alreadyEmpty: 'الجدول فارغ أصلاً',
  switchedOff: 'الجدول المدرسي غير مفعّل حالياً',
  snapshotNotFound: 'النسخة غير موجودة',
} as const;

/** Arabic day names, indexed like `Date.getUTCDay()` (0 = Sunday). */
const WEEK_DAYS = ['الأحد', 'الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت'] as const;
/**
 * School days are 0 to 4, so this number is also the first weekend day: 5 is Friday and 6 is
 * Saturday.
 */
const SCHOOL_DAYS = 5;
const MAX_LESSON_NUMBER = 12;
/** The school's clock: Baghdad time, UTC+3 all year. */
const SCHOOL_UTC_OFFSET_MINUTES = 180;

export function seed(db: Db): void {
  const l = (id: string, classId: string, subjectId: string, dayOfWeek: number, periodNumber: number): LessonRecord => ({
    id,
    classId,
    subjectId,
    dayOfWeek,
    periodNumber,
  });
  db.timetableSettings = { enabled: true };
  db.timetableLessons = [
    l(TIMETABLE_SEED_IDS.clash5a, 'class-5a', 'subject-science', 0, 1),
    l(TIMETABLE_SEED_IDS.sundayArabic5a, 'class-5a', 'subject-arabic', 0, 2),
    l('lesson-5a-sun-3', 'class-5a', 'subject-maths', 0, 3),
    l('lesson-5a-sun-4', 'class-5a', 'subject-english', 0, 4),
    l(TIMETABLE_SEED_IDS.mondayFirst5a, 'class-5a', 'subject-arabic', 1, 1),
    l(TIMETABLE_SEED_IDS.mondaySecond5a, 'class-5a', 'subject-science', 1, 2),
    l(TIMETABLE_SEED_IDS.mondayThird5a, 'class-5a', 'subject-islamic', 1, 3),
    l(TIMETABLE_SEED_IDS.clash5b, 'class-5b', 'subject-arabic', 0, 1),
    l('lesson-5b-tue-2', 'class-5b', 'subject-arabic', 2, 2),
    l('lesson-5b-tue-3', 'class-5b', 'subject-science', 2, 3),
  ];
  // With classes 5a and 5b and their subjects in place, restoring this copy answers 2 restored and
  // 1 skipped.
  db.timetableSnapshots = [
    {
      id: TIMETABLE_SEED_IDS.savedCopy,
      createdAt: '2025-03-05T06:07:00.000Z',
      lessons: [
        l('old-1', 'class-5a', 'subject-arabic', 0, 1),
        l('old-2', 'class-5b', 'subject-science', 1, 1),
        // Its class was deleted since: a restore leaves it out.
        l('old-3', 'class-gone', 'subject-science', 2, 1),
      ],
    },
  ];
}

// ---------------------------------------------------------------------------
// Reading the school.

interface Times {
  startTime: string | null;
  endTime: string | null;
}

function subjectOf(db: Db, id: string): SubjectRecord | undefined {
  return db.subjects.find((s) => s.id === id);
}

/** Lessons whose class and subject still exist. */
function liveLessons(db: Db): LessonRecord[] {
  // Deleting a class or subject leaves its lessons in the stored list, and this filter keeps them
  // from view. The result is a new array, so callers may sort it, but the lesson objects are the
  // stored ones: changing a field changes the timetable.
  return db.timetableLessons.filter((l) => findClass(db, l.classId) && subjectOf(db, l.subjectId));
}

function teacherOf(db: Db, lesson: LessonRecord): UserRecord | undefined {
  // The teacher follows from the class-and-subject pair; the first matching assignment wins.
  // Without one the lesson has no teacher, cannot clash and appears in nobody's own week.
  const a = db.teacherAssignments.find((x) => x.classId === lesson.classId && x.subjectId === lesson.subjectId);
  return a ? findUser(db, a.teacherId) : undefined;
}

/** The clock times of a lesson number in its class's shift; none without a shift or past its last lesson. */
function timesOf(db: Db, classId: string, periodNumber: number): Times {
  const c = findClass(db, classId);
  const shift = c?.shiftId ? db.shifts.find((s) => s.id === c.shiftId) : undefined;
  // With the seeded shift, lesson 3 gives 09:35 to 10:15, while lesson 7 finds no period and gives
  // nulls. Both fields are null or neither is, which `nextLessonFor` relies on when it tests
  // `startTime` alone.
  const period = shift ? computeShift(shift).periods.find((p) => p.number === periodNumber) : undefined;
  return period ? { startTime: period.startTime, endTime: period.endTime } : { startTime: null, endTime: null };
}

function lessonJson(db: Db, lesson: LessonRecord, language: 'ar' | 'en'): Record<string, unknown> {
  // The casts drop the undefined case without a check, so the lesson's class and subject must
  // exist, as they do for lessons from `liveLessons`.
  const c = findClass(db, lesson.classId) as ClassRecord;
  const subject = subjectOf(db, lesson.subjectId) as SubjectRecord;
  const teacher = teacherOf(db, lesson);
  return {
    id: lesson.id,
    classId: c.id,
    className: classNameIn(c, language),
    subjectId: subject.id,
    subjectName: subjectNameIn(subject, language),
    subjectIcon: subject.icon,
    teacherId: teacher ? teacher.id : null,
    teacherName: teacher ? teacher.fullName : null,
    dayOfWeek: lesson.dayOfWeek,
    periodNumber: lesson.periodNumber,
    ...timesOf(db, lesson.classId, lesson.periodNumber),
  };
}

const byPeriod = (a: LessonRecord, b: LessonRecord) => a.periodNumber - b.periodNumber;

function dayOf(db: Db, classId: string, day: number): LessonRecord[] {
  return liveLessons(db)
    .filter((l) => l.classId === classId && l.dayOfWeek === day)
    .sort(byPeriod);
}

function wholeNumber(value: unknown, min: number, max: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new ApiError(400, Messages.invalidData);
  }
  return value;
}

function findLesson(db: Db, id: string): LessonRecord {
  const lesson = db.timetableLessons.find((l) => l.id === id);
  if (!lesson) throw new ApiError(404, Msg.lessonNotFound);
  return lesson;
}

function slotTaken(db: Db, classId: string, day: number, period: number, exceptId: string | null): boolean {
  // `exceptId` lets a lesson keep its own number when it is edited; null on creation excludes
  // nothing. A lesson whose subject is gone does not hold its slot, because the search covers live
  // lessons.
  return liveLessons(db).some((l) => l.id !== exceptId && l.classId === classId && l.dayOfWeek === day && l.periodNumber === period);
}

// ---------------------------------------------------------------------------
// Teacher clashes.

/** Whether the teacher has a lesson in another class than `classId` on that day and lesson number. */
function busyElsewhere(db: Db, teacherId: string, classId: string, day: number, period: number): boolean {
  // Compares lesson numbers, not clock times, so two classes on different shifts count as
  // simultaneous when the numbers agree. The class itself is left out because a swap rearranges
  // its own day.
  return liveLessons(db).some(
    (l) => l.classId !== classId && l.dayOfWeek === day && l.periodNumber === period && teacherOf(db, l)?.id === teacherId,
  );
}

/**
 * A swap within the class's own day that frees the teacher: the clashing lesson
 * changes places with another lesson of that day, when neither teacher is then
 * due elsewhere at the new time.
 */
function suggestSwap(db: Db, clash: LessonRecord, teacherId: string, language: 'ar' | 'en'): Record<string, unknown> | null {
  const day = dayOf(db, clash.classId, clash.dayOfWeek);
  for (const other of day) {
    if (other.id === clash.id) continue;
    // First condition: the clashing lesson's teacher must be free at the other lesson's number.
    if (busyElsewhere(db, teacherId, clash.classId, clash.dayOfWeek, other.periodNumber)) continue;
    const otherTeacher = teacherOf(db, other);
    // Second condition: the other teacher must be free at the clashing number. A lesson without a
    // teacher passes. If the same teacher gives both lessons, the clash itself makes this test
    // true, so that pair is skipped.
    if (otherTeacher && busyElsewhere(db, otherTeacher.id, clash.classId, clash.dayOfWeek, clash.periodNumber)) continue;
    // Lists the day's ids in the new order, in the form the reorder route expects. With the seeded
    // Sunday of 5a, swapping lessons 1 and 3 gives the ids of lessons 3, 2, 1, 4. Nothing is saved
    // here; sending the list to that route carries out the swap.
    const ordered = day.map((l) => (l.id === clash.id ? other.id : l.id === other.id ? clash.id : l.id));
    const c = findClass(db, clash.classId) as ClassRecord;
    return {
      classId: c.id,
      className: classNameIn(c, language),
      dayOfWeek: clash.dayOfWeek,
      moveSubjectName: subjectNameIn(subjectOf(db, clash.subjectId) as SubjectRecord, language),
      fromPeriod: clash.periodNumber,
      toPeriod: other.periodNumber,
      swapSubjectName: subjectNameIn(subjectOf(db, other.subjectId) as SubjectRecord, language),
      orderedEntryIds: ordered,
    };
  }
  return null;
}

/** Every clash of a teacher of the class: the same teacher in another class on the same day and lesson number. */
export function conflictsOf(db: Db, classId: string, language: 'ar' | 'en'): Record<string, unknown>[] {
  const report: Record<string, unknown>[] = [];
  // Each clash is reported from the side of `classId`: its own lesson leads and the others follow.
  // Asking for the other class gives the same clash with that class's lesson first and a swap
  // within that class's day.
  for (const own of liveLessons(db).filter((l) => l.classId === classId).sort((a, b) => a.dayOfWeek - b.dayOfWeek || byPeriod(a, b))) {
    const teacher = teacherOf(db, own);
    if (!teacher) continue;
    const others = liveLessons(db).filter(
      (l) =>
        l.classId !== classId &&
        l.dayOfWeek === own.dayOfWeek &&
        l.periodNumber === own.periodNumber &&
        teacherOf(db, l)?.id === teacher.id,
    );
    if (others.length === 0) continue;
    // These are the times in the asked class's shift. Each listed lesson carries its own, which
    // may differ when the classes follow different shifts.
    const times = timesOf(db, own.classId, own.periodNumber);
    const conflictLesson = (l: LessonRecord) => {
      const c = findClass(db, l.classId) as ClassRecord;
      const t = timesOf(db, l.classId, l.periodNumber);
      return {
        id: l.id,
        classId: c.id,
        className: classNameIn(c, language),
        subjectName: subjectNameIn(subjectOf(db, l.subjectId) as SubjectRecord, language),
        periodNumber: l.periodNumber,
        startTime: t.startTime ?? '',
        endTime: t.endTime ?? '',
      };
    };
    report.push({
      teacherId: teacher.id,
      teacherName: teacher.fullName,
      dayOfWeek: own.dayOfWeek,
      dayName: WEEK_DAYS[own.dayOfWeek],
      startTime: times.startTime ?? '',
      endTime: times.endTime ?? '',
      lessons: [own, ...others].map(conflictLesson),
      fix: suggestSwap(db, own, teacher.id, language),
    });
  }
  return report;
}

// ---------------------------------------------------------------------------
// The teacher's next lesson.

/** The school's day (0 = Sunday … 6 = Saturday) and minute of the day at `now`. */
function schoolClock(now: Date): { day: number; minute: number } {
  // Moves the instant by three hours and then reads it with the UTC getters, so the time zone of
  // the host has no influence. Saturday 21:30 UTC becomes Sunday 00:30: day 0, minute 30.
  const local = new Date(now.getTime() + SCHOOL_UTC_OFFSET_MINUTES * 60_000);
  return { day: local.getUTCDay(), minute: local.getUTCHours() * 60 + local.getUTCMinutes() };
}

const minuteOf = (clock: string) => {
  const [h, m] = clock.split(':').map(Number);
  return h * 60 + m;
};

const clockText = (minute: number) => `${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`;

/**
 * The teacher's next lesson from `now`: later today, else on a following school
 * day up to Thursday; on a weekend the coming week. None when nothing remains.
 */
export function nextLessonFor(db: Db, teacherId: string, now: Date, language: 'ar' | 'en'): Record<string, unknown> {
  const { day: today, minute } = schoolClock(now);
  const weekend = today >= SCHOOL_DAYS;
  const base = {
    enabled: db.timetableSettings.enabled,
    isWeekend: weekend,
    todayName: WEEK_DAYS[today],
    nowTime: clockText(minute),
  };
  // Answers without a lesson instead of refusing; the `enabled` field tells a switched-off
  // timetable from a finished week.
  if (!db.timetableSettings.enabled) return { ...base, lesson: null };
  // Lessons without clock times are dropped first, since no waiting time can be computed for them.
  // The later filter wants more than 0 minutes, so a lesson that starts this minute or is under
  // way is not the next one.
  const timed = liveLessons(db)
    .filter((l) => teacherOf(db, l)?.id === teacherId)
    .map((l) => ({ lesson: l, times: timesOf(db, l.classId, l.periodNumber) }))
    .filter((x): x is { lesson: LessonRecord; times: { startTime: string; endTime: string } } => x.times.startTime !== null)
    .map((x) => {
      // On Friday (5) a Sunday lesson is 0 + 7 - 5 = 2 days ahead, on Saturday 1. On school days
      // nothing is added, so days already past turn negative and are filtered out; once Thursday's
      // last lesson has begun, the answer is empty until Friday.
      const daysAhead = weekend ? x.lesson.dayOfWeek + 7 - today : x.lesson.dayOfWeek - today;
      // At 09:00 on Sunday a Monday lesson at 08:00 is 1 * 1440 + 480 - 540 = 1380 minutes away.
      return { ...x, daysAhead, minutesUntil: daysAhead * 1440 + minuteOf(x.times.startTime) - minute };
    })
    .filter((x) => x.daysAhead >= 0 && x.minutesUntil > 0)
    .sort((a, b) => a.minutesUntil - b.minutesUntil);
  const next = timed[0];
  if (!next) return { ...base, lesson: null };
  const c = findClass(db, next.lesson.classId) as ClassRecord;
  const subject = subjectOf(db, next.lesson.subjectId) as SubjectRecord;
  return {
    ...base,
    lesson: {
      subjectName: subjectNameIn(subject, language),
      subjectIcon: subject.icon,
      className: classNameIn(c, language),
      dayOfWeek: next.lesson.dayOfWeek,
      dayName: WEEK_DAYS[next.lesson.dayOfWeek],
      periodNumber: next.lesson.periodNumber,
      startTime: next.times.startTime,
      endTime: next.times.endTime,
      isToday: next.daysAhead === 0,
      minutesUntil: next.minutesUntil,
    },
  };
}

// ---------------------------------------------------------------------------
// Saved copies.

function snapshotJson(s: SnapshotRecord): Record<string, unknown> {
  return { id: s.id, createdAt: s.createdAt, lessonCount: s.lessons.length };
}

/**
 * Must run before the current lessons are replaced. Copies each lesson object, because edits write
 * to the stored ones and would otherwise alter the saved copy. A new copy goes to the front, ahead
 * of the older ones.
 */
function saveCopy(db: Db): SnapshotRecord {
  const copy: SnapshotRecord = {
    id: `snapshot-${randomUUID()}`,
    createdAt: schoolNow(db).toISOString(),
    lessons: db.timetableLessons.map((l) => ({ ...l })),
  };
  db.timetableSnapshots.unshift(copy);
  return copy;
}

// ---------------------------------------------------------------------------

export function register(router: Router, db: Db): void {
  /** A teacher reads nothing of the timetable while the school has switched it off. */
  const requireReader = (user: UserRecord) => {
    // Needs the user that `requireUser` has returned. Other roles pass, so an admin can still work
    // on a timetable that is switched off.
    if (user.role === 'teacher' && !db.timetableSettings.enabled) throw new ApiError(403, Msg.switchedOff);
  };

  router.get('/timetable/class/:classId', (req) => {
    requireReader(req.requireUser());
    const c = findClass(db, req.params.classId);
    if (!c) throw new ApiError(404, Msg.classNotFound);
    const lessons = liveLessons(db)
      .filter((l) => l.classId === c.id)
      .sort((a, b) => a.dayOfWeek - b.dayOfWeek || byPeriod(a, b));
    return ok(lessons.map((l) => lessonJson(db, l, req.language)));
  });

  router.get('/timetable/class/:classId/conflicts', (req) => {
    req.requireUser('admin');
    if (!findClass(db, req.params.classId)) throw new ApiError(404, Msg.classNotFound);
    return ok(conflictsOf(db, req.params.classId, req.language));
  });

  router.post('/timetable', (req) => {
    req.requireUser('admin');
    const body = objectBody(req.body);
    const c = findClass(db, requiredText(body, 'classId'));
    if (!c) throw new ApiError(404, Msg.classNotFound);
    const subject = subjectOf(db, requiredText(body, 'subjectId'));
    if (!subject) throw new ApiError(404, Msg.subjectNotFound);
    const dayOfWeek = wholeNumber(body.dayOfWeek, 0, SCHOOL_DAYS - 1);
    const periodNumber = wholeNumber(body.periodNumber, 1, MAX_LESSON_NUMBER);
    // Last check before the write, since it needs the ids and numbers already verified. A teacher
    // clash does not block creation; it shows up in the conflict report.
    if (slotTaken(db, c.id, dayOfWeek, periodNumber, null)) throw new ApiError(409, Msg.slotTaken);
    const created: LessonRecord = { id: `lesson-${randomUUID()}`, classId: c.id, subjectId: subject.id, dayOfWeek, periodNumber };
    db.timetableLessons.push(created);
    return ok(lessonJson(db, created, req.language), 201);
  });

  router.put('/timetable/:id', (req) => {
    req.requireUser('admin');
    const lesson = findLesson(db, req.params.id);
    const body = objectBody(req.body);
    const subject = subjectOf(db, requiredText(body, 'subjectId'));
    if (!subject) throw new ApiError(404, Msg.subjectNotFound);
    const periodNumber = wholeNumber(body.periodNumber, 1, MAX_LESSON_NUMBER);
    // Runs before either field is written, so a refusal leaves the lesson unchanged. Class and day
    // are taken from the stored lesson; this route cannot move a lesson to another day.
    if (slotTaken(db, lesson.classId, lesson.dayOfWeek, periodNumber, lesson.id)) throw new ApiError(409, Msg.slotTaken);
    lesson.subjectId = subject.id;
    lesson.periodNumber = periodNumber;
    return ok(lessonJson(db, lesson, req.language));
  });

  router.delete('/timetable/:id', (req) => {
    req.requireUser('admin');
    const lesson = findLesson(db, req.params.id);
    db.timetableLessons = db.timetableLessons.filter((l) => l !== lesson);
    return ok(null);
  });

  router.put('/timetable/class/:classId/day/:day/order', (req) => {
    req.requireUser('admin');
    const c = findClass(db, req.params.classId);
    if (!c) throw new ApiError(404, Msg.classNotFound);
    if (!/^[0-4]$/.test(req.params.day)) throw new ApiError(400, Messages.invalidData);
    const day = dayOf(db, c.id, Number(req.params.day));
    const ids = objectBody(req.body).entryIds;
    // Equal length, no repeats and each id found in the day together mean a full permutation.
    // Without the `Set` test, a day of three lessons would accept one id twice and leave another
    // out. `Array.isArray` comes first because the later tests need an array.
    const exact =
      Array.isArray(ids) &&
      ids.length === day.length &&
      new Set(ids).size === ids.length &&
      ids.every((id) => typeof id === 'string' && day.some((l) => l.id === id));
    if (!exact) throw new ApiError(400, Messages.invalidData);
    // The numbers are read before any is overwritten. The set of numbers stays the same while the
    // lessons move: with slots 1, 2, 4 and the order third, first, second, the third lesson gets
    // 1, the first 2 and the second 4, so the gap at 3 remains.
    const slots = day.map((l) => l.periodNumber);
    (ids as string[]).forEach((id, i) => {
      (day.find((l) => l.id === id) as LessonRecord).periodNumber = slots[i];
    });
    return ok(day.sort(byPeriod).map((l) => lessonJson(db, l, req.language)));
  });

  router.get('/timetable/mine', (req) => {
    const teacher = req.requireUser('teacher');
    requireReader(teacher);
    const mine = liveLessons(db)
      .filter((l) => teacherOf(db, l)?.id === teacher.id)
      .sort((a, b) => a.dayOfWeek - b.dayOfWeek || byPeriod(a, b));
    return ok(mine.map((l) => lessonJson(db, l, req.language)));
  });

  router.get('/timetable/my-next', (req) => {
    const teacher = req.requireUser('teacher');
    // Does not call `requireReader`: with the timetable off, the teacher gets `enabled: false` and
    // no lesson rather than a 403.
    return ok(nextLessonFor(db, teacher.id, schoolNow(db), req.language));
  });

  router.get('/timetable/settings', (req) => {
    req.requireUser('admin', 'teacher');
    return ok({ enabled: db.timetableSettings.enabled, lessonCount: liveLessons(db).length });
  });

  router.put('/timetable/settings', (req) => {
    req.requireUser('admin');
    const enabled = objectBody(req.body).enabled;
    if (typeof enabled !== 'boolean') throw new ApiError(400, Messages.invalidData);
    db.timetableSettings.enabled = enabled;
    return ok({ enabled });
  });

  router.get('/timetable/snapshots', (req) => {
    req.requireUser('admin');
    return ok(db.timetableSnapshots.map(snapshotJson));
  });

  router.post('/timetable/clear', (req) => {
    req.requireUser('admin');
    // Stops a second clear from saving an empty copy. The save below has to come before the list
    // is emptied, or the copy would hold nothing.
    if (db.timetableLessons.length === 0) throw new ApiError(409, Msg.alreadyEmpty);
    const copy = saveCopy(db);
    db.timetableLessons = [];
    return ok(snapshotJson(copy), 201);
  });

  router.post('/timetable/snapshots/:id/restore', (req) => {
    req.requireUser('admin');
    const copy = db.timetableSnapshots.find((s) => s.id === req.params.id);
    if (!copy) throw new ApiError(404, Msg.snapshotNotFound);
    // The lessons about to be replaced are saved first, so a restore can itself be undone by
    // restoring that copy. An empty timetable is not saved.
    if (db.timetableLessons.length > 0) saveCopy(db);
    // Classes and subjects are checked as of now, not as of the day of saving. Restored plus
    // skipped equals the size of the copy.
    const kept = copy.lessons.filter((l) => findClass(db, l.classId) && subjectOf(db, l.subjectId));
    // Copied again so that later edits leave the saved copy intact and it can be restored once
    // more.
    db.timetableLessons = kept.map((l) => ({ ...l }));
    return ok({ restored: kept.length, skipped: copy.lessons.length - kept.length });
  });

  router.delete('/timetable/snapshots/:id', (req) => {
    req.requireUser('admin');
    const before = db.timetableSnapshots.length;
    db.timetableSnapshots = db.timetableSnapshots.filter((s) => s.id !== req.params.id);
    if (db.timetableSnapshots.length === before) throw new ApiError(404, Msg.snapshotNotFound);
    return ok(null);
  });
}
