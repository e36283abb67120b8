import * as Clipboard from 'expo-clipboard';
import { copySecret } from '@/core/platform/secretClipboard';
import { errorType, log } from '@/core/utils/log';
import { AppSnackBar } from '../feedback/AppSnackBar';

/**
 * Copies `text` and shows `notice` as a success; a failed copy is logged and shows
 * nothing. A `secret` leaves the clipboard again after a minute.
 */
export async function copyWithNotice(tag: string, text: string, notice: string, { secret = false } = {}): Promise<void> {
  try {
    if (secret) await copySecret(text);
    else await Clipboard.setStringAsync(text);
  } catch (e) {
    log(tag, `copy failed (${errorType(e)})`);
    return;
  }
  AppSnackBar.showSuccess(notice);
}
