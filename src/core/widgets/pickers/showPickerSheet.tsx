/*
 * Shows a bottom sheet of options, each with an icon badge, and turns a tap on one into the
 * promise's result. `showPickerSheet` mounts `PickerSheetBody` through `showModal` and hands it
 * two callbacks, one closing with a wrapped value and one closing with nothing. The body gets its
 * search field and the visible options from `useOptionSearch`, passes them to `OptionList` and
 * draws each row itself. It keeps no choice of its own, since a tap closes the sheet at once.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppColors } from '@/core/theme/colors';
import { showModal } from '../overlay/OverlayHost';
import { BottomSheetFrame } from '../overlay/BottomSheetFrame';
import { AppText, fontFor } from '../text/AppText';
import { withOpacity } from '../text/color';
import type { KitIconName } from '../icons/KitIconName';
import { textStart } from '../text/textStart';
import { useKeyboardHeight } from './useKeyboardHeight';
import { OptionList, useOptionSearch } from './OptionList';

/** From this many options the picker sheet offers a search field. */
const PICKER_SHEET_SEARCH_FROM = 6;

/** One choice of `showPickerSheet`. */
export class PickerOption<T> {
  readonly value: T;
  readonly label: string;
  readonly subtitle: string | null;
  readonly icon: KitIconName;

  constructor(init: { value: T; label: string; subtitle?: string | null; icon: KitIconName }) {
    this.value = init.value;
    this.label = init.label;
    // An omitted subtitle and an explicit null both become null, which `matches` and the row test
    // for; an empty string is kept and still draws its line.
    this.subtitle = init.subtitle ?? null;
    this.icon = init.icon;
  }

  /** Case-insensitive: the label, else the subtitle, contains `query` (given trimmed by the sheet). */
  matches(query: string): boolean {
    // The query is not trimmed here: "MATH" finds the label "Mathematics", but " math" with its
    // leading space does not.
    if (query.length === 0) return true;
    const q = query.toLowerCase();
    if (this.label.toLowerCase().includes(q)) return true;
    return this.subtitle !== null && this.subtitle.toLowerCase().includes(q);
  }
}

export interface PickerSheetArgs<T> {
  title: string;
  options: readonly PickerOption<T>[];
  selected?: T | null;
  searchHint: string;
  emptyText: string;
}

/**
 * Opens the option sheet and completes with the chosen option's value, or with
 * null when it is closed without a choice. Texts come translated from the caller.
 */
export async function showPickerSheet<T>(args: PickerSheetArgs<T>): Promise<T | null> {
  // The value travels inside an object so that a chosen 0, empty string or undefined stays
  // different from a close without a choice, which gives undefined.
  const result = await showModal<{ value: T }>((close) => <PickerSheetBody {...args} onChoose={(value) => close({ value })} onClose={() => close()} />, {
    presentation: 'sheet',
    testID: 'picker-sheet-modal',
  });
  return result === undefined ? null : result.value;
}

function PickerSheetBody<T>({
  title,
  options,
  selected,
  searchHint,
  emptyText,
  onChoose,
  onClose,
}: PickerSheetArgs<T> & { onChoose: (value: T) => void; onClose: () => void }) {
  const { searchField, visible } = useOptionSearch({
    options,
    searchFrom: PICKER_SHEET_SEARCH_FROM,
    // `PickerOption.matches` takes the query as given, so outer spaces have to go here; a field
    // holding only spaces becomes an empty query, which matches every option.
    prepare: (query) => query.trim(),
    field: { testID: 'picker-search', hint: searchHint, radius: 14, clearIcon: 'close' },
  });
  const keyboard = useKeyboardHeight();
  // The bottom inset is added to `bottomPadding` by hand because it counts only while the keyboard
  // is closed: with an inset of 34 the padding is 0 + 34 + 12 = 46, and with a keyboard 300 high
  // it is 300 + 0 + 12 = 312.
  const safe = useSafeAreaInsets();

  return (
    <BottomSheetFrame
      testID="picker-sheet"
      radius={24}
      maxHeightFraction={0.85}
      bottomInset="none"
      bottomPadding={keyboard + (keyboard > 0 ? 0 : safe.bottom) + 12}
      title={{ text: title, closeTestID: 'picker-close', onClose, color: AppColors.primary, weight: 'heavy', lines: 2 }}
    >
      {searchField ? <View style={styles.search}>{searchField}</View> : null}
      <OptionList
        options={options}
        visible={visible}
        selected={selected}
        empty={<AppText style={styles.empty}>{emptyText}</AppText>}
        style={styles.list}
        row={(option, at) => (
          <>
            {at.first ? null : <View style={styles.divider} />}
            <Pressable
              testID={`picker-option-${at.index}`}
              accessibilityRole="button"
              accessibilityState={{ selected: at.selected }}
              onPress={() => onChoose(option.value)}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <View style={styles.badge}>
                <MaterialCommunityIcons name={option.icon} size={22} color={AppColors.primary} />
              </View>
              <View style={styles.texts}>
                <AppText style={[styles.label, fontFor(at.selected ? 'heavy' : 'bold'), textStart()]}>{option.label}</AppText>
                {option.subtitle !== null ? <AppText style={[styles.subtitle, textStart()]}>{option.subtitle}</AppText> : null}
              </View>
              {at.selected ? <MaterialCommunityIcons testID="picker-check" name="check-circle" size={22} color={AppColors.primary} /> : null}
            </Pressable>
          </>
        )}
      />
    </BottomSheetFrame>
  );
}

/**
 * The divider starts where the texts do: 16 of row padding, 44 of badge and 16 of gap make its 76,
 * so a change to one of them has to move it too. The list does not grow but may shrink, so a short
 * one keeps the sheet low and a long one gives way at the frame's height limit.
 */
const styles = StyleSheet.create({
  search: { paddingHorizontal: 16, paddingBottom: 8 },
  list: { flexGrow: 0, flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, gap: 16 },
  pressed: { backgroundColor: '#F4F6FB' },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.primary, 0.14),
  },
  texts: { flex: 1 },
  label: { color: AppColors.title, fontSize: 15 },
  subtitle: { color: AppColors.secondaryText, fontSize: 12, marginTop: 2, ...fontFor('regular') },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.divider, marginStart: 76 },
  empty: { color: AppColors.secondaryText, textAlign: 'center', paddingVertical: 40, fontSize: 14, ...fontFor('semibold') },
});
