import { isolate } from '@/core/utils/bidi';
import { interfaceLine } from '@/core/widgets/text/textStart';
import { tr, trf } from '@/l10n/translations';

/** The student's parent, or "غير مربوط" without one. */
export function parentNameOf(name: string | null): string {
  return name ?? tr('غير مربوط');
}

/**
 * A student card's two lines, the class, then the parent and the username, each
 * value in its own isolate: an Arabic class or parent name keeps its place in an
 * English line, and both lines run in the interface's direction.
 */
export function studentCardLine(student: { readonly assignedClassDisplayName: string; readonly parentName: string | null; readonly username: string }): string {
  return interfaceLine(
    trf('{assignedClassDisplayName}\nولي الأمر: {parentName} • المستخدم: {username}', {
      assignedClassDisplayName: isolate(student.assignedClassDisplayName),
      parentName: isolate(parentNameOf(student.parentName)),
      username: isolate(student.username),
    }),
  );
}
