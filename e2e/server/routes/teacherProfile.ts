/** The signed-in teacher's own profile: the name and the class-and-subject assignments. */
import { findClass, type Db } from '../core/db';
import { ok } from '../core/envelope';
import type { Router } from '../core/router';
import { classNameIn, subjectNameIn } from './schoolStructure';

export function register(router: Router, db: Db): void {
  router.get('/teachers/me', (req) => {
    const teacher = req.requireUser('teacher');
    // An assignment of another teacher, or one whose class or subject no longer exists, yields an
    // empty list and so disappears when `flatMap` joins the results. Both names are looked up on
    // each call, so a renamed subject shows at once.
    const assignments = db.teacherAssignments.flatMap((a) => {
      const c = a.teacherId === teacher.id ? findClass(db, a.classId) : undefined;
      const subject = c ? db.subjects.find((s) => s.id === a.subjectId) : undefined;
      if (!c || !subject) return [];
      return [{ classId: c.id, classDisplayName: classNameIn(c, req.language), subjectId: subject.id, subjectName: subjectNameIn(subject, req.language) }];
    });
    return ok({ fullName: teacher.fullName, assignments });
  });
}
