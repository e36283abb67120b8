import React, { useMemo } from 'react';
import { useBloc } from '@/core/bloc';
import { tr, trf } from '@/l10n/translations';
import type { StudentEntity } from '../../domain/entities/StudentEntity';
import { DeletedStudentsBloc } from '../bloc/DeletedStudentsBloc';
import {
  DeletedStudentsBulkPermanentDeleteRequested,
  DeletedStudentsBulkRestoreRequested,
  DeletedStudentsEmptyTrashRequested,
  DeletedStudentsLoadRequested,
  DeletedStudentsPermanentDeleteRequested,
  DeletedStudentsRestoreRequested,
  type DeletedStudentsEvent,
} from '../bloc/DeletedStudentsEvent';
import {
  DeletedStudentsActionSuccess,
  DeletedStudentsError,
  DeletedStudentsLoaded,
  DeletedStudentsLoading,
  type DeletedStudentsState,
} from '../bloc/DeletedStudentsState';
import { DeletedAccountsView, type TrashKind } from '../widgets/DeletedAccountsView';

/** The students trash. */
export function AdminDeletedStudentsPage() {
  const bloc = useBloc(DeletedStudentsBloc);
  const kind = useMemo<TrashKind<DeletedStudentsEvent, DeletedStudentsState, StudentEntity>>(
    () => ({
      testID: 'admin-deleted-students-page',
      bloc,
      listOf: (s) => (s instanceof DeletedStudentsLoaded ? s.students : null),
      isLoading: (s) => s instanceof DeletedStudentsLoading,
      successOf: (s) => (s instanceof DeletedStudentsActionSuccess ? s.message : null),
      errorOf: (s) => (s instanceof DeletedStudentsError ? s.message : null),
      lineOf: (a) =>
        trf('{assignedClassDisplayName}\nولي الأمر: {parentName} • المستخدم: {username}', {
          assignedClassDisplayName: a.assignedClassDisplayName,
          parentName: a.parentName ?? tr('غير مربوط'),
          username: a.username,
        }),
      load: () => new DeletedStudentsLoadRequested(),
      restore: (a) => new DeletedStudentsRestoreRequested(a.id, a.fullName),
      permanentDelete: (a) => new DeletedStudentsPermanentDeleteRequested(a.id, a.fullName),
      bulkRestore: (ids) => new DeletedStudentsBulkRestoreRequested(ids),
      bulkPermanentDelete: (ids) => new DeletedStudentsBulkPermanentDeleteRequested(ids),
      emptyTrash: () => new DeletedStudentsEmptyTrashRequested(),
    }),
    [bloc],
  );
  return <DeletedAccountsView kind={kind} />;
}
