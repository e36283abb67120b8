import React, { type ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';
import { StudentUi } from './StudentUi';

export interface StudentCardProps {
  /** The glow's colour. */
  color: string;
  /** Absent: the card is not a control. */
  onPress?: (() => void) | null;
  /** The card's accessible name when it is a control; comes translated. */
  label?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/** A card of the student look, tappable as a whole when it has an action. */
export function StudentCard({ color, onPress, label, style, testID, children }: StudentCardProps) {
  if (!onPress) {
    return (
      <View style={[StudentUi.card(color), style]} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [StudentUi.card(color), style, pressed && { opacity: 0.9 }]}
    >
      {children}
    </Pressable>
  );
}
