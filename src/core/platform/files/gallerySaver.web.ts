// Web build: the browser's download stands in for the gallery.
import { objectUrlOf } from './localFiles.web';
import type { GallerySaver } from './gallerySaver.types';

export { GalleryAccessDenied, type GallerySaver } from './gallerySaver.types';

function download(url: string, name: string): void {
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

export const gallerySaver: GallerySaver = {
  hasAccess: async () => true,
  requestAccess: async () => true,
  async saveImage(bytes, fileName) {
    download(URL.createObjectURL(new Blob([bytes as BlobPart])), fileName);
  },
  async saveVideo(uri) {
    download(await objectUrlOf(uri, 'video/mp4'), uri.slice(uri.lastIndexOf('/') + 1));
  },
};
