import { Directory, File } from 'expo-file-system';
import type { Downloads } from './downloads.types';

/** The shared Downloads folder, where the folder picker opens. */
const DOWNLOADS = 'content://com.android.externalstorage.documents/document/primary%3ADownload';

/** The folder the user granted in this run; asked again when writing there fails. */
let granted: Directory | null = null;

export const downloads: Downloads = {
  async save(uri, fileName, type) {
    const bytes = await new File(uri).bytes();
    for (let attempt = 0; ; attempt++) {
      const folder = granted ?? (granted = await Directory.pickDirectoryAsync(DOWNLOADS));
      try {
        const copy = folder.createFile(fileName, type);
        copy.write(bytes);
        return copy.uri;
      } catch (e) {
        granted = null;
        if (attempt > 0) throw e;
      }
    }
  },
};
