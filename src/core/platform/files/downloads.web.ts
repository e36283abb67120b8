// Web build: the browser's own download, into its downloads folder.
import type { Downloads } from './downloads.types';
import { browserDownload, objectUrlOf } from './localFiles.web';

export const downloads: Downloads = {
  async save(uri, fileName, type) {
    browserDownload(await objectUrlOf(uri, type), fileName);
    return uri;
  },
};
