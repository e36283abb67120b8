import { tr } from '@/l10n/translations';
import type { TeacherEntity } from '../../domain/entities/TeacherEntity';

/** The teacher's assignments on one line, or "لا توجد صفوف مسندة" for none. */
export function assignmentsSummary(teacher: Pick<TeacherEntity, 'assignments'>): string {
  if (teacher.assignments.length === 0) return tr('لا توجد صفوف مسندة');
  return teacher.assignments.map((a) => a.label).join(tr('، '));
}
