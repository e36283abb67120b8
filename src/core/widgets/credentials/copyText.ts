import * as Clipboard from 'expo-clipboard';
import { errorType, log } from '@/core/utils/log';
import { AppSnackBar } from '../feedback/AppSnackBar';

/**
 * Copies `text` and shows `notice` as a success, when `stillShown` (if given)
 * still answers true; a failed copy is logged and shows nothing.
 */
export async function copyWithNotice(
  tag: string,
  text: string,
  notice: string,
  stillShown: () => boolean = () => true,
): Promise<void> {
  try {
    await Clipboard.setStringAsync(text);
  } catch (e) {
    log(tag, `copy failed (${errorType(e)})`);
    return;
  }
  if (stillShown()) AppSnackBar.showSuccess(notice);
}
