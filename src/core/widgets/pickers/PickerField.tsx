import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { AppColors } from '@/core/theme/colors';
import { AppText, fontFor } from '../text/AppText';
import type { KitIconName } from '../icons/KitIconName';
import { textStart } from '../text/textStart';

export interface PickerFieldProps {
  /** The current choice; "" when nothing is chosen. */
  text: string;
  placeholder: string;
  /** Trailing icon; the expand arrow when omitted. */
  icon?: KitIconName;
  /** Frame colour while highlighted. */
  color?: string;
  onTap: () => void;
  highlighted?: boolean;
  testID?: string;
}

/** The form field that shows the current choice and opens an option sheet. */
export function PickerField({
  text,
  placeholder,
  icon = 'chevron-down',
  color = AppColors.primary,
  onTap,
  highlighted = false,
  testID,
}: PickerFieldProps) {
  const empty = text.length === 0;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.box, highlighted ? { backgroundColor: '#E6F2FE', borderWidth: 1, borderColor: color } : styles.plain]}
    >
      <AppText style={[styles.text, empty ? styles.placeholder : styles.value, textStart()]} shrinkTo={11} testID={testID ? `${testID}-text` : undefined}>
        {empty ? placeholder : text}
      </AppText>
      <MaterialCommunityIcons name={icon} size={22} color={AppColors.secondaryText} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', borderRadius: 10, paddingHorizontal: 14, minHeight: 50, gap: 8 },
  plain: { backgroundColor: '#F1F4FA' },
  // Centred in the row: a fitted line otherwise stretches to the field's height and sits at its top.
  text: { flex: 1, fontSize: 15, alignSelf: 'center' },
  value: { color: AppColors.title, ...fontFor('bold') },
  placeholder: { color: AppColors.secondaryText, ...fontFor('medium') },
});
