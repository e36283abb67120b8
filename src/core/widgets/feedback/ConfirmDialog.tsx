import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { tr } from '@/l10n/translations';
import { showModal } from '../overlay/OverlayHost';
import { DialogFrame } from '../overlay/DialogFrame';
import { AppText, fontFor } from '../text/AppText';
import { textStart } from '../pickers/textStart';

export interface ConfirmDialogOptions {
  /** Texts already translated by the caller. */
  title: string;
  message: string;
  confirmLabel: string;
  /** The refusing button; "إلغاء" when omitted. Comes translated. */
  cancelLabel?: string;
  /** Background of the confirm button. Default red #E0455B. */
  confirmColor?: string;
}

/** The yes-or-no question before a destructive or weighty command. */
export const ConfirmDialog = {
  /** True only when the confirm button was pressed; cancel, a tap outside and back give false. */
  async show({ title, message, confirmLabel, cancelLabel, confirmColor = '#E0455B' }: ConfirmDialogOptions): Promise<boolean> {
    try {
      const answer = await showModal<boolean>(
        (close) => (
          <DialogFrame testID="confirm-dialog">
            <AppText style={[styles.title, textStart()]} accessibilityRole="header">
              {title}
            </AppText>
            <AppText style={[styles.message, textStart()]}>{message}</AppText>
            <View style={styles.actions}>
              <Pressable
                testID="confirm-dialog-cancel"
                accessibilityRole="button"
                onPress={() => close(false)}
                style={styles.textButton}
              >
                <AppText style={styles.cancel}>{cancelLabel ?? tr('إلغاء')}</AppText>
              </Pressable>
              <Pressable
                testID="confirm-dialog-confirm"
                accessibilityRole="button"
                onPress={() => close(true)}
                style={[styles.filled, { backgroundColor: confirmColor }]}
              >
                <AppText style={styles.confirm}>{confirmLabel}</AppText>
              </Pressable>
            </View>
          </DialogFrame>
        ),
        { presentation: 'dialog' },
      );
      return answer === true;
    } catch {
      return false;
    }
  },
};

const styles = StyleSheet.create({
  title: { fontSize: 16, color: '#2E2A4F', ...fontFor('bold') },
  message: { marginTop: 16, fontSize: 14, color: '#6B6688', ...fontFor('regular') },
  actions: { marginTop: 24, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8 },
  textButton: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: 10 },
  cancel: { fontSize: 14, color: '#6B6688', ...fontFor('bold') },
  filled: { paddingHorizontal: 20, paddingVertical: 10, borderRadius: 10 },
  confirm: { fontSize: 14, color: '#FFFFFF', ...fontFor('bold') },
});
