import { loadAsync } from 'expo-font';
import { Tajawal_400Regular } from '@expo-google-fonts/tajawal/400Regular';
import { Tajawal_500Medium } from '@expo-google-fonts/tajawal/500Medium';
import { Tajawal_700Bold } from '@expo-google-fonts/tajawal/700Bold';
import { AppFonts } from '@/core/theme/colors';
import { errorType, log } from '@/core/utils/log';

/** The app's three faces, under the names the theme uses. */
export const APP_FONTS = {
  [AppFonts.regular]: Tajawal_400Regular,
  [AppFonts.medium]: Tajawal_500Medium,
  [AppFonts.bold]: Tajawal_700Bold,
};

/**
 * Starts loading the faces at boot, beside the start-up steps, so the root view
 * rarely waits for them; the root view's own load joins this one (and reports
 * a failure).
 */
export function preloadAppFonts(): void {
  loadAsync(APP_FONTS).catch((e: unknown) => log('fonts', `preload failed (${errorType(e)})`));
}
