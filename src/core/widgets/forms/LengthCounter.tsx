import React from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { AppColors } from '@/core/theme/colors';
import { AppText, fontFor } from '../text/AppText';

/**
 * The `maxLength` of a field that takes at most `max` characters: a longer value
 * it was opened with (stored before the limit, or by another client) is kept as it
 * stands rather than cut, and typing cannot lengthen it; once shorter, the limit
 * holds. Counted in the field's own units (UTF-16), as `maxLength` counts.
 */
export function lengthLimit(value: string, max: number): number {
  return Math.max(max, value.length);
}

/** The counter under such a field, "{length}/{max}", in the error red while the value is longer. */
export function LengthCounter({ value, max, style, testID }: { value: string; max: number; style?: StyleProp<TextStyle>; testID: string }) {
  const over = value.length > max;
  return (
    <AppText style={[styles.counter, style, over && styles.over]} testID={testID}>
      {`${value.length}/${max}`}
    </AppText>
  );
}

const styles = StyleSheet.create({
  counter: { alignSelf: 'flex-end', marginTop: 4, fontSize: 12, color: AppColors.secondaryText, writingDirection: 'ltr', ...fontFor('medium') },
  over: { color: AppColors.error, ...fontFor('bold') },
});
