import { Platform } from 'react-native';
import * as IntentLauncher from 'expo-intent-launcher';
import { NoFileOpener, type OpenableFileType } from './fileOpener.types';
import { contentUriOf } from './localFiles';

export { NoFileOpener, type OpenableFileType } from './fileOpener.types';

const FLAG_GRANT_READ_URI_PERMISSION = 1;

/**
 * Hands a local file to the system's viewer, with its type and read-only access.
 * Fails when no app takes it, with `NoFileOpener` where the platform has no opener.
 */
export async function openLocalFile(uri: string, type: OpenableFileType): Promise<void> {
  if (Platform.OS !== 'android') throw new NoFileOpener();
  await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
    data: contentUriOf(uri),
    type,
    flags: FLAG_GRANT_READ_URI_PERMISSION,
  });
}
