/**
 * Academic years. One year is open; ending it moves the year's students, teachers
 * and per-year records into that year's archive and opens a new, empty year.
 * Restoring an archived year archives the open one the same way and puts the
 * archived records back exactly as they were. Archived years are read through the
 * archive reads; the open year's reads show the live records.
 */
import { randomUUID } from 'node:crypto';
import { findClass, findUser, parentsOf, type Db, type UserRecord } from '../core/db';
import { ApiError, Messages, ok } from '../core/envelope';
import type { Router } from '../core/router';
import { hashPassword } from '../core/passwords';
import { SEED_IDS } from '../core/seed';
import { objectBody } from '../core/validate';
import { teacherOfSubject } from './academicCommon';
import type { Marks } from './gradebook';
import { classNameIn } from './schoolStructure';

type Language = 'ar' | 'en';
/** A text the server shows in the request's language. */
interface Bilingual {
  ar: string;
  en: string;
}

/**
 * A row holds finished text, not references: the class name is copied in both languages and the
 * parent is a plain name. An archived list therefore does not depend on classes or parents that
 * change later.
 */
interface ArchivedStudentRow {
  id: string;
  fullName: string;
  username: string;
  className: Bilingual;
  parentName: string | null;
}

/**
 * The subjects are copied as names too, and the list is empty for a teacher without assignments.
 */
interface ArchivedTeacherRow {
  id: string;
  fullName: string;
  username: string;
  subjects: Bilingual[];
}

interface ArchivedVideoRow {
  postId: string;
  title: string;
  authorName: string;
  fileId: string;
  fileName: string;
  createdAt: string;
}

/**
 * Null means there is no mark, which is different from a mark of 0.
 */
type Mark = number | null;

/**
 * liveGrades spreads a gradebook Marks value into this row, so the six mark fields must keep the
 * same names as there.
 */
interface ArchivedGradeRow {
  subjectName: Bilingual;
  teacherName: string;
  month1Term1: Mark;
  month2Term1: Mark;
  midYear: Mark;
  month1Term2: Mark;
  month2Term2: Mark;
  finalScore: Mark;
}

/**
 * Holds the year twice: display rows that the archive reads answer from, and under restore the
 * full records that go back into the db. The two are built together but not kept in step
 * afterwards, so a change to one does not reach the other.
 */
interface YearArchive {
  students: ArchivedStudentRow[];
  teachers: ArchivedTeacherRow[];
  videos: ArchivedVideoRow[];
  /** Each archived student's marks, by student id. */
  grades: Record<string, ArchivedGradeRow[]>;
  /** What a restore puts back: the year's student and teacher accounts and its per-year collections. */
  restore: { users: UserRecord[]; collections: Record<string, unknown> };
}

/**
 * The routes keep one year active. That year has endedAt and archive set to null, and an ended
 * year has both filled.
 */
export interface AcademicYearRecord {
  id: string;
  name: string;
  isActive: boolean;
  startedAt: string;
  endedAt: string | null;
  /** Set while the year is archived. */
  archive: YearArchive | null;
}

/**
 * Adds the list to the shared Db type from here, so the core module need not know about academic
 * years. seed() gives it its first value.
 */
declare module '../core/db' {
  interface Db {
    academicYears: AcademicYearRecord[];
  }
}

/**
 * The collections of the core db that belong to one year: emptied when the year
 * ends and put back when it is restored. An area with per-year records lists its
 * collection here.
 */
export const YEAR_COLLECTIONS: readonly string[] = [
  'teacherAssignments',
  'termMarks',
  'subjectGrades',
  'homework',
  'exams',
  'examQuestions',
  'examAttempts',
  'paperGrades',
];

/**
 * Fixed ids for the seeded records; a year opened through the API gets a random id instead.
 */
export const YEAR_SEED_IDS = {
  open: 'year-2025',
  archived: 'year-2024',
  alumni1: 'alumni-1',
  alumni2: 'alumni-2',
  formerTeacher: 'alumni-teacher-1',
} as const;

const YearMessages = {
  yearNotFound: 'السنة غير موجودة',
  nameRequired: 'الاسم مطلوب',
  nameTaken: 'قيمة غير مقبولة',
  openYearDelete: 'لا يمكن حذف السنة المفتوحة — استعد سنة أخرى أولاً',
  studentNotFound: 'الطالب غير موجود',
} as const;

/**
 * The limit applies to the trimmed name: 40 characters pass and 41 are refused.
 */
const MAX_NAME = 40;

/**
 * Parents and administrators belong to no single year and stay in place. Archiving uses this one
 * test both to copy accounts and to remove them, so no account is removed without being copied.
 */
const isYearMember = (u: UserRecord) => u.role === 'student' || u.role === 'teacher';

/**
 * A deep copy that keeps a Map a Map, which a round trip through JSON would not. The archive and
 * the live db must never share objects, or edits in one would show in the other.
 */
function clone<T>(value: T): T {
  return structuredClone(value);
}

// ---------------------------------------------------------------------------
// The archive of a year, built from the live records.

function liveStudents(db: Db): ArchivedStudentRow[] {
  return db.users
    .filter((u) => u.role === 'student')
    .map((s) => {
      // A student without a class gets empty names in both languages. Only the first linked parent
      // is named, and null is used when there is none.
      const c = findClass(db, s.assignedClassId);
      return {
        id: s.id,
        fullName: s.fullName,
        username: s.username,
        className: c ? { ar: classNameIn(c, 'ar'), en: classNameIn(c, 'en') } : { ar: '', en: '' },
        parentName: parentsOf(db, s)[0]?.fullName ?? null,
      };
    });
}

function liveTeachers(db: Db): ArchivedTeacherRow[] {
  return db.users
    .filter((u) => u.role === 'teacher')
    .map((t) => {
      // A teacher has one assignment per class and subject, so the Set keeps a subject taught in
      // two classes from being listed twice.
      const subjectIds = [...new Set(db.teacherAssignments.filter((a) => a.teacherId === t.id).map((a) => a.subjectId))];
      // Ids missing from the subject catalogue are dropped, and a subject without an English name
      // shows its main name in both languages.
      const subjects = subjectIds
        .map((id) => db.subjects.find((s) => s.id === id))
        .filter((s) => s !== undefined)
        .map((s) => ({ ar: s.name, en: s.nameEn ?? s.name }));
      return { id: t.id, fullName: t.fullName, username: t.username, subjects };
    });
}

/** Each student's gradebook rows of the open year, by student id. */
function liveGrades(db: Db): Record<string, ArchivedGradeRow[]> {
  const out: Record<string, ArchivedGradeRow[]> = {};
  // termMarks may be absent from the db, in which case the result is empty.
  for (const [key, marks] of (db.termMarks ?? new Map<string, Marks>()).entries()) {
    // Keys have the form studentId/subjectId. Only the first two parts are used, so neither id may
    // contain a slash.
    const [studentId, subjectId] = key.split('/');
    const student = findUser(db, studentId);
    // Marks are skipped when their account is gone or is not a student.
    if (!student || student.role !== 'student') continue;
    const subject = db.subjects.find((s) => s.id === subjectId);
    // The name is that of whoever teaches the subject in the student's present class, so this must
    // run while the assignments are still in the db.
    const teacher = student.assignedClassId ? teacherOfSubject(db, student.assignedClassId, subjectId) : null;
    // The student's list is created at the first mark found. A student without marks has no entry
    // at all, and readers must allow for that.
    (out[studentId] ??= []).push({
      subjectName: { ar: subject?.name ?? '', en: subject?.nameEn ?? subject?.name ?? '' },
      teacherName: teacher?.fullName ?? '',
      ...marks,
    });
  }
  return out;
}

/**
 * Keeps the kind of container, so code that calls Map or array methods on a collection still works
 * in the new year.
 */
function emptied(value: unknown): unknown {
  if (value instanceof Map) return new Map();
  return Array.isArray(value) ? [] : {};
}

/**
 * Copies only the collections the db really has. A name left out here is neither emptied by
 * archiveLiveYear nor written back by a restore.
 */
function collectionsOf(db: Db): Record<string, unknown> {
  const store = db as unknown as Record<string, unknown>;
  return Object.fromEntries(YEAR_COLLECTIONS.filter((name) => name in store).map((name) => [name, clone(store[name])]));
}

/** Moves the open year's records into an archive and leaves the lists empty. */
function archiveLiveYear(db: Db): YearArchive {
  // Everything is read before anything is removed: the rows need the users, and the grades also
  // need the assignments and marks that are emptied below.
  const archive: YearArchive = {
    students: liveStudents(db),
    teachers: liveTeachers(db),
    videos: [],
    grades: liveGrades(db),
    restore: { users: clone(db.users.filter(isYearMember)), collections: collectionsOf(db) },
  };
  // db.users becomes a new array, so a reference to the old one taken earlier would still show the
  // archived accounts.
  db.users = db.users.filter((u) => !isYearMember(u));
  const store = db as unknown as Record<string, unknown>;
  for (const name of Object.keys(archive.restore.collections)) store[name] = emptied(store[name]);
  return archive;
}

/** Puts an archived year's records back in place of the (already archived) open year's. */
function restoreArchive(db: Db, archive: YearArchive): void {
  // A live account with the same id as a restored one gives way to it, so ids stay unique in
  // db.users.
  const ids = new Set(archive.restore.users.map((u) => u.id));
  db.users = [...db.users.filter((u) => !ids.has(u.id)), ...clone(archive.restore.users)];
  const store = db as unknown as Record<string, unknown>;
  // Only collections named in the archive are written; others stay as archiving the open year left
  // them. The seeded archive names teacherAssignments alone, so after restoring it the other
  // collections remain empty.
  for (const [name, value] of Object.entries(archive.restore.collections)) store[name] = clone(value);
}

// ---------------------------------------------------------------------------
// Reads.

function findYear(db: Db, id: string): AcademicYearRecord {
  const year = db.academicYears.find((y) => y.id === id);
  if (!year) throw new ApiError(404, YearMessages.yearNotFound);
  return year;
}

/**
 * An archived year answers from its stored rows; the open one is computed from the live records at
 * each call. The presence of the archive decides, not isActive.
 */
function rowsOf(db: Db, year: AcademicYearRecord): { students: ArchivedStudentRow[]; teachers: ArchivedTeacherRow[] } {
  return year.archive ?? { students: liveStudents(db), teachers: liveTeachers(db) };
}

/**
 * The counts come from the same rows as the lists, so they agree with what the student and teacher
 * reads return.
 */
function yearJson(db: Db, year: AcademicYearRecord): Record<string, unknown> {
  const rows = rowsOf(db, year);
  return {
    id: year.id,
    name: year.name,
    isActive: year.isActive,
    studentCount: rows.students.length,
    teacherCount: rows.teachers.length,
    startedAt: year.startedAt,
    endedAt: year.endedAt,
  };
}

function studentJson(row: ArchivedStudentRow, language: Language): Record<string, unknown> {
  return { id: row.id, fullName: row.fullName, username: row.username, className: row.className[language], parentName: row.parentName };
}

function teacherJson(row: ArchivedTeacherRow, language: Language): Record<string, unknown> {
  return { id: row.id, fullName: row.fullName, username: row.username, subjects: row.subjects.map((s) => s[language]) };
}

function gradeJson(row: ArchivedGradeRow, language: Language): Record<string, unknown> {
  // subjectName must follow the spread, since it replaces the two-language object with one text.
  return { ...row, subjectName: row.subjectName[language] };
}

/**
 * Returns the trimmed name or throws. A missing name and one of spaces only get the same 400, and
 * a value that is not text gets the general one. The duplicate test compares trimmed text exactly:
 * ' 2025 / 2026 ' collides with '2025 / 2026' and answers 409.
 */
function checkedNewName(db: Db, body: Record<string, unknown>): string {
  const raw = body.newYearName;
  if (raw === undefined || raw === null) throw new ApiError(400, YearMessages.nameRequired);
  if (typeof raw !== 'string') throw new ApiError(400, Messages.invalidData);
  const name = raw.trim();
  if (name === '') throw new ApiError(400, YearMessages.nameRequired);
  if (name.length > MAX_NAME) throw new ApiError(400, `الاسم يجب ألا يتجاوز ${MAX_NAME} حرفاً`);
  if (db.academicYears.some((y) => y.name === name)) throw new ApiError(409, YearMessages.nameTaken);
  return name;
}

export function register(router: Router, db: Db): void {
  router.get('/academic-years', (req) => {
    req.requireUser('admin');
    return ok(db.academicYears.map((y) => yearJson(db, y)));
  });

  router.post('/academic-years/end', (req) => {
    req.requireUser('admin');
    // The name is checked before anything moves, so a refused request leaves the open year
    // untouched.
    const name = checkedNewName(db, objectBody(req.body));
    const open = db.academicYears.find((y) => y.isActive);
    if (!open) throw new ApiError(409, Messages.invalidData);
    // One timestamp serves both years, so the new year starts at the very moment the old one ends.
    const now = new Date().toISOString();
    open.archive = archiveLiveYear(db);
    open.isActive = false;
    open.endedAt = now;
    const next: AcademicYearRecord = { id: `year-${randomUUID()}`, name, isActive: true, startedAt: now, endedAt: null, archive: null };
    // New years go to the front, and the list route answers in this stored order.
    db.academicYears.unshift(next);
    return ok(yearJson(db, next), 201);
  });

  router.post('/academic-years/:id/activate', (req) => {
    req.requireUser('admin');
    const target = findYear(db, req.params.id);
    // Activating the open year succeeds without changing anything, so the request can be repeated.
    if (target.isActive) return ok(yearJson(db, target));
    const now = new Date().toISOString();
    // This must come before the restore. archiveLiveYear takes every student and teacher in
    // db.users, so running it afterwards would sweep the restored accounts into the wrong year's
    // archive.
    for (const open of db.academicYears.filter((y) => y.isActive)) {
      open.archive = archiveLiveYear(db);
      open.isActive = false;
      open.endedAt = now;
    }
    if (target.archive) restoreArchive(db, target.archive);
    // With the archive cleared, reads of this year go back to the live records. startedAt keeps
    // its first value.
    target.archive = null;
    target.isActive = true;
    target.endedAt = null;
    return ok(yearJson(db, target));
  });

  router.delete('/academic-years/:id', (req) => {
    req.requireUser('admin');
    const target = findYear(db, req.params.id);
    // The open year's records live in the db itself and not in its entry, so another year has to
    // be activated before this one can go.
    if (target.isActive) throw new ApiError(409, YearMessages.openYearDelete);
    // The archive goes with the entry, including the accounts and collections a restore would have
    // needed.
    db.academicYears = db.academicYears.filter((y) => y !== target);
    return ok(null);
  });

  router.get('/academic-years/:id/students', (req) => {
    req.requireUser('admin');
    return ok(rowsOf(db, findYear(db, req.params.id)).students.map((s) => studentJson(s, req.language)));
  });

  router.get('/academic-years/:id/teachers', (req) => {
    req.requireUser('admin');
    return ok(rowsOf(db, findYear(db, req.params.id)).teachers.map((t) => teacherJson(t, req.language)));
  });

  router.get('/academic-years/:id/videos', (req) => {
    req.requireUser('admin');
    return ok(findYear(db, req.params.id).archive?.videos ?? []);
  });

  router.get('/academic-years/:id/students/:studentId/grades', (req) => {
    req.requireUser('admin');
    const year = findYear(db, req.params.id);
    // Membership is checked against the year asked for, so a student of another year gets a 404,
    // while a member without marks gets an empty list.
    if (!rowsOf(db, year).students.some((s) => s.id === req.params.studentId)) {
      throw new ApiError(404, YearMessages.studentNotFound);
    }
    const grades = year.archive ? year.archive.grades : liveGrades(db);
    return ok((grades[req.params.studentId] ?? []).map((g) => gradeJson(g, req.language)));
  });
}

// ---------------------------------------------------------------------------
// Seed: the open year over the seeded school, and last year in the archive.

const CLASS_4A: Bilingual = { ar: 'الصف الرابع الابتدائي - شعبة أ', en: 'Grade 4 Primary - Section A' };
const SCIENCE: Bilingual = { ar: 'العلوم', en: 'Science' };
const MATHS: Bilingual = { ar: 'الرياضيات', en: 'Mathematics' };

/**
 * Fills in a complete account from a few fields, so that a restore puts back records of the same
 * shape as live ones. The given fields are spread last and win over the defaults.
 */
function formerMember(db: Db, fields: Pick<UserRecord, 'id' | 'fullName' | 'username' | 'role' | 'gender'>): UserRecord {
  return {
    schoolId: db.school.id,
    passwordHash: hashPassword(`${fields.username}@2024`),
    avatarUrl: null,
    nationalId: null,
    dateOfBirth: null,
    phone: null,
    canEditOwnDetails: fields.role !== 'student',
    assignedClassId: null,
    stage: 'primary',
    childIds: [],
    deletedAt: null,
    ...fields,
  };
}

/**
 * Reads the school and the seeded teacher from the db, so it needs both in place first. Without
 * the teacher, the names fall back to empty text and no teacher account is added to the restore.
 */
function lastYearArchive(db: Db): YearArchive {
  const teacher = db.users.find((u) => u.id === SEED_IDS.teacher);
  // Marks are given by position in the order of the fields: for [85, 90, 88, 92, 87.5, 90],
  // midYear is 88 and finalScore is the last 90.
  const marks = (m: Mark[]): Omit<ArchivedGradeRow, 'subjectName' | 'teacherName'> => ({
    month1Term1: m[0],
    month2Term1: m[1],
    midYear: m[2],
    month1Term2: m[3],
    month2Term2: m[4],
    finalScore: m[5],
  });
  return {
    students: [
      { id: YEAR_SEED_IDS.alumni1, fullName: 'حيدر عباس كريم', username: 'haider.abbas', className: CLASS_4A, parentName: 'عباس كريم حمد' },
      { id: YEAR_SEED_IDS.alumni2, fullName: 'سارة محمود علي', username: 'sara.mahmoud', className: CLASS_4A, parentName: null },
    ],
    teachers: [
      { id: SEED_IDS.teacher, fullName: teacher?.fullName ?? '', username: teacher?.username ?? '', subjects: [SCIENCE, MATHS] },
      { id: YEAR_SEED_IDS.formerTeacher, fullName: 'منى جبار ناصر', username: 'muna.jabbar', subjects: [] },
    ],
    videos: [
      {
        postId: 'post-2024-1',
        title: 'تجربة تبخّر الماء في مختبر المدرسة',
        authorName: teacher?.fullName ?? '',
        fileId: 'file-video-2024-1',
        fileName: 'evaporation.mp4',
        createdAt: '2025-03-02T09:00:00.000Z',
      },
    ],
    grades: {
      [YEAR_SEED_IDS.alumni1]: [
        { subjectName: SCIENCE, teacherName: teacher?.fullName ?? '', ...marks([85, 90, 88, 92, 87.5, 90]) },
        { subjectName: MATHS, teacherName: '', ...marks([null, null, null, null, null, null]) },
      ],
    },
    restore: {
      users: [
        formerMember(db, { id: YEAR_SEED_IDS.alumni1, fullName: 'حيدر عباس كريم', username: 'haider.abbas', role: 'student', gender: 'male' }),
        formerMember(db, { id: YEAR_SEED_IDS.alumni2, fullName: 'سارة محمود علي', username: 'sara.mahmoud', role: 'student', gender: 'female' }),
        ...(teacher ? [clone(teacher)] : []),
        formerMember(db, { id: YEAR_SEED_IDS.formerTeacher, fullName: 'منى جبار ناصر', username: 'muna.jabbar', role: 'teacher', gender: 'female' }),
      ],
      collections: { teacherAssignments: [] },
    },
  };
}

/**
 * Must run after the school and users are seeded, because lastYearArchive reads them. The open
 * year is listed first, the same order that ending a year produces.
 */
export function seed(db: Db): void {
  db.academicYears = [
    { id: YEAR_SEED_IDS.open, name: '2025 / 2026', isActive: true, startedAt: '2025-09-14T00:00:00.000Z', endedAt: null, archive: null },
    {
      id: YEAR_SEED_IDS.archived,
      name: '2024 / 2025',
      isActive: false,
      startedAt: '2024-09-15T00:00:00.000Z',
      endedAt: '2025-06-30T00:00:00.000Z',
      archive: lastYearArchive(db),
    },
  ];
}
