/*
 * Renders the actions that close a profile: cards for password, language and about, then sign-out.
 * Password and language open their own overlays from here, using the profile and locale cubits,
 * while about and sign-out are left to the caller's callbacks.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useBloc } from '@/core/bloc';
import { LocaleCubit } from '@/core/cubit/LocaleCubit';
import { LogoutButton } from '@/core/widgets/credentials/LogoutButton';
import { appLanguages, showLanguagePicker } from '@/features/auth/presentation/widgets/LanguageSelector';
import { Translations, tr } from '@/l10n/translations';
import type { ProfileCubit } from '../cubit/ProfileCubit';
import { ProfileActionCard } from './ProfileActionCard';
import { showChangePasswordSheet } from './showChangePasswordSheet';

/** The name of the interface language, as the language picker lists it. */
function currentLanguageName(): string {
  // A current code that is not in the list falls back to the first language, so the list must hold
  // at least one entry.
  const languages = appLanguages();
  return (languages.find((l) => l.code === Translations.currentCode) ?? languages[0]).label;
}

/**
 * The account actions both profile views end with: change password, language,
 * about the app, then 26 below them the sign-out button.
 */
export function ProfileAccountActions({
  cubit,
  onOpenAbout,
  onSignOut,
}: {
  /**
   * Handed on to the password sheet; nothing here reads its state.
   */
  cubit: ProfileCubit;
  onOpenAbout: () => void;
  onSignOut: () => void;
}) {
  const locale = useBloc(LocaleCubit);
  // A fragment adds no view of its own, so the cards and spacers become direct children of the
  // caller's scroll content. The `void` handlers open their overlay without waiting for it to
  // close.
  return (
    <>
      <ProfileActionCard
        testID="profile-change-password"
        icon="lock-outline"
        title={tr('تغيير كلمة المرور')}
        color="#1B76C8"
        onTap={() => void showChangePasswordSheet(cubit)}
      />
      <View style={styles.gap} />
      <ProfileActionCard
        testID="profile-language"
        icon="web"
        title={tr('إعدادات اللغة')}
        value={currentLanguageName()}
        color="#8B7BFF"
        onTap={() => void showLanguagePicker(locale)}
      />
      <View style={styles.gap} />
      <ProfileActionCard
        testID="profile-about"
        icon="information-outline"
        title={tr('حول التطبيق')}
        color="#3AA7FF"
        onTap={onOpenAbout}
      />
      <View style={styles.beforeLogout} />
      <LogoutButton onLogout={onSignOut} />
    </>
  );
}

/**
 * The wider space sets sign-out apart from the cards, which are 14 from one another.
 */
const styles = StyleSheet.create({
  gap: { height: 14 },
  beforeLogout: { height: 26 },
});
