import { valuesLine } from '@/core/widgets/text/textStart';
import { Translations, tr, trf } from '@/l10n/translations';
import type { TeacherAssignmentSummaryEntity } from '../../domain/entities/TeacherProfileEntity';

/** "معلم a، b" with each subject once, in assignment order, or "no subjects" for none. */
export function subjectsLabel(assignments: readonly TeacherAssignmentSummaryEntity[]): string {
  const subjects = [...new Set(assignments.map((a) => a.subjectName))];
  if (subjects.length === 0) return tr('لا توجد مواد مسندة');
  return trf('معلم {subjects}', { subjects: subjects.join(Translations.currentCode === 'ar' ? '، ' : ', ') });
}

/**
 * The profile card's second line; the count is of class-and-subject pairs, as the
 * classes tab lists them. The count and its words after the last " • " are joined
 * by no-break spaces: a long subject list wraps before them, never inside them.
 */
export function profileLine(assignments: readonly TeacherAssignmentSummaryEntity[]): string {
  const line = trf('{subjectsLabel} • {classesCount} فصول دراسية', {
    subjectsLabel: subjectsLabel(assignments),
    classesCount: assignments.length,
  });
  const tail = line.lastIndexOf(' • ') + ' • '.length;
  return line.slice(0, tail) + line.slice(tail).replace(/ /g, '\u00A0');
}

/** How a class-and-subject pair reads in the pickers: "class — subject", each in its own isolate. */
export function assignmentLabel(a: { readonly classDisplayName: string; readonly subjectName: string }): string {
  return valuesLine([a.classDisplayName, a.subjectName], ' — ');
}
