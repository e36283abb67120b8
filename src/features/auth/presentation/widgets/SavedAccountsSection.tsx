/*
 * Draws the remembered accounts and reports the user's choices to the parent through two
 * callbacks. A tap on a tile goes straight to onTap, while a removal first waits for the answer of
 * a confirm dialog. Nothing is stored here: the tiles come from the accounts prop, so a removed
 * one goes away only when the parent passes a new list.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { SavedAccount } from '@/core/services/SavedAccountsService';
import { SavedAccountTile, savedAccountDisplayName } from '@/core/widgets/credentials/SavedAccountTile';
import { ConfirmDialog } from '@/core/widgets/feedback/ConfirmDialog';
import { tr, trf } from '@/l10n/translations';
import type { AuthBloc } from '../bloc/AuthBloc';
import { LoginSectionDivider } from './LoginScaffolding';
import { WhenIdle } from './WhenIdle';

export interface SavedAccountsSectionProps {
  authBloc: AuthBloc;
  accounts: readonly SavedAccount[];
  onTap: (account: SavedAccount) => void;
  /** After the user confirmed the removal. */
  onRemove: (account: SavedAccount) => void;
}

/**
 * The remembered accounts under the sign-in button, a tile each for a one-tap
 * sign-in and its removal, which asks first; nothing when none is remembered.
 */
export function SavedAccountsSection({ authBloc, accounts, onTap, onRemove }: SavedAccountsSectionProps) {
  const remove = async (account: SavedAccount) => {
    const confirmed = await ConfirmDialog.show({
      title: tr('حذف الحساب المحفوظ'),
      message: trf('هل تريد حذف حساب "{fullName}" من قائمة الحسابات المحفوظة؟', {
        fullName: savedAccountDisplayName(account),
      }),
      confirmLabel: tr('حذف'),
    });
    // A refusal in the dialog ends here, and the parent hears nothing of it.
    if (confirmed) onRemove(account);
  };

  // Returning before the View keeps the divider's title from standing alone when there are no
  // tiles under it.
  if (accounts.length === 0) return null;
  return (
    <View testID="saved-accounts">
      <LoginSectionDivider title={tr('الحسابات المحفوظة')} />
      {accounts.map((account) => (
        <View key={account.username} style={styles.tile}>
          <WhenIdle authBloc={authBloc}>
            {(idle) => <SavedAccountTile account={account} enabled={idle} onTap={() => onTap(account)} onRemove={() => void remove(account)} />}
          </WhenIdle>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { marginTop: 10 },
});
