/** Colours that carry a meaning across the app. */
export const AppColors = {
  primary: '#1B76C8',
  secondary: '#3AA7FF',
  error: '#E0455B',
  title: '#2E2A4F',
  secondaryText: '#6B6688',
  maintenance: '#5B4BD6',
  offline: '#FFC53D',
  markHigh: '#35C98B',
  markLow: '#FF74A6',
  pageBackground: '#F4F6FB',
  divider: '#E6EAF2',
  white: '#FFFFFF',
  black: '#000000',
} as const;

/**
 * Each weight is a font family of its own, so text changes weight by changing family name; the
 * navigation theme pairs them with 400, 500 and 700.
 */
export const AppFonts = {
  regular: 'Tajawal_400Regular',
  medium: 'Tajawal_500Medium',
  bold: 'Tajawal_700Bold',
} as const;
