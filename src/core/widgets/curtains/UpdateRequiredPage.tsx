/*
 * Lays out the blocking update notice: a badge, a title, a message and a download button, centred
 * over the whole parent. It holds no state and decides nothing about when it appears; the parent
 * mounts it and receives the button press through onDownload. Texts and direction are read from
 * Translations on each render, so a language change shows once the page renders again.
 */
import React from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { AppColors } from '@/core/theme/colors';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { withOpacity } from '@/core/widgets/text/color';
import { Translations, tr } from '@/l10n/translations';

export interface UpdateRequiredPageProps {
  /** Runs when the download button is pressed. */
  onDownload: () => void;
}

/** The full-screen notice over an app build the server no longer allows; it has no way to close. */
export function UpdateRequiredPage({ onDownload }: UpdateRequiredPageProps) {
  // One value feeds both the style and the web attribute, so the two can't disagree.
  const dir = Translations.isRtl ? 'rtl' : 'ltr';
  return (
    <View
      testID="update-required-page"
      style={[styles.root, { direction: dir }]}
      // The web's logical layout follows the writing-direction attribute, not the style.
      {...(Platform.OS === 'web' ? ({ dir } as object) : null)}
    >
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.badge}>
          <MaterialCommunityIcons name="cellphone-arrow-down" size={48} color={AppColors.primary} />
        </View>
        <AppText style={[styles.title, { marginTop: 24 }]}>{tr('يتوفر تحديث جديد')}</AppText>
        <AppText style={[styles.message, { marginTop: 12 }]}>
          {tr('هذه النسخة من التطبيق لم تعد مدعومة. حدّث التطبيق للمتابعة.')}
        </AppText>
        <Pressable
          testID="update-required-download"
          accessibilityRole="button"
          onPress={onDownload}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <MaterialCommunityIcons name="download" size={22} color={AppColors.white} />
          <AppText style={styles.buttonLabel}>{tr('تنزيل التحديث')}</AppText>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The root is absolutely positioned, so it covers its parent only if the parent fills the screen
 * and draws it after the other children. In content, flexGrow rather than flex centres a short
 * notice in the full height yet lets a taller one, such as with large fonts, grow and scroll. The
 * badge is a circle because its radius of 48 is half its side of 96; keep the two in step when
 * resizing.
 */
const styles = StyleSheet.create({
  root: { ...StyleSheet.absoluteFill, backgroundColor: AppColors.pageBackground },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    paddingVertical: 24,
  },
  badge: {
    width: 96,
    height: 96,
    borderRadius: 48,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.primary, 0.12),
  },
  title: { ...fontFor('bold'), fontSize: 22, color: AppColors.title, textAlign: 'center' },
  message: { ...fontFor('regular'), fontSize: 15, lineHeight: 24, color: AppColors.secondaryText, textAlign: 'center' },
  button: {
    marginTop: 32,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 16,
    paddingHorizontal: 24,
    borderRadius: 16,
    backgroundColor: AppColors.primary,
  },
  pressed: { opacity: 0.85 },
  buttonLabel: { ...fontFor('bold'), fontSize: 16, color: AppColors.white },
});
