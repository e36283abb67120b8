// Jest stand-in for the system's file opener.
import type { KnownFileType } from '@/core/utils/fileNames';

export const fakeOpener = {
  opened: [] as { uri: string; type: KnownFileType }[],
  failNext: false,
  reset(): void {
    this.opened = [];
    this.failNext = false;
  },
};

export async function openLocalFile(uri: string, type: KnownFileType): Promise<void> {
  if (fakeOpener.failNext) {
    fakeOpener.failNext = false;
    throw new Error('no app can open this file');
  }
  fakeOpener.opened.push({ uri, type });
}
