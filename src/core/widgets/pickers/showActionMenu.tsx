import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { AppColors } from '@/core/theme/colors';
import { showModal } from '../overlay/OverlayHost';
import { BottomSheetFrame } from '../overlay/BottomSheetFrame';
import { AppText, fontFor } from '../text/AppText';
import type { KitIconName } from '../icons/KitIconName';
import { textStart } from '../text/textStart';

/** One entry of an overflow menu; texts come translated. */
export interface ActionMenuEntry<T extends string> {
  readonly value: T;
  readonly label: string;
  readonly icon: KitIconName;
  /** Red text and icon, for removals. */
  readonly destructive?: boolean;
  /** The row's test id; "action-menu-<value>" when omitted. */
  readonly testID?: string;
}

/**
 * A row's overflow menu as a bottom sheet of its entries, under the row's name.
 * Completes with the chosen entry's value, or null when closed without a choice.
 */
export async function showActionMenu<T extends string>(title: string, entries: readonly ActionMenuEntry<T>[]): Promise<T | null> {
  const chosen = await showModal<T>(
    (close) => (
      <BottomSheetFrame testID="action-menu" bottomPadding={12}>
        <AppText style={[styles.title, textStart()]} numberOfLines={1}>
          {title}
        </AppText>
        {entries.map((entry) => {
          const color = entry.destructive ? AppColors.error : AppColors.title;
          return (
            <Pressable
              key={entry.value}
              testID={entry.testID ?? `action-menu-${entry.value}`}
              accessibilityRole="menuitem"
              onPress={() => close(entry.value)}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <MaterialCommunityIcons name={entry.icon} size={22} color={entry.destructive ? AppColors.error : AppColors.primary} />
              <View style={styles.grow}>
                <AppText style={[styles.label, { color }, textStart()]}>{entry.label}</AppText>
              </View>
            </Pressable>
          );
        })}
      </BottomSheetFrame>
    ),
    { presentation: 'sheet', testID: 'action-menu-modal' },
  );
  return chosen ?? null;
}

const styles = StyleSheet.create({
  title: { paddingHorizontal: 20, paddingBottom: 8, color: AppColors.secondaryText, fontSize: 14, ...fontFor('bold') },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, minHeight: 52, paddingHorizontal: 20 },
  pressed: { backgroundColor: '#F4F6FB' },
  grow: { flex: 1 },
  label: { fontSize: 15, ...fontFor('bold') },
});
