import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { touchTarget } from '@/core/layout/touchTarget';
import { AppColors } from '@/core/theme/colors';
import { withOpacity } from '../text/color';

export interface AppSwitchProps {
  value: boolean;
  onValueChange: (value: boolean) => void;
  /** The accessible name, translated by the caller (usually the row's title). */
  label: string;
  disabled?: boolean;
  testID: string;
}

/**
 * The on/off switch of the app: a drawn track and thumb inside a 48 × 48 touch
 * area, named and announced as a switch; the thumb stands at the row's end when on.
 */
export function AppSwitch({ value, onValueChange, label, disabled = false, testID }: AppSwitchProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: value, disabled }}
      aria-checked={value}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={() => onValueChange(!value)}
      style={[touchTarget, disabled && styles.dim]}
    >
      <View style={[styles.track, value ? styles.trackOn : styles.trackOff]}>
        <View style={[styles.thumb, value ? styles.thumbOn : styles.thumbOff]} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  track: { width: 44, height: 24, borderRadius: 12, padding: 3, flexDirection: 'row' },
  trackOn: { backgroundColor: withOpacity(AppColors.primary, 0.5), justifyContent: 'flex-end' },
  trackOff: { backgroundColor: '#D3D5DA', justifyContent: 'flex-start' },
  thumb: { width: 18, height: 18, borderRadius: 9, boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.3)' },
  thumbOn: { backgroundColor: AppColors.primary },
  thumbOff: { backgroundColor: '#F4F5F8' },
  dim: { opacity: 0.5 },
});
