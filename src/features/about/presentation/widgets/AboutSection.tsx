/*
 * Draws the text cards of the about page and holds the look they share with the link tiles. A
 * section stacks a row of badge and title over its body, while the tiles reuse the badge and the
 * card styles for a row of their own.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { AppColors } from '@/core/theme/colors';
import type { KitIconName } from '@/core/widgets/icons/KitIconName';
import { textStart } from '@/core/widgets/text/textStart';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { withOpacity } from '@/core/widgets/text/color';

export interface AboutSectionProps {
  icon: KitIconName;
  color: string;
  /** Already translated. */
  title: string;
  body: string;
  /**
   * Also the stem of the body's id: "about-purpose" gives "about-purpose-body". Without it,
   * neither view has an id.
   */
  testID?: string;
}

/** A card of the about page: a badge and a title over a body text. */
export function AboutSection({ icon, color, title, body, testID }: AboutSectionProps) {
  return (
    <View style={aboutCard.card} testID={testID}>
      <View style={aboutCard.row}>
        <AboutBadge icon={icon} color={color} />
        <AppText style={[aboutCard.title, textStart()]}>{title}</AppText>
      </View>
      <AppText style={[styles.body, textStart()]} testID={testID ? `${testID}-body` : undefined}>
        {body}
      </AppText>
    </View>
  );
}

/**
 * The icon takes the full color and its background the same color at 12 % opacity, so the caller
 * picks a single color.
 */
export function AboutBadge({ icon, color }: { icon: KitIconName; color: string }) {
  return (
    <View style={[aboutCard.badge, { backgroundColor: withOpacity(color, 0.12) }]}>
      <MaterialCommunityIcons name={icon} size={20} color={color} />
    </View>
  );
}

/**
 * Shared with `AboutLinkTile`, so a change here alters both kinds of card. `flex: 1` lets the
 * title fill the row, which pushes the tile's trailing icon to the far end.
 */
export const aboutCard = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: AppColors.divider,
    padding: 18,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  badge: { borderRadius: 12, padding: 8 },
  title: { flex: 1, color: AppColors.title, fontSize: 15, ...fontFor('bold') },
});

/**
 * The line height is 1.7 times the font size: 14 * 1.7 = 23.8.
 */
const styles = StyleSheet.create({
  body: { marginTop: 12, color: AppColors.secondaryText, fontSize: 14, lineHeight: 14 * 1.7, ...fontFor('regular') },
});
