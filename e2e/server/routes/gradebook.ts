/**
 * Marks: the gradebook of six term marks per student and subject, a student's
 * report card, recorded grades, summary figures, a class's results with ranks and
 * a grade distribution, and a parent's children.
 */
import { childrenOf, findClass, studentsOf, teaches, type Db, type UserRecord } from '../core/db';
import { ApiError, Messages, ok } from '../core/envelope';
import type { Router } from '../core/router';
import { objectBody } from '../core/validate';
import {
  AcademicMessages,
  classNameOf,
  subjectName,
  subjectsOfClass,
  teacherNameOf,
  teacherOfSubject,
  visibleStudent,
} from './academicCommon';
import { examGradesOf } from './exams';
import { homeworkOfClass } from './homework';

/**
 * The order here is the order in which checkedMarks and studentAverage walk the periods. TermKey
 * and Marks are derived from this list, so a new period compiles only once MARK_LIMITS and blank()
 * have an entry for it too.
 */
export const TERM_KEYS = ['month1Term1', 'month2Term1', 'midYear', 'month1Term2', 'month2Term2', 'finalScore'] as const;
export type TermKey = (typeof TERM_KEYS)[number];
/**
 * A null is a mark not yet recorded. It is left out of averages, whereas a 0 is a real mark and
 * pulls them down.
 */
export type Marks = Record<TermKey, number | null>;

/** The highest mark of each period. */
export const MARK_LIMITS: Readonly<Record<TermKey, number>> = {
  month1Term1: 100,
  month2Term1: 100,
  midYear: 100,
  month1Term2: 100,
  month2Term2: 100,
  finalScore: 100,
};

/**
 * A single grade outside the six term marks, with its own scale in maxScore. createdAt is in epoch
 * milliseconds and becomes an ISO string only in the response; teacherId decides who gets
 * canManage.
 */
export interface SubjectGradeRecord {
  id: string;
  studentId: string;
  subjectId: string;
  teacherId: string;
  title: string;
  score: number;
  maxScore: number;
  createdAt: number;
}

/**
 * This merges the fields into the Db type only. The values exist once seed has assigned them, so
 * seed has to run before a route reads them.
 */
declare module '../core/db' {
  interface Db {
    /** "studentId/subjectId" → the six marks. */
    termMarks: Map<string, Marks>;
    subjectGrades: SubjectGradeRecord[];
  }
}

/**
 * Returns a new object on each call, because checkedMarks writes into the one it gets; a shared
 * constant would leak one student's marks into another's.
 */
const blank = (): Marks => ({ month1Term1: null, month2Term1: null, midYear: null, month1Term2: null, month2Term2: null, finalScore: null });
/**
 * The one place that builds the map key. Seeding, reading and storing all go through it, so a
 * change of format stays consistent.
 */
const key = (studentId: string, subjectId: string) => `${studentId}/${subjectId}`;

/**
 * Assigns both stores afresh, so running it again discards marks written since.
 */
export function seed(db: Db): void {
  db.termMarks = new Map([
    [key('user-student', 'subject-maths'), { ...blank(), month1Term1: 92, month2Term1: 88, midYear: 90, finalScore: 91 }],
    [key('user-student', 'subject-science'), { ...blank(), month1Term1: 78, month2Term1: 81.5, midYear: 80 }],
    [key('user-student-2', 'subject-maths'), { ...blank(), month1Term1: 64, month2Term1: 58, midYear: 49.5, finalScore: 49.94 }],
    [key('user-student-5', 'subject-english'), { ...blank(), month1Term1: 72, month2Term1: 66, midYear: 47 }],
  ]);
  db.subjectGrades = [
    {
      id: 'subject-grade-1',
      studentId: 'user-student',
      subjectId: 'subject-science',
      teacherId: 'user-teacher',
      title: 'مشاركة صفية',
      score: 9,
      maxScore: 10,
      createdAt: Date.now() - 2 * 24 * 3_600_000,
    },
  ];
}

/**
 * A pair with no entry yields six nulls, so a response row has the same keys for a pupil without
 * marks. The blank is not stored in the map.
 */
function marksOf(db: Db, studentId: string, subjectId: string): Marks {
  return db.termMarks.get(key(studentId, subjectId)) ?? blank();
}

/**
 * Guards both sheet routes. An unknown class gives 404 before the 403 check; an administrator
 * passes without an assignment, while a teacher must teach this very subject in this class.
 */
function teachingClass(db: Db, user: UserRecord, classId: string, subjectId: string): void {
  if (!findClass(db, classId)) throw new ApiError(404, AcademicMessages.classNotFound);
  if (user.role !== 'admin' && !teaches(db, user.id, classId, subjectId)) throw new ApiError(403, Messages.notAuthorised);
}

/**
 * One flat row per pupil of the class, in the order of studentsOf, with the six marks spread
 * beside the name.
 */
function sheet(db: Db, classId: string, subjectId: string): Record<string, unknown>[] {
  return studentsOf(db, classId).map((s) => ({ studentId: s.id, studentName: s.fullName, ...marksOf(db, s.id, subjectId) }));
}

/**
 * The rows follow the subjects of the student's present class, so a mark stored under a subject
 * outside that class does not appear or count in the averages. A student without a class gets an
 * empty list.
 */
function termRows(db: Db, student: UserRecord): Record<string, unknown>[] {
  if (!student.assignedClassId) return [];
  const classId = student.assignedClassId;
  return subjectsOfClass(db, classId).map((subjectId) => ({
    subjectId,
    subjectName: subjectName(db, subjectId),
    teacherName: teacherOfSubject(db, classId, subjectId)?.fullName ?? null,
    ...marksOf(db, student.id, subjectId),
  }));
}

/** The mean of the recorded final marks, or null when there is none. */
function finalAverage(rows: Record<string, unknown>[]): number | null {
  // The type guard drops nulls and narrows the untyped row values to numbers. Finals of 91, null
  // and 80 give (91 + 80) / 2 = 85.5.
  const finals = rows.map((r) => r.finalScore).filter((v): v is number => typeof v === 'number');
  // The empty case is answered first because 0 / 0 would give NaN. Multiplying by 100 before
  // rounding and dividing after keeps two decimals.
  return finals.length === 0 ? null : Math.round((finals.reduce((a, b) => a + b, 0) / finals.length) * 100) / 100;
}

/** Every recorded mark of a student as a percentage, and how many there are. */
function studentAverage(db: Db, student: UserRecord): { averagePercent: number | null; gradedItems: number } {
  // Term marks, recorded grades and exam grades go into one list with equal weight, whatever their
  // scale. Term marks of 92, 88, 90 and 91 with one grade of 9 out of 10 give 451 / 5 = 90.2 over
  // 5 items.
  const percents: number[] = [];
  for (const row of termRows(db, student)) {
    for (const k of TERM_KEYS) {
      const v = row[k];
      if (typeof v === 'number') percents.push((v / MARK_LIMITS[k]) * 100);
    }
  }
  for (const g of db.subjectGrades.filter((x) => x.studentId === student.id)) percents.push((g.score / g.maxScore) * 100);
  // The rows from examGradesOf are loosely typed, so these casts rely on both fields being
  // numbers.
  for (const g of examGradesOf(db, student)) percents.push(((g.score as number) / (g.maxScore as number)) * 100);
  if (percents.length === 0) return { averagePercent: null, gradedItems: 0 };
  return { averagePercent: Math.round((percents.reduce((a, b) => a + b, 0) / percents.length) * 100) / 100, gradedItems: percents.length };
}

/**
 * Must stay in descending order: the lower bound of one band is the exclusive upper bound of the
 * next. An average of 89.5 is therefore counted in '80-89', although it lies above the 89 in the
 * label.
 */
const BANDS: readonly [string, number][] = [
  ['90-100', 90],
  ['80-89', 80],
  ['70-79', 70],
  ['60-69', 60],
  ['50-59', 50],
  ['0-49', 0],
];

/**
 * Starts from blank marks, so a period that is null or absent in the input comes out as null. As
 * the PUT route stores the result whole, leaving a period out clears its mark.
 */
function checkedMarks(raw: Record<string, unknown>): Marks {
  const marks = blank();
  for (const k of TERM_KEYS) {
    const v = raw[k];
    if (v === null || v === undefined) continue;
    // Non-finite numbers need their own test, since NaN is neither below 0 nor above the limit and
    // would pass the range check. A numeric string such as "90" is refused as well.
    if (typeof v !== 'number' || !Number.isFinite(v)) throw new ApiError(400, Messages.invalidData);
    // Both ends are allowed: 0 and the limit itself are valid marks.
    if (v < 0 || v > MARK_LIMITS[k]) throw new ApiError(400, AcademicMessages.markOutOfRange);
    marks[k] = v;
  }
  return marks;
}

export function register(router: Router, db: Db): void {
  router.get('/gradebook/class/:classId/subject/:subjectId', (req) => {
    const user = req.requireUser('teacher', 'admin');
    teachingClass(db, user, req.params.classId, req.params.subjectId);
    return ok(sheet(db, req.params.classId, req.params.subjectId));
  });

  router.put('/gradebook/class/:classId/subject/:subjectId', (req) => {
    // Writing is for teachers only, although administrators may read the same sheet.
    const user = req.requireUser('teacher');
    const { classId, subjectId } = req.params;
    teachingClass(db, user, classId, subjectId);
    const rows = objectBody(req.body).rows;
    if (!Array.isArray(rows)) throw new ApiError(400, Messages.invalidData);
    // Built once so that each row can be tested against the class without searching the list
    // again.
    const pupils = new Set(studentsOf(db, classId).map((s) => s.id));
    // Every row is checked before any is stored: a bad row changes nothing.
    const changes = rows.map((item) => {
      const row = objectBody(item);
      // The class check matters because the teacher's permission covers this class only; a student
      // from elsewhere makes the whole request fail.
      if (typeof row.studentId !== 'string' || !pupils.has(row.studentId)) throw new ApiError(400, AcademicMessages.studentNotFound);
      return [row.studentId, checkedMarks(row)] as const;
    });
    // Replaces all six marks of each listed student and leaves students who were not sent
    // untouched. If a student occurs twice in the rows, the later row wins.
    for (const [studentId, marks] of changes) db.termMarks.set(key(studentId, subjectId), marks);
    return ok(sheet(db, classId, subjectId));
  });

  router.get('/gradebook/student/:studentId', (req) => {
    const student = visibleStudent(db, req.requireUser(), req.params.studentId);
    const subjects = termRows(db, student);
    return ok({
      studentId: student.id,
      fullName: student.fullName,
      classDisplayName: student.assignedClassId ? classNameOf(db, student.assignedClassId) : null,
      subjects,
      finalAverage: finalAverage(subjects),
    });
  });

  router.get('/grades/student/:studentId', (req) => {
    const student = visibleStudent(db, req.requireUser(), req.params.studentId);
    // The viewer is needed besides the student, because canManage is true only for the teacher who
    // recorded the grade.
    const user = req.requireUser();
    return ok({
      subjectGrades: db.subjectGrades
        .filter((g) => g.studentId === student.id)
        .map((g) => ({
          id: g.id,
          studentId: g.studentId,
          studentName: student.fullName,
          subjectId: g.subjectId,
          subjectName: subjectName(db, g.subjectId),
          teacherName: teacherNameOf(db, g.teacherId),
          title: g.title,
          score: g.score,
          maxScore: g.maxScore,
          createdAt: new Date(g.createdAt).toISOString(),
          canManage: user.role === 'teacher' && user.id === g.teacherId,
        })),
      examGrades: examGradesOf(db, student),
    });
  });

  router.get('/grades/summary/:studentId', (req) => {
    const student = visibleStudent(db, req.requireUser(), req.params.studentId);
    const now = Date.now();
    // Both homework counts go by age alone: under seven days is pending, under one day is new, so
    // new items are counted in both. Items 5 hours and 4 days old give pendingHomework 2 and
    // newHomework 1.
    const homework = homeworkOfClass(db, student.assignedClassId);
    return ok({
      studentId: student.id,
      fullName: student.fullName,
      classDisplayName: student.assignedClassId ? classNameOf(db, student.assignedClassId) : null,
      classId: student.assignedClassId ?? '',
      ...studentAverage(db, student),
      pendingHomework: homework.filter((h) => now - h.createdAt < 7 * 24 * 3_600_000).length,
      newHomework: homework.filter((h) => now - h.createdAt < 24 * 3_600_000).length,
      upcomingExams: db.exams.filter((e) => e.classId === student.assignedClassId && e.examDate > now).length,
    });
  });

  router.get('/grades/class/:classId', (req) => {
    const user = req.requireUser('parent', 'teacher', 'admin');
    const c = findClass(db, req.params.classId);
    if (!c) throw new ApiError(404, AcademicMessages.classNotFound);
    // Narrowed to this class, so a parent whose children are all in other classes ends with an
    // empty list and is refused on the next line.
    const children = user.role === 'parent' ? childrenOf(db, user).filter((s) => s.assignedClassId === c.id) : [];
    if (user.role === 'parent' && children.length === 0) throw new ApiError(403, Messages.notAuthorised);
    if (user.role === 'teacher' && !teaches(db, user.id, c.id)) throw new ApiError(403, Messages.notAuthorised);
    // Computed for the whole class even for a parent, because ranks, class average and
    // distribution need everybody's figures.
    const lines = studentsOf(db, c.id).map((s) => {
      const subjects = termRows(db, s);
      return { studentId: s.id, fullName: s.fullName, ...studentAverage(db, s), subjects };
    });
    // Students without any percentage are left out and get a null rank. filter returns a new
    // array, so the sort does not disturb the order of lines.
    const ranked = lines
      .filter((l) => l.averagePercent !== null)
      .sort((a, b) => (b.averagePercent as number) - (a.averagePercent as number));
    // The second search finds the first entry with the same average, and the places behind a tie
    // are skipped: 90, 85, 85, 70 rank as 1, 2, 2, 4.
    const rankOf = (id: string) => {
      const i = ranked.findIndex((l) => l.studentId === id);
      if (i < 0) return null;
      // Equal averages share the better place.
      return ranked.findIndex((l) => l.averagePercent === ranked[i].averagePercent) + 1;
    };
    // One average per ranked student, so in the class average each student weighs the same,
    // however many marks lie behind the figure.
    const averages = ranked.map((l) => l.averagePercent as number);
    // Only the student rows are narrowed for a parent; the size, average, ranks and distribution
    // still describe the whole class.
    const shown = user.role === 'parent' ? lines.filter((l) => children.some((s) => s.id === l.studentId)) : lines;
    return ok({
      classId: c.id,
      classDisplayName: classNameOf(db, c.id),
      classAveragePercent: averages.length ? Math.round((averages.reduce((a, b) => a + b, 0) / averages.length) * 100) / 100 : null,
      students: shown.map((l) => ({ ...l, rank: rankOf(l.studentId) })),
      classSize: lines.length,
      rankedCount: ranked.length,
      distribution: BANDS.map(([label, from], i) => ({
        label,
        count: averages.filter((a) => a >= from && (i === 0 || a < BANDS[i - 1][1])).length,
      })),
      scope: user.role === 'parent' ? 'own_children' : 'class',
    });
  });

  router.get('/parents/me/children', (req) => {
    const parent = req.requireUser('parent');
    return ok(
      childrenOf(db, parent).map((s) => ({
        id: s.id,
        fullName: s.fullName,
        classId: s.assignedClassId,
        classDisplayName: s.assignedClassId ? classNameOf(db, s.assignedClassId) : null,
      })),
    );
  });
}
