/*
 * Draws one tappable card and keeps no state: the props go straight into a `ChevronRow`, which
 * gets the press handler, the test id and a label for screen readers. The icon tile is handed over
 * as the row's leading slot, and the two texts are its children.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { AppColors } from '@/core/theme/colors';
import type { KitIconName } from '@/core/widgets/icons/KitIconName';
import { textStart } from '@/core/widgets/text/textStart';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { ChevronRow } from '@/core/widgets/lists/ChevronRow';

export interface ActionCardProps {
  icon: KitIconName;
  color: string;
  background: string;
  title: string;
  /**
   * Shown without a line limit, while the title is cut to one line, so a long subtitle makes the
   * card grow past its minimum height of 72.
   */
  subtitle: string;
  onTap: () => void;
  testID: string;
}

/** One tool of the class hub: a tinted icon tile, the title over its subtitle, a chevron. */
export function ActionCard({ icon, color, background, title, subtitle, onTap, testID }: ActionCardProps) {
  return (
    <ChevronRow
      testID={testID}
      accessibilityLabel={`${title}، ${subtitle}`}
      onPress={onTap}
      style={styles.card}
      leading={
        <View style={[styles.tile, { backgroundColor: background }]}>
          <MaterialCommunityIcons name={icon} size={24} color={color} />
        </View>
      }
    >
      <AppText style={[styles.title, textStart()]} numberOfLines={1} ellipsizeMode="tail">
        {title}
      </AppText>
      <AppText style={[styles.subtitle, textStart()]}>
        {subtitle}
      </AppText>
    </ChevronRow>
  );
}

/**
 * Built once when the module loads, so the `fontFor` results are fixed from then on, whereas
 * `textStart()` is asked again at each render.
 */
const styles = StyleSheet.create({
  card: {
    gap: 14,
    minHeight: 72,
    padding: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.divider,
    backgroundColor: AppColors.white,
  },
  tile: { width: 48, height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 15.5, color: AppColors.title, ...fontFor('bold') },
  subtitle: { marginTop: 2, fontSize: 12.5, color: AppColors.secondaryText, ...fontFor('medium') },
});
