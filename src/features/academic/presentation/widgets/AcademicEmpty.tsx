/*
 * Draws a centred icon above a message, both passed in by the caller, for a list that has nothing
 * to show.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { KitIconName } from '@/core/widgets/icons/KitIconName';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { AcademicColors } from './academicColors';

export interface AcademicEmptyProps {
  icon: KitIconName;
  /** Already translated. */
  message: string;
}

/** The empty placeholder of the academic lists. */
export function AcademicEmpty({ icon, message }: AcademicEmptyProps) {
  return (
    <View style={styles.root} testID="academic-empty">
      <MaterialCommunityIcons name={icon} size={64} color={AcademicColors.border} />
      <AppText style={styles.message}>{message}</AppText>
    </View>
  );
}

/**
 * The root stretches across its parent, so a long message has the full width, less 24 on each
 * side, to wrap in before it is centred.
 */
const styles = StyleSheet.create({
  root: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: 40, paddingHorizontal: 24 },
  message: { marginTop: 12, fontSize: 15, color: AcademicColors.muted, textAlign: 'center', ...fontFor('medium') },
});
