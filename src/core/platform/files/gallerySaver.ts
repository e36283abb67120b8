/*
 * Saves pictures and videos into a named gallery album through one shared routine. Picture bytes
 * pass through a temporary file, because the library takes an address; a video is handed over by
 * its own.
 */
import { localFiles } from './localFiles';
import { GalleryAccessDenied, type GallerySaver } from './gallerySaver.types';

export { GalleryAccessDenied } from './gallerySaver.types';

/** The media library, loaded at the first save. */
const mediaLibrary = () => import('expo-media-library/legacy');

/**
 * Looks for the word in code and message together, ignoring case; a thrown null or plain string
 * gives false.
 */
function isDenial(e: unknown): boolean {
  const text = `${(e as { code?: unknown })?.code ?? ''} ${(e as { message?: unknown })?.message ?? ''}`.toLowerCase();
  return text.includes('permission');
}

async function intoAlbum(uri: string, album: string): Promise<void> {
  try {
    const MediaLibrary = await mediaLibrary();
    const asset = await MediaLibrary.createAssetAsync(uri);
    const existing = await MediaLibrary.getAlbumAsync(album);
    // The final `false` asks for a move instead of a second copy in the gallery.
    if (existing) await MediaLibrary.addAssetsToAlbumAsync([asset], existing, false);
    else await MediaLibrary.createAlbumAsync(album, asset, false);
  } catch (e) {
    if (isDenial(e)) throw new GalleryAccessDenied();
    throw e;
  }
}

export const gallerySaver: GallerySaver = {
  async hasAccess() {
    return (await (await mediaLibrary()).getPermissionsAsync(true)).granted;
  },
  async requestAccess() {
    return (await (await mediaLibrary()).requestPermissionsAsync(true)).granted;
  },
  async saveImage(bytes, fileName, album) {
    const uri = await localFiles.write('temp', fileName, bytes);
    try {
      await intoAlbum(uri, album);
    } finally {
      // Runs after a failed save too; a failing clean-up is swallowed so that it cannot replace
      // the save's own outcome.
      await localFiles.remove(uri).catch(() => undefined);
    }
  },
  saveVideo: (uri, album) => intoAlbum(uri, album),
};
