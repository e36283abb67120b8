import React, { useMemo } from 'react';
import { useBloc } from '@/core/bloc';
import { trf } from '@/l10n/translations';
import type { ParentEntity } from '../../domain/entities/ParentEntity';
import { DeletedParentsBloc } from '../bloc/DeletedParentsBloc';
import {
  DeletedParentsBulkPermanentDeleteRequested,
  DeletedParentsBulkRestoreRequested,
  DeletedParentsEmptyTrashRequested,
  DeletedParentsLoadRequested,
  DeletedParentsPermanentDeleteRequested,
  DeletedParentsRestoreRequested,
  type DeletedParentsEvent,
} from '../bloc/DeletedParentsEvent';
import {
  DeletedParentsActionSuccess,
  DeletedParentsError,
  DeletedParentsLoaded,
  DeletedParentsLoading,
  type DeletedParentsState,
} from '../bloc/DeletedParentsState';
import { DeletedAccountsView, type TrashKind } from '@/features/admin/students/presentation/widgets/DeletedAccountsView';

/** The parents trash. */
export function AdminDeletedParentsPage() {
  const bloc = useBloc(DeletedParentsBloc);
  const kind = useMemo<TrashKind<DeletedParentsEvent, DeletedParentsState, ParentEntity>>(
    () => ({
      testID: 'admin-deleted-parents-page',
      bloc,
      listOf: (s) => (s instanceof DeletedParentsLoaded ? s.parents : null),
      isLoading: (s) => s instanceof DeletedParentsLoading,
      successOf: (s) => (s instanceof DeletedParentsActionSuccess ? s.message : null),
      errorOf: (s) => (s instanceof DeletedParentsError ? s.message : null),
      lineOf: (a) => trf('المستخدم: {username}', { username: a.username }),
      load: () => new DeletedParentsLoadRequested(),
      restore: (a) => new DeletedParentsRestoreRequested(a.id, a.fullName),
      permanentDelete: (a) => new DeletedParentsPermanentDeleteRequested(a.id, a.fullName),
      bulkRestore: (ids) => new DeletedParentsBulkRestoreRequested(ids),
      bulkPermanentDelete: (ids) => new DeletedParentsBulkPermanentDeleteRequested(ids),
      emptyTrash: () => new DeletedParentsEmptyTrashRequested(),
    }),
    [bloc],
  );
  return <DeletedAccountsView kind={kind} />;
}
