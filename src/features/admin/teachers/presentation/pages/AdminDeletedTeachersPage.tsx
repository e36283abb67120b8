/*
 * Shows the deleted teacher accounts by describing them to the shared `DeletedAccountsView`: the
 * bloc, its events and states, how to get the list from a state and how to write an account's text
 * line.
 */
import React, { useMemo } from 'react';
import { useBloc } from '@/core/bloc';
import { trf } from '@/l10n/translations';
import { assignmentsSummary } from '../widgets/teacherTexts';
import { DeletedTeachersBloc } from '../bloc/DeletedTeachersBloc';
import { deletedTeachersEvents } from '../bloc/DeletedTeachersEvent';
import { DeletedTeachersLoaded, deletedTeachersStateClasses } from '../bloc/DeletedTeachersState';
import { DeletedAccountsView, trashKind } from '@/features/admin/accounts/presentation/widgets/DeletedAccountsView';

/** The teachers trash. */
export function AdminDeletedTeachersPage() {
  const bloc = useBloc(DeletedTeachersBloc);
  // Memoised on `bloc`, so a re-render hands the view the same object.
  const kind = useMemo(
    () =>
      trashKind({
        testID: 'admin-deleted-teachers-page',
        bloc,
        events: deletedTeachersEvents,
        states: deletedTeachersStateClasses,
        // Null means that the state carries no list, which differs from an empty trash.
        listOf: (s) => (s instanceof DeletedTeachersLoaded ? s.teachers : null),
        lineOf: (a) => trf('{assignmentsText}\nالمستخدم: {username}', { assignmentsText: assignmentsSummary(a), username: a.username }),
      }),
    [bloc],
  );
  return <DeletedAccountsView kind={kind} />;
}
