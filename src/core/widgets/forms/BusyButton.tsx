import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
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
  /** The icon drawn mirrored: a send arrow that points the reading way. */
  mirrored?: boolean;
  /** A command runs: a spinner stands for the icon and taps do nothing. */
  busy: boolean;
  /** Off for another reason (nothing to send yet, an upload still running). */
  disabled?: boolean;
  onPress: () => void;
  testID: string;
  color?: string;
  /** Its least height; a label too long for one line wraps and makes it taller. */
  height?: number;
  radius?: number;
  /**
   * How the button shows that it takes no tap: `grey` fills it grey, `dim` keeps
   * its colour faded (a button on a card of that colour).
   */
  offLook?: 'grey' | 'dim';
  /** Sizes of a smaller button: icon 20, label 15.5. */
  compact?: boolean;
  /** Its place in the layout (margins). */
  style?: StyleProp<ViewStyle>;
}

/** The full-width main button of a form, sheet or card, which shows its command running and takes no tap meanwhile. */
export function BusyButton({
  label,
  busyLabel,
  icon,
  mirrored = false,
  busy,
  disabled = false,
  onPress,
  testID,
  color = AppColors.primary,
  height = 52,
  radius = 14,
  offLook = 'grey',
  compact = false,
  style,
}: BusyButtonProps) {
  const off = busy || disabled;
  const text = busy && busyLabel ? busyLabel : label;
  const grey = off && offLook === 'grey';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled: off, busy }}
      disabled={off}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { minHeight: height, borderRadius: radius, backgroundColor: grey ? AppColors.secondaryText : color },
        style,
        off && offLook === 'dim' && styles.dim,
        pressed && styles.pressed,
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={AppColors.white} testID={`${testID}-busy`} />
      ) : (
        <MaterialCommunityIcons name={icon} size={compact ? 20 : 22} color={AppColors.white} style={mirrored ? styles.mirrored : null} />
      )}
      <AppText style={[styles.label, compact && styles.compactLabel]} testID={`${testID}-label`}>
        {text}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingHorizontal: 12 },
  dim: { opacity: 0.7 },
  mirrored: { transform: [{ scaleX: -1 }] },
  pressed: { opacity: 0.85 },
  label: { flexShrink: 1, textAlign: 'center', fontSize: 16, color: AppColors.white, ...fontFor('bold') },
  compactLabel: { fontSize: 15.5 },
});
