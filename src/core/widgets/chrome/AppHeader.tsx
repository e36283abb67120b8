import React, { createContext, useContext, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { NavigationContext } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Translations, tr } from '@/l10n/translations';
import { IconButton } from '../forms/IconButton';
import type { KitIconName } from '../icons/KitIconName';
import { GradientFill } from './GradientFill';
import { AppText, fontFor, useFitToWidth } from '../text/AppText';
import { lighten } from '../text/color';

export interface AppHeaderProps {
  title: string;
  subtitle?: string | null;
  icon: KitIconName;
  /** Base colour of the gradient. */
  color: string;
  actions?: readonly ReactNode[];
}

const ROW = 40;
const ROW_WITH_SUBTITLE = 50;
const TITLE_SIZE = 19;
/** A title too long for its line shrinks down to this size, then wraps onto a second line. */
const TITLE_MIN_SIZE = 15;
/** A subtitle too long for its line shrinks down to this size before it is cut. */
const SUBTITLE_MIN_SIZE = 10;

/** Height the header asks for below the status bar: 56, or 66 with a subtitle. */
export function appHeaderPreferredHeight(subtitle?: string | null): number {
  return (subtitle ? ROW_WITH_SUBTITLE : ROW) + 16;
}

/**
 * Marks the pages of a role shell's tabs: a header inside never shows a back
 * button, even when the shell's own navigator could go back.
 */
const ShellTabContext = createContext(false);

export function ShellTabScope({ children }: { children: ReactNode }) {
  return <ShellTabContext.Provider value>{children}</ShellTabContext.Provider>;
}

type Navigation = NonNullable<React.ContextType<typeof NavigationContext>>;

/** True when the page was pushed: outside a shell's tabs and its navigator can go back. */
function wasPushed(inShellTab: boolean, navigation: Navigation | undefined): boolean {
  if (inShellTab || !navigation) return false;
  if (navigation.getState?.()?.type === 'tab') return false;
  return navigation.canGoBack();
}

/**
 * The coloured page header: gradient, centred title, back button or icon, actions.
 * A title too long for its line is shrunk to fit and, past the smallest size,
 * wrapped onto two lines; the row then grows to hold them.
 */
export function AppHeader({ title, subtitle, icon, color, actions = [] }: AppHeaderProps) {
  const insets = useSafeAreaInsets();
  const navigation = useContext(NavigationContext);
  const inShellTab = useContext(ShellTabContext);
  const pushed = wasPushed(inShellTab, navigation);
  const rtl = Translations.currentCode === 'ar';
  const hasSubtitle = !!subtitle;
  const clear = actions.length > 0 ? 80 : 56;
  const fit = useFitToWidth(title, styles.title, TITLE_SIZE, TITLE_MIN_SIZE);
  const [stackHeight, setStackHeight] = useState(0);
  const rowHeight = Math.max(hasSubtitle ? ROW_WITH_SUBTITLE : ROW, stackHeight);

  return (
    <View style={[styles.frame, { paddingTop: insets.top + 6 }]} testID="app-header">
      <GradientFill colors={[color, lighten(color, 0.32)]} towards="bottom-left" />
      <View style={[styles.row, { height: rowHeight }]} testID="app-header-row">
        <View style={[styles.titles, { marginHorizontal: clear }]} pointerEvents="none" onLayout={fit.onBoxLayout} testID="app-header-titles">
          {fit.measure}
          <View style={styles.stack} onLayout={(e) => setStackHeight(e.nativeEvent.layout.height)}>
            <AppText
              style={[styles.title, { fontSize: fit.fontSize }]}
              numberOfLines={fit.wraps ? 2 : 1}
              ellipsizeMode="tail"
              testID="app-header-title"
            >
              {title}
            </AppText>
            {hasSubtitle ? (
              <AppText style={styles.subtitle} shrinkTo={SUBTITLE_MIN_SIZE} testID="app-header-subtitle">
                {subtitle}
              </AppText>
            ) : null}
          </View>
        </View>
        <View style={styles.start}>
          {pushed ? (
            <IconButton
              testID="app-header-back"
              name={tr('رجوع')}
              icon={rtl ? 'arrow-right' : 'arrow-left'}
              size={22}
              color="#FFFFFF"
              onPress={() => navigation?.canGoBack() && navigation.goBack()}
              style={styles.back}
            />
          ) : (
            <View style={styles.iconBox} testID="app-header-icon">
              <MaterialCommunityIcons name={icon} size={24} color="rgba(255, 255, 255, 0.9)" />
            </View>
          )}
        </View>
        <View style={styles.spacer} pointerEvents="none" />
        {actions.length > 0 ? (
          <View style={styles.actions}>
            {actions.map((a, i) => (
              <React.Fragment key={i}>{a}</React.Fragment>
            ))}
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** `AppHeader` used as a page's top bar; see `appHeaderPreferredHeight`. */
export function AppHeaderBar(props: AppHeaderProps) {
  return <AppHeader {...props} />;
}
AppHeaderBar.preferredHeight = appHeaderPreferredHeight;

const styles = StyleSheet.create({
  frame: {
    width: '100%',
    paddingHorizontal: 8,
    paddingBottom: 10,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  titles: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
  stack: { alignSelf: 'stretch' },
  title: { color: '#FFFFFF', fontSize: TITLE_SIZE, textAlign: 'center', ...fontFor('heavy') },
  subtitle: { color: 'rgba(255, 255, 255, 0.92)', fontSize: 13, textAlign: 'center', ...fontFor('semibold') },
  start: { flexDirection: 'row', alignItems: 'center' },
  // A 48 × 48 target in the 40-high row: it reaches 4 beyond the row above and below.
  back: { marginVertical: -4 },
  iconBox: { paddingStart: 8, justifyContent: 'center' },
  spacer: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center' },
});
