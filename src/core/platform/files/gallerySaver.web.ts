// Web build: the browser's download stands in for the gallery.
import { browserDownload as download, objectUrlOf } from './localFiles.web';
import type { GallerySaver } from './gallerySaver.types';

export { GalleryAccessDenied } from './gallerySaver.types';

export const gallerySaver: GallerySaver = {
  hasAccess: async () => true,
  requestAccess: async () => true,
  // The album is ignored, and the download helper later releases the address made here.
  async saveImage(bytes, fileName) {
    download(URL.createObjectURL(new Blob([bytes as BlobPart])), fileName);
  },
  async saveVideo(uri) {
    download(await objectUrlOf(uri, 'video/mp4'), uri.slice(uri.lastIndexOf('/') + 1));
  },
};
