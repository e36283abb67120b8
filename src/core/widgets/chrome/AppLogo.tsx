import React from 'react';
import { Image, PixelRatio, View, type ImageResizeMode } from 'react-native';
import { LOGO_SOURCE } from './logoAsset';

export interface AppLogoProps {
  /** Edge of the square. */
  size: number;
  fit?: ImageResizeMode;
}

/** The app logo in a square of `size`, decoded at the displayed pixel size. */
export function AppLogo({ size, fit = 'contain' }: AppLogoProps) {
  if (!LOGO_SOURCE) return <View testID="app-logo" style={{ width: size, height: size }} />;
  const pixels = Math.round(size * PixelRatio.get());
  const source =
    typeof LOGO_SOURCE === 'object' && !Array.isArray(LOGO_SOURCE)
      ? { ...LOGO_SOURCE, width: pixels, height: pixels }
      : LOGO_SOURCE;
  return (
    <Image
      testID="app-logo"
      source={source}
      resizeMode={fit}
      resizeMethod="resize"
      style={{ width: size, height: size }}
      accessibilityIgnoresInvertColors
    />
  );
}
