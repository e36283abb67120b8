import React, { useState, type ReactElement } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type TextStyle } from 'react-native';
import { sizeToFit } from '@/core/utils/sizeToFit';
import { AppText } from './AppText';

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
        <AppText
          key={text}
          style={[style, { fontSize: size }]}
          numberOfLines={1}
          onLayout={(e) => setNatural({ text, width: e.nativeEvent.layout.width })}
        >
          {text}
        </AppText>
      </View>
    </View>
  );
  return { fontSize: fit.size, wraps: fit.wraps, measure, onBoxLayout: (e) => setBox(e.nativeEvent.layout.width) };
}

const styles = StyleSheet.create({
  // A box of no size that clips; the row inside is wide enough for any one line.
  frame: { position: 'absolute', top: 0, start: 0, width: 0, height: 0, overflow: 'hidden', opacity: 0 },
  row: { flexDirection: 'row', alignItems: 'flex-start', width: 10000 },
});
