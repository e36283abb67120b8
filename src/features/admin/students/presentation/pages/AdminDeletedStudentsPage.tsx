/*
 * Shows the deleted students by describing them as a trash kind, built from the trash bloc, its
 * events and its states, and handing that to the shared deleted accounts view. The kind is
 * memoized on the bloc, so a re-render passes the same object.
 */
import React, { useMemo } from 'react';
import { useBloc } from '@/core/bloc';
import { DeletedStudentsBloc } from '../bloc/DeletedStudentsBloc';
import { deletedStudentsEvents } from '../bloc/DeletedStudentsEvent';
import { DeletedStudentsLoaded, deletedStudentsStateClasses } from '../bloc/DeletedStudentsState';
import { DeletedAccountsView, trashKind } from '@/features/admin/accounts/presentation/widgets/DeletedAccountsView';
import { studentCardLine } from '../widgets/studentTexts';

/** The students trash. */
export function AdminDeletedStudentsPage() {
  const bloc = useBloc(DeletedStudentsBloc);
  const kind = useMemo(
    () =>
      trashKind({
        testID: 'admin-deleted-students-page',
        bloc,
        events: deletedStudentsEvents,
        states: deletedStudentsStateClasses,
        // Null says the state carries no list, unlike an empty array for an empty trash.
        listOf: (s) => (s instanceof DeletedStudentsLoaded ? s.students : null),
        lineOf: studentCardLine,
      }),
    [bloc],
  );
  return <DeletedAccountsView kind={kind} />;
}
