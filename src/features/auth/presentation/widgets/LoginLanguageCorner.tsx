/*
 * Pins the language pill 16 from the left edge and 8 below the safe area's top inset, over
 * whatever lies beneath.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Translations } from '@/l10n/translations';
import { LanguageSelector } from './LanguageSelector';

/** The language pill over the login page, in its top left corner in either direction. */
export function LoginLanguageCorner() {
  const insets = useSafeAreaInsets();
  // `box-none` lets touches outside the pill reach the form below. The inner view restores the
  // language's direction, which the left-to-right layer overrides.
  return (
    <View style={styles.cornerLayer} pointerEvents="box-none">
      <View style={[styles.corner, { top: insets.top + 8 }]}>
        <View style={{ direction: Translations.isRtl ? 'rtl' : 'ltr' }}>
          <LanguageSelector />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cornerLayer: { ...StyleSheet.absoluteFill, direction: 'ltr' },
  corner: { position: 'absolute', left: 16 },
});
