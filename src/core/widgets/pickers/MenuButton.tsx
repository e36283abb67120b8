import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { AppColors } from '@/core/theme/colors';
import { tr } from '@/l10n/translations';

/** The three dots of a card that open its action menu, with a 48 × 48 touch area; named "خيارات" unless `label` (translated) says more. */
export function MenuButton({ onPress, testID, label }: { onPress: () => void; testID: string; label?: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label ?? tr('خيارات')} onPress={onPress} style={styles.button}>
      <MaterialCommunityIcons name="dots-vertical" size={22} color={AppColors.secondaryText} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
