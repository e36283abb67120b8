// Jest stand-in for the gallery saver: what was saved, and switches for access and failures.
import type { GallerySaver } from '../gallerySaver.types';

export { GalleryAccessDenied, type GallerySaver } from '../gallerySaver.types';

export const fakeGallery = {
  access: true,
  grantOnRequest: true,
  requests: 0,
  /** Thrown by the next save, then cleared. */
  failNext: null as Error | null,
  saved: [] as { kind: 'image' | 'video'; name: string; album: string; size: number }[],
  reset(): void {
    this.access = true;
    this.grantOnRequest = true;
    this.requests = 0;
    this.failNext = null;
    this.saved = [];
  },
};

/**
 * Both saves call this before they record, so a failed save adds nothing to `saved`. The error is
 * cleared before it is thrown, so one setting fails one save.
 */
function failIfAsked(): void {
  const e = fakeGallery.failNext;
  fakeGallery.failNext = null;
  if (e) throw e;
}

export const gallerySaver: GallerySaver = {
  hasAccess: async () => fakeGallery.access,
  async requestAccess() {
    fakeGallery.requests += 1;
    // A request can raise access but not take it away: with `grantOnRequest` false, `access` stays
    // as the test set it.
    if (fakeGallery.grantOnRequest) fakeGallery.access = true;
    return fakeGallery.access;
  },
  async saveImage(bytes, fileName, album) {
    failIfAsked();
    fakeGallery.saved.push({ kind: 'image', name: fileName, album, size: bytes.length });
  },
  async saveVideo(uri, album) {
    failIfAsked();
    // A video comes as an address, not as bytes, so the whole uri is recorded as its name and its
    // size as 0.
    fakeGallery.saved.push({ kind: 'video', name: uri, album, size: 0 });
  },
};

