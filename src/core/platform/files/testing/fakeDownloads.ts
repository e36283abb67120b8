// Jest stand-in for the downloads folder.
import type { KnownFileType } from '@/core/utils/fileNames';
import type { Downloads } from '../downloads.types';

export const fakeDownloads = {
  saved: [] as { uri: string; fileName: string; type: KnownFileType }[],
  failNext: false,
  reset(): void {
    this.saved = [];
    this.failNext = false;
  },
};

export const downloads: Downloads = {
  async save(uri, fileName, type) {
    // The flag is cleared before the throw, so exactly one save fails and records nothing in
    // `saved`; the save after it succeeds again.
    if (fakeDownloads.failNext) {
      fakeDownloads.failNext = false;
      throw new Error('no folder was chosen');
    }
    fakeDownloads.saved.push({ uri, fileName, type });
    return `downloads://${fileName}`;
  },
};
