/*
 * Draws one tappable row by filling ChevronRow's slots: a tinted icon circle leading, the title as
 * content and an optional value trailing.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { AppColors } from '@/core/theme/colors';
import type { KitIconName } from '@/core/widgets/icons/KitIconName';
import { textStart } from '@/core/widgets/text/textStart';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { withOpacity } from '@/core/widgets/text/color';
import { ChevronRow } from '@/core/widgets/lists/ChevronRow';

export interface ProfileActionCardProps {
  /**
   * Drawn at 22 inside the 44 circle.
   */
  icon: KitIconName;
  /** Already translated. */
  title: string;
  /**
   * Null, undefined and an empty string all leave the trailing text out.
   */
  value?: string | null;
  /**
   * Used at full strength for the icon and at 0.14 opacity for the circle behind it, so one colour
   * sets both.
   */
  color: string;
  onTap: () => void;
  /**
   * Also the base of the value's ID: "profile-language" gives "profile-language-value". Without
   * it, the value gets no ID either.
   */
  testID?: string;
}

/** An account action: the whole card is tappable and ends in a chevron. */
export function ProfileActionCard({ icon, title, value, color, onTap, testID }: ProfileActionCardProps) {
  // Title and value are held to one line each, so long translations do not make the card taller.
  // `textStart()` is called on each render, while the styles below are built once when the module
  // loads.
  return (
    <ChevronRow
      testID={testID}
      onPress={onTap}
      style={styles.card}
      leading={
        <View style={[styles.circle, { backgroundColor: withOpacity(color, 0.14) }]}>
          <MaterialCommunityIcons name={icon} size={22} color={color} />
        </View>
      }
      trailing={
        value ? (
          <AppText style={styles.value} numberOfLines={1} testID={testID ? `${testID}-value` : undefined}>
            {value}
          </AppText>
        ) : null
      }
    >
      <AppText style={[styles.title, textStart()]} numberOfLines={1} ellipsizeMode="tail">
        {title}
      </AppText>
    </ChevronRow>
  );
}

/**
 * A radius of half the side, 22 of 44, is what makes the icon's background a circle.
 */
const styles = StyleSheet.create({
  card: {
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 20,
    backgroundColor: AppColors.white,
    boxShadow: '0px 4px 12px rgba(46, 42, 79, 0.06)',
  },
  circle: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  title: { color: AppColors.title, fontSize: 16, ...fontFor('bold') },
  value: { color: AppColors.secondaryText, fontSize: 14, ...fontFor('medium') },
});
