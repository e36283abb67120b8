/*
 * Draws a stateless pressable with an icon and a label, pinned near the bottom end corner of its
 * parent. The caller supplies the handler and the text, which doubles as the accessibility name.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { KitIconName } from '@/core/widgets/icons/KitIconName';
import { AppText, fontFor } from '@/core/widgets/text/AppText';

const BLUE = '#1B76C8';

/** The blue floating button with an icon and a label over the end of a teacher tab. */
export function ExtendedFab({ label, icon, onPress, testID }: { label: string; icon: KitIconName; onPress: () => void; testID: string }) {
  // The inset is added to the fixed offset of 20, so an inset of 34 puts the button 54 above the
  // parent's bottom edge.
  const insets = useSafeAreaInsets();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.fab, { bottom: insets.bottom + 20 }, pressed && styles.pressed]}
    >
      <MaterialCommunityIcons name={icon} size={22} color="#FFFFFF" />
      <AppText style={styles.text}>{label}</AppText>
    </Pressable>
  );
}

/**
 * `end` instead of `right` lets the button change sides with the layout direction.
 */
const styles = StyleSheet.create({
  fab: {
    position: 'absolute',
    end: 16,
    minHeight: 56,
    paddingHorizontal: 20,
    borderRadius: 18,
    backgroundColor: BLUE,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    boxShadow: '0px 6px 16px rgba(27, 118, 200, 0.35)',
  },
  pressed: { opacity: 0.85 },
  text: { fontSize: 15, color: '#FFFFFF', ...fontFor('bold') },
});
