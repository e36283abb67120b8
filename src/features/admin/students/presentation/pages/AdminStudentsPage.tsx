/*
 * Lists the students with search, selection, creation, editing, password reset and deletion. User
 * actions become events on the students bloc; its states come back by two ways, as the list to
 * draw and, through the listener, as dialogs and snack bars shown once. The class and parent blocs
 * serve the pickers of the student sheet. Dialogs may outlive the page, so a confirmed action
 * checks that the page is still mounted before it adds its event.
 */
import React from 'react';
import { useAppRouter } from '@/app/router/AppRouterContext';
import { AdminDeletedStudentsRoute } from '@/app/router/routes';
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { useLastLoadedList } from '@/core/cubit/useLastLoadedList';
import { RosterImportSection } from '@/features/admin/accounts/presentation/widgets/RosterImportSection';
import { AccountCredentialsDialog } from '@/core/widgets/credentials/AccountCredentialsDialog';
import { firstCharacter } from '@/core/widgets/credentials/firstCharacter';
import { SetPasswordDialog } from '@/core/widgets/credentials/SetPasswordDialog';
import { AppSnackBar } from '@/core/widgets/feedback/AppSnackBar';
import { ConfirmDialog } from '@/core/widgets/feedback/ConfirmDialog';
import { showActionMenu } from '@/core/widgets/pickers/showActionMenu';
import { matchesFolded } from '@/core/utils/foldArabic';
import { SchoolClassesBloc } from '@/features/admin/classes/presentation/bloc/SchoolClassesBloc';
import { ParentsBloc } from '@/features/admin/parents/presentation/bloc/ParentsBloc';
import { ParentsLoadRequested } from '@/features/admin/parents/presentation/bloc/ParentsEvent';
import { tr, trf } from '@/l10n/translations';
import type { StudentEntity } from '../../domain/entities/StudentEntity';
import { StudentsBloc } from '../bloc/StudentsBloc';
import {
  StudentsBulkDeleteRequested,
  StudentsDeleteRequested,
  StudentsLoadRequested,
  StudentsResetPasswordRequested,
} from '../bloc/StudentsEvent';
import {
  StudentsActionSuccess,
  StudentsCreated,
  StudentsError,
  StudentsLoading,
  StudentsPasswordReset,
  studentsSettled,
} from '../bloc/StudentsState';
import { AccountCard, AccountsPageFrame } from '@/features/admin/accounts/presentation/widgets/AccountsPageFrame';
import { showAccountSheet } from '@/features/admin/accounts/presentation/widgets/AccountSheet';
import { StudentSheet } from '../widgets/StudentSheet';
import { parentNameOf, studentCardLine } from '../widgets/studentTexts';
import { useAccountsPage } from '@/features/admin/accounts/presentation/widgets/useAccountsPage';

const COLOR = '#3AA7FF';

/** The class of the student with that user name in the last loaded list, for the reset credentials; "-" when unknown. */
function classOfStudent(students: readonly StudentEntity[], username: string): string {
  // An empty class name counts as unknown, so such a student gives "-" rather than a blank line in
  // the dialog.
  return students.find((s) => s.username === username && s.assignedClassDisplayName !== '')?.assignedClassDisplayName ?? '-';
}

/** The administrator's students tab. */
export function AdminStudentsPage() {
  const router = useAppRouter();
  const bloc = useBloc(StudentsBloc);
  const state = useBlocState(bloc);
  const classesBloc = useBloc(SchoolClassesBloc);
  const parentsBloc = useBloc(ParentsBloc);
  // Holds the behaviour shared by account pages: the search query, the selected ids, the refresh
  // control and the mounted flag used below.
  const page = useAccountsPage({
    bloc,
    loadEvent: () => new StudentsLoadRequested(),
    isSettled: studentsSettled,
    // The class and parent lists are loaded along with the students, so the sheet has something to
    // offer when it is opened.
    onFirstShown: () => {
      bloc.ensureLoaded();
      classesBloc.ensureLoaded();
      parentsBloc.ensureLoaded();
    },
  });

  // The pickers offer the last loaded lists, also while they reload.
  const classes = useLastLoadedList(classesBloc) ?? [];
  // Null before the first load becomes an empty array, so the code below needs no check for it.
  const parents = useLastLoadedList(parentsBloc) ?? [];
  // A one-off outcome or a failed command keeps the last loaded list on screen.
  const list = useLastLoadedList(bloc) ?? [];
  // A student matches on any one of four fields, and a missing parent name is passed as null. The
  // label shown for an unlinked student is not among them, so searching for it finds nobody.
  const visible = list.filter((s) => matchesFolded(page.search.query, [s.fullName, s.assignedClassDisplayName, s.username, s.parentName]));

  // Handled here and not while drawing, so that each outcome opens its dialog or message once and
  // not again on every render.
  useBlocListener(bloc, (next) => {
    if (next instanceof StudentsCreated) {
      // The password is taken from this state and handed straight to the dialog; the list does not
      // carry it.
      const c = next.credentials;
      AppSnackBar.showSuccess(tr('تم توليد حساب الطالب بنجاح!'));
      void AccountCredentialsDialog.show({
        name: c.fullName,
        roleTitle: trf('طالب (ولي الأمر: {parentName})', { parentName: parentNameOf(c.parentName) }),
        extraLabel: tr('الصف'),
        extraValue: c.assignedClassDisplayName,
        username: c.username,
        password: c.password,
      });
    } else if (next instanceof StudentsPasswordReset) {
      // The reset outcome has no class of its own, so it is looked up by user name in the bloc's
      // cached students.
      void AccountCredentialsDialog.show({
        name: next.fullName,
        roleTitle: tr('طالب'),
        extraLabel: tr('الصف'),
        extraValue: classOfStudent(bloc.cachedStudents, next.username),
        username: next.username,
        password: next.password,
      });
    } else if (next instanceof StudentsActionSuccess) {
      AppSnackBar.showInfo(next.message);
    } else if (next instanceof StudentsError) {
      AppSnackBar.showError(next.message);
    }
  });

  const openCreate = () => {
    // A new student takes the first class by default. Without one the sheet would begin with an
    // empty class id, so it is not opened at all.
    if (classes.length === 0) {
      AppSnackBar.showError(tr('الرجاء إنشاء صفوف دراسية أولاً من قائمة "المزيد" قبل إضافة الطلاب!'));
      return;
    }
    // The sheet gets the lists as they are at this moment. A reload that ends while it is open
    // does not change its choices.
    void showAccountSheet(
      (sheet) => (
        <StudentSheet
          sheet={sheet}
          bloc={bloc}
          classes={classes}
          parents={parents}
          footer={
            <RosterImportSection
              title={tr('الطلاب')}
              path="/students"
              templateFileName="tamsel-students.xlsx"
              description={tr(
                'ملف إكسل: اسم الطالب، الصف والشعبة (اختيار من قائمة)، اسم ولي الأمر. اسم ولي أمر جديد يُنشأ له حساب ويُربط بالطالب، والفارغ يُترك بلا ربط.',
              )}
              onImported={() => {
                // The import does not go through this bloc, so the list is asked for again to show
                // the new students.
                void bloc.add(new StudentsLoadRequested());
                // The import may have made parent accounts too.
                void parentsBloc.add(new ParentsLoadRequested());
              }}
              closeSheet={sheet.close}
            />
          }
        />
      ),
      'student-create-modal',
    );
  };

  // Needs no check for an empty class list, because the sheet can fall back on the class stored
  // with the student.
  const openEdit = (student: StudentEntity) =>
    void showAccountSheet(
      (sheet) => <StudentSheet sheet={sheet} bloc={bloc} classes={classes} parents={parents} student={student} />,
      'student-edit-modal',
    );

  // Waits for the answer, and declining adds no event.
  const confirmDelete = async (student: StudentEntity) => {
    const yes = await ConfirmDialog.show({
      title: tr('حذف الطالب'),
      message: trf('سيتم نقل حساب "{fullName}" إلى المحذوفات، ويمكن استعادته لاحقاً من هناك. هل أنت متأكد؟', {
        fullName: student.fullName,
      }),
      confirmLabel: tr('حذف'),
    });
    // The page may have gone while the dialog was open. The name travels with the id in the event.
    if (yes && page.mounted.current) void bloc.add(new StudentsDeleteRequested(student.id, student.fullName));
  };

  const resetPassword = (student: StudentEntity) =>
    SetPasswordDialog.show({
      title: trf('تعديل كلمة مرور {fullName}', { fullName: student.fullName }),
      onSave: (password) => {
        // The dialog calls this later, so the mounted check is made at that moment. A password
        // left out is passed on as null.
        if (page.mounted.current) void bloc.add(new StudentsResetPasswordRequested(student.id, student.fullName, password ?? null));
      },
    });

  const openMenu = async (student: StudentEntity) => {
    const choice = await showActionMenu(student.fullName, [
      { value: 'edit', label: tr('تعديل بيانات الطالب'), icon: 'pencil-outline' },
      { value: 'reset', label: tr('تعديل كلمة المرور'), icon: 'key-variant' },
      { value: 'delete', label: tr('مسح/حظر الطالب'), icon: 'delete-outline', destructive: true },
    ]);
    // Closing the menu without a choice matches no branch, so nothing happens.
    if (choice === 'edit') openEdit(student);
    else if (choice === 'reset') resetPassword(student);
    else if (choice === 'delete') void confirmDelete(student);
  };

  const confirmBulkDelete = async () => {
    // Read once before the dialog opens, so the number the administrator confirms and the ids that
    // are sent come from the same selection.
    const ids = page.selected;
    if (ids.length === 0) return;
    const yes = await ConfirmDialog.show({
      title: tr('حذف المحدد'),
      message: trf('سيتم نقل {length} حساب إلى المحذوفات، ويمكن استعادتها لاحقاً من هناك. هل أنت متأكد؟', { length: ids.length }),
      confirmLabel: tr('حذف'),
    });
    // Declining leaves the selection as it was, so it can be corrected and tried again.
    if (!yes || !page.mounted.current) return;
    void bloc.add(new StudentsBulkDeleteRequested(ids));
    // Ends the selection right after the event is added, without waiting for the server's answer.
    page.endSelection();
  };

  // The loading view is limited to a load with no students to show, so a refresh keeps the cards
  // in place. The heading counts the filtered cards. In selection mode the cards have no menu,
  // which leaves a tap to toggle them.
  return (
    <AccountsPageFrame
      testID="admin-students-page"
      idPrefix="students"
      title={tr('إدارة الطلاب')}
      icon="school"
      color={COLOR}
      selectionMode={page.selectionMode}
      onToggleSelectionMode={page.toggleSelectionMode}
      search={page.search}
      searchHint={tr('البحث باسم الطالب، ولي الأمر، الصف، أو اسم المستخدم...')}
      heading={trf('قائمة الطلاب ({length})', { length: visible.length })}
      onOpenTrash={() => router.push(AdminDeletedStudentsRoute)}
      loading={state instanceof StudentsLoading && state.students.length === 0}
      emptyText={tr('لا يوجد طلاب مطابقين للبحث')}
      items={visible}
      refreshControl={page.refreshControl}
      fabLabel={tr('إضافة طالب')}
      fabIcon="school"
      onAdd={openCreate}
      selectedCount={page.selected.length}
      onDeleteSelected={() => void confirmBulkDelete()}
      renderItem={(student) => (
        <AccountCard
          testID={`student-card-${student.id}`}
          name={student.fullName}
          subtitle={studentCardLine(student)}
          badgeColor={COLOR}
          initial={firstCharacter(student.fullName)}
          selectionMode={page.selectionMode}
          selected={page.selected.includes(student.id)}
          onToggle={() => page.toggleSelected(student.id)}
          onMenu={page.selectionMode ? undefined : () => void openMenu(student)}
          menuLabel={tr('خيارات')}
        />
      )}
    />
  );
}
