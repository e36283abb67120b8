/*
 * Sets up the shared trash view for deleted parents by handing it one `kind` made of the bloc, its
 * events and its states.
 */
import React, { useMemo } from 'react';
import { useBloc } from '@/core/bloc';
import { trf } from '@/l10n/translations';
import { DeletedParentsBloc } from '../bloc/DeletedParentsBloc';
import { deletedParentsEvents } from '../bloc/DeletedParentsEvent';
import { DeletedParentsLoaded, deletedParentsStateClasses } from '../bloc/DeletedParentsState';
import { DeletedAccountsView, trashKind } from '@/features/admin/accounts/presentation/widgets/DeletedAccountsView';

/** The parents trash. */
export function AdminDeletedParentsPage() {
  const bloc = useBloc(DeletedParentsBloc);
  // Rebuilt only when the bloc changes, so the view gets the same `kind` object across renders.
  const kind = useMemo(
    () =>
      trashKind({
        testID: 'admin-deleted-parents-page',
        bloc,
        events: deletedParentsEvents,
        states: deletedParentsStateClasses,
        // Null for every state but the loaded one, which keeps "no list here" apart from an empty
        // trash.
        listOf: (s) => (s instanceof DeletedParentsLoaded ? s.parents : null),
        lineOf: (a) => trf('المستخدم: {username}', { username: a.username }),
      }),
    [bloc],
  );
  return <DeletedAccountsView kind={kind} />;
}
