/*
 * Draws a heading row: a heavy title in the theme's title colour, then an icon.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { AppColors } from '@/core/theme/colors';
import { AppText, fontFor } from '../text/AppText';
import type { KitIconName } from '../icons/KitIconName';

export interface StudentSectionTitleProps {
  text: string;
  icon: KitIconName;
  /**
   * Tints the icon alone; the title does not take it.
   */
  color: string;
}

/** A large section title from the start side, with its icon after it. */
export function StudentSectionTitle({ text, icon, color }: StudentSectionTitleProps) {
  return (
    <View style={styles.row}>
      <AppText style={styles.text}>{text}</AppText>
      <MaterialCommunityIcons name={icon} size={21} color={color} style={styles.icon} />
    </View>
  );
}

/**
 * The row and `marginStart` both follow the layout direction, so the gap of 8 stays between title
 * and icon in right-to-left layouts as well.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { color: AppColors.title, fontSize: 20, ...fontFor('heavy') },
  icon: { marginStart: 8 },
});
