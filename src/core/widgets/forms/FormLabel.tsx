import React from 'react';
import { StyleSheet } from 'react-native';
import { AppColors } from '@/core/theme/colors';
import { textStart } from '../pickers/textStart';
import { AppText, fontFor } from '../text/AppText';

/** The label over a field of a form; `text` comes translated. */
export function FormLabel({ text }: { text: string }) {
  return <AppText style={[styles.label, textStart()]}>{text}</AppText>;
}

const styles = StyleSheet.create({
  label: { marginTop: 14, marginBottom: 8, fontSize: 14, color: AppColors.title, ...fontFor('bold') },
});
