// Jest stand-in for the system's file opener.
import type { OpenableFileType } from '@/core/utils/fileNames';

export const fakeOpener = {
  opened: [] as { uri: string; type: OpenableFileType }[],
  failNext: false,
  reset(): void {
    this.opened = [];
    this.failNext = false;
  },
};

export async function openLocalFile(uri: string, type: OpenableFileType): Promise<void> {
  if (fakeOpener.failNext) {
    fakeOpener.failNext = false;
    throw new Error('no app can open this file');
  }
  fakeOpener.opened.push({ uri, type });
}
