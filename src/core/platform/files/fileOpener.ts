import { Platform } from 'react-native';
import * as IntentLauncher from 'expo-intent-launcher';
import type { OpenableFileType } from '@/core/utils/fileNames';
import { NoFileOpener } from './fileOpener.types';
import { contentUriOf } from './localFiles';

export { NoFileOpener } from './fileOpener.types';

const FLAG_GRANT_READ_URI_PERMISSION = 1;

/**
 * Hands a local PDF, photo or spreadsheet to the system's viewer, with its type and
 * read-only access. Fails when no app takes it, with `NoFileOpener` where the
 * platform has no opener at all.
 */
export async function openLocalFile(uri: string, type: OpenableFileType): Promise<void> {
  if (Platform.OS !== 'android') throw new NoFileOpener();
  await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
    data: contentUriOf(uri),
    type,
    flags: FLAG_GRANT_READ_URI_PERMISSION,
  });
}
