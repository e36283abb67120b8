// Web build: the browser's own download, into its downloads folder.
import type { Downloads } from './downloads.types';
import { objectUrlOf } from './localFiles.web';

export type { Downloads } from './downloads.types';

export const downloads: Downloads = {
  async save(uri, fileName, type) {
    const url = await objectUrlOf(uri, type);
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // Keep the address alive long enough for the browser to read it.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return uri;
  },
};
