/*
 * Holds the form for both creating and editing a parent, with the presence of `parent` deciding
 * which. Typed text lives in local state; saving trims and checks it, then hands one event to
 * `useSheetSubmit`, which sends it through the bloc and reports `saving` back to the frame.
 */
import React, { useState, type ReactNode } from 'react';
import { AppSnackBar } from '@/core/widgets/feedback/AppSnackBar';
import {
  AccountSheet,
  FullNameField,
  UsernameField,
  type SheetHandle,
  useSheetSubmit,
} from '@/features/admin/accounts/presentation/widgets/AccountSheet';
import { tr } from '@/l10n/translations';
import type { ParentEntity } from '../../domain/entities/ParentEntity';
import type { ParentsBloc } from '../bloc/ParentsBloc';
import { ParentsCreateRequested, ParentsUpdateRequested } from '../bloc/ParentsEvent';

export interface ParentSheetProps {
  /**
   * Gives the form its `close`, used for the frame's close button.
   */
  sheet: SheetHandle;
  bloc: ParentsBloc;
  /** The parent being edited; a new parent when absent. */
  parent?: ParentEntity;
  /** Shown at the end of the create form (the roster import). */
  footer?: ReactNode;
}

/** The create and edit sheet of a parent; it closes once the server accepted, and keeps what was typed on a refusal. */
export function ParentSheet({ sheet, bloc, parent, footer }: ParentSheetProps) {
  // Decides the titles, the test ids, the username field and what counts as complete input.
  const editing = parent !== undefined;
  // The parent only seeds the fields on the first render. A list reload behind the open sheet
  // therefore does not overwrite what is being typed.
  const [name, setName] = useState(parent?.fullName ?? '');
  const [username, setUsername] = useState(parent?.username ?? '');
  const { saving, submit } = useSheetSubmit(bloc);

  const save = () => {
    const fullName = name.trim();
    const login = username.trim();
    // The username is required only when editing. In create mode its field is not shown and
    // `login` stays empty, so checking it there would block every save. A name of spaces only
    // trims to empty and is refused.
    if (fullName === '' || (editing && login === '')) {
      AppSnackBar.showError(editing ? tr('الرجاء كتابة اسم ولي الأمر واسم المستخدم') : tr('الرجاء كتابة اسم ولي الأمر'));
      return;
    }
    // Trimmed values are sent, so " Ali " goes out as "Ali", while the field keeps the text as
    // typed.
    void submit(parent ? new ParentsUpdateRequested(parent.id, fullName, login) : new ParentsCreateRequested(fullName));
  };

  return (
    <AccountSheet
      testID={editing ? 'parent-edit-sheet' : 'parent-create-sheet'}
      title={editing ? tr('تعديل بيانات ولي الأمر') : tr('إنشاء حساب ولي أمر جديد (توليد آلي)')}
      onClose={sheet.close}
      saveLabel={editing ? tr('حفظ التعديلات') : tr('حفظ وتوليد حساب ولي الأمر')}
      saveIcon={editing ? 'check' : 'human-male-female-child'}
      saving={saving}
      onSave={save}
      footer={footer}
    >
      <FullNameField
        label={tr('اسم ولي الأمر الكامل')}
        testID="parent-name"
        value={name}
        onChangeText={setName}
        hint={editing ? undefined : tr('مثال: الشيخ فلان الفلاني / أبو مهران')}
      />
      {editing ? <UsernameField testID="parent-username" value={username} onChangeText={setUsername} /> : null}
    </AccountSheet>
  );
}
