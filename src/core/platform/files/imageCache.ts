import { LazyModule } from '@/core/utils/LazyModule';
import { errorType, log } from '@/core/utils/log';

// Loaded at the first clearing (a sign-out): start-up needs no picture library.
const EXPO_IMAGE = new LazyModule(() => import('expo-image'));

/** Empties the stored pictures' memory and disk caches; failures are logged. */
export async function clearImageCaches(): Promise<void> {
  try {
    const { Image } = await EXPO_IMAGE.load();
    await Image.clearMemoryCache();
    await Image.clearDiskCache();
  } catch (e) {
    log('ImageCache', `clearing failed (${errorType(e)})`);
  }
}
