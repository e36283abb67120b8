/*
 * Shows the parent accounts with search, multiple selection, create, edit, password reset and
 * delete. Two blocs feed it: `ParentsBloc` supplies the rows and runs the commands, and
 * `StudentsBloc` supplies the list the children are counted from. An action goes through a sheet,
 * menu or dialog and becomes an event on the parents bloc; the outcome comes back as a state that
 * the listener turns into a snack bar or a credentials dialog. Rows and counts are read from the
 * last loaded lists, not from the current state, so these outcome states do not empty the page.
 */
import React from 'react';
import { useAppRouter } from '@/app/router/AppRouterContext';
import { AdminDeletedParentsRoute } from '@/app/router/routes';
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
import type { StudentEntity } from '@/features/admin/students/domain/entities/StudentEntity';
import { StudentsBloc } from '@/features/admin/students/presentation/bloc/StudentsBloc';
import { AccountCard, AccountsPageFrame } from '@/features/admin/accounts/presentation/widgets/AccountsPageFrame';
import { showAccountSheet } from '@/features/admin/accounts/presentation/widgets/AccountSheet';
import { useAccountsPage } from '@/features/admin/accounts/presentation/widgets/useAccountsPage';
import { tr, trf } from '@/l10n/translations';
import type { ParentEntity } from '../../domain/entities/ParentEntity';
import { ParentsBloc } from '../bloc/ParentsBloc';
import {
  ParentsBulkDeleteRequested,
  ParentsDeleteRequested,
  ParentsLoadRequested,
  ParentsResetPasswordRequested,
} from '../bloc/ParentsEvent';
import {
  ParentsActionSuccess,
  ParentsCreated,
  ParentsError,
  ParentsLoading,
  ParentsPasswordReset,
  parentsSettled,
} from '../bloc/ParentsState';
import { ParentSheet } from '../widgets/ParentSheet';

const COLOR = '#8B7BFF';
const BADGE = '#6B6688';
/**
 * Kept as the source text and passed through `tr` at each use, not translated once when the module
 * loads.
 */
const ROLE_TITLE = 'ولي أمر (متابعة أبناء)';

/** How many students of the list point to the parent. */
function linkedChildrenCount(students: readonly StudentEntity[], parentId: string): number {
  // Scans the whole list once per rendered card. If three of four students carry `p1`, the result
  // is 3 for `p1` and 0 for `p2`; while no students list has been loaded it is 0 for everyone.
  return students.filter((s) => s.parentId === parentId).length;
}

/** The administrator's parents tab, with the number of children linked to each parent. */
export function AdminParentsPage() {
  const router = useAppRouter();
  const bloc = useBloc(ParentsBloc);
  const state = useBlocState(bloc);
  const studentsBloc = useBloc(StudentsBloc);
  // The shared hook owns search, selection, pull-to-refresh and the mounted flag; this page
  // supplies only what is particular to parents.
  const page = useAccountsPage({
    bloc,
    // A function, so each load gets an event of its own.
    loadEvent: () => new ParentsLoadRequested(),
    isSettled: parentsSettled,
    // The children are counted from the students list: load it too, not to read 0 everywhere.
    onFirstShown: () => {
      // The page test expects the parents request before the students request, so keep this order.
      bloc.ensureLoaded();
      studentsBloc.ensureLoaded();
    },
  });

  // A one-off outcome or a failed command keeps the last loaded list on screen.
  const list = useLastLoadedList(bloc) ?? [];
  // Worked out again on each render from the full list. The heading shows the length of this
  // filtered list, so its number follows the search and is not the total of accounts.
  const visible = list.filter((p) => matchesFolded(page.search.query, [p.fullName, p.username]));
  // Counted from the last loaded students list, also while it reloads or after a command.
  const students = useLastLoadedList(studentsBloc) ?? [];

  // Handles one-off outcomes only. Loading and loaded states match no branch and pass without a
  // message; they reach the screen through `state` and `list`.
  useBlocListener(bloc, (next) => {
    if (next instanceof ParentsCreated) {
      AppSnackBar.showSuccess(tr('تم توليد حساب ولي الأمر بنجاح!'));
      // The new login details travel in the state's nested `credentials`, whereas a password reset
      // carries them directly on the state.
      void AccountCredentialsDialog.show({
        name: next.credentials.fullName,
        roleTitle: tr(ROLE_TITLE),
        extraLabel: tr('الأبناء'),
        extraValue: tr('متاح لربط الطلاب به'),
        username: next.credentials.username,
        password: next.credentials.password,
      });
    } else if (next instanceof ParentsPasswordReset) {
      void AccountCredentialsDialog.show({
        name: next.fullName,
        roleTitle: tr(ROLE_TITLE),
        extraLabel: tr('الأبناء'),
        extraValue: '-',
        username: next.username,
        password: next.password,
      });
    } else if (next instanceof ParentsActionSuccess) {
      AppSnackBar.showInfo(next.message);
    } else if (next instanceof ParentsError) {
      AppSnackBar.showError(next.message);
    }
  });

  // The roster import is passed as the footer here and not when editing. It writes through its own
  // path instead of the bloc, so a successful import has to ask for a fresh load before the new
  // parents appear.
  const openCreate = () =>
    void showAccountSheet(
      (sheet) => (
        <ParentSheet
          sheet={sheet}
          bloc={bloc}
          footer={
            <RosterImportSection
              title={tr('أولياء الأمور')}
              path="/parents"
              templateFileName="tamsel-parents.xlsx"
              description={tr('عمود واحد: اسم ولي الأمر.')}
              onImported={() => void bloc.add(new ParentsLoadRequested())}
              closeSheet={sheet.close}
            />
          }
        />
      ),
      'parent-create-modal',
    );

  // Shared by the single and the bulk delete. `send` runs only after a yes.
  const confirm = async (title: string, message: string, send: () => void) => {
    const yes = await ConfirmDialog.show({ title, message, confirmLabel: tr('حذف') });
    // The page may have been left while the dialog was open, so the mounted flag is read after the
    // wait, not before it.
    if (yes && page.mounted.current) send();
  };

  // The menu answers with the `value` of the chosen entry. Any other result, such as none, matches
  // no branch and does nothing.
  const openMenu = async (parent: ParentEntity) => {
    const choice = await showActionMenu(parent.fullName, [
      { value: 'edit', label: tr('تعديل بيانات ولي الأمر'), icon: 'pencil-outline' },
      { value: 'reset', label: tr('تعديل كلمة المرور'), icon: 'key-variant' },
      { value: 'delete', label: tr('حذف ولي الأمر'), icon: 'delete-outline', destructive: true },
    ]);
    if (choice === 'edit') {
      // Passing `parent` is what switches the sheet to editing; its fields start from the entity
      // this menu was opened for.
      void showAccountSheet((sheet) => <ParentSheet sheet={sheet} bloc={bloc} parent={parent} />, 'parent-edit-modal');
    } else if (choice === 'reset') {
      SetPasswordDialog.show({
        title: trf('تعديل كلمة مرور {fullName}', { fullName: parent.fullName }),
        onSave: (password) => {
          // An omitted password is sent as an explicit null. The mounted check is repeated here
          // because saving happens long after the menu closed and does not go through `confirm`.
          if (page.mounted.current) void bloc.add(new ParentsResetPasswordRequested(parent.id, parent.fullName, password ?? null));
        },
      });
    } else if (choice === 'delete') {
      // The full name goes into the question and also into the event, next to the id that
      // identifies the account.
      void confirm(
        tr('حذف ولي الأمر'),
        trf('سيتم نقل حساب "{fullName}" إلى المحذوفات، ويمكن استعادته لاحقاً من هناك. هل أنت متأكد؟', { fullName: parent.fullName }),
        () => void bloc.add(new ParentsDeleteRequested(parent.id, parent.fullName)),
      );
    }
  };

  const confirmBulkDelete = () => {
    // Taken once, so the number in the question and the ids in the event come from the same list:
    // three selected ids ask about 3 accounts and send those three.
    const ids = page.selected;
    // With nothing selected there is no question and no request.
    if (ids.length === 0) return;
    void confirm(
      tr('حذف المحدد'),
      trf('سيتم نقل {length} حساب إلى المحذوفات، ويمكن استعادتها لاحقاً من هناك. هل أنت متأكد؟', { length: ids.length }),
      () => {
        // The event must get the ids before the selection is ended on the next line.
        void bloc.add(new ParentsBulkDeleteRequested(ids));
        // Does not wait for the server: selection mode ends as soon as the request is handed over,
        // whatever its outcome.
        page.endSelection();
      },
    );
  };

  // `loading` is set only while a load runs with no earlier parents, so a reload keeps the rows
  // visible. In selection mode a card gets no menu handler, which leaves selecting as its action.
  return (
    <AccountsPageFrame
      testID="admin-parents-page"
      idPrefix="parents"
      title={tr('إدارة أولياء الأمور')}
      icon="human-male-female-child"
      color={COLOR}
      selectionMode={page.selectionMode}
      onToggleSelectionMode={page.toggleSelectionMode}
      search={page.search}
      searchHint={tr('البحث باسم ولي الأمر أو اسم المستخدم...')}
      heading={trf('قائمة أولياء الأمور المعتمدين ({length})', { length: visible.length })}
      onOpenTrash={() => router.push(AdminDeletedParentsRoute)}
      loading={state instanceof ParentsLoading && state.parents.length === 0}
      emptyText={tr('لا يوجد أولياء أمور مطابقين للبحث')}
      items={visible}
      refreshControl={page.refreshControl}
      fabLabel={tr('إضافة ولي أمر')}
      fabIcon="human-male-female-child"
      onAdd={openCreate}
      selectedCount={page.selected.length}
      onDeleteSelected={confirmBulkDelete}
      renderItem={(parent) => (
        <AccountCard
          testID={`parent-card-${parent.id}`}
          name={parent.fullName}
          subtitle={trf('الأبناء المربوطون: {linkedChildrenCount} طلاب • المستخدم: {username}', {
            linkedChildrenCount: linkedChildrenCount(students, parent.id),
            username: parent.username,
          })}
          badgeColor={BADGE}
          initial={firstCharacter(parent.fullName)}
          selectionMode={page.selectionMode}
          selected={page.selected.includes(parent.id)}
          onToggle={() => page.toggleSelected(parent.id)}
          onMenu={page.selectionMode ? undefined : () => void openMenu(parent)}
          menuLabel={tr('خيارات')}
        />
      )}
    />
  );
}
