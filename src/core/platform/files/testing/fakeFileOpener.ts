// Jest stand-in for the system's file opener.
import type { OpenableFileType } from '@/core/utils/fileNames';
import { NoFileOpener } from '../fileOpener.types';

export { NoFileOpener } from '../fileOpener.types';

export const fakeOpener = {
  opened: [] as { uri: string; type: OpenableFileType }[],
  failNext: false,
  /** The next call fails as on a platform without any opener. */
  missingNext: false,
  reset(): void {
    this.opened = [];
    this.failNext = false;
    this.missingNext = false;
  },
};

export async function openLocalFile(uri: string, type: OpenableFileType): Promise<void> {
  if (fakeOpener.missingNext) {
    fakeOpener.missingNext = false;
    throw new NoFileOpener();
  }
  if (fakeOpener.failNext) {
    fakeOpener.failNext = false;
    throw new Error('no app can open this file');
  }
  fakeOpener.opened.push({ uri, type });
}
