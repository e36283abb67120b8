/*
 * Draws the about page as one scrolling column: logo, name, version chip and purpose card, then
 * the developer card and the link tiles. The flags of `Legal` decide which of the configured
 * entries are drawn, so a setting that fails its check leaves neither an empty card nor a dead
 * link. The installed version is read after the first render, and its chip appears only once a
 * non-blank one has arrived. Labels go through the translation functions; the app name and the
 * configured values do not.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Legal } from '@/core/constants/Legal';
import { readPackageInfo } from '@/core/platform/packageInfo';
import { AppColors } from '@/core/theme/colors';
import { errorType, log } from '@/core/utils/log';
import { AppHeaderBar } from '@/core/widgets/chrome/AppHeader';
import { AppLogo } from '@/core/widgets/chrome/AppLogo';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { withOpacity } from '@/core/widgets/text/color';
import { tr, trf } from '@/l10n/translations';
import { AboutLinkTile } from '../widgets/AboutLinkTile';
import { AboutSection } from '../widgets/AboutSection';

/** The app's name; the same in every interface language. */
const APP_NAME = 'مدرسة تمسل';

/** The version of the installed app as the platform reports it; null until read or when it cannot tell. */
function useInstalledVersion(): string | null {
  const [version, setVersion] = useState<string | null>(null);
  useEffect(() => {
    // Cleared on unmount, so a read that ends after the page has gone sets no state.
    let alive = true;
    // A rejected read is only logged, by the type of its error; the version then stays null and
    // the page is drawn without the chip.
    readPackageInfo().then(
      (info) => {
        // A blank version counts as unknown: " 2.4.1 " becomes "2.4.1", while null, "" and "  "
        // become null and hide the chip.
        if (alive) setVersion(info.version && info.version.trim() ? info.version.trim() : null);
      },
      (e: unknown) => log('AboutAppPage', `reading the installed version failed (${errorType(e)})`),
    );
    return () => {
      alive = false;
    };
  }, []);
  return version;
}

/**
 * The page of `AboutAppRoute`: the app's name and installed version, what it is
 * for, and the developer's details and links that the build configures.
 */
export function AboutAppPage() {
  // The bottom inset is added to the column's padding so that the last tile can scroll clear of
  // the system area: an inset of 34 gives 34 + 28 = 62.
  const insets = useSafeAreaInsets();
  const version = useInstalledVersion();
  // Two lines with a valid support e-mail, otherwise the company name alone. It is built even when
  // there is no company name, but drawn only under `Legal.hasCompany`.
  const developer = Legal.hasSupportEmail ? `${Legal.companyName}\n${Legal.supportEmail}` : Legal.companyName;

  // An optional entry keeps its spacer inside its own condition, so hiding the entry removes the
  // gap too. Without a privacy policy, for example, the terms tile sits 10 below the developer
  // card, not 14 + 10.
  return (
    <View style={styles.page} testID="about-page">
      <AppHeaderBar title={tr('حول التطبيق')} icon="information-outline" color={AppColors.primary} />
      <ScrollView contentContainerStyle={[styles.column, { paddingBottom: insets.bottom + 28 }]}>
        <View style={styles.logoCard}>
          <AppLogo size={96} />
        </View>
        <AppText style={styles.name}>{APP_NAME}</AppText>
        {version !== null ? (
          <View style={styles.chip} testID="about-version">
            <AppText style={styles.chipText}>{trf('الإصدار {version}', { version })}</AppText>
          </View>
        ) : null}
        <View style={{ height: 26 }} />
        <AboutSection
          testID="about-purpose"
          icon="book-open-page-variant"
          color={AppColors.primary}
          title={tr('عن التطبيق')}
          body={tr(
            'تطبيق لإدارة المدرسة يجمع الإدارة والمعلمين وأولياء الأمور والطلاب في مكان واحد: الواجبات والامتحانات والدرجات والجداول والأخبار.',
          )}
        />
        {Legal.hasCompany ? (
          <>
            <View style={{ height: 14 }} />
            <AboutSection testID="about-developer" icon="office-building" color="#8B7BFF" title={tr('تطوير')} body={developer} />
          </>
        ) : null}
        {Legal.hasPrivacyPolicy ? (
          <>
            <View style={{ height: 14 }} />
            <AboutLinkTile
              testID="about-privacy"
              icon="shield-lock-outline"
              color={AppColors.primary}
              title={tr('سياسة الخصوصية')}
              url={Legal.privacyPolicyUrl}
            />
          </>
        ) : null}
        {Legal.hasTerms ? (
          <>
            <View style={{ height: 10 }} />
            <AboutLinkTile testID="about-terms" icon="gavel" color="#8B7BFF" title={tr('شروط الاستخدام')} url={Legal.termsUrl} />
          </>
        ) : null}
        {Legal.hasSupportEmail ? (
          <>
            <View style={{ height: 10 }} />
            <AboutLinkTile
              testID="about-contact"
              icon="email-outline"
              color={AppColors.primary}
              title={tr('التواصل وطلبات البيانات')}
              url={`mailto:${Legal.supportEmail}`}
            />
          </>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * `fontFor` is spread last, so its keys win over the ones written before it. The chip's radius of
 * 30 is more than half its height, which rounds its ends fully.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  column: { paddingHorizontal: 20, paddingTop: 28 },
  logoCard: {
    alignSelf: 'center',
    padding: 18,
    borderRadius: 28,
    backgroundColor: AppColors.white,
    boxShadow: `0px 8px 24px ${withOpacity(AppColors.primary, 0.1)}`,
  },
  name: { marginTop: 20, color: AppColors.title, fontSize: 22, textAlign: 'center', ...fontFor('heavy') },
  chip: {
    alignSelf: 'center',
    marginTop: 10,
    paddingHorizontal: 14,
    paddingVertical: 5,
    borderRadius: 30,
    backgroundColor: withOpacity(AppColors.primary, 0.1),
  },
  chipText: { color: AppColors.primary, fontSize: 13, ...fontFor('bold') },
});
