import React, { useState } from 'react';
import { StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { AppLogo } from '../chrome/AppLogo';
import { ScannerLoadingIndicator } from './ScannerLoadingIndicator';

interface Insets {
  top?: number;
  bottom?: number;
  start?: number;
  end?: number;
}

export interface AppLoaderProps {
  /** Base colour of the bar; the default palette when omitted. */
  color?: string | null;
  /** Space around the loader. Default 24 above and 24 below. */
  padding?: Insets;
  /** Whether the logo may appear above the bar. Default true. */
  showLogo?: boolean;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Sizes for an available width and height (null: not known yet). */
export function appLoaderLayout(width: number, height: number | null, showLogo: boolean) {
  const bar = clamp(width * 0.5, 140, 200);
  const logo = showLogo && height !== null && height >= 220 ? clamp(width * 0.3, 80, 130) : null;
  return { bar, logo, gap: logo === null ? 0 : 0.22 * logo };
}

/**
 * The standard loading view, centred in the space it is given: the scanner bar,
 * with the logo above it when allowed and there is room (220 high or more).
 * Until its space is measured it sizes from the screen width without the logo.
 */
export function AppLoader({ color, padding = { top: 24, bottom: 24 }, showLogo = true }: AppLoaderProps) {
  const screen = useWindowDimensions();
  const [space, setSpace] = useState<{ width: number; height: number } | null>(null);
  const pad = { top: padding.top ?? 0, bottom: padding.bottom ?? 0, start: padding.start ?? 0, end: padding.end ?? 0 };

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSpace({
      width: Math.max(0, width - pad.start - pad.end),
      height: Math.max(0, height - pad.top - pad.bottom),
    });
  };
  const width = space && space.width > 0 ? space.width : screen.width;
  const { bar, logo, gap } = appLoaderLayout(width, space?.height ?? null, showLogo);

  return (
    <View
      testID="app-loader"
      onLayout={onLayout}
      style={[
        styles.root,
        { paddingTop: pad.top, paddingBottom: pad.bottom, paddingStart: pad.start, paddingEnd: pad.end },
      ]}
    >
      {logo !== null ? (
        <View style={{ marginBottom: gap }}>
          <AppLogo size={logo} />
        </View>
      ) : null}
      <ScannerLoadingIndicator width={bar} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flexGrow: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
