/*
 * Draws the sign-out button and puts a confirmation between the press and the caller's `onLogout`.
 * The press starts `ask`, which waits for the dialog's answer; ending the session is left to the
 * caller.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { AppColors } from '@/core/theme/colors';
import { Translations, tr } from '@/l10n/translations';
import { ConfirmDialog } from '../feedback/ConfirmDialog';
import { AppText, fontFor } from '../text/AppText';

export interface LogoutButtonProps {
  /** Runs only after the user confirms. */
  onLogout: () => void;
}

/** The full-width red sign-out button, with its confirmation. */
export function LogoutButton({ onLogout }: LogoutButtonProps) {
  const ask = async () => {
    // The texts are translated at the press, so the dialog speaks the language in use at that
    // moment.
    const confirmed = await ConfirmDialog.show({
      title: tr('تسجيل الخروج'),
      message: tr('هل أنت متأكد من رغبتك في تسجيل الخروج من حسابك؟'),
      confirmLabel: tr('تسجيل الخروج'),
    });
    // Cancelling, tapping outside and the back key give no confirmation, so nothing runs then.
    if (confirmed) onLogout();
  };
  return (
    <Pressable
      testID="logout-button"
      accessibilityRole="button"
      onPress={() => void ask()}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <MaterialCommunityIcons
        testID="logout-icon"
        name="logout"
        size={22}
        color={AppColors.white}
        // The way out points to the end side: mirrored right to left.
        style={Translations.currentCode === 'ar' ? styles.mirrored : undefined}
      />
      <AppText style={styles.label}>{tr('تسجيل الخروج')}</AppText>
    </Pressable>
  );
}

/**
 * A `scaleX` of -1 flips the icon about its vertical axis, leaving its size and place in the row
 * unchanged.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    backgroundColor: AppColors.error,
    borderRadius: 16,
    paddingHorizontal: 24,
    paddingVertical: 16,
  },
  pressed: { opacity: 0.88 },
  mirrored: { transform: [{ scaleX: -1 }] },
  label: { color: AppColors.white, fontSize: 16, ...fontFor('bold') },
});
