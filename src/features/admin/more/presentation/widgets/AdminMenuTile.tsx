import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { AppColors } from '@/core/theme/colors';
import type { KitIconName } from '@/core/widgets/chrome/AppHeader';
import { textStart } from '@/core/widgets/pickers/textStart';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { withOpacity } from '@/core/widgets/text/color';
import { Translations } from '@/l10n/translations';

export interface AdminMenuTileProps {
  icon: KitIconName;
  color: string;
  /** Already translated. */
  title: string;
  /** Already translated. */
  line: string;
  /** A small number chip before the chevron; none when absent. */
  count?: number;
  onTap: () => void;
  testID: string;
}

/** One entry of the administrator's settings menu: the whole card opens its page. */
export function AdminMenuTile({ icon, color, title, line, count, onTap, testID }: AdminMenuTileProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={[styles.iconBox, { backgroundColor: withOpacity(color, 0.14) }]}>
        <MaterialCommunityIcons name={icon} size={26} color={color} />
      </View>
      <View style={styles.texts}>
        <AppText style={[styles.title, textStart()]} numberOfLines={2}>
          {title}
        </AppText>
        <AppText style={[styles.line, textStart()]} numberOfLines={2} testID={`${testID}-line`}>
          {line}
        </AppText>
      </View>
      {count !== undefined ? (
        <View style={[styles.chip, { backgroundColor: withOpacity(color, 0.14) }]}>
          <AppText style={[styles.chipText, { color }]} testID={`${testID}-count`}>
            {String(count)}
          </AppText>
        </View>
      ) : null}
      <MaterialCommunityIcons
        name={Translations.isRtl ? 'chevron-left' : 'chevron-right'}
        size={22}
        color={AppColors.secondaryText}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 14,
    borderRadius: 18,
    backgroundColor: AppColors.white,
    boxShadow: '0px 4px 12px rgba(46, 42, 79, 0.06)',
  },
  pressed: { opacity: 0.85 },
  iconBox: { width: 48, height: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  title: { color: AppColors.title, fontSize: 15.5, ...fontFor('bold') },
  line: { color: AppColors.secondaryText, fontSize: 12.5, marginTop: 3, ...fontFor('medium') },
  chip: { minWidth: 30, height: 26, borderRadius: 13, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  chipText: { fontSize: 13, ...fontFor('bold') },
});
