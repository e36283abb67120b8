/*
 * Shows the three sheets with which an admin creates a teacher, changes a teacher's names, or adds
 * one more class and subject. Each sheet keeps its form values in local React state and, on save,
 * wraps them in an event given to the submit function that useSheetSubmit returns for the bloc;
 * the saving flag of the same hook goes to AccountSheet. The create and assignment sheets share
 * one hook for the two chosen ids and one component for the two pickers. The edit sheet uses
 * neither, as it holds only text.
 */
import React, { useState } from 'react';
import { FormLabel } from '@/core/widgets/forms/FormLabel';
import { AppSnackBar } from '@/core/widgets/feedback/AppSnackBar';
import { PickerField } from '@/core/widgets/pickers/PickerField';
import { PickerOption, showPickerSheet } from '@/core/widgets/pickers/showPickerSheet';
import type { SchoolClassEntity } from '@/features/admin/classes/domain/entities/SchoolClassEntity';
import { classLabel, nameLabel, pickClass } from '@/features/admin/accounts/presentation/widgets/accountPickers';
import {
  AccountSheet,
  FullNameField,
  accountLabel,
  UsernameField,
  type SheetHandle,
  useSheetSubmit,
} from '@/features/admin/accounts/presentation/widgets/AccountSheet';
import type { SubjectEntity } from '@/features/admin/subjects/domain/entities/SubjectEntity';
import { tr, trf } from '@/l10n/translations';
import type { TeacherEntity } from '../../domain/entities/TeacherEntity';
import type { TeachersBloc } from '../bloc/TeachersBloc';
import { TeachersAddAssignmentRequested, TeachersCreateRequested, TeachersUpdateRequested } from '../bloc/TeachersEvent';

/** The subject picker of the teacher sheets (Arabic names in both languages); null when dismissed. */
function pickSubject(subjects: readonly SubjectEntity[], selectedId: string | null): Promise<string | null> {
  // The option value is the subject's id and the label its name, so the caller gets back an id it
  // can store directly.
  return showPickerSheet({
    title: tr('اختر المادة'),
    searchHint: tr('ابحث باسم المادة…'),
    emptyText: tr('لا توجد مادة مطابقة للبحث'),
    selected: selectedId,
    options: subjects.map((s) => new PickerOption({ value: s.id, label: s.name, icon: 'book-open-variant' })),
  });
}

/**
 * The props of a fully controlled pair of pickers: the ids come in, and a new choice goes out
 * through onClass and onSubject.
 */
interface ChoiceProps {
  classes: readonly SchoolClassEntity[];
  subjects: readonly SubjectEntity[];
  classId: string;
  subjectId: string;
  onClass: (id: string) => void;
  onSubject: (id: string) => void;
  /**
   * Asked after a picker closes whether this sheet is still there to receive the choice.
   */
  sheet: SheetHandle;
  subjectLabel: string;
  classTitle: string;
}

/** The subject and class chosen in a teacher sheet, starting on the first of each. */
function useSubjectAndClass(classes: readonly SchoolClassEntity[], subjects: readonly SubjectEntity[]) {
  // useState reads its initial value on the first render only, so lists that change later do not
  // move the choice. An empty list gives ''.
  const [subjectId, setSubjectId] = useState(subjects[0]?.id ?? '');
  const [classId, setClassId] = useState(classes[0]?.id ?? '');
  // Bundles what SubjectAndClass needs from the hook; the sheet adds its handle and the two titles
  // when it spreads this.
  const choice = { classes, subjects, classId, subjectId, onClass: setClassId, onSubject: setSubjectId };
  return { classId, subjectId, choice };
}

function SubjectAndClass({ classes, subjects, classId, subjectId, onClass, onSubject, sheet, subjectLabel, classTitle }: ChoiceProps) {
  return (
    <>
      <FormLabel text={subjectLabel} style={accountLabel} />
      <PickerField
        testID="teacher-subject"
        text={nameLabel(subjects, subjectId)}
        placeholder={tr('اختر المادة')}
        onTap={async () => {
          // The sheet may have closed while the picker was awaited, so the answer counts only if
          // it is still open. A dismissed picker gives null, which keeps the earlier choice.
          const picked = await pickSubject(subjects, subjectId);
          if (picked !== null && sheet.isOpen()) onSubject(picked);
        }}
      />
      <FormLabel text={classTitle} style={accountLabel} />
      <PickerField
        testID="teacher-class"
        text={classLabel(classes, classId)}
        placeholder={tr('اختر الصف')}
        onTap={async () => {
          const picked = await pickClass(classes, classId);
          if (picked !== null && sheet.isOpen()) onClass(picked);
        }}
      />
    </>
  );
}

export interface TeacherSheetProps {
  sheet: SheetHandle;
  bloc: TeachersBloc;
  classes: readonly SchoolClassEntity[];
  subjects: readonly SubjectEntity[];
}

/** A new teacher with a first subject and class. */
export function CreateTeacherSheet({ sheet, bloc, classes, subjects }: TeacherSheetProps) {
  const [name, setName] = useState('');
  const { classId, subjectId, choice } = useSubjectAndClass(classes, subjects);
  const { saving, submit } = useSheetSubmit(bloc);
  const save = () => {
    // Trimming comes before the check, so a name of spaces only, such as "  ", becomes '' and is
    // refused before any event is sent.
    const fullName = name.trim();
    if (fullName === '') {
      AppSnackBar.showError(tr('الرجاء تعبئة اسم المعلم'));
      return;
    }
    // The subject id goes before the class id here, while the assignment event takes the class
    // first. Both are plain strings, so the type checker would not notice a swap.
    void submit(new TeachersCreateRequested(fullName, subjectId, classId));
  };
  return (
    <AccountSheet
      testID="teacher-create-sheet"
      title={tr('إنشاء أستاذ (توليد حساب آلي)')}
      onClose={sheet.close}
      saveLabel={tr('حفظ وتوليد حساب المعلم')}
      saveIcon="account-plus"
      saving={saving}
      saveInForm
      onSave={save}
    >
      <FullNameField label={tr('اسم المعلم/الأستاذ الكامل')} testID="teacher-name" value={name} onChangeText={setName} hint={tr('أ. فلان الفلاني')} />
      <SubjectAndClass
        {...choice}
        sheet={sheet}
        subjectLabel={tr('المادة الدراسية (أول مادة وصف، يمكن إضافة المزيد لاحقاً)')}
        classTitle={tr('تحديد الصف المسند للأستاذ (من الصفوف المنشأة)')}
      />
    </AccountSheet>
  );
}

/** A teacher's name and user name; assignments are not edited here. */
export function EditTeacherSheet({ sheet, bloc, teacher }: { sheet: SheetHandle; bloc: TeachersBloc; teacher: TeacherEntity }) {
  // The teacher's values only seed the fields; a later change of the prop does not overwrite what
  // has been typed.
  const [name, setName] = useState(teacher.fullName);
  const [username, setUsername] = useState(teacher.username);
  const { saving, submit } = useSheetSubmit(bloc);
  const save = () => {
    const fullName = name.trim();
    const login = username.trim();
    // Both values are required after trimming; one blank field is enough to stop the save.
    if (fullName === '' || login === '') {
      AppSnackBar.showError(tr('الرجاء تعبئة اسم المعلم واسم المستخدم'));
      return;
    }
    void submit(new TeachersUpdateRequested(teacher.id, fullName, login));
  };
  return (
    <AccountSheet
      testID="teacher-edit-sheet"
      title={tr('تعديل بيانات المعلم/الأستاذ')}
      onClose={sheet.close}
      saveLabel={tr('حفظ التعديلات')}
      saveIcon="check"
      saving={saving}
      onSave={save}
    >
      <FullNameField label={tr('اسم المعلم الكامل')} testID="teacher-name" value={name} onChangeText={setName} />
      <UsernameField testID="teacher-username" value={username} onChangeText={setUsername} />
    </AccountSheet>
  );
}

/** One more class and subject for a teacher, starting on the first of each. */
export function AddAssignmentSheet({ sheet, bloc, classes, subjects, teacher }: TeacherSheetProps & { teacher: TeacherEntity }) {
  const { classId, subjectId, choice } = useSubjectAndClass(classes, subjects);
  const { saving, submit } = useSheetSubmit(bloc);
  // Saving sends the teacher's id, then the class, then the subject, which is the reverse of the
  // create event's order for the last two.
  return (
    <AccountSheet
      testID="teacher-assignment-sheet"
      title={trf('إضافة صف ومادة لـ {fullName}', { fullName: teacher.fullName })}
      onClose={sheet.close}
      saveLabel={tr('إضافة')}
      saveIcon="plus"
      saving={saving}
      saveInForm
      onSave={() => void submit(new TeachersAddAssignmentRequested(teacher.id, classId, subjectId))}
    >
      <SubjectAndClass
        {...choice}
        sheet={sheet}
        subjectLabel={tr('المادة الدراسية')}
        classTitle={tr('الصف الدراسي')}
      />
    </AccountSheet>
  );
}
