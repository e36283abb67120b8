import React, { useEffect, useState, type ComponentType } from 'react';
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
import { ChromeGallery } from './ChromeGallery';
import { SheetsGallery } from './SheetsGallery';
import { FileUploaderProvider, type FileUploader } from '../media/uploads/FileUploaderContext';
import { MediaGallery, mediaGalleryProps } from './MediaGallery';

/** Galleries of feature views, by name; the root hands them in (the kit cannot import features). */
export type GalleryPages = Readonly<Record<string, ComponentType>>;

/** The media gallery with the sections and files its page address names. */
function MediaFromAddress() {
  return <MediaGallery {...mediaGalleryProps(globalThis.location?.search)} />;
}

/**
 * The kit's own galleries, by the name the page address gives: `chrome` (page chrome,
 * status views and feedback), `sheets` (option sheets, credential dialogs, account
 * tiles and the student look) and `media`
 * (`?kit-gallery=media&section=photos|pdf|certificate|fields|video&photos=a,b&pdf=x&video=v&duration=s`).
 */
const KIT_GALLERIES: GalleryPages = {
  chrome: ChromeGallery,
  sheets: SheetsGallery,
  media: MediaFromAddress,
};

export interface KitGalleryRootProps {
  which: string;
  lang: 'ar' | 'en';
  pages?: GalleryPages;
  /** The app's reachability probe, for the error views. */
  probe?: ReachabilityProbe | null;
  /** The app's file uploader, for the upload fields. */
  uploader?: FileUploader | null;
}

/** Test build only: `?kit-gallery=NAME&lang=ar|en` shows one gallery instead of the app. */
export function KitGalleryRoot({ which, lang, pages = {}, probe = null, uploader = null }: KitGalleryRootProps) {
  Translations.use(lang);
  const dir = lang === 'ar' ? 'rtl' : 'ltr';
  // The app's faces, as the root view loads them; without them every text falls back to the browser's.
  const [fontsLoaded, fontError] = useFonts({
    [AppFonts.regular]: Tajawal_400Regular,
    [AppFonts.medium]: Tajawal_500Medium,
    [AppFonts.bold]: Tajawal_700Bold,
  });
  // The galleries show signed-in views, which come with the Arabic of the count texts.
  const [counts, setCounts] = useState(false);
  useEffect(() => {
    const shown = () => setCounts(true);
    void Translations.loadCounts().then(shown, shown);
  }, []);
  if ((!fontsLoaded && !fontError) || !counts) return null;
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

const galleryOf = (which: string, pages: GalleryPages): ComponentType | null => {
  const own = (list: GalleryPages) => (Object.prototype.hasOwnProperty.call(list, which) ? list[which] : null);
  return own(KIT_GALLERIES) ?? own(pages);
};

function Gallery({ which, pages }: { which: string; pages: GalleryPages }) {
  const Page = Object.prototype.hasOwnProperty.call(KIT_GALLERIES, which) ? KIT_GALLERIES[which] : pages[which];
  return Page ? <Page /> : null;
}

/** The gallery asked for by the page address (one of the kit's or of `pages`), or null. */
export function galleryRequest(search: string | undefined, pages: GalleryPages = {}): { which: string; lang: 'ar' | 'en' } | null {
  const params = new URLSearchParams(search ?? '');
  const which = params.get('kit-gallery');
  if (which === null || galleryOf(which, pages) === null) return null;
  return { which, lang: params.get('lang') === 'en' ? 'en' : 'ar' };
}
