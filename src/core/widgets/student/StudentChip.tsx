/*
 * Renders a small label whose text, icon and tinted background all derive from one colour. It
 * holds no state and handles no presses.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { AppText, fontFor } from '../text/AppText';
import { withOpacity } from '../text/color';
import type { KitIconName } from '../icons/KitIconName';

export interface StudentChipProps {
  text: string;
  color: string;
  icon?: KitIconName | null;
  testID?: string;
}

/** A small capsule in `color` at 16 % opacity, with an optional icon before the text. */
export function StudentChip({ text, color, icon, testID }: StudentChipProps) {
  return (
    <View testID={testID} style={[styles.chip, { backgroundColor: withOpacity(color, 0.16) }]}>
      {icon ? <MaterialCommunityIcons name={icon} size={15} color={color} style={styles.icon} /> : null}
      <AppText style={[styles.text, { color }]}>{text}</AppText>
    </View>
  );
}

/**
 * `flex-start` keeps the capsule as wide as its content instead of stretching across a column. The
 * gap of 5 belongs to the icon, so a chip without one has an even 12 on both sides.
 */
const styles = StyleSheet.create({
  chip: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
  icon: { marginEnd: 5 },
  text: { fontSize: 13, ...fontFor('heavy') },
});
