import { copySecret } from '@/core/platform/secretClipboard';
import { errorType, log } from '@/core/utils/log';
import { AppSnackBar } from '../feedback/AppSnackBar';

export interface CopyOptions {
  /** Whether the notice may still show (the view that copied is on screen). Default: always. */
  stillShown?: () => boolean;
  /** A password, or a text holding one: it leaves the clipboard again after a minute. */
  secret?: boolean;
}

/**
 * Copies `text` and shows `notice` as a success, when `stillShown` (if given)
 * still answers true; a failed copy is logged and shows nothing.
 */
export async function copyWithNotice(tag: string, text: string, notice: string, options: CopyOptions = {}): Promise<void> {
  const { stillShown = () => true, secret = false } = options;
  try {
    if (secret) await copySecret(text);
    else await (await import('expo-clipboard')).setStringAsync(text);
  } catch (e) {
    log(tag, `copy failed (${errorType(e)})`);
    return;
  }
  if (stillShown()) AppSnackBar.showSuccess(notice);
}
