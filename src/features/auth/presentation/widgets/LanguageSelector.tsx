/*
 * Lets the user choose between Arabic and English, either from a menu under a pill button or from
 * a bottom sheet. Both draw the same rows from one language table, and both close with the tapped
 * code, or with nothing when dismissed. The chosen code is then compared with the language in use
 * at that moment, and only a real change is passed to `applyLanguage`. The pill must be measured
 * before its menu opens, because the menu is drawn in the overlay and placed by window
 * coordinates.
 */
import React, { useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { TOUCH_TARGET, touchTarget } from '@/core/layout/touchTarget';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useBloc } from '@/core/bloc';
import { LocaleCubit } from '@/core/cubit/LocaleCubit';
import { AppColors } from '@/core/theme/colors';
import { BottomSheetFrame } from '@/core/widgets/overlay/BottomSheetFrame';
import { showModal } from '@/core/widgets/overlay/OverlayHost';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { useMountedRef } from '@/core/widgets/useMountedRef';
import { Translations, tr } from '@/l10n/translations';
import { applyLanguage, currentLanguageCode, useLanguageCode } from './languageChoice';

/**
 * The codes a menu or sheet can close with; a wider locale string has to go through `languageFor`
 * first.
 */
type LanguageCode = 'ar' | 'en';

/**
 * One entry of the shared language table, read-only because all the views use the same objects.
 */
interface AppLanguage {
  readonly code: LanguageCode;
  /** On the button. */
  readonly short: string;
  /** In the menu and the sheet. */
  readonly full: string;
}

/** The two interface languages; their names read the same in every language. */
const LANGUAGES: readonly AppLanguage[] = [
  { code: 'ar', short: 'عربي', full: 'العربية' },
  { code: 'en', short: 'English', full: 'English' },
];

/** The current language for a locale code; any code but "en" counts as Arabic. */
export function languageFor(code: string): AppLanguage {
  // "en" finds the second entry; "ar" finds the first, and an unmatched code such as "fr" falls
  // back to it, so the result is never undefined.
  return LANGUAGES.find((l) => l.code === code) ?? LANGUAGES[0];
}

/** The languages as (code, label) pairs; a new list at every call. */
export function appLanguages(): { code: LanguageCode; label: string }[] {
  return LANGUAGES.map((l) => ({ code: l.code, label: l.full }));
}

/**
 * A minimum, not a fixed width: the menu grows with a wider pill, so a pill of 200 gives a menu of
 * 200.
 */
const MENU_WIDTH = 168;
const ROW_HEIGHT = TOUCH_TARGET;

function CheckBadge() {
  return (
    <View style={styles.check} testID="language-check">
      <MaterialCommunityIcons name="check" size={14} color="#FFFFFF" />
    </View>
  );
}

/**
 * A row that is not current gets an empty box of the badge's size, so the label has the same room
 * in both cases.
 */
function LanguageRow({ language, current, onPress }: { language: AppLanguage; current: boolean; onPress: () => void }) {
  return (
    <Pressable
      testID={`language-option-${language.code}`}
      accessibilityRole="menuitem"
      accessibilityState={{ selected: current }}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
    >
      <AppText style={[styles.rowLabel, current && styles.rowLabelCurrent]}>{language.full}</AppText>
      {current ? <CheckBadge /> : <View style={styles.checkSpace} />}
    </Pressable>
  );
}

/**
 * The pill's box in window coordinates, as `measureInWindow` reports it.
 */
interface Anchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Opens the menu under the button; completes with the chosen code, or nothing. */
function showLanguageMenu(anchor: Anchor, current: LanguageCode, windowWidth: number): Promise<LanguageCode | undefined> {
  // Keeps the menu at least 8 from both window edges. With a pill at x 300, 110 wide, in a 360
  // window, the width is 168, the largest left is 360 - 168 - 8 = 184, and the menu spans 184 to
  // 352. In a window too narrow for that, the outer `max` lets the left margin win.
  const width = Math.max(MENU_WIDTH, anchor.width);
  const left = Math.max(8, Math.min(anchor.x, windowWidth - width - 8));
  // The layer is laid out left to right because `left` is measured from the window's left edge;
  // the inner view gives the rows the language's own direction again. `box-none` lets taps beside
  // the menu pass to the barrier, which is there though fully transparent.
  return showModal<LanguageCode>(
    (close) => (
      <View style={styles.menuLayer} pointerEvents="box-none">
        <View style={[styles.menu, { top: anchor.y + anchor.height + 8, left, width }]} testID="language-menu">
          <View style={{ direction: Translations.isRtl ? 'rtl' : 'ltr' }}>
            {LANGUAGES.map((l) => (
              <LanguageRow key={l.code} language={l} current={l.code === current} onPress={() => close(l.code)} />
            ))}
          </View>
        </View>
      </View>
    ),
    { barrierColor: 'rgba(0, 0, 0, 0)', testID: 'language-menu-modal' },
  );
}

/** The language pill of the login page: globe, short name and an arrow that turns while the menu is open. */
export function LanguageSelector() {
  const locale = useBloc(LocaleCubit);
  const code = useLanguageCode(locale);
  const language = languageFor(code);
  const button = useRef<View>(null);
  // Made in a state initializer, so each animated value is created once and kept for the
  // component's life. `turn` runs from 0 to 1 for the arrow, and `press` is the pill's scale.
  const [turn] = useState(() => new Animated.Value(0));
  const [press] = useState(() => new Animated.Value(1));
  // Tells the menu's completion whether the pill is still mounted.
  const shown = useMountedRef();
  const { width: windowWidth } = useWindowDimensions();
  const [open, setOpen] = useState(false);

  // Drives only transforms, which the native driver supports; on the web it is switched off.
  const animate = (value: Animated.Value, toValue: number, duration: number) =>
    Animated.timing(value, { toValue, duration, easing: Easing.out(Easing.ease), useNativeDriver: Platform.OS !== 'web' }).start();

  const onPress = () => {
    // A second press while the menu is open does nothing, so menus do not stack.
    if (open) return;
    const view = button.current;
    if (!view) return;
    // The position is asked for at every press, so the menu follows a pill that has moved since
    // the last time, and everything else waits for the answer.
    view.measureInWindow((x, y, width, height) => {
      setOpen(true);
      animate(turn, 1, 180);
      void showLanguageMenu({ x, y, width, height }, languageFor(currentLanguageCode()).code, windowWidth).then(async (chosen) => {
        // If the page went away while the menu was open, the choice is dropped together with the
        // state updates.
        if (!shown.current) return;
        setOpen(false);
        animate(turn, 0, 180);
        // The current language is read again instead of reusing the value from opening, so the
        // comparison holds even if it changed in between. A dismissed menu gives undefined and
        // stops at the first test.
        if (chosen && chosen !== languageFor(currentLanguageCode()).code) await applyLanguage(locale, chosen);
      });
    });
  };

  return (
    <Animated.View style={{ transform: [{ scale: press }] }}>
      <Pressable
        ref={button}
        testID="language-selector"
        accessibilityRole="button"
        accessibilityLabel={language.short}
        accessibilityState={{ expanded: open }}
        onPress={onPress}
        onPressIn={() => animate(press, 0.95, 90)}
        onPressOut={() => animate(press, 1, 120)}
        style={touchTarget}
      >
        <View style={styles.pill}>
          <MaterialCommunityIcons name="web" size={18} color={AppColors.primary} />
          <AppText style={styles.pillLabel}>{language.short}</AppText>
          <Animated.View
            style={{ transform: [{ rotate: turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] }) }] }}
          >
            <MaterialCommunityIcons name="chevron-down" size={18} color={AppColors.primary} />
          </Animated.View>
        </View>
      </Pressable>
    </Animated.View>
  );
}

/** The language sheet of the profile pages; completes once it is closed and any change is applied to `locale`. */
export async function showLanguagePicker(locale: LocaleCubit): Promise<void> {
  // Read once for the check mark; the comparison after closing reads it afresh.
  const current = languageFor(currentLanguageCode()).code;
  const chosen = await showModal<LanguageCode>(
    (close) => (
      <BottomSheetFrame
        radius={24}
        testID="language-sheet"
        title={{
          text: tr('إعدادات اللغة'),
          closeTestID: 'language-sheet-close',
          leading: <MaterialCommunityIcons name="web" size={22} color={AppColors.primary} />,
          size: 17,
          inset: 16,
        }}
      >
        {LANGUAGES.map((l) => (
          <LanguageRow key={l.code} language={l} current={l.code === current} onPress={() => close(l.code)} />
        ))}
      </BottomSheetFrame>
    ),
    { presentation: 'sheet' },
  );
  // Awaited, so the caller's promise completes only after the change is applied. No mounted check
  // is needed, as this function belongs to no component.
  if (chosen && chosen !== languageFor(currentLanguageCode()).code) await applyLanguage(locale, chosen);
}

/**
 * `menuLayer` fixes the direction to left to right for the placing of the menu. `check` and
 * `checkSpace` must keep the same 22 by 22 size, or the labels get different room. The round
 * shapes use half their height as radius: 19 for the 38-high pill and 11 for the badge.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    height: 38,
    borderRadius: 19,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#E1E8F3',
    boxShadow: '0px 4px 12px rgba(46, 42, 79, 0.08)',
  },
  pillLabel: { color: AppColors.title, fontSize: 14, ...fontFor('bold') },
  menuLayer: { ...StyleSheet.absoluteFill, direction: 'ltr' },
  menu: {
    position: 'absolute',
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    paddingVertical: 6,
    boxShadow: '0px 8px 24px rgba(46, 42, 79, 0.16)',
  },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    gap: 12,
  },
  rowPressed: { backgroundColor: '#F1F5FB' },
  rowLabel: { color: AppColors.title, fontSize: 15, ...fontFor('medium') },
  rowLabelCurrent: { color: AppColors.primary, ...fontFor('bold') },
  check: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkSpace: { width: 22, height: 22 },
});
