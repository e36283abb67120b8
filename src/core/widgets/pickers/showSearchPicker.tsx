/*
 * Shows a draggable sheet of option tiles and turns a tap on one into the promise's result.
 * `showSearchPicker` mounts `SearchPickerSheet` through `showModal`; the sheet asks
 * `useOptionSearch` for the field and the visible options, and `OptionList` calls back for each
 * row, drawn by `OptionTile`. A tap travels from the tile through `onChoose` to `close`, which
 * ends the modal. This `PickerOption` is not interchangeable with the class of the same name in
 * showPickerSheet: it requires a leading node instead of an icon, and it compares text with case.
 */
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { AppColors } from '@/core/theme/colors';
import { tr } from '@/l10n/translations';
import { showModal } from '../overlay/OverlayHost';
import { AppText, fontFor } from '../text/AppText';
import { DraggableSheet } from '../overlay/DraggableSheet';
import { textStart } from '../text/textStart';
import { OptionList, useOptionSearch } from './OptionList';

/** From this many options the search picker offers a search field and opens taller. */
const SEARCH_PICKER_SEARCH_FROM = 7;

/** One choice of `showSearchPicker`. */
export class PickerOption<T> {
  readonly value: T;
  readonly label: string;
  readonly subtitle: string | null;
  /** Shown at the start of the row (a subject badge, a numbered circle). */
  readonly leading: ReactNode;
  /** A small amber chip after the texts; the option can still be chosen. */
  readonly badge: string | null;

  /**
   * `leading` has no default, so a caller with nothing to put there passes null.
   */
  constructor(init: { value: T; label: string; subtitle?: string | null; leading: ReactNode; badge?: string | null }) {
    this.value = init.value;
    this.label = init.label;
    this.subtitle = init.subtitle ?? null;
    this.leading = init.leading;
    // Omitted and null both mean no chip. The tile tests for null alone, so an empty string would
    // still draw an empty chip.
    this.badge = init.badge ?? null;
  }

  /** Case-sensitive: the label, else the subtitle, contains the trimmed `query`. */
  matches(query: string): boolean {
    if (query.length === 0) return true;
    // Trimming here lets the field's text come in as typed: " Math " finds "Mathematics", while
    // "math" does not. A query of only spaces trims to an empty string, which every label
    // contains.
    const q = query.trim();
    if (this.label.includes(q)) return true;
    return this.subtitle !== null && this.subtitle.includes(q);
  }
}

/**
 * There is no text for an empty result among these: the sheet translates its own, unlike the title
 * and the search hint.
 */
export interface SearchPickerArgs<T> {
  title: string;
  options: readonly PickerOption<T>[];
  selected?: T | null;
  searchHint: string;
}

/**
 * Opens the draggable option sheet (70 % of the screen from 7 options, else
 * 50 %, up to 92 %) and completes with the chosen value, or with null when it is
 * closed without a choice. Texts come translated from the caller.
 */
export async function showSearchPicker<T>(args: SearchPickerArgs<T>): Promise<T | null> {
  // The wrapper object keeps a chosen 0, empty string or undefined apart from a close without a
  // choice, for which the result itself is undefined.
  const result = await showModal<{ value: T }>(
    (close) => <SearchPickerSheet {...args} onChoose={(value) => close({ value })} onClose={() => close()} />,
    { presentation: 'sheet', testID: 'search-picker-modal' },
  );
  return result === undefined ? null : result.value;
}

function SearchPickerSheet<T>({
  title,
  options,
  selected,
  searchHint,
  onChoose,
  onClose,
}: SearchPickerArgs<T> & { onChoose: (value: T) => void; onClose: () => void }) {
  // No `prepare` step is given, because `matches` trims for itself. `searchable` is also read
  // below for the opening height, so the field and the taller sheet go together.
  const { searchable, searchField, visible } = useOptionSearch({
    options,
    searchFrom: SEARCH_PICKER_SEARCH_FROM,
    field: { testID: 'search-picker-field', hint: searchHint, radius: 12, clearIcon: 'close-circle' },
  });

  return (
    <DraggableSheet
      testID="search-picker"
      initialFraction={searchable ? 0.7 : 0.5}
      maxFraction={0.92}
      radius={20}
      title={{ text: title, closeTestID: 'search-picker-close', onClose, lines: 2 }}
      header={searchField ? <View style={styles.search}>{searchField}</View> : null}
    >
      <OptionList
        options={options}
        visible={visible}
        selected={selected}
        empty={
          <View style={styles.emptyBox}>
            <AppText style={styles.empty}>{tr('لا توجد نتائج مطابقة')}</AppText>
          </View>
        }
        contentContainerStyle={styles.list}
        row={(option, at) => (
          <OptionTile testID={`search-picker-option-${at.index}`} option={option} selected={at.selected} onPress={() => onChoose(option.value)} />
        )}
      />
    </DraggableSheet>
  );
}

/**
 * Draws one option and holds no state: `selected` comes from `OptionList` through the row
 * callback, and the tap goes back through `onPress`. The text column takes the width left over by
 * the leading node, the chip and the check mark, and label and subtitle are cut to one line each,
 * so a long name cannot make the tile taller.
 */
function OptionTile<T>({
  option,
  selected,
  onPress,
  testID,
}: {
  option: PickerOption<T>;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  // Later styles win. `pressed` comes last and changes only the opacity, so a tile keeps its plain
  // or selected look while it is held down.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, selected ? styles.tileSelected : styles.tilePlain, pressed && styles.pressed]}
    >
      {option.leading}
      <View style={styles.texts}>
        <AppText style={[styles.label, selected && styles.labelSelected, textStart()]} numberOfLines={1} ellipsizeMode="tail">
          {option.label}
        </AppText>
        {option.subtitle !== null ? (
          <AppText style={[styles.subtitle, textStart()]} numberOfLines={1} ellipsizeMode="tail">
            {option.subtitle}
          </AppText>
        ) : null}
      </View>
      {option.badge !== null ? (
        <View style={styles.badge}>
          <AppText style={styles.badgeText}>{option.badge}</AppText>
        </View>
      ) : null}
      {selected ? (
        <MaterialCommunityIcons testID="search-picker-check" name="check-circle" size={22} color={AppColors.primary} />
      ) : null}
    </Pressable>
  );
}

/**
 * `tilePlain` and `tileSelected` set the same background and border properties, and a tile gets
 * exactly one of them; a property added to one usually needs its counterpart in the other. Tiles
 * are set apart by the list's gap of 8, so they need no dividers. `labelSelected` carries only a
 * colour and has to follow `label` in the style array to override it.
 */
const styles = StyleSheet.create({
  search: { paddingHorizontal: 16, paddingBottom: 10 },
  list: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 12, gap: 8 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10 },
  tilePlain: { backgroundColor: AppColors.white, borderWidth: 1, borderColor: AppColors.divider },
  tileSelected: { backgroundColor: '#E9F3FE', borderWidth: 1.5, borderColor: AppColors.primary },
  pressed: { opacity: 0.85 },
  texts: { flex: 1 },
  label: { color: AppColors.title, fontSize: 15, ...fontFor('bold') },
  labelSelected: { color: AppColors.primary },
  subtitle: { color: AppColors.secondaryText, fontSize: 12, marginTop: 2, ...fontFor('regular') },
  badge: { backgroundColor: '#FFF3DC', borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { color: '#8A6B18', fontSize: 11, ...fontFor('bold') },
  emptyBox: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  empty: { color: AppColors.secondaryText, fontSize: 14, textAlign: 'center', ...fontFor('semibold') },
});
