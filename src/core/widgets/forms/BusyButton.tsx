import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { AppColors } from '@/core/theme/colors';
import type { KitIconName } from '../chrome/AppHeader';
import { AppText, fontFor } from '../text/AppText';

export interface BusyButtonProps {
  /** Texts come translated. */
  label: string;
  /** The label while busy; the label itself when omitted. */
  busyLabel?: string;
  icon: KitIconName;
  /** A command runs: a spinner stands for the icon and taps do nothing. */
  busy: boolean;
  /** Off for another reason (nothing to send yet, an upload still running). */
  disabled?: boolean;
  onPress: () => void;
  testID: string;
  color?: string;
  height?: number;
}

/** The full-width main button of a form or sheet: filled while it can act, grey while it cannot. */
export function BusyButton({
  label,
  busyLabel,
  icon,
  busy,
  disabled = false,
  onPress,
  testID,
  color = AppColors.primary,
  height = 52,
}: BusyButtonProps) {
  const off = busy || disabled;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: off, busy }}
      disabled={off}
      onPress={onPress}
      style={[styles.button, { height, backgroundColor: off ? AppColors.secondaryText : color }]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={AppColors.white} testID={`${testID}-busy`} />
      ) : (
        <MaterialCommunityIcons name={icon} size={22} color={AppColors.white} />
      )}
      <AppText style={styles.label} testID={`${testID}-label`}>
        {busy && busyLabel ? busyLabel : label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 14, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  label: { fontSize: 16, color: AppColors.white, ...fontFor('bold') },
});
