/*
 * Shows the splash content in a centred column whose sizes follow the width left between the
 * safe-area insets. The window width serves for the first render, and the measured width replaces
 * it after layout. From that one number come the logo, the gaps and the bar, so they change
 * together on rotation or resize.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppLogo } from '@/core/widgets/chrome/AppLogo';
import { ScannerLoadingIndicator } from '@/core/widgets/status/ScannerLoadingIndicator';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { tr } from '@/l10n/translations';
import { SplashBackground } from './SplashBackground';

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Sizes of the loading column for a safe-area width W. */
function splashLayout(safeWidth: number) {
  // 44% of the width, held within 120 to 210: a width of 390 gives 171.6, while 800 gives 210. The
  // two gaps scale with this clamped logo, not with the screen.
  const logo = clamp(0.44 * safeWidth, 120, 210);
  return {
    logo,
    logoGap: 0.14 * logo,
    titleGap: 0.22 * logo,
    bar: clamp(0.55 * safeWidth, 180, 220),
  };
}

/** The splash screen's loading view: logo, title, progress bar and caption over the backdrop. */
export function SplashLoadingView() {
  const screen = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [width, setWidth] = useState<number | null>(null);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  // The measured view carries the insets as padding, so its layout width still includes them and
  // they must be taken off here. A width of 844 with 47 on both sides leaves 750.
  const safeWidth = (width ?? screen.width) - insets.left - insets.right;
  const { logo, logoGap, titleGap, bar } = splashLayout(safeWidth);
  return (
    <View style={styles.root} testID="splash-loading-view">
      <SplashBackground />
      <View
        style={[styles.safe, { paddingTop: insets.top, paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right }]}
        onLayout={onLayout}
      >
        <ScrollView contentContainerStyle={styles.column} showsVerticalScrollIndicator={false}>
          <AppLogo size={logo} />
          <View style={{ height: logoGap }} />
          <AppText style={styles.title} accessibilityRole="header">
            {tr('مدرسة تمسل')}
          </AppText>
          <View style={{ height: titleGap }} />
          <ScannerLoadingIndicator width={bar} />
          <View style={{ height: 14 }} />
          <AppText style={styles.caption}>{tr('جاري التحميل...')}</AppText>
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * In the column, flexGrow lets short content fill the viewport and be centred, while taller
 * content can still grow past it and scroll.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  safe: { flex: 1 },
  column: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 32,
  },
  title: { color: '#1689E8', fontSize: 30, textAlign: 'center', ...fontFor('heavy') },
  caption: { color: '#9AA8B5', fontSize: 14, letterSpacing: 0.2, textAlign: 'center', ...fontFor('medium') },
});
