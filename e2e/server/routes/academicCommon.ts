/**
 * What the academic areas share: who may see which student's records, names of
 * classes, subjects and teachers, and the academic server messages.
 */
import { classDisplayName, childrenOf, findClass, findUser, teaches, type Db, type UserRecord } from '../core/db';
import { ApiError, Messages } from '../core/envelope';
import type { ApiRequest } from '../core/router';

export const AcademicMessages = {
  examNotFound: 'الامتحان غير موجود',
  homeworkNotFound: 'الواجب غير موجود',
  fileNotFound: 'الملف غير موجود',
  setNotFound: 'المجموعة غير موجودة',
  questionNotFound: 'السؤال غير موجود',
  studentNotFound: 'الطالب غير موجود',
  classNotFound: 'الصف غير موجود',
  classOrSubject: 'الصف أو المادة غير صالحة',
  examNotStarted: 'الامتحان لم يبدأ بعد',
  entryClosed: 'انتهت مهلة الدخول إلى هذا الامتحان',
  examStarted: 'لا يمكن تعديل أسئلة امتحان بدأ',
  markOutOfRange: 'الدرجة خارج النطاق المسموح',
  resultNotOut: 'النتيجة لم تظهر بعد',
  onlineExamInPast: 'موعد بدء الامتحان الإلكتروني يجب أن يكون في المستقبل',
  fileType: 'نوع الملف غير مدعوم',
  chooseFile: 'اختر ملفاً',
  uploadAddress: 'رابط الرفع غير صالح',
  notAVideo: 'الملف المرفق ليس فيديو',
  videoProcessing: 'الفيديو ما زال قيد المعالجة',
} as const;

export function subjectName(db: Db, subjectId: string): string {
  return db.subjects.find((s) => s.id === subjectId)?.name ?? '';
}

export function classNameOf(db: Db, classId: string | null): string {
  const c = findClass(db, classId);
  return c ? classDisplayName(c) : '';
}

export function teacherNameOf(db: Db, teacherId: string): string {
  return findUser(db, teacherId)?.fullName ?? '';
}

/** The teacher of a class's subject, or null when nobody teaches it. */
export function teacherOfSubject(db: Db, classId: string, subjectId: string): UserRecord | null {
  const assignment = db.teacherAssignments.find((a) => a.classId === classId && a.subjectId === subjectId);
  return (assignment && findUser(db, assignment.teacherId)) ?? null;
}

/** The subjects taught in a class, in the order of the subject catalogue. */
export function subjectsOfClass(db: Db, classId: string): string[] {
  const taught = new Set(db.teacherAssignments.filter((a) => a.classId === classId).map((a) => a.subjectId));
  return db.subjects.filter((s) => taught.has(s.id)).map((s) => s.id);
}

/** A student the signed-in user may see: self, own child, a pupil of a class taught, or anyone for the administrator. */
export function visibleStudent(db: Db, user: UserRecord, studentId: string): UserRecord {
  const student = findUser(db, studentId);
  if (!student || student.role !== 'student') throw new ApiError(404, AcademicMessages.studentNotFound);
  const allowed =
    user.role === 'admin' ||
    (user.role === 'student' && user.id === student.id) ||
    (user.role === 'parent' && user.childIds.includes(student.id)) ||
    (user.role === 'teacher' && student.assignedClassId !== null && teaches(db, user.id, student.assignedClassId));
  if (!allowed) throw new ApiError(403, Messages.notAuthorised);
  return student;
}

/**
 * The student whose lists a request asks for: a parent names a child with
 * "studentId", a student reads their own; null for a teacher or administrator.
 */
export function listedStudent(db: Db, req: ApiRequest, user: UserRecord): UserRecord | null {
  const asked = req.query.get('studentId');
  if (user.role === 'student') return user;
  if (user.role === 'parent') {
    const children = childrenOf(db, user);
    const child = asked ? children.find((c) => c.id === asked) : children[0];
    if (asked && !child) throw new ApiError(403, Messages.notAuthorised);
    return child ?? null;
  }
  if (asked) return visibleStudent(db, user, asked);
  return null;
}

export function isoOrNull(ms: number | null): string | null {
  return ms === null ? null : new Date(ms).toISOString();
}

/** A whole number within the bounds, or a 400 answer. */
export function intIn(value: unknown, min: number, max: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new ApiError(400, Messages.invalidData);
  }
  return value;
}

export function flag(value: unknown): boolean {
  if (typeof value !== 'boolean') throw new ApiError(400, Messages.invalidData);
  return value;
}

export function textList(value: unknown): string[] {
  if (!Array.isArray(value) || value.some((v) => typeof v !== 'string')) throw new ApiError(400, Messages.invalidData);
  return value as string[];
}

/** A date-time text with an explicit zone, as milliseconds. */
export function instant(value: unknown): number {
  if (typeof value !== 'string' || !/^\d{4}-\d\d-\d\dT\d\d:\d\d(:\d\d(\.\d+)?)?(Z|[+-]\d\d:\d\d)$/.test(value)) {
    throw new ApiError(400, Messages.invalidData);
  }
  const ms = Date.parse(value);
  if (Number.isNaN(ms)) throw new ApiError(400, Messages.invalidData);
  return ms;
}
