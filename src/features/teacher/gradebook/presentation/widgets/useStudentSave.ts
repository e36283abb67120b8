import { useCallback, useEffect, useRef, useState } from 'react';
import { AppSnackBar } from '@/core/widgets/feedback/AppSnackBar';
import { useSheetSave } from '@/core/widgets/overlay/useSheetSave';
import { tr, trf } from '@/l10n/translations';
import type { GradebookEntryEntity } from '@/features/academic/domain/entities/GradebookEntryEntity';
import type { GradebookRow } from '@/features/academic/domain/repositories/AcademicRepository';
import type { GradebookCubit } from '@/features/academic/presentation/cubit/GradebookCubit';
import type { MarkFields } from './MarkFields';

/** The class and subject a save goes to. */
export interface SaveTarget {
  readonly classId: string;
  readonly subjectId: string;
}

/** One student's row of marks, as a save sends it. */
interface StudentSave extends SaveTarget {
  readonly row: GradebookRow;
  readonly studentId: string;
  readonly name: string;
}

/**
 * The gradebook's save: one student's row at a time, from that student's fields,
 * with the bar that tells how it went. `targetOf` gives the sheet saves go to, or
 * none while the page has no sheet of the teacher's own; `savingId` is the student
 * whose marks are being saved.
 */
export function useStudentSave(
  gradebook: GradebookCubit,
  fields: MarkFields,
  targetOf: () => SaveTarget | null,
): { savingId: string | null; saveStudent: (entry: GradebookEntryEntity) => void } {
  const [savingId, setSavingId] = useState<string | null>(null);
  // One save at a time on the page, which stays: a second tap on the same card's save is the same save.
  const { saving, save } = useSheetSave(
    (s: StudentSave) => {
      setSavingId(s.studentId);
      return gradebook.saveSheet(s.classId, [s.row], s.subjectId);
    },
    {
      keepOpen: true,
      sameSave: (s) => s.studentId,
      onSaved: ({ name }) => AppSnackBar.showSuccess(trf('تم حفظ درجات {name}', { name })),
      onRefused: (message) => AppSnackBar.showError(message),
    },
  );
  const latest = useRef({ saving, save, targetOf });
  useEffect(() => {
    latest.current = { saving, save, targetOf };
  });

  // While one student's marks are being saved, a tap on another card's button does nothing.
  const saveStudent = useCallback(
    (entry: GradebookEntryEntity) => {
      const target = latest.current.targetOf();
      if (target === null || latest.current.saving) return;
      const row = fields.rowOf(entry);
      if (row === null) {
        AppSnackBar.showError(tr('الدرجات يجب أن تكون بين 0 و 100'));
        return;
      }
      void latest.current.save({ ...target, row, studentId: entry.studentId, name: entry.studentName });
    },
    [fields],
  );

  return { savingId: saving ? savingId : null, saveStudent };
}
