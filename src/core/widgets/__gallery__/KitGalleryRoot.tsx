import React, { type ComponentType } from 'react';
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
import { FileUploaderProvider, type FileUploader } from '../media/uploads/FileUploaderContext';
import { MediaGallery, mediaGalleryProps } from './MediaGallery';

/** The kit's media gallery: `?kit-gallery=4&section=photos|pdf|certificate|fields|video&photos=a,b&pdf=x&video=v&duration=s`. */
const MEDIA_GALLERY = '4';

/** Galleries of feature views, by number; the root hands them in (the kit cannot import features). */
export type GalleryPages = Readonly<Record<string, ComponentType>>;

export interface KitGalleryRootProps {
  which: string;
  lang: 'ar' | 'en';
  pages?: GalleryPages;
  /** The app's reachability probe, for the error views. */
  probe?: ReachabilityProbe | null;
  /** The app's file uploader, for the upload fields. */
  uploader?: FileUploader | null;
}

/** Test build only: `?kit-gallery=N&lang=ar|en` shows one gallery instead of the app. */
export function KitGalleryRoot({ which, lang, pages = {}, probe = null, uploader = null }: KitGalleryRootProps) {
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
        <FileUploaderProvider value={uploader}>
          <View style={{ flex: 1, direction: dir }} {...(Platform.OS === 'web' ? ({ dir } as object) : null)}>
            <Gallery which={which} pages={pages} />
            <OverlayHost />
          </View>
        </FileUploaderProvider>
      </ReachabilityProvider>
    </SafeAreaProvider>
  );
}

function Gallery({ which, pages }: { which: string; pages: GalleryPages }) {
  if (which === '1') return <KitGallery />;
  if (which === '2') return <KitGallery2 />;
  if (which === MEDIA_GALLERY) return <MediaGallery {...mediaGalleryProps(globalThis.location?.search)} />;
  const Page = pages[which];
  return Page ? <Page /> : null;
}

/** The gallery asked for by the page address (the kit's two or one of `pages`), or null. */
export function galleryRequest(search: string | undefined, pages: GalleryPages = {}): { which: string; lang: 'ar' | 'en' } | null {
  const params = new URLSearchParams(search ?? '');
  const which = params.get('kit-gallery');
  if (which === null || (which !== '1' && which !== '2' && which !== MEDIA_GALLERY && !Object.prototype.hasOwnProperty.call(pages, which))) return null;
  return { which, lang: params.get('lang') === 'en' ? 'en' : 'ar' };
}
