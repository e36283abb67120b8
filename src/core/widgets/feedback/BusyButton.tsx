import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, type ViewStyle } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { AppColors } from '@/core/theme/colors';
import type { KitIconName } from '../chrome/AppHeader';
import { AppText, fontFor } from '../text/AppText';

export interface BusyButtonProps {
  /** Already translated. */
  label: string;
  icon: KitIconName;
  onPress: () => void;
  /** A command runs: the button is disabled, dimmed, and shows a small spinner in place of its icon. */
  busy: boolean;
  /** The label while busy; the label itself when omitted. */
  busyLabel?: string;
  height: number;
  color?: string;
  radius?: number;
  style?: ViewStyle;
  testID: string;
}

/** A full-width filled button that shows its command running and takes no tap meanwhile. */
export function BusyButton({ label, icon, onPress, busy, busyLabel, height, color = AppColors.primary, radius = 12, style, testID }: BusyButtonProps) {
  const text = busy ? (busyLabel ?? label) : label;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.button, { height, backgroundColor: color, borderRadius: radius }, style, busy && styles.busy, pressed && styles.pressed]}
    >
      {busy ? <ActivityIndicator size="small" color="#FFFFFF" /> : <MaterialCommunityIcons name={icon} size={20} color="#FFFFFF" />}
      <AppText style={styles.label}>{text}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  busy: { opacity: 0.6 },
  pressed: { opacity: 0.85 },
  label: { fontSize: 15.5, color: '#FFFFFF', ...fontFor('bold') },
});
