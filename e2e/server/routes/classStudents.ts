/**
 * The students of a class the signed-in teacher teaches, with each student's
 * first linked parent and that parent's phone.
 */
import { findClass, parentsOf, type Db, type UserRecord } from '../core/db';
import { ApiError, ok } from '../core/envelope';
import type { Router } from '../core/router';

const ClassStudentsMessages = {
  classNotFound: 'الصف غير موجود',
  notYourClass: 'لا تملك صلاحية عرض طلاب هذا الصف',
} as const;

/**
 * Reads the first entry of `parentsOf`; for a student with no linked parent that is undefined, and
 * the three parent keys become null instead of disappearing.
 */
function studentJson(db: Db, student: UserRecord): Record<string, unknown> {
  const parent = parentsOf(db, student)[0];
  return {
    id: student.id,
    fullName: student.fullName,
    username: student.username,
    gender: student.gender,
    phone: student.phone,
    nationalId: student.nationalId,
    dateOfBirth: student.dateOfBirth,
    parentId: parent?.id ?? null,
    parentName: parent?.fullName ?? null,
    parentPhone: parent?.phone ?? null,
  };
}

export function register(router: Router, db: Db): void {
  router.get('/teachers/me/classes/:classId/students', (req) => {
    const teacher = req.requireUser('teacher');
    const target = findClass(db, req.params.classId);
    if (!target) throw new ApiError(404, ClassStudentsMessages.classNotFound);
    // One assignment in this class is enough, whatever the subject, and the teacher then sees the
    // whole class. The class itself is looked up first, so an unknown id answers 404 and a known
    // class the teacher does not teach answers 403.
    const teaches = db.teacherAssignments.some((a) => a.teacherId === teacher.id && a.classId === target.id);
    if (!teaches) throw new ApiError(403, ClassStudentsMessages.notYourClass);
    const students = db.users.filter((u) => u.role === 'student' && u.assignedClassId === target.id);
    return ok(students.map((s) => studentJson(db, s)));
  });
}
