import React, { useState, type ReactElement, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type StyleProp,
  type TextProps,
  type TextStyle,
} from 'react-native';
import { AppFonts } from '@/core/theme/colors';
import { appTextScale } from '@/core/layout/textScale';
import { sizeToFit } from '@/core/utils/sizeToFit';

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

/**
 * The app's face for a style that names none, by its weight: every text is set in
 * the theme's family, not the platform's. Null where the style names its own.
 */
export function appFace(style: TextStyle): TextStyle | null {
  if (style.fontFamily !== undefined) return null;
  const w = style.fontWeight;
  const weight: KitWeight = w === 'bold' || Number(w) >= 700 ? 'bold' : Number(w) >= 500 ? 'medium' : 'regular';
  return { fontFamily: fontFor(weight).fontFamily };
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
const CLIPPED_LINE_HEIGHT = 1.6;

export interface AppTextProps extends TextProps {
  /**
   * One line that shrinks to fit its width, down to this size, and is cut with an
   * ellipsis only when it does not fit even then (see `useFitToWidth`). The text
   * takes the width of its line: stretched in a column, or given `flex` in a row;
   * space around it is a margin (a padding would be counted as text).
   */
  shrinkTo?: number;
}

/**
 * Text whose `fontSize` and `lineHeight` are given before the app-wide text-size
 * rule; the rule replaces the platform's own font scaling.
 */
export function AppText({ shrinkTo, ...props }: AppTextProps) {
  const scale = useTextScale();
  const line = shrinkTo === undefined ? null : lineText(props.children);
  // A plain text is drawn here, with no component of its own between: most texts are.
  return line === null ? scaledText(props, scale) : <FittedLine {...props} text={line} min={shrinkTo ?? 0} />;
}

function ScaledText(props: TextProps) {
  return scaledText(props, useTextScale());
}

function scaledText({ style, ...rest }: TextProps, scale: number): ReactElement {
  const flat = (StyleSheet.flatten(style) ?? {}) as TextStyle;
  const fontSize = (flat.fontSize ?? 14) * scale;
  const clipped = Platform.OS === 'web' && (rest.numberOfLines ?? 0) > 0;
  const lineHeight =
    flat.lineHeight != null ? flat.lineHeight * scale : clipped ? fontSize * CLIPPED_LINE_HEIGHT : undefined;
  return <Text allowFontScaling={false} {...rest} style={[appFace(flat), style, { fontSize, lineHeight }]} />;
}

/** The text of children made of strings and numbers alone, else null. */
function lineText(children: ReactNode): string | null {
  const parts = Array.isArray(children) ? children : [children];
  if (!parts.every((p) => typeof p === 'string' || typeof p === 'number')) return null;
  return parts.join('');
}

function FittedLine({ text, min, style, onLayout, ...rest }: TextProps & { text: string; min: number }) {
  const size = (StyleSheet.flatten(style) as TextStyle | undefined)?.fontSize ?? 14;
  const fit = useFitToWidth(text, style, size, min);
  return (
    <>
      {fit.measure}
      <ScaledText
        {...rest}
        style={[styles.stretch, style, { fontSize: fit.fontSize }]}
        numberOfLines={1}
        ellipsizeMode="tail"
        onLayout={(e) => {
          fit.onBoxLayout(e);
          onLayout?.(e);
        }}
      />
    </>
  );
}

/** How one line of text is drawn so that it shows whole in its box. */
export interface FitToWidth {
  /** The size for the text's style (before the app-wide text scale, as `AppText` takes it). */
  fontSize: number;
  /** The text did not fit on one line even at the smallest size: let it wrap. */
  wraps: boolean;
  /** Put inside the text's box: the text's own width is measured on this invisible twin. */
  measure: ReactElement;
  /** The `onLayout` of the box whose width the text may take. */
  onBoxLayout: (e: LayoutChangeEvent) => void;
}

/**
 * Shrinks a one-line text to fit its box, down to `min`; below that the text
 * wraps at `min` (see `sizeToFit`). Its own width is measured at `size` on a twin
 * that nobody sees and assistive technology skips; until both widths are known
 * the text keeps `size`. `inset` is the box's own space left and right together
 * (a text field's padding), which the text may not take.
 */
export function useFitToWidth(text: string, style: StyleProp<TextStyle>, size: number, min: number, inset = 0): FitToWidth {
  const [natural, setNatural] = useState<{ text: string; width: number } | null>(null);
  const [box, setBox] = useState(0);
  // A pixel to spare: the web reports layout widths in whole pixels.
  const fit = sizeToFit(size, natural?.text === text ? natural.width : 0, box - inset - 1, min);
  const measure = (
    <View style={styles.frame} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
      <View style={styles.row}>
        <ScaledText
          key={text}
          style={[style, styles.natural, { fontSize: size }]}
          numberOfLines={1}
          onLayout={(e) => setNatural({ text, width: e.nativeEvent.layout.width })}
        >
          {text}
        </ScaledText>
      </View>
    </View>
  );
  return { fontSize: fit.size, wraps: fit.wraps, measure, onBoxLayout: (e) => setBox(e.nativeEvent.layout.width) };
}

const styles = StyleSheet.create({
  stretch: { alignSelf: 'stretch' },
  // A box of no size that clips; the row inside is wide enough for any one line.
  frame: { position: 'absolute', top: 0, start: 0, width: 0, height: 0, overflow: 'hidden', opacity: 0 },
  row: { flexDirection: 'row', alignItems: 'flex-start', width: 10000 },
  // The twin takes its text's own width, whatever flex the text is given in its line.
  natural: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', alignSelf: 'flex-start', width: 'auto', minWidth: 0 },
});
