/**
 * School structure: classes, subjects and school shifts. The server owns the shift
 * arithmetic: every lesson and break time, the end of the day and the class count
 * are computed here from the stored parameters.
 */
import { randomUUID } from 'node:crypto';
import { classDisplayName, findClass, type ClassRecord, type Db } from '../core/db';
import { ApiError, Messages, ok } from '../core/envelope';
import type { Router } from '../core/router';
import { objectBody, optionalText } from '../core/validate';

export interface SubjectRecord {
  id: string;
  name: string;
  nameEn: string | null;
  icon: string | null;
}

/**
 * `afterPeriod` counts lessons from 1. In checked input it lies between 1 and the shift's
 * `periodCount`, and no two breaks of a shift share a value.
 */
export interface ShiftBreakRecord {
  afterPeriod: number;
  minutes: number;
}

/**
 * Stores the parameters and no computed time: `computeShift` derives lesson times, break times and
 * the end of the day on each read, so an edit here needs no second update.
 */
export interface ShiftRecord {
  id: string;
  name: string;
  /** "HH:MM". */
  startTime: string;
  periodCount: number;
  periodMinutes: number;
  breaks: ShiftBreakRecord[];
}

/**
 * Declaration merging adds these two lists to the `Db` type for the compiler. No value comes with
 * it: `seed` must run before a handler reads `db.subjects` or `db.shifts`.
 */
declare module '../core/db' {
  interface Db {
    subjects: SubjectRecord[];
    shifts: ShiftRecord[];
  }
}

export const STRUCTURE_SEED_IDS = {
  morningShift: 'shift-morning',
  class5b: 'class-5b',
  class7a: 'class-7a',
  class10a: 'class-10a',
  maths: 'subject-maths',
  arabic: 'subject-arabic',
  science: 'subject-science',
  islamic: 'subject-islamic',
  english: 'subject-english',
} as const;

const StructureMessages = {
  nameRequired: 'الاسم مطلوب',
  classNotFound: 'الصف غير موجود',
  classExists: 'هذا الصف مضاف مسبقاً',
  classAssigned: 'لا يمكن حذف هذا الصف لأنه مسند لمعلم واحد أو أكثر',
  subjectNotFound: 'المادة غير موجودة',
  subjectExists: 'توجد مادة أخرى بنفس الاسم',
  subjectAssigned: 'لا يمكن حذف هذه المادة لأنها مسندة لمعلم واحد أو أكثر',
  shiftNotFound: 'نظام الدوام غير موجود',
  shiftInvalid: 'نظام الدوام غير صالح',
  shiftExists: 'يوجد نظام دوام بنفس الاسم',
  shiftInUse: (count: number) => `لا يمكن حذف هذا النظام لأن ${count} صف مرتبط به`,
  nameTooLong: (max: number) => `الاسم يجب ألا يتجاوز ${max} حرفاً`,
  classMoveBlocked: (shift: string, count: number, last: number) =>
    `لا يمكن نقل الصف إلى «${shift}»: يوجد ${count} درس مجدول بعد الدرس ${last}`,
} as const;

const MAX_NAME = 60;

/**
 * Replaces the shift and subject lists but appends to `db.classes`, so that list must already
 * exist when this runs, and a second run would add the three classes again.
 */
export function seed(db: Db): void {
  db.shifts = [
    {
      id: STRUCTURE_SEED_IDS.morningShift,
      name: 'الدوام الصباحي',
      startTime: '08:00',
      periodCount: 6,
      periodMinutes: 40,
      breaks: [
        { afterPeriod: 2, minutes: 15 },
        { afterPeriod: 4, minutes: 10 },
      ],
    },
  ];
  // Runs before the push below, so it gives the morning shift to classes that were there already.
  // Classes 7a and 10a come afterwards and keep their null shift, which leaves seeded cases of a
  // class without lesson times.
  for (const c of db.classes) c.shiftId = STRUCTURE_SEED_IDS.morningShift;
  db.classes.push(
    { id: STRUCTURE_SEED_IDS.class5b, name: 'الصف الخامس الابتدائي', section: 'ب', shiftId: STRUCTURE_SEED_IDS.morningShift },
    { id: STRUCTURE_SEED_IDS.class7a, name: 'الصف الأول المتوسط', section: 'أ', shiftId: null },
    { id: STRUCTURE_SEED_IDS.class10a, name: 'الصف الرابع الإعدادي (علمي)', section: 'أ', shiftId: null },
  );
  db.subjects = [
    { id: STRUCTURE_SEED_IDS.maths, name: 'الرياضيات', nameEn: 'Mathematics', icon: 'sigma' },
    { id: STRUCTURE_SEED_IDS.arabic, name: 'اللغة العربية', nameEn: 'Arabic', icon: null },
    { id: STRUCTURE_SEED_IDS.science, name: 'العلوم', nameEn: 'Science', icon: 'atom' },
    { id: STRUCTURE_SEED_IDS.islamic, name: 'التربية الإسلامية', nameEn: null, icon: null },
    { id: STRUCTURE_SEED_IDS.english, name: 'اللغة الإنجليزية', nameEn: 'English', icon: 'english' },
  ];
}

// ---------------------------------------------------------------------------
// Display names in the request's language.

const GRADE_EN: Record<string, string> = {
  'الصف الأول الابتدائي': 'Grade 1 Primary',
  'الصف الثاني الابتدائي': 'Grade 2 Primary',
  'الصف الثالث الابتدائي': 'Grade 3 Primary',
  'الصف الرابع الابتدائي': 'Grade 4 Primary',
  'الصف الخامس الابتدائي': 'Grade 5 Primary',
  'الصف السادس الابتدائي': 'Grade 6 Primary',
  'الصف الأول المتوسط': 'Grade 1 Intermediate',
  'الصف الثاني المتوسط': 'Grade 2 Intermediate',
  'الصف الثالث المتوسط': 'Grade 3 Intermediate',
  'الصف الرابع الإعدادي': 'Grade 4 Preparatory',
  'الصف الخامس الإعدادي': 'Grade 5 Preparatory',
  'الصف السادس الإعدادي': 'Grade 6 Preparatory',
};
const BRANCH_EN: Record<string, string> = { علمي: 'Science', أدبي: 'Arts' };
const SECTION_EN: Record<string, string> = { أ: 'A', ب: 'B', ج: 'C', د: 'D', هـ: 'E', و: 'F', ز: 'G' };

function englishClassName(c: ClassRecord): string {
  // Splits the name into a grade and an optional bracketed ending. «الصف الرابع الإعدادي (علمي)»
  // gives the grade «الصف الرابع الإعدادي» and the branch «علمي», which with section «أ» becomes
  // "Grade 4 Preparatory (Science) - Section A". The first group is lazy so that the bracket goes
  // to the branch; a greedy one would swallow it and the grade would miss its entry in `GRADE_EN`.
  const match = /^(.*?)(?: \((.+)\))?$/.exec(c.name);
  const grade = match?.[1] ?? c.name;
  const branch = match?.[2];
  const gradeText = GRADE_EN[grade] ?? grade;
  const branchText = branch ? ` (${BRANCH_EN[branch] ?? branch})` : '';
  return `${gradeText}${branchText} - Section ${SECTION_EN[c.section] ?? c.section}`;
}

/** The name every screen shows for a class, in the request's language. */
export function classNameIn(c: ClassRecord, language: 'ar' | 'en'): string {
  return language === 'en' ? englishClassName(c) : classDisplayName(c);
}

/** The name every screen shows for a subject, in the request's language. */
export function subjectNameIn(s: SubjectRecord, language: 'ar' | 'en'): string {
  // Falls back on null alone: an empty `nameEn` would be shown as blank, which is why
  // `subjectFields` turns blanks into null.
  return language === 'en' ? (s.nameEn ?? s.name) : s.name;
}

function classJson(db: Db, c: ClassRecord, language: 'ar' | 'en'): Record<string, unknown> {
  const shift = c.shiftId ? db.shifts.find((s) => s.id === c.shiftId) : undefined;
  return {
    id: c.id,
    name: c.name,
    section: c.section,
    displayName: classNameIn(c, language),
    shiftId: shift ? shift.id : null,
    shiftName: shift ? shift.name : null,
  };
}

function subjectJson(s: SubjectRecord, language: 'ar' | 'en'): Record<string, unknown> {
  return {
    id: s.id,
    name: s.name,
    nameEn: s.nameEn,
    displayName: subjectNameIn(s, language),
    icon: s.icon,
  };
}

// ---------------------------------------------------------------------------
// Shift arithmetic.

const MINUTES_PER_DAY = 1440;

/**
 * Wraps to a 24-hour clock, so a shift may run past midnight: 1450 gives 00:10. The remainder of a
 * negative number is negative in JavaScript, hence the added day: -30 becomes 1410, which is
 * 23:30.
 */
export function clockText(minutes: number): string {
  let r = minutes % MINUTES_PER_DAY;
  if (r < 0) r += MINUTES_PER_DAY;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(r / 60))}:${pad(r % 60)}`;
}

/**
 * Every lesson slot and break time of a shift. Breaks after one lesson follow each
 * other in list order; a break after the last lesson has its times but does not
 * move the end of the day.
 */
export function computeShift(shift: ShiftRecord): {
  periods: { number: number; startTime: string; endTime: string }[];
  breaks: { afterPeriod: number; minutes: number; startTime: string; endTime: string }[];
  endTime: string;
} {
  const [h, m] = shift.startTime.split(':').map(Number);
  // Minutes since midnight, left unwrapped while adding; `clockText` wraps at output. With the
  // seeded shift it starts at 480, lesson 2 ends at 560 (09:20), the 15-minute break moves lesson
  // 3 to 575 (09:35), and lesson 6 ends at 745 (12:25).
  let t = h * 60 + m;
  let end = t;
  const periods: { number: number; startTime: string; endTime: string }[] = [];
  // Keyed by the break object itself, not by `afterPeriod`, so two breaks after the same lesson
  // would each keep their own times.
  const timed = new Map<ShiftBreakRecord, { startTime: string; endTime: string }>();
  for (let n = 1; n <= shift.periodCount; n += 1) {
    periods.push({ number: n, startTime: clockText(t), endTime: clockText(t + shift.periodMinutes) });
    t += shift.periodMinutes;
    // Has to be taken before the breaks are added to `t`. Breaks between lessons still count
    // towards the end, since they have moved `t` before the next round.
    end = t;
    for (const b of shift.breaks) {
      if (b.afterPeriod !== n) continue;
      timed.set(b, { startTime: clockText(t), endTime: clockText(t + b.minutes) });
      t += b.minutes;
    }
  }
  // Answers the breaks in stored order, not by time. The empty strings cover a break whose
  // `afterPeriod` the loop never reached, such as 7 in a shift of 6 lessons; `checkedShift`
  // refuses such input.
  const breaks = shift.breaks.map((b) => ({
    afterPeriod: b.afterPeriod,
    minutes: b.minutes,
    ...(timed.get(b) ?? { startTime: '', endTime: '' }),
  }));
  return { periods, breaks, endTime: clockText(end) };
}

function shiftJson(db: Db, shift: ShiftRecord): Record<string, unknown> {
  const times = computeShift(shift);
  return {
    id: shift.id,
    name: shift.name,
    startTime: shift.startTime,
    periodCount: shift.periodCount,
    periodMinutes: shift.periodMinutes,
    breaks: times.breaks,
    endTime: times.endTime,
    periods: times.periods,
    classCount: db.classes.filter((c) => c.shiftId === shift.id).length,
  };
}

// ---------------------------------------------------------------------------
// Request checks.

function checkedName(body: Record<string, unknown>, key = 'name'): string {
  const value = body[key];
  // A missing or null value falls through to the "name required" message; a wrong type, such as a
  // number, is refused first as invalid data. The same check serves `section`, which therefore
  // gets the same messages and limit.
  if (value !== undefined && value !== null && typeof value !== 'string') throw new ApiError(400, Messages.invalidData);
  // Trimmed before the empty and length checks, and the trimmed form is what gets stored, so the
  // duplicate checks compare names without outer spaces.
  const name = typeof value === 'string' ? value.trim() : '';
  if (name === '') throw new ApiError(400, StructureMessages.nameRequired);
  if (name.length > MAX_NAME) throw new ApiError(400, StructureMessages.nameTooLong(MAX_NAME));
  return name;
}

function wholeNumberIn(value: unknown, min: number, max: number): number {
  // Refuses numeric strings: "6" fails here instead of being converted. Both ends of the range are
  // allowed, and NaN and fractions fail `Number.isInteger`.
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new ApiError(400, StructureMessages.shiftInvalid);
  }
  return value;
}

function checkedShift(body: Record<string, unknown>): Omit<ShiftRecord, 'id'> {
  const name = checkedName(body);
  const startTime = body.startTime;
  const clock = typeof startTime === 'string' ? /^(\d{2}):(\d{2})$/.exec(startTime) : null;
  // The pattern demands two digits on each side but would let 24:00 or 08:75 through, so the
  // ranges are tested separately. 00:00 and 23:59 are the outer limits.
  if (!clock || Number(clock[1]) > 23 || Number(clock[2]) > 59) throw new ApiError(400, StructureMessages.shiftInvalid);
  // Must be read before the breaks, because it is the upper bound for their `afterPeriod`.
  const periodCount = wholeNumberIn(body.periodCount, 1, 12);
  const periodMinutes = wholeNumberIn(body.periodMinutes, 5, 180);
  if (!Array.isArray(body.breaks)) throw new ApiError(400, StructureMessages.shiftInvalid);
  // Allows one break after a given lesson: a second entry with the same `afterPeriod` refuses the
  // whole shift. An empty list is fine, a missing one is not.
  const seen = new Set<number>();
  const breaks = body.breaks.map((item: unknown) => {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) {
      throw new ApiError(400, StructureMessages.shiftInvalid);
    }
    const b = item as Record<string, unknown>;
    const afterPeriod = wholeNumberIn(b.afterPeriod, 1, periodCount);
    const minutes = wholeNumberIn(b.minutes, 1, 180);
    if (seen.has(afterPeriod)) throw new ApiError(400, StructureMessages.shiftInvalid);
    seen.add(afterPeriod);
    return { afterPeriod, minutes };
  });
  return { name, startTime: startTime as string, periodCount, periodMinutes, breaks };
}

/** The timetable's lessons, when the timetable area keeps them; none otherwise. */
function lessonsOf(db: Db): { classId: string; periodNumber: number }[] {
  const found = (db as unknown as { timetableLessons?: unknown }).timetableLessons;
  return Array.isArray(found) ? (found as { classId: string; periodNumber: number }[]) : [];
}

function findShift(db: Db, id: string): ShiftRecord {
  const shift = db.shifts.find((s) => s.id === id);
  if (!shift) throw new ApiError(404, StructureMessages.shiftNotFound);
  return shift;
}

// ---------------------------------------------------------------------------

export function register(router: Router, db: Db): void {
  // Classes.
  router.get('/schoolclasses', (req) => {
    req.requireUser();
    return ok(db.classes.map((c) => classJson(db, c, req.language)));
  });

  router.post('/schoolclasses', (req) => {
    req.requireUser('admin');
    const body = objectBody(req.body);
    const name = checkedName(body);
    const section = checkedName(body, 'section');
    if (db.classes.some((c) => c.name === name && c.section === section)) {
      throw new ApiError(409, StructureMessages.classExists);
    }
    const created: ClassRecord = { id: `class-${randomUUID()}`, name, section, shiftId: null };
    db.classes.push(created);
    return ok(classJson(db, created, req.language), 201);
  });

  router.delete('/schoolclasses/:id', (req) => {
    req.requireUser('admin');
    const target = findClass(db, req.params.id);
    if (!target) throw new ApiError(404, StructureMessages.classNotFound);
    // Assignments block the deletion; timetable lessons do not. Lessons left behind are hidden by
    // `liveLessons` in the timetable routes, which looks the class up on each read.
    if (db.teacherAssignments.some((a) => a.classId === target.id)) throw new ApiError(409, StructureMessages.classAssigned);
    db.classes = db.classes.filter((c) => c.id !== target.id);
    for (const u of db.users) if (u.assignedClassId === target.id) u.assignedClassId = null;
    return ok(null);
  });

  router.put('/schoolclasses/:id/shift', (req) => {
    req.requireUser('admin');
    const target = findClass(db, req.params.id);
    if (!target) throw new ApiError(404, StructureMessages.classNotFound);
    const shiftId = optionalText(objectBody(req.body), 'shiftId');
    // Null takes the class off its shift and skips the lesson check; its lessons stay and are then
    // answered without clock times.
    if (shiftId !== null) {
      const shift = findShift(db, shiftId);
      // Counts the class's lessons the new shift has no slot for. Moving a class with lessons
      // numbered 7 and 8 to a shift of 6 gives 2 and a 409; lesson 6 itself still fits, hence the
      // strict comparison.
      const beyond = lessonsOf(db).filter((l) => l.classId === target.id && l.periodNumber > shift.periodCount).length;
      if (beyond > 0) throw new ApiError(409, StructureMessages.classMoveBlocked(shift.name, beyond, shift.periodCount));
    }
    target.shiftId = shiftId;
    return ok(classJson(db, target, req.language));
  });

  // Subjects.
  router.get('/subjects', (req) => {
    req.requireUser();
    return ok(db.subjects.map((s) => subjectJson(s, req.language)));
  });

  // Shared by create and update. `exceptId` leaves the edited subject out of the duplicate search,
  // so it can be saved under its unchanged name; create passes null, which matches no id.
  const subjectFields = (body: Record<string, unknown>, exceptId: string | null): Omit<SubjectRecord, 'id'> => {
    const name = checkedName(body);
    const nameEn = optionalText(body, 'nameEn')?.trim() || null;
    const icon = optionalText(body, 'icon') || null;
    if (nameEn && nameEn.length > MAX_NAME) throw new ApiError(400, StructureMessages.nameTooLong(MAX_NAME));
    if (db.subjects.some((s) => s.id !== exceptId && s.name === name)) {
      throw new ApiError(409, StructureMessages.subjectExists);
    }
    return { name, nameEn, icon };
  };

  router.post('/subjects', (req) => {
    req.requireUser('admin');
    const created: SubjectRecord = { id: `subject-${randomUUID()}`, ...subjectFields(objectBody(req.body), null) };
    db.subjects.push(created);
    return ok(subjectJson(created, req.language), 201);
  });

  router.put('/subjects/:id', (req) => {
    req.requireUser('admin');
    const target = db.subjects.find((s) => s.id === req.params.id);
    if (!target) throw new ApiError(404, StructureMessages.subjectNotFound);
    // `subjectFields` runs to its end before `Object.assign` starts, so a refused request leaves
    // the subject as it was. The id is not among the fields and stays.
    Object.assign(target, subjectFields(objectBody(req.body), target.id));
    return ok(subjectJson(target, req.language));
  });

  router.delete('/subjects/:id', (req) => {
    req.requireUser('admin');
    const target = db.subjects.find((s) => s.id === req.params.id);
    if (!target) throw new ApiError(404, StructureMessages.subjectNotFound);
    if (db.teacherAssignments.some((a) => a.subjectId === target.id)) {
      throw new ApiError(409, StructureMessages.subjectAssigned);
    }
    db.subjects = db.subjects.filter((s) => s.id !== target.id);
    return ok(null);
  });

  // Shifts.
  router.get('/schoolshifts', (req) => {
    req.requireUser();
    return ok(db.shifts.map((s) => shiftJson(db, s)));
  });

  const uniqueShiftName = (name: string, exceptId: string | null) => {
    if (db.shifts.some((s) => s.id !== exceptId && s.name === name)) throw new ApiError(409, StructureMessages.shiftExists);
  };

  router.post('/schoolshifts', (req) => {
    req.requireUser('admin');
    const fields = checkedShift(objectBody(req.body));
    uniqueShiftName(fields.name, null);
    const created: ShiftRecord = { id: `shift-${randomUUID()}`, ...fields };
    db.shifts.push(created);
    return ok(shiftJson(db, created), 201);
  });

  router.put('/schoolshifts/:id', (req) => {
    req.requireUser('admin');
    const target = findShift(db, req.params.id);
    const fields = checkedShift(objectBody(req.body));
    uniqueShiftName(fields.name, target.id);
    // Changes the record in place and keeps its id, so classes on this shift get the new times at
    // their next read.
    Object.assign(target, fields);
    return ok(shiftJson(db, target));
  });

  router.delete('/schoolshifts/:id', (req) => {
    req.requireUser('admin');
    const target = findShift(db, req.params.id);
    // The count goes into the message as well. Classes must be moved off the shift first, so that
    // no `shiftId` is left pointing at nothing.
    const inUse = db.classes.filter((c) => c.shiftId === target.id).length;
    if (inUse > 0) throw new ApiError(409, StructureMessages.shiftInUse(inUse));
    db.shifts = db.shifts.filter((s) => s.id !== target.id);
    return ok(null);
  });
}
