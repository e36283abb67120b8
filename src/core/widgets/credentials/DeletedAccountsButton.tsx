/*
 * Draws a white chip with red lettering and passes its press to the caller's `onTap`; it holds no
 * state and opens nothing itself.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { AppColors } from '@/core/theme/colors';
import { tr } from '@/l10n/translations';
import { AppText, fontFor } from '../text/AppText';

export interface DeletedAccountsButtonProps {
  onTap: () => void;
}

/** The small chip that opens the trash of deleted accounts. */
export function DeletedAccountsButton({ onTap }: DeletedAccountsButtonProps) {
  // The style is a function so that the tint can follow the finger; while not pressed the second
  // entry is `false`, which React Native ignores.
  return (
    <Pressable
      testID="deleted-accounts-button"
      accessibilityRole="button"
      onPress={onTap}
      style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
    >
      <MaterialCommunityIcons name="delete-outline" size={18} color={AppColors.error} />
      <AppText style={styles.label}>{tr('الحسابات المحذوفة')}</AppText>
    </Pressable>
  );
}

/**
 * `alignSelf` keeps the chip as wide as its content; the radius of 24, half the minimum height,
 * rounds its ends fully.
 */
const styles = StyleSheet.create({
  chip: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.divider,
    paddingHorizontal: 12,
    paddingVertical: 7,
    minHeight: 48,
    borderRadius: 24,
  },
  pressed: { backgroundColor: '#FDF1F3' },
  label: { color: AppColors.error, fontSize: 13, ...fontFor('bold') },
});
