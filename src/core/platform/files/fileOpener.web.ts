// Web build: the browser's own viewer, in a new tab.
import type { OpenableFileType } from '@/core/utils/fileNames';
import { objectUrlOf } from './localFiles.web';

export { NoFileOpener } from './fileOpener.types';

export async function openLocalFile(uri: string, type: OpenableFileType): Promise<void> {
  const url = await objectUrlOf(uri, type);
  const opened = globalThis.open?.(url, '_blank');
  // Keep the address alive long enough for the new tab to read it.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  if (opened === null) throw new Error('the browser refused to open a tab');
}
