/*
 * Gathers the app's colours, fonts and component measures into one constant theme, drawn from the
 * shared palette. The navigation part starts from the library's default theme and then overrides
 * it; the spreads must stay first, or the defaults would win over the app's colours. Its heavy
 * weight reuses the bold face, the heaviest one the font list has.
 */
import { DefaultTheme, type Theme } from '@react-navigation/native';
import { AppColors, AppFonts } from './colors';

/** The one light theme of the whole app; the system's dark mode changes nothing. */
const light = {
  brightness: 'light',
  colors: {
    primary: AppColors.primary,
    onPrimary: AppColors.white,
    secondary: AppColors.secondary,
    onSecondary: AppColors.black,
    error: AppColors.error,
    onError: AppColors.white,
    surface: AppColors.white,
    onSurface: AppColors.black,
    background: AppColors.white,
    pageBackground: AppColors.pageBackground,
    divider: AppColors.divider,
    bodyLarge: AppColors.title,
    bodyMedium: AppColors.secondaryText,
  },
  topBar: { background: AppColors.pageBackground, foreground: AppColors.title, elevation: 0, centredTitle: true },
  raisedButton: {
    background: AppColors.primary,
    foreground: AppColors.white,
    radius: 16,
    paddingHorizontal: 24,
    paddingVertical: 16,
  },
  fonts: AppFonts,
  /** The same theme as the navigation container takes it. */
  navigation: {
    ...DefaultTheme,
    dark: false,
    colors: {
      ...DefaultTheme.colors,
      primary: AppColors.primary,
      background: AppColors.pageBackground,
      card: AppColors.pageBackground,
      text: AppColors.title,
      border: AppColors.divider,
      notification: AppColors.error,
    },
    fonts: {
      regular: { fontFamily: AppFonts.regular, fontWeight: '400' },
      medium: { fontFamily: AppFonts.medium, fontWeight: '500' },
      bold: { fontFamily: AppFonts.bold, fontWeight: '700' },
      heavy: { fontFamily: AppFonts.bold, fontWeight: '700' },
    },
  } satisfies Theme,
} as const;

/**
 * Read as `AppTheme.light`. The `as const` makes it read-only for the type checker alone; nothing
 * is frozen at run time.
 */
export const AppTheme = { light } as const;
