/*
 * Draws a centred placeholder of a large half-transparent icon, a heading and an explanation. It
 * has no state and no action, and it shows both texts as given, so translating them is up to the
 * caller.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { AppColors } from '@/core/theme/colors';
import { AppText, fontFor } from '../text/AppText';
import { withOpacity } from '../text/color';
import type { KitIconName } from '../icons/KitIconName';

export interface EmptyStateViewProps {
  /** Heading, already translated. */
  title: string;
  /** Explanation, already translated. */
  message: string;
  icon: KitIconName;
}

/** What a list shows when it has nothing to show. */
export function EmptyStateView({ title, message, icon }: EmptyStateViewProps) {
  return (
    <View style={styles.root} testID="empty-state-view">
      <MaterialCommunityIcons name={icon} size={64} color={withOpacity(AppColors.secondary, 0.5)} />
      <AppText style={styles.title}>{title}</AppText>
      <AppText style={styles.message}>{message}</AppText>
    </View>
  );
}

/**
 * The root sets no flex, so the block is as tall as its content plus 24 of padding on each side,
 * and the parent decides where it sits vertically.
 */
const styles = StyleSheet.create({
  root: { padding: 24, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 16, fontSize: 22, color: AppColors.title, textAlign: 'center', ...fontFor('medium') },
  message: { marginTop: 8, fontSize: 14, color: AppColors.secondaryText, textAlign: 'center', ...fontFor('regular') },
});
