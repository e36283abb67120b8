import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { tr } from '@/l10n/translations';
import { showModal } from '../overlay/OverlayHost';
import { DialogFrame } from '../overlay/DialogFrame';
import { AppText, fontFor } from '../text/AppText';
import { textStart } from '../text/textStart';

export interface ConfirmDialogOptions {
  /** Texts already translated by the caller. */
  title: string;
  message: string;
  confirmLabel: string;
  /** Background of the confirm button (its text colour with the text look). Default red #E0455B. */
  confirmColor?: string;
  /** Default "إلغاء" in grey. */
  cancelLabel?: string;
  cancelColor?: string;
  /** 'text': both answers are text buttons in their colours. Default 'filled'. */
  look?: 'filled' | 'text';
  /** Of the card; the buttons are "<testID>-cancel" and "<testID>-confirm". Default "confirm-dialog". */
  testID?: string;
}

/** The yes-or-no question before a destructive or weighty command. */
export const ConfirmDialog = {
  /** True only when the confirm button was pressed; cancel, a tap outside and back give false. */
  async show({
    title,
    message,
    confirmLabel,
    confirmColor = '#E0455B',
    cancelLabel,
    cancelColor = '#6B6688',
    look = 'filled',
    testID = 'confirm-dialog',
  }: ConfirmDialogOptions): Promise<boolean> {
    const text = look === 'text';
    try {
      const answer = await showModal<boolean>(
        (close) => (
          <DialogFrame testID={testID}>
            <AppText style={[styles.title, textStart()]} accessibilityRole="header">
              {title}
            </AppText>
            <AppText style={[styles.message, textStart()]}>{message}</AppText>
            <View style={styles.actions}>
              <Pressable
                testID={`${testID}-cancel`}
                accessibilityRole="button"
                onPress={() => close(false)}
                style={styles.textButton}
              >
                <AppText style={[styles.cancel, { color: cancelColor }]}>{cancelLabel ?? tr('إلغاء')}</AppText>
              </Pressable>
              <Pressable
                testID={`${testID}-confirm`}
                accessibilityRole="button"
                onPress={() => close(true)}
                style={text ? styles.textButton : [styles.filled, { backgroundColor: confirmColor }]}
              >
                <AppText style={text ? [styles.cancel, { color: confirmColor }] : styles.confirm}>{confirmLabel}</AppText>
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
  textButton: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 12, borderRadius: 10 },
  cancel: { fontSize: 14, color: '#6B6688', ...fontFor('bold') },
  filled: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 20, borderRadius: 10 },
  confirm: { fontSize: 14, color: '#FFFFFF', ...fontFor('bold') },
});
