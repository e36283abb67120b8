import React, { useMemo } from 'react';
import { useBloc } from '@/core/bloc';
import { tr, trf } from '@/l10n/translations';
import { DeletedStudentsBloc } from '../bloc/DeletedStudentsBloc';
import { deletedStudentsEvents } from '../bloc/DeletedStudentsEvent';
import { DeletedStudentsLoaded, deletedStudentsStateClasses } from '../bloc/DeletedStudentsState';
import { DeletedAccountsView, trashKind } from '@/features/admin/accounts/presentation/widgets/DeletedAccountsView';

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
        listOf: (s) => (s instanceof DeletedStudentsLoaded ? s.students : null),
        lineOf: (a) =>
        trf('{assignedClassDisplayName}\nولي الأمر: {parentName} • المستخدم: {username}', {
          assignedClassDisplayName: a.assignedClassDisplayName,
          parentName: a.parentName ?? tr('غير مربوط'),
          username: a.username,
        }),
      }),
    [bloc],
  );
  return <DeletedAccountsView kind={kind} />;
}
