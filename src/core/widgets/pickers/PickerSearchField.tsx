import React from 'react';
import { Pressable, StyleSheet, TextInput, View, type TextStyle } from 'react-native';
import { touchTarget } from '@/core/layout/touchTarget';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { AppColors } from '@/core/theme/colors';
import { Translations, tr } from '@/l10n/translations';
import { fontFor, useFitToWidth, useTextScale } from '../text/AppText';
import { noFocusRing } from '../text/noFocusRing';
import type { KitIconName } from '../chrome/AppHeader';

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
  const scale = useTextScale();
  const rtl = Translations.currentCode === 'ar';
  const empty = value.length === 0;
  const fit = useFitToWidth(hint, styles.hint, SIZE, HINT_MIN_SIZE, 2 * INPUT_PADDING);
  const typed: TextStyle = empty ? { fontSize: fit.fontSize * scale, writingDirection: rtl ? 'rtl' : 'ltr' } : { fontSize: SIZE * scale };
  return (
    <View style={[styles.box, { borderRadius: radius }]}>
      {fit.measure}
      <MaterialCommunityIcons name="magnify" size={22} color={AppColors.secondaryText} />
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={AppColors.secondaryText}
        allowFontScaling={false}
        autoCorrect={false}
        returnKeyType="search"
        onLayout={fit.onBoxLayout}
        style={[styles.input, noFocusRing, typed, { textAlign: rtl ? 'right' : 'left' }]}
      />
      {value.length > 0 ? (
        <Pressable
          testID={`${testID}-clear`}
          onPress={onClear}
          accessibilityRole="button"
          accessibilityLabel={tr('مسح البحث')}
          style={[touchTarget, styles.clear]}
        >
          <MaterialCommunityIcons name={clearIcon} size={20} color={AppColors.secondaryText} />
        </Pressable>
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
