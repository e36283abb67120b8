/*
 * Draws a short text in a rounded pill, with the colours and the text chosen by the caller.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText, fontFor } from '@/core/widgets/text/AppText';

export interface StatusChipProps {
  text: string;
  color: string;
  background: string;
  testID?: string;
}

/** A small coloured label: an exam's state, the parent's own child on the class results. */
export function StatusChip({ text, color, background, testID }: StatusChipProps) {
  return (
    <View style={[styles.chip, { backgroundColor: background }]} testID={testID ?? 'status-chip'}>
      <AppText style={[styles.text, { color }]} numberOfLines={1}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * The radius far exceeds half the height, so the ends stay round at any font size. Centring itself
 * keeps the chip from stretching in its parent.
 */
const styles = StyleSheet.create({
  chip: { alignSelf: 'center', borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  text: { fontSize: 12, ...fontFor('bold') },
});
