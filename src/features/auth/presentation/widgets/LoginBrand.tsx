/*
 * Draws the logo with the translated school name centred beneath it, and takes no props or state.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppLogo } from '@/core/widgets/chrome/AppLogo';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { tr } from '@/l10n/translations';

/** The school's logo and name above the sign-in card. */
export function LoginBrand() {
  return (
    <View style={styles.brand}>
      <AppLogo size={104} />
      <AppText style={styles.brandTitle}>{tr('مدرسة تمسل')}</AppText>
    </View>
  );
}

/**
 * The gap separates the logo from the name, and the bottom margin keeps both clear of what
 * follows.
 */
const styles = StyleSheet.create({
  brand: { alignItems: 'center', marginBottom: 18, gap: 8 },
  brandTitle: { color: '#1689E8', fontSize: 26, textAlign: 'center', ...fontFor('heavy') },
});
