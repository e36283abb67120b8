import React, { useMemo } from 'react';
import { useBloc } from '@/core/bloc';
import { trf } from '@/l10n/translations';
import type { TeacherEntity } from '../../domain/entities/TeacherEntity';
import { DeletedTeachersBloc } from '../bloc/DeletedTeachersBloc';
import {
  DeletedTeachersBulkPermanentDeleteRequested,
  DeletedTeachersBulkRestoreRequested,
  DeletedTeachersEmptyTrashRequested,
  DeletedTeachersLoadRequested,
  DeletedTeachersPermanentDeleteRequested,
  DeletedTeachersRestoreRequested,
  type DeletedTeachersEvent,
} from '../bloc/DeletedTeachersEvent';
import {
  DeletedTeachersActionSuccess,
  DeletedTeachersError,
  DeletedTeachersLoaded,
  DeletedTeachersLoading,
  type DeletedTeachersState,
} from '../bloc/DeletedTeachersState';
import { assignmentsSummary } from '../widgets/teacherTexts';
import { DeletedAccountsView, type TrashKind } from '@/features/admin/students/presentation/widgets/DeletedAccountsView';

/** The teachers trash. */
export function AdminDeletedTeachersPage() {
  const bloc = useBloc(DeletedTeachersBloc);
  const kind = useMemo<TrashKind<DeletedTeachersEvent, DeletedTeachersState, TeacherEntity>>(
    () => ({
      testID: 'admin-deleted-teachers-page',
      bloc,
      listOf: (s) => (s instanceof DeletedTeachersLoaded ? s.teachers : null),
      isLoading: (s) => s instanceof DeletedTeachersLoading,
      successOf: (s) => (s instanceof DeletedTeachersActionSuccess ? s.message : null),
      errorOf: (s) => (s instanceof DeletedTeachersError ? s.message : null),
      lineOf: (a) => trf('{assignmentsText}\nالمستخدم: {username}', { assignmentsText: assignmentsSummary(a), username: a.username }),
      load: () => new DeletedTeachersLoadRequested(),
      restore: (a) => new DeletedTeachersRestoreRequested(a.id, a.fullName),
      permanentDelete: (a) => new DeletedTeachersPermanentDeleteRequested(a.id, a.fullName),
      bulkRestore: (ids) => new DeletedTeachersBulkRestoreRequested(ids),
      bulkPermanentDelete: (ids) => new DeletedTeachersBulkPermanentDeleteRequested(ids),
      emptyTrash: () => new DeletedTeachersEmptyTrashRequested(),
    }),
    [bloc],
  );
  return <DeletedAccountsView kind={kind} />;
}
