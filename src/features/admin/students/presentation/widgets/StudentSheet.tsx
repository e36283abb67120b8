/*
 * Edits the fields of one student in local state and, on save, turns them into a create or an
 * update event for the students bloc. Whether a student was passed in decides the mode: it sets
 * the starting values, the texts, the user name field and the event. Pickers resolve later, so
 * their results are applied only if the sheet is still open. Stored values that cannot be
 * displayed are kept beside the visible ones and sent back unless they are changed.
 */
import React, { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppColors } from '@/core/theme/colors';
import { calendarDateOfLocal, calendarDateToIso, formatCalendarDate, localDateOf, readCalendarDate, type CalendarDate } from '@/core/utils/calendarDate';
import { FormLabel } from '@/core/widgets/forms/FormLabel';
import { AppSnackBar } from '@/core/widgets/feedback/AppSnackBar';
import { AppSwitch } from '@/core/widgets/forms/AppSwitch';
import { showBrandDatePicker } from '@/core/widgets/feedback/showBrandDatePicker';
import { BirthDateField, GenderDropDown } from '@/core/widgets/forms/PersonalFields';
import { PickerField } from '@/core/widgets/pickers/PickerField';
import { textStart } from '@/core/widgets/text/textStart';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import type { SchoolClassEntity } from '@/features/admin/classes/domain/entities/SchoolClassEntity';
import type { ParentEntity } from '@/features/admin/parents/domain/entities/ParentEntity';
import { tr } from '@/l10n/translations';
import type { StudentEntity } from '../../domain/entities/StudentEntity';
import type { StudentsBloc } from '../bloc/StudentsBloc';
import { StudentsCreateRequested, StudentsUpdateRequested } from '../bloc/StudentsEvent';
import { classLabel, nameLabel, pickClass, pickParent } from '@/features/admin/accounts/presentation/widgets/accountPickers';
import { AccountSheet, FormDivider, FullNameField, UsernameField, type SheetHandle, useSheetSubmit, accountLabel } from '@/features/admin/accounts/presentation/widgets/AccountSheet';

/** The chosen parent while none can be chosen; never sent. */
const UNLINKED = '__unlinked__';

/**
 * The earliest day the picker offers, 1 January 1990, since months count from zero. A function, so
 * each call gets its own Date.
 */
const FIRST_BIRTH_DATE = () => new Date(1990, 0, 1);
/**
 * Where the picker opens when no date is set. It is not saved unless the administrator picks it.
 */
const DEFAULT_BIRTH_DATE = () => new Date(2012, 0, 1);

export interface StudentSheetProps {
  sheet: SheetHandle;
  /**
   * Receives the create or update event through useSheetSubmit.
   */
  bloc: StudentsBloc;
  /** The lists available when the sheet opened. */
  classes: readonly SchoolClassEntity[];
  /**
   * Order matters: the first entry is the parent taken when the link is switched on without a
   * choice.
   */
  parents: readonly ParentEntity[];
  /** The student being edited; a new student when absent. */
  student?: StudentEntity;
  /** Shown at the end of the create form (the roster import). */
  footer?: ReactNode;
}

/**
 * The create and edit sheet of a student. It waits for the server before it
 * closes, so what was typed stays when the server refuses. Editing keeps the stored
 * class, parent and date of birth unless the administrator changes them: a class
 * missing from the loaded list or a date that does not read is sent back as stored.
 */
export function StudentSheet({ sheet, bloc, classes, parents, student, footer }: StudentSheetProps) {
  // Fixed by the props alone; the sheet has no way to change from creating to editing.
  const editing = student !== undefined;
  const [name, setName] = useState(student?.fullName ?? '');
  const [username, setUsername] = useState(student?.username ?? '');
  // An edit begins with the stored id even if the list lacks it: a student in class "gone" keeps
  // "gone" while the list holds just c1. A new student begins with the first class.
  const [classId, setClassId] = useState(() => student?.assignedClassId ?? classes[0]?.id ?? '');
  // The loose comparison covers both null and undefined, so a new student and one without a parent
  // both start unlinked.
  const [linked, setLinked] = useState(() => student?.parentId != null);
  // Filled even while the link is off, so switching it on shows a parent at once. With parents p1
  // and p2 an unlinked student already holds p1 here, but save sends null until the switch is on.
  const [parentId, setParentId] = useState(() => student?.parentId ?? parents[0]?.id ?? UNLINKED);
  const [gender, setGender] = useState<string | null>(student?.gender ?? null);
  // Null for a missing date and also for one that cannot be read, such as "not-a-date". The two
  // look the same in the form, which is why the change is tracked separately.
  const [birth, setBirth] = useState<CalendarDate | null>(() => readCalendarDate(student?.dateOfBirth));
  // Tells "no date shown" from "date removed". While it is false, an edit sends the stored text
  // back untouched; once it is true, the state of the field counts, null included.
  const [birthChanged, setBirthChanged] = useState(false);
  const { saving, submit } = useSheetSubmit(bloc);

  // When the list has no label for the id, the name stored with the student stands in, but just
  // while the stored class is still the chosen one. Another class must not appear under the old
  // name.
  const shownClass = classLabel(classes, classId) || (student && classId === student.assignedClassId ? student.assignedClassDisplayName : '');
  // Works like the class above; a stored parent without a name gives an empty text, so the
  // placeholder appears.
  const shownParent = nameLabel(parents, parentId) || (student && parentId === student.parentId ? (student.parentName ?? '') : '');

  const chooseClass = async () => {
    const picked = await pickClass(classes, classId);
    // Null means nothing was picked, and the earlier choice stays. The sheet may also have closed
    // while the picker was open.
    if (picked !== null && sheet.isOpen()) setClassId(picked);
  };
  const chooseParent = async () => {
    const picked = await pickParent(parents, parentId);
    if (picked !== null && sheet.isOpen()) setParentId(picked);
  };
  const switchLink = (on: boolean) => {
    // Returns before the state changes, so the switch stays off. Switching off passes this check
    // even with no parents loaded.
    if (on && parents.length === 0) {
      AppSnackBar.showError(tr('لا يوجد أولياء أمور مسجلين حالياً. أنشئ ولي أمر من قائمة أولياء الأمور أولاً!'));
      return;
    }
    // Switching off leaves parentId alone, so switching on again brings back the same parent.
    setLinked(on);
    // The list cannot be empty here, as the check above has returned in that case.
    if (on && parentId === UNLINKED) setParentId(parents[0].id);
  };
  // Offers days up to today, so a birth date in the future cannot be picked.
  const chooseBirth = async () => {
    const picked = await showBrandDatePicker({
      title: tr('تاريخ ميلاد الطالب'),
      firstDate: FIRST_BIRTH_DATE(),
      lastDate: new Date(),
      initialDate: birth ? localDateOf(birth) : DEFAULT_BIRTH_DATE(),
    });
    // Both values are set together: without the flag, an edit would ignore the new date and send
    // the stored one.
    if (picked && sheet.isOpen()) {
      setBirth(calendarDateOfLocal(picked));
      setBirthChanged(true);
    }
  };

  const save = () => {
    const fullName = name.trim();
    const login = username.trim();
    // The user name is required in an edit only, since the form for a new student does not show
    // that field. Names made of spaces are empty after trimming and are refused too.
    if (editing ? fullName === '' || login === '' : fullName === '') {
      AppSnackBar.showError(editing ? tr('الرجاء كتابة اسم الطالب واسم المستخدم') : tr('الرجاء كتابة اسم الطالب'));
      return;
    }
    // The switch decides, not the picked id: a student linked to p1 whose switch is turned off is
    // saved with null, which removes the link.
    const chosenParent = linked && parentId !== UNLINKED ? parentId : null;
    // The day chosen, at UTC midnight, so no time zone moves it to another day.
    const dateOfBirth = birthChanged || !editing ? (birth ? calendarDateToIso(birth) : null) : (student?.dateOfBirth ?? null);
    // The arguments are matched by position, so their order must follow the event classes.
    // National id and phone have no field here: an edit passes the stored ones back so that they
    // are not lost, and a new student gets null for both. An empty class id falls back to the
    // stored class.
    const event = student
      ? new StudentsUpdateRequested(
          student.id,
          fullName,
          classId === '' ? student.assignedClassId : classId,
          chosenParent,
          login,
          student.nationalId,
          dateOfBirth,
          gender,
          student.phone,
        )
      : new StudentsCreateRequested(fullName, classId, chosenParent, null, dateOfBirth, gender, null);
    // Not awaited here; the progress comes back through saving, which the sheet frame receives.
    void submit(event);
  };

  // The parent field needs the link on and something to show. A stored parent's name is enough, so
  // it stays visible in an edit even when no parents are loaded.
  return (
    <AccountSheet
      testID={editing ? 'student-edit-sheet' : 'student-create-sheet'}
      title={editing ? tr('تعديل بيانات الطالب') : tr('إنشاء طالب (توليد حساب آلي)')}
      onClose={sheet.close}
      saveLabel={editing ? tr('حفظ التعديلات') : tr('حفظ وتوليد حساب الطالب')}
      saveIcon={editing ? 'check' : 'account-plus'}
      saving={saving}
      onSave={save}
      footer={footer}
    >
      <FullNameField
        label={tr('اسم الطالب الكامل')}
        testID="student-name"
        value={name}
        onChangeText={setName}
        hint={editing ? undefined : tr('مثال: سعدون المرجاني')}
      />

      <FormLabel text={editing ? tr('تغيير/تعديل الصف المسند') : tr('ربط الطالب بالصف المنشأ')} style={accountLabel} />
      <PickerField testID="student-class" text={shownClass} placeholder={tr('اختر الصف')} onTap={() => void chooseClass()} />

      {editing ? <UsernameField testID="student-username" value={username} onChangeText={setUsername} /> : null}

      <View style={styles.switchRow}>
        <View style={styles.grow}>
          <AppText style={[styles.switchTitle, textStart()]}>{tr('تفعيل المراقبة من قبل ولي الأمر')}</AppText>
          <AppText style={[styles.switchNote, textStart()]}>{tr('ربط الطالب بحساب ولي أمر مسجل في النظام')}</AppText>
        </View>
        <AppSwitch testID="student-link-parent" label={tr('تفعيل المراقبة من قبل ولي الأمر')} value={linked} onValueChange={switchLink} />
      </View>
      {linked && (parents.length > 0 || shownParent !== '') ? (
        <>
          <FormLabel text={tr('اختر ولي الأمر المسؤول')} style={accountLabel} />
          <PickerField
            testID="student-parent"
            highlighted
            text={shownParent}
            placeholder={tr('اختر ولي الأمر')}
            onTap={() => void chooseParent()}
          />
        </>
      ) : null}

      <FormDivider />
      <AppText style={[styles.blockTitle, textStart()]}>{tr('البيانات الشخصية للطالب')}</AppText>
      <AppText style={[styles.switchNote, textStart()]}>{tr('الطالب لا يستطيع تعديلها بنفسه.')}</AppText>
      <FormLabel text={tr('تاريخ الميلاد')} style={accountLabel} />
      <BirthDateField
        testID="student-birth"
        text={birth ? formatCalendarDate(birth) : null}
        onPick={() => void chooseBirth()}
        onClear={() => {
          // Clearing is a change as well. Without the flag, an edit would send the stored date
          // back and the removal would be lost.
          setBirth(null);
          setBirthChanged(true);
        }}
      />
      <FormLabel text={tr('الجنس')} style={accountLabel} />
      <GenderDropDown testID="student-gender" value={gender} onChange={setGender} />
    </AccountSheet>
  );
}

/**
 * Built once when the module loads. The text alignment is not part of it; textStart() is called
 * during each render instead.
 */
const styles = StyleSheet.create({
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 18 },
  grow: { flex: 1 },
  switchTitle: { color: AppColors.title, fontSize: 14.5, ...fontFor('bold') },
  switchNote: { marginTop: 2, color: AppColors.secondaryText, fontSize: 12.5, ...fontFor('medium') },
  blockTitle: { marginTop: 10, color: AppColors.title, fontSize: 15, ...fontFor('bold') },
});
