import React from 'react';
import { Pressable, View, type AccessibilityState, type PressableStateCallbackType, type StyleProp, type ViewStyle } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { touchTarget } from '@/core/layout/touchTarget';
import type { KitIconName } from '../icons/KitIconName';

export interface IconButtonProps {
  /** The accessible name (a glyph is none), translated. */
  name: string;
  icon: KitIconName;
  onPress?: () => void;
  size?: number;
  color?: string;
  disabled?: boolean;
  /** A disc or tile drawn behind the glyph, smaller than the 48 × 48 box around it. */
  badge?: StyleProp<ViewStyle>;
  /** Around the glyph, inside the 48 × 48 box: a tint, a circle, a place on the card. */
  style?: StyleProp<ViewStyle> | ((state: PressableStateCallbackType) => StyleProp<ViewStyle>);
  accessibilityState?: Omit<AccessibilityState, 'disabled'>;
  testID?: string;
}

/** A button that shows only an icon: its own 48 × 48 touch area with the glyph centred, and a name. */
export function IconButton({ name, icon, onPress, size = 24, color, disabled = false, badge, style, accessibilityState, testID }: IconButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={disabled ? { ...accessibilityState, disabled } : accessibilityState}
      disabled={disabled}
      onPress={onPress}
      style={(state) => [touchTarget, typeof style === 'function' ? style(state) : style]}
    >
      {badge ? (
        <View style={badge}>
          <MaterialCommunityIcons name={icon} size={size} color={color} />
        </View>
      ) : (
        <MaterialCommunityIcons name={icon} size={size} color={color} />
      )}
    </Pressable>
  );
}
