import React, { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppColors } from '@/core/theme/colors';
import { Translations, tr } from '@/l10n/translations';
import { IconButton } from '../forms/IconButton';
import { textStart } from '../text/textStart';
import { AppText, fontFor } from '../text/AppText';

export interface PlainAppBarProps {
  /** Texts come translated. */
  title: string;
  subtitle?: string | null;
  /** The title's and the back arrow's colour. */
  color: string;
  testID?: string;
}

/**
 * A plain white page bar: the back arrow (when the page can go back) and the
 * title in the page's colour, a small grey line under it. Going back runs the
 * navigator's own back, so a page that holds its back (unsaved work) is asked first.
 */
export function PlainAppBar({ title, subtitle, color, testID = 'plain-app-bar' }: PlainAppBarProps) {
  const insets = useSafeAreaInsets();
  const navigation = useContext(NavigationContext);
  const rtl = Translations.currentCode === 'ar';
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} testID={testID}>
      {navigation?.canGoBack() ? (
        <IconButton
          testID="plain-app-bar-back"
          name={tr('رجوع')}
          icon={rtl ? 'arrow-right' : 'arrow-left'}
          size={24}
          color={color}
          onPress={() => navigation.goBack()}
          style={styles.back}
        />
      ) : (
        <View style={styles.gap} />
      )}
      <View style={styles.titles}>
        <AppText style={[styles.title, { color }, textStart()]} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </AppText>
        {subtitle ? (
          <AppText style={[styles.subtitle, textStart()]} numberOfLines={1} ellipsizeMode="tail" testID={`${testID}-subtitle`}>
            {subtitle}
          </AppText>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    paddingEnd: 16,
    minHeight: 56,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.divider,
  },
  back: { width: 52, height: 52, alignItems: 'center', justifyContent: 'center' },
  gap: { width: 16 },
  titles: { flex: 1, paddingVertical: 6 },
  title: { fontSize: 18, ...fontFor('bold') },
  subtitle: { fontSize: 12.5, color: AppColors.secondaryText, ...fontFor('medium') },
});
