/*
 * Draws one menu card: a tinted icon box, a title with a line under it, an optional number chip
 * and a chevron. The layout and the press handling come from ChevronRow; this code fills its slots
 * and picks the chip's colours from the badge tone. It holds no state, so what it shows follows
 * from its props alone.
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

/**
 * Colours the icon, the tint behind it and the number in a count chip.
 */
const ICON = AppColors.primary;
const ALERT = '#E0455B';

/** A number chip: blue for a count, red for something waiting. */
interface AdminMenuBadge {
  /**
   * Printed in full without a cap; 0 is shown too, so a caller that wants no chip leaves the whole
   * badge out.
   */
  value: number;
  tone: 'count' | 'alert';
}

export interface AdminMenuTileProps {
  icon: KitIconName;
  /** Already translated. */
  title: string;
  /** Already translated. */
  line: string;
  /** Shown before the chevron; none when absent. */
  badge?: AdminMenuBadge;
  onTap: () => void;
  /**
   * Also the stem of two inner ids: "x" gives "x-line" for the text and "x-count" for the chip's
   * number.
   */
  testID: string;
}

/** One entry of the administrator's settings menu: the whole card opens its page. */
export function AdminMenuTile({ icon, title, line, badge, onTap, testID }: AdminMenuTileProps) {
  // Without a badge this is undefined compared with 'alert', hence false; the chip is not drawn
  // then anyway.
  const alert = badge?.tone === 'alert';
  return (
    <ChevronRow
      testID={testID}
      onPress={onTap}
      style={styles.card}
      leading={
        <View style={styles.iconBox}>
          <MaterialCommunityIcons name={icon} size={24} color={ICON} />
        </View>
      }
      trailing={
        badge ? (
          <View style={[styles.chip, alert ? styles.alertChip : styles.countChip]}>
            <AppText style={[styles.chipText, { color: alert ? ALERT : ICON }]} testID={`${testID}-count`}>
              {String(badge.value)}
            </AppText>
          </View>
        ) : null
      }
    >
      <AppText style={[styles.title, textStart()]} numberOfLines={2}>
        {title}
      </AppText>
      <AppText style={[styles.line, textStart()]} numberOfLines={2} testID={`${testID}-line`}>
        {line}
      </AppText>
    </ChevronRow>
  );
}

/**
 * A radius of 13 is half the chip's height of 26, which makes the ends round. The minimum width of
 * 30 keeps one digit from shrinking the chip, and longer numbers widen it.
 */
const styles = StyleSheet.create({
  card: {
    minHeight: 72,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#E4E8F0',
    backgroundColor: AppColors.white,
  },
  iconBox: {
    width: 44,
    height: 44,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(ICON, 0.1),
  },
  title: { color: AppColors.title, fontSize: 15, ...fontFor('bold') },
  line: { color: AppColors.secondaryText, fontSize: 12.5, marginTop: 3, ...fontFor('medium') },
  chip: { minWidth: 30, height: 26, borderRadius: 13, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  countChip: { backgroundColor: '#E6F2FE' },
  alertChip: { backgroundColor: withOpacity(ALERT, 0.12) },
  chipText: { fontSize: 13, ...fontFor('bold') },
});
