import React from 'react';
import { Platform, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { useFonts } from 'expo-font';
import { Tajawal_400Regular } from '@expo-google-fonts/tajawal/400Regular';
import { Tajawal_500Medium } from '@expo-google-fonts/tajawal/500Medium';
import { Tajawal_700Bold } from '@expo-google-fonts/tajawal/700Bold';
import { AppFonts } from '@/core/theme/colors';
import { Translations } from '@/l10n/translations';
import { OverlayHost } from '../overlay/OverlayHost';
import { ReachabilityProvider, type ReachabilityProbe } from '../status/ReachabilityContext';
import { KitGallery } from './KitGallery';
import { KitGallery2 } from './KitGallery2';
import { MediaGallery, type MediaSection } from './MediaGallery';

export interface GalleryRequest {
  which: '1' | '2' | '3';
  lang: 'ar' | 'en';
  /** Gallery 3 (media): the part shown and the stored files it shows. */
  media?: { section: MediaSection; photos: string[]; pdf: string | null };
}

/** Test build only: `?kit-gallery=1|2|3&lang=ar|en` shows one kit gallery instead of the app. */
export function KitGalleryRoot({
  which,
  lang,
  media,
  probe = null,
}: GalleryRequest & {
  /** The app's reachability probe, for the error views. */
  probe?: ReachabilityProbe | null;
}) {
  Translations.use(lang);
  const dir = lang === 'ar' ? 'rtl' : 'ltr';
  // The app's faces, as the root view loads them; without them every text falls back to the browser's.
  const [fontsLoaded, fontError] = useFonts({
    [AppFonts.regular]: Tajawal_400Regular,
    [AppFonts.medium]: Tajawal_500Medium,
    [AppFonts.bold]: Tajawal_700Bold,
  });
  if (!fontsLoaded && !fontError) return null;
  return (
    <SafeAreaProvider>
      <ReachabilityProvider value={probe}>
        <View style={{ flex: 1, direction: dir }} {...(Platform.OS === 'web' ? ({ dir } as object) : null)}>
          {which === '1' ? <KitGallery /> : which === '2' ? <KitGallery2 /> : <MediaGallery {...media!} />}
          <OverlayHost />
        </View>
      </ReachabilityProvider>
    </SafeAreaProvider>
  );
}

/** The gallery asked for by the page address, or null. */
export function galleryRequest(search: string | undefined): GalleryRequest | null {
  const params = new URLSearchParams(search ?? '');
  const which = params.get('kit-gallery');
  const lang = params.get('lang') === 'en' ? 'en' : 'ar';
  if (which === '3') {
    const section = params.get('section');
    const ids = (params.get('photos') ?? '').split(',').filter((id) => id !== '');
    return {
      which,
      lang,
      media: {
        section: section === 'pdf' || section === 'certificate' ? section : 'photos',
        photos: ids,
        pdf: params.get('pdf'),
      },
    };
  }
  if (which !== '1' && which !== '2') return null;
  return { which, lang };
}
