import React from 'react';
import { Platform, StyleSheet, Text, useWindowDimensions, type TextProps, type TextStyle } from 'react-native';
import { AppFonts } from '@/core/theme/colors';
import { appTextScale } from '@/core/layout/textScale';

export type KitWeight = 'regular' | 'medium' | 'semibold' | 'bold' | 'heavy';

const NUMERIC: Record<KitWeight, TextStyle['fontWeight']> = {
  regular: '400',
  medium: '500',
  semibold: '600',
  bold: '700',
  heavy: '900',
};

/**
 * The Tajawal face for a weight. Android picks custom faces by family name only,
 * so the numeric weight is set on the web alone (as the fallback's weight).
 */
export function fontFor(weight: KitWeight): TextStyle {
  const fontFamily =
    weight === 'regular' ? AppFonts.regular : weight === 'medium' || weight === 'semibold' ? AppFonts.medium : AppFonts.bold;
  return Platform.OS === 'web' ? { fontFamily, fontWeight: NUMERIC[weight] } : { fontFamily };
}

/** The app-wide text scale for the current window and the user's text-size setting. */
export function useTextScale(): number {
  const { width, height, fontScale } = useWindowDimensions();
  return appTextScale(Math.min(width, height), fontScale || 1);
}

/**
 * Line height, as a share of the size, of a web text cut to a number of lines.
 * Such a text is clipped to its line boxes, and the marks above Tajawal's Arabic
 * letters (hamza, madda, shadda) reach 0.88 of the size in the bold face, whose
 * ascent is only 0.64: a line of 1.6 leaves them room, with a pixel to spare at
 * small sizes. Native text keeps its font padding and needs none of this.
 */
export const CLIPPED_LINE_HEIGHT = 1.6;

/**
 * Text whose `fontSize` and `lineHeight` are given before the app-wide text-size
 * rule; the rule replaces the platform's own font scaling.
 */
export function AppText({ style, ...rest }: TextProps) {
  const scale = useTextScale();
  const flat = (StyleSheet.flatten(style) ?? {}) as TextStyle;
  const fontSize = (flat.fontSize ?? 14) * scale;
  const clipped = Platform.OS === 'web' && (rest.numberOfLines ?? 0) > 0;
  const lineHeight =
    flat.lineHeight != null ? flat.lineHeight * scale : clipped ? fontSize * CLIPPED_LINE_HEIGHT : undefined;
  return <Text allowFontScaling={false} {...rest} style={[style, { fontSize, lineHeight }]} />;
}
