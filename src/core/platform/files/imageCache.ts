import { Image } from 'expo-image';
import { errorType, log } from '@/core/utils/log';

/** Empties the stored pictures' memory and disk caches; failures are logged. */
export async function clearImageCaches(): Promise<void> {
  try {
    await Image.clearMemoryCache();
    await Image.clearDiskCache();
  } catch (e) {
    log('ImageCache', `clearing failed (${errorType(e)})`);
  }
}
