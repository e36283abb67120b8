/*
 * Draws a rounded hint box with a bulb icon beside text that may wrap over several lines.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { AppColors } from '@/core/theme/colors';
import { textStart } from '@/core/widgets/text/textStart';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { withOpacity } from '@/core/widgets/text/color';

/** An amber hint under the details. `text` comes translated. */
export function ProfileNote({ text, testID }: { text: string; testID?: string }) {
  // The icon has the full colour and the box the same colour at 0.18 opacity.
  return (
    <View style={styles.note} testID={testID}>
      <MaterialCommunityIcons name="lightbulb-on-outline" size={24} color={AppColors.offline} />
      <AppText style={[styles.text, textStart()]}>{text}</AppText>
    </View>
  );
}

/**
 * `flex: 1` keeps the text within the row's remaining width, so it wraps beside the icon.
 */
const styles = StyleSheet.create({
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: 20,
    backgroundColor: withOpacity(AppColors.offline, 0.18),
  },
  text: { flex: 1, color: AppColors.secondaryText, fontSize: 15, lineHeight: 22, ...fontFor('medium') },
});
