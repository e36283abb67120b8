/*
 * Shows a number as bold text centred in a tinted round shape; it holds no state, so the parent
 * alone decides what is shown.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppColors } from '@/core/theme/colors';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { withOpacity } from '@/core/widgets/text/color';

/** The number of a day's lessons, in a small blue disc beside the day's name. */
export function DayCountBadge({ count, testID }: { count: number; testID?: string }) {
  return (
    <View style={styles.countBadge}>
      <AppText style={styles.countText} testID={testID}>
        {String(count)}
      </AppText>
    </View>
  );
}

/**
 * The radius is half the height, so a short number sits in a circle and a longer one widens it.
 */
const styles = StyleSheet.create({
  countBadge: {
    minWidth: 26,
    height: 26,
    borderRadius: 13,
    paddingHorizontal: 7,
    backgroundColor: withOpacity(AppColors.primary, 0.12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  countText: { fontSize: 13, color: AppColors.primary, ...fontFor('bold') },
});
