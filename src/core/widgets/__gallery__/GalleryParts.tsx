/*
 * Supplies the shared layout pieces of the gallery pages: a titled block that stacks its children,
 * and a plain button that only forwards its press. Neither keeps state, so the page that uses them
 * owns the outcome of a press. Their testIDs go straight to the native views, which is how tests
 * find them.
 */
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppColors } from '@/core/theme/colors';
import { TOUCH_TARGET } from '@/core/layout/touchTarget';
import { AppText, fontFor } from '../text/AppText';

/** A titled group of a gallery page. */
export function GallerySection({ title, testID, children }: { title: string; testID?: string; children: ReactNode }) {
  return (
    <View style={styles.section} testID={testID}>
      <AppText style={styles.sectionTitle}>{title}</AppText>
      <View style={styles.sectionBody}>{children}</View>
    </View>
  );
}

/** A gallery page's own button, which opens or runs what it shows. */
export function GalleryButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.button}>
      <AppText style={styles.buttonLabel}>{label}</AppText>
    </Pressable>
  );
}

/**
 * TOUCH_TARGET is a minimum height, so a short label still gets a full-size press area while
 * taller text can grow the button. The fontFor spread comes last, so its keys win over the ones
 * before it.
 */
const styles = StyleSheet.create({
  section: { gap: 10 },
  sectionTitle: { color: AppColors.title, fontSize: 16, ...fontFor('bold') },
  sectionBody: { gap: 10 },
  button: {
    backgroundColor: AppColors.white,
    borderColor: AppColors.divider,
    borderWidth: 1,
    borderRadius: 12,
    paddingVertical: 12,
    paddingHorizontal: 14,
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
  },
  buttonLabel: { color: AppColors.primary, fontSize: 14, ...fontFor('bold') },
});
