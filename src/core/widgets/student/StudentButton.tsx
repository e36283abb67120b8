/*
 * Renders a filled button whose enabled state follows from whether it was given a press callback.
 * That one check drives the accessibility state, the blocking of presses and the paler fill, so
 * they can't disagree.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { AppColors } from '@/core/theme/colors';
import { AppText, fontFor } from '../text/AppText';
import { withOpacity } from '../text/color';
import type { KitIconName } from '../icons/KitIconName';

export interface StudentButtonProps {
  label: string;
  icon: KitIconName;
  /** Fill colour. */
  color: string;
  /** Absent: the button is disabled and drawn at 35 % opacity. */
  onPressed?: (() => void) | null;
  testID?: string;
}

/** The big filled button of the student look: 56 high, corners 20, white icon and label. */
export function StudentButton({ label, icon, color, onPressed, testID }: StudentButtonProps) {
  // The loose comparison treats null and undefined alike. When disabled, just the fill fades to 35
  // %; icon and label stay solid white. A press dims the whole button to 0.88 instead.
  const enabled = onPressed != null;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPressed ?? undefined}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: enabled ? color : withOpacity(color, 0.35), opacity: pressed ? 0.88 : 1 },
      ]}
    >
      <View style={styles.row}>
        <MaterialCommunityIcons name={icon} size={24} color={AppColors.white} />
        <AppText style={styles.label} numberOfLines={1}>
          {label}
        </AppText>
      </View>
    </Pressable>
  );
}

/**
 * The height is fixed at 56 whatever the content, which is why the label is held to one line.
 */
const styles = StyleSheet.create({
  button: { height: 56, borderRadius: 20, paddingHorizontal: 24, justifyContent: 'center', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { color: AppColors.white, fontSize: 17, ...fontFor('heavy') },
});
