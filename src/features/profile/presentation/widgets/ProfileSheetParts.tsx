import React, { type ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { AppColors } from '@/core/theme/colors';
import { BusyButton } from '@/core/widgets/forms/BusyButton';
import { AppSnackBar } from '@/core/widgets/feedback/AppSnackBar';
import { BottomSheetFrame } from '@/core/widgets/overlay/BottomSheetFrame';
import { showModal } from '@/core/widgets/overlay/OverlayHost';
import { useSheetSave } from '@/core/widgets/overlay/useSheetSave';
import { textStart } from '@/core/widgets/text/textStart';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { tr } from '@/l10n/translations';
import type { OwnDetails, ProfileCubit } from '../cubit/ProfileCubit';

/** What an edit sheet is handed when it opens. */
export interface SheetContext {
  /** Closes the sheet. */
  close(): void;
  /** False once the sheet has been closed, however it was closed. */
  isOpen(): boolean;
}

/** Opens an edit sheet of the profile; completes when it is closed. */
export async function showProfileSheet(render: (sheet: SheetContext) => ReactNode, testID: string): Promise<void> {
  const state = { open: true };
  await showModal<void>(
    (close) =>
      render({
        close: () => close(),
        isOpen: () => state.open,
      }),
    { presentation: 'sheet', testID },
  );
  state.open = false;
}

/**
 * The sheet of the profile's edit forms: the sheet frame with the title (it comes
 * translated) and its close button, top corners of 20, 24 inside, clear of the keyboard.
 */
export function ProfileSheetFrame({
  title,
  onClose,
  children,
  testID,
}: {
  title: string;
  onClose: () => void;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <BottomSheetFrame
      radius={20}
      bottomPadding={24}
      testID={testID}
      title={{
        text: title,
        closeTestID: 'profile-sheet-close',
        onClose,
        color: AppColors.primary,
        size: 20,
        lines: 2,
        divider: true,
        inset: 24,
      }}
    >
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </BottomSheetFrame>
  );
}

/** A field label of the edit sheets; `text` comes translated. */
export function SheetLabel({ text }: { text: string }) {
  return <AppText style={[styles.label, textStart()]}>{text}</AppText>;
}

/** "حفظ"; while saving it is disabled and shows a spinner and "جارٍ الحفظ…". */
export function SaveButton({ saving, onPress }: { saving: boolean; onPress: () => void }) {
  return (
    <BusyButton
      testID="profile-sheet-save"
      label={tr('حفظ')}
      busyLabel={tr('جارٍ الحفظ…')}
      icon="content-save-outline"
      busy={saving}
      onPress={onPress}
      height={54}
      radius={16}
      offLook="dim"
      style={styles.save}
    />
  );
}

/**
 * The save of both edit sheets, through the one sheet save: the sheet closes (with
 * "تم حفظ بياناتك" while the page is shown) only once the server accepted; on a
 * failure it stays open with what was entered and shows the message.
 */
export function useDetailsSave(cubit: ProfileCubit, isPageShown: () => boolean) {
  return useSheetSave((details: OwnDetails) => cubit.updateOwnDetails(details), {
    onSaved: () => {
      if (isPageShown()) AppSnackBar.showSuccess(tr('تم حفظ بياناتك'));
    },
    onRefused: (message) => AppSnackBar.showError(message),
  });
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 24 },
  label: { marginTop: 16, marginBottom: 8, color: AppColors.title, fontSize: 15, ...fontFor('bold') },
  save: { marginTop: 26 },
});
