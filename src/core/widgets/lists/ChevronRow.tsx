import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { TOUCH_TARGET } from '@/core/layout/touchTarget';
import { ForwardChevron } from '../icons/ForwardChevron';

export interface ChevronRowProps {
  /** Before the texts: an icon tile, a face. */
  leading: ReactNode;
  /** The texts; they take the width the other parts leave. */
  children: ReactNode;
  /** Between the texts and the chevron: a count, a value, a phone. */
  trailing?: ReactNode;
  onPress: () => void;
  /** The card's own look (border, radius, padding, background, height). */
  style: StyleProp<ViewStyle>;
  testID?: string;
  /** The name when the texts alone do not say it; else the texts are the name. */
  accessibilityLabel?: string;
}

/** A card that opens something further on: the whole card is one button and ends in the forward chevron. */
export function ChevronRow({ leading, children, trailing, onPress, style, testID, accessibilityLabel }: ChevronRowProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => [styles.row, style, pressed && styles.pressed]}
    >
      {leading}
      <View style={styles.texts}>{children}</View>
      {trailing}
      <ForwardChevron />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: TOUCH_TARGET },
  pressed: { opacity: 0.85 },
  texts: { flex: 1 },
});
