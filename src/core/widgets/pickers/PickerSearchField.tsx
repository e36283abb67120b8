import React from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { AppColors } from '@/core/theme/colors';
import { Translations, tr } from '@/l10n/translations';
import { AppTextField } from '../forms/AppTextField';
import { IconButton } from '../forms/IconButton';
import { fontFor, useFitToWidth } from '../text/AppText';
import type { KitIconName } from '../icons/KitIconName';

export interface PickerSearchFieldProps {
  value: string;
  hint: string;
  onChangeText: (text: string) => void;
  onClear: () => void;
  radius: number;
  clearIcon: KitIconName;
  testID: string;
}

const SIZE = 15;
/** A hint too long for the field shrinks down to this size. */
const HINT_MIN_SIZE = 12;
const INPUT_PADDING = 8;

/**
 * The search field of the option sheets: grey fill, no frame, search icon at the
 * start, clear button while it holds text. While empty it runs in the interface's
 * direction, so a hint cut short loses its end, not its start, and a long hint
 * shrinks to show whole; what the user types takes its own direction.
 */
export function PickerSearchField({ value, hint, onChangeText, onClear, radius, clearIcon, testID }: PickerSearchFieldProps) {
  const rtl = Translations.currentCode === 'ar';
  const empty = value.length === 0;
  const fit = useFitToWidth(hint, styles.hint, SIZE, HINT_MIN_SIZE, 2 * INPUT_PADDING);
  // While empty the hint runs in the interface's direction; typed text takes its own.
  const typed: TextStyle | null = empty ? { writingDirection: rtl ? 'rtl' : 'ltr' } : null;
  return (
    <View style={[styles.box, { borderRadius: radius }]}>
      {fit.measure}
      <MaterialCommunityIcons name="magnify" size={22} color={AppColors.secondaryText} />
      <AppTextField
        testID={testID}
        name={hint}
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        autoCorrect={false}
        returnKeyType="search"
        onLayout={fit.onBoxLayout}
        size={empty ? fit.fontSize : SIZE}
        direction="interface"
        style={[styles.input, typed]}
      />
      {value.length > 0 ? (
        <IconButton testID={`${testID}-clear`} name={tr('مسح البحث')} icon={clearIcon} size={20} color={AppColors.secondaryText} onPress={onClear} style={styles.clear} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F1F4FA',
    paddingHorizontal: 12,
    minHeight: 48,
  },
  input: {
    flex: 1,
    minHeight: 48,
    paddingVertical: 10,
    paddingHorizontal: INPUT_PADDING,
    color: AppColors.title,
    ...fontFor('medium'),
  },
  hint: fontFor('medium'),
  clear: { padding: 2 },
});
