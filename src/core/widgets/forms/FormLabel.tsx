import React from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { AppColors } from '@/core/theme/colors';
import { textStart } from '../text/textStart';
import { AppText, fontFor } from '../text/AppText';

/** The label over a field of a form; `text` comes translated, `style` sets a form's own spacing and size. */
export function FormLabel({ text, style }: { text: string; style?: StyleProp<TextStyle> }) {
  return <AppText style={[styles.label, style, textStart()]}>{text}</AppText>;
}

const styles = StyleSheet.create({
  label: { marginTop: 14, marginBottom: 8, fontSize: 14, color: AppColors.title, ...fontFor('bold') },
});
