/*
 * Lists the teacher accounts and lets the administrator create, edit, reset and delete them and
 * change what they teach. Taps open sheets, menus or dialogs, and the commands go as events to
 * `TeachersBloc`, which the sheets receive as well. The cards come from the last loaded list,
 * while a listener turns one-off states into snack bars and credentials dialogs. Two further blocs
 * supply classes and subjects, since a new assignment needs one of each. Events that follow a
 * dialog's answer are sent only while the page is still mounted.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppRouter } from '@/app/router/AppRouterContext';
import { AdminDeletedTeachersRoute } from '@/app/router/routes';
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { useLastLoadedList } from '@/core/cubit/useLastLoadedList';
import { AppColors } from '@/core/theme/colors';
import { IconButton } from '@/core/widgets/forms/IconButton';
import { AccountCredentialsDialog } from '@/core/widgets/credentials/AccountCredentialsDialog';
import { firstCharacter } from '@/core/widgets/credentials/firstCharacter';
import { SetPasswordDialog } from '@/core/widgets/credentials/SetPasswordDialog';
import { AppSnackBar } from '@/core/widgets/feedback/AppSnackBar';
import { ConfirmDialog } from '@/core/widgets/feedback/ConfirmDialog';
import { showActionMenu } from '@/core/widgets/pickers/showActionMenu';
import { textStart } from '@/core/widgets/text/textStart';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { matchesFolded } from '@/core/utils/foldArabic';
import { SchoolClassesBloc } from '@/features/admin/classes/presentation/bloc/SchoolClassesBloc';
import { AccountCard, AccountsPageFrame } from '@/features/admin/accounts/presentation/widgets/AccountsPageFrame';
import { showAccountSheet } from '@/features/admin/accounts/presentation/widgets/AccountSheet';
import { useAccountsPage } from '@/features/admin/accounts/presentation/widgets/useAccountsPage';
import { SubjectsBloc } from '@/features/admin/subjects/presentation/bloc/SubjectsBloc';
import { tr, trf } from '@/l10n/translations';
import type { TeacherAssignmentEntity } from '../../domain/entities/TeacherAssignmentEntity';
import type { TeacherEntity } from '../../domain/entities/TeacherEntity';
import { TeachersBloc } from '../bloc/TeachersBloc';
import {
  TeachersBulkDeleteRequested,
  TeachersDeleteRequested,
  TeachersLoadRequested,
  TeachersRemoveAssignmentRequested,
  TeachersResetPasswordRequested,
} from '../bloc/TeachersEvent';
import {
  TeachersActionSuccess,
  TeachersCreated,
  TeachersError,
  TeachersLoading,
  TeachersPasswordReset,
  teachersSettled,
} from '../bloc/TeachersState';
import { assignmentsSummary } from '../widgets/teacherTexts';
import { AddAssignmentSheet, CreateTeacherSheet, EditTeacherSheet } from '../widgets/TeacherSheets';

const COLOR = '#FF8A3D';
const BADGE = '#2E2A4F';

/** The administrator's teachers tab: accounts with the classes and subjects they teach. */
export function AdminTeachersPage() {
  const router = useAppRouter();
  const bloc = useBloc(TeachersBloc);
  // Read only for the loading flag; the cards use the last loaded list, because several states
  // carry no list.
  const state = useBlocState(bloc);
  const classesBloc = useBloc(SchoolClassesBloc);
  const subjectsBloc = useBloc(SubjectsBloc);
  const page = useAccountsPage({
    bloc,
    loadEvent: () => new TeachersLoadRequested(),
    isSettled: teachersSettled,
    // Classes and subjects are requested here too, as the create and assignment sheets cannot open
    // without them.
    onFirstShown: () => {
      bloc.ensureLoaded();
      classesBloc.ensureLoaded();
      subjectsBloc.ensureLoaded();
    },
  });

  // The sheets' pickers offer the last loaded lists, also while they reload.
  const classes = useLastLoadedList(classesBloc) ?? [];
  const subjects = useLastLoadedList(subjectsBloc) ?? [];
  // A one-off outcome or a failed command keeps the last loaded list on screen.
  const list = useLastLoadedList(bloc) ?? [];
  // Each assignment adds its subject and class to the full name and username, so a teacher with
  // two assignments gives 2 + 2 × 2 = 6 texts to search. The filter works on the loaded list and
  // sends no request.
  const visible = list.filter((t) =>
    matchesFolded(page.search.query, [t.fullName, t.username, ...t.assignments.flatMap((a) => [a.subjectName, a.classDisplayName])]),
  );

  // Handles the states that call for a message or a dialog. Initial, loading and loaded states
  // match no branch, as the list and the loading flag cover them.
  useBlocListener(bloc, (next) => {
    if (next instanceof TeachersCreated) {
      // The create event held only ids for class and subject, so the summary is built from the
      // assignments of the created account.
      const c = next.credentials;
      AppSnackBar.showSuccess(tr('تم توليد حساب المعلم بنجاح!'));
      void AccountCredentialsDialog.show({
        name: c.fullName,
        roleTitle: tr('معلم'),
        extraLabel: tr('المواد والصفوف'),
        extraValue: c.assignments.map((a) => a.label).join(tr('، ')),
        username: c.username,
        password: c.password,
      });
    } else if (next instanceof TeachersPasswordReset) {
      // The summary is the one fixed when the reset was chosen; username and password come from
      // the reset's result.
      void AccountCredentialsDialog.show({
        name: next.fullName,
        roleTitle: tr('معلم'),
        extraLabel: tr('المواد والصفوف'),
        extraValue: next.assignmentsSummary,
        username: next.username,
        password: next.password,
      });
    } else if (next instanceof TeachersActionSuccess) {
      AppSnackBar.showInfo(next.message);
    } else if (next instanceof TeachersError) {
      AppSnackBar.showError(next.message);
    }
  });

  // A new teacher needs a first class and subject, so an empty list blocks the sheet. Classes are
  // checked first: with both lists empty, the message speaks of classes. A list that has not
  // loaded yet counts as empty through `?? []`.
  const openCreate = () => {
    if (classes.length === 0) {
      AppSnackBar.showError(tr('الرجاء إنشاء صفوف دراسية أولاً من قائمة "المزيد" قبل إضافة المعلمين!'));
    } else if (subjects.length === 0) {
      AppSnackBar.showError(tr('الرجاء إنشاء مواد دراسية أولاً من قائمة "المزيد" قبل إضافة المعلمين!'));
    } else {
      // The closure holds the lists of the render in which the button was pressed, so a reload
      // that ends later does not change the choices in an open sheet.
      void showAccountSheet((sheet) => <CreateTeacherSheet sheet={sheet} bloc={bloc} classes={classes} subjects={subjects} />, 'teacher-create-modal');
    }
  };

  const openAddAssignment = (teacher: TeacherEntity) => {
    // Both lists are needed, as in `openCreate`, but one message covers either being empty.
    if (classes.length === 0 || subjects.length === 0) {
      AppSnackBar.showError(tr('الرجاء التأكد من وجود صفوف ومواد دراسية منشأة من قائمة "المزيد"'));
      return;
    }
    void showAccountSheet(
      (sheet) => <AddAssignmentSheet sheet={sheet} bloc={bloc} classes={classes} subjects={subjects} teacher={teacher} />,
      'teacher-assignment-modal',
    );
  };

  // Shared by the removal of an assignment, of one teacher and of a selection; `send` runs at most
  // once, after a yes.
  const confirm = async (title: string, message: string, confirmLabel: string, send: () => void) => {
    const yes = await ConfirmDialog.show({ title, message, confirmLabel });
    // The page can go away while the dialog waits, so the flag is read after the `await`. It is
    // read through `.current`, which gives the value of that moment and not the one from the
    // render.
    if (yes && page.mounted.current) send();
  };

  // Teacher and assignment are fixed when the button is pressed, so a reload during the question
  // cannot turn the answer towards another chip.
  const confirmRemoveAssignment = (teacher: TeacherEntity, a: TeacherAssignmentEntity) =>
    void confirm(
      tr('إزالة الصف والمادة'),
      trf('سيتم إزالة "{subjectName} - {classDisplayName}" من {fullName}. هل أنت متأكد؟', {
        subjectName: a.subjectName,
        classDisplayName: a.classDisplayName,
        fullName: teacher.fullName,
      }),
      tr('إزالة'),
      () => void bloc.add(new TeachersRemoveAssignmentRequested(teacher.id, a.id)),
    );

  // The menu resolves to the `value` of the chosen entry, which must match the strings tested
  // below; a result that matches none does nothing.
  const openMenu = async (teacher: TeacherEntity) => {
    const choice = await showActionMenu(teacher.fullName, [
      { value: 'edit', label: tr('تعديل بيانات المعلم'), icon: 'pencil-outline' },
      { value: 'add-assignment', label: tr('إضافة صف آخر'), icon: 'plus-box-outline' },
      { value: 'reset', label: tr('تعديل كلمة المرور'), icon: 'key-variant' },
      { value: 'delete', label: tr('حذف المعلم'), icon: 'delete-outline', destructive: true },
    ]);
    if (choice === 'edit') {
      void showAccountSheet((sheet) => <EditTeacherSheet sheet={sheet} bloc={bloc} teacher={teacher} />, 'teacher-edit-modal');
    } else if (choice === 'add-assignment') {
      openAddAssignment(teacher);
    } else if (choice === 'reset') {
      // Taken before the password dialog opens and carried through the event and the success
      // state. The credentials dialog thus shows the assignments of this moment, even if the list
      // changes before the reply arrives.
      const summary = assignmentsSummary(teacher);
      SetPasswordDialog.show({
        title: trf('تعديل كلمة مرور {fullName}', { fullName: teacher.fullName }),
        onSave: (password) => {
          // `?? null` turns a missing password into the null that the event's type expects. It
          // replaces only undefined and null; an empty string would pass through unchanged.
          if (page.mounted.current) void bloc.add(new TeachersResetPasswordRequested(teacher.id, teacher.fullName, summary, password ?? null));
        },
      });
    } else if (choice === 'delete') {
      // The full name goes along with the id because the bloc's success message names the deleted
      // account.
      void confirm(
        tr('حذف المعلم'),
        trf('سيتم نقل حساب "{fullName}" إلى المحذوفات، ويمكن استعادته لاحقاً من هناك. هل أنت متأكد؟', { fullName: teacher.fullName }),
        tr('حذف'),
        () => void bloc.add(new TeachersDeleteRequested(teacher.id, teacher.fullName)),
      );
    }
  };

  const confirmBulkDelete = async () => {
    // The count in the question and the ids in the event come from this one array, so they agree
    // even if the page renders again before the answer.
    const ids = page.selected;
    if (ids.length === 0) return;
    await confirm(
      tr('حذف المحدد'),
      trf('سيتم نقل {length} حساب إلى المحذوفات، ويمكن استعادتها لاحقاً من هناك. هل أنت متأكد؟', { length: ids.length }),
      tr('حذف'),
      () => {
        // The selection ends as soon as the event is handed over, without waiting for its outcome.
        // Answering no skips both steps and keeps the selection.
        void bloc.add(new TeachersBulkDeleteRequested(ids));
        page.endSelection();
      },
    );
  };

  // The heading counts the teachers that match the search: with 12 loaded and 3 matching it shows
  // 3. The loading flag is set only while the loading state has an empty list, so a reload over
  // existing teachers does not raise it. A chip gets its remove button from two assignments up, so
  // a teacher shown with one offers no way here to remove it.
  return (
    <AccountsPageFrame
      testID="admin-teachers-page"
      idPrefix="teachers"
      title={tr('إدارة المعلمين')}
      icon="badge-account"
      color={COLOR}
      selectionMode={page.selectionMode}
      onToggleSelectionMode={page.toggleSelectionMode}
      search={page.search}
      searchHint={tr('البحث باسم المعلم، المادة، أو اسم المستخدم...')}
      heading={trf('قائمة المعلمين المعتمدين ({length})', { length: visible.length })}
      onOpenTrash={() => router.push(AdminDeletedTeachersRoute)}
      loading={state instanceof TeachersLoading && state.teachers.length === 0}
      emptyText={tr('لا يوجد معطيات حالياً، أضف معلماً جديداً')}
      items={visible}
      refreshControl={page.refreshControl}
      fabLabel={tr('إضافة معلم')}
      fabIcon="account-plus"
      onAdd={openCreate}
      selectedCount={page.selected.length}
      onDeleteSelected={() => void confirmBulkDelete()}
      renderItem={(teacher) => (
        <AccountCard
          testID={`teacher-card-${teacher.id}`}
          name={teacher.fullName}
          subtitle={trf('المستخدم: {username}', { username: teacher.username })}
          badgeColor={BADGE}
          initial={firstCharacter(teacher.fullName)}
          selectionMode={page.selectionMode}
          selected={page.selected.includes(teacher.id)}
          onToggle={() => page.toggleSelected(teacher.id)}
          onMenu={() => void openMenu(teacher)}
          menuLabel={tr('خيارات')}
        >
          <View style={styles.chips}>
            {teacher.assignments.map((a) => (
              <View key={a.id} style={styles.chip} testID={`assignment-chip-${a.id}`}>
                <AppText style={[styles.chipText, textStart()]} testID={`assignment-chip-label-${a.id}`}>
                  {a.label}
                </AppText>
                {teacher.assignments.length >= 2 ? (
                  <IconButton
                    testID={`assignment-remove-${a.id}`}
                    name={tr('إزالة الصف والمادة')}
                    icon="close-circle"
                    size={18}
                    color={AppColors.secondaryText}
                    onPress={() => confirmRemoveAssignment(teacher, a)}
                    style={styles.chipClose}
                  />
                ) : null}
              </View>
            ))}
          </View>
        </AccountCard>
      )}
    />
  );
}

/**
 * The close button's negative margins go with its 48 target: in height it takes up 48 − 2 × 15 =
 * 18, less than the chip's 30, so it does not stretch the chip; in width it takes 48 − 15 − 11 =
 * 22. Changing the target or the icon size means working out these margins again.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10, paddingEnd: 10 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 14,
    backgroundColor: '#FFF1E6',
    paddingStart: 10,
    paddingEnd: 6,
    minHeight: 30,
    // A label longer than the card wraps inside its chip.
    maxWidth: '100%',
  },
  chipText: { flexShrink: 1, color: '#B35A17', fontSize: 12.5, paddingVertical: 4, ...fontFor('bold') },
  // A 48 × 48 target around the 18 icon, reaching past the chip's edge.
  chipClose: { marginVertical: -15, marginEnd: -15, marginStart: -11 },
});
