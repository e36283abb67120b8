import { Translations, tr, trf } from '@/l10n/translations';
import type { TeacherAssignmentSummaryEntity } from '../../domain/entities/TeacherProfileEntity';

/** "معلم a، b" with each subject once, in assignment order, or "no subjects" for none. */
export function subjectsLabel(assignments: readonly TeacherAssignmentSummaryEntity[]): string {
  const subjects = [...new Set(assignments.map((a) => a.subjectName))];
  if (subjects.length === 0) return tr('لا توجد مواد مسندة');
  return trf('معلم {subjects}', { subjects: subjects.join(Translations.currentCode === 'ar' ? '، ' : ', ') });
}

/** The profile card's second line; the count is of class-and-subject pairs, as the classes tab lists them. */
export function profileLine(assignments: readonly TeacherAssignmentSummaryEntity[]): string {
  return trf('{subjectsLabel} • {classesCount} فصول دراسية', {
    subjectsLabel: subjectsLabel(assignments),
    classesCount: assignments.length,
  });
}

/** How a class-and-subject pair reads in the pickers: "class — subject". */
export function assignmentLabel(a: { readonly classDisplayName: string; readonly subjectName: string }): string {
  return `${a.classDisplayName} — ${a.subjectName}`;
}
