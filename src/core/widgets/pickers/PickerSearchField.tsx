import React from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { touchTarget } from '@/core/layout/touchTarget';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { AppColors } from '@/core/theme/colors';
import { Translations, tr } from '@/l10n/translations';
import { fontFor, useTextScale } from '../text/AppText';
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

/** The search field of the option sheets: grey fill, no frame, search icon at the start, clear button while it holds text. */
export function PickerSearchField({ value, hint, onChangeText, onClear, radius, clearIcon, testID }: PickerSearchFieldProps) {
  const scale = useTextScale();
  const rtl = Translations.currentCode === 'ar';
  return (
    <View style={[styles.box, { borderRadius: radius }]}>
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
        style={[styles.input, noFocusRing, { fontSize: 15 * scale, textAlign: rtl ? 'right' : 'left' }]}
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
    paddingHorizontal: 8,
    color: AppColors.title,
    ...fontFor('medium'),
  },
  clear: { padding: 2 },
});
