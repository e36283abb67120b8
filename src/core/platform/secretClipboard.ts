import { errorType, log } from '../utils/log';

/** The clipboard module, loaded at the first copy. */
const clipboard = () => import('expo-clipboard');

/** How long a copied secret stays on the clipboard. */
export const SECRET_CLIPBOARD_MS = 60_000;

let pending: { timer: ReturnType<typeof setTimeout>; text: string } | null = null;

/**
 * Copies a secret (a password, or a message holding one) and takes it off the
 * clipboard again after a minute, unless something else was copied meanwhile.
 * expo-clipboard offers no way to mark a clip as sensitive, so no platform's
 * clipboard preview hides it; the short stay is what protects it.
 */
export async function copySecret(text: string): Promise<void> {
  await (await clipboard()).setStringAsync(text);
  if (pending) clearTimeout(pending.timer);
  const entry = { text, timer: setTimeout(() => void clearIfUnchanged(entry), SECRET_CLIPBOARD_MS) };
  pending = entry;
}

async function clearIfUnchanged(entry: { text: string }): Promise<void> {
  if (pending?.text === entry.text) pending = null;
  try {
    const Clipboard = await clipboard();
    // When the clipboard cannot be read (a browser without the permission), clear it all the same.
    const now = await Clipboard.getStringAsync().catch(() => entry.text);
    if (now === entry.text) await Clipboard.setStringAsync('');
  } catch (e) {
    log('SecretClipboard', `clear failed (${errorType(e)})`);
  }
}
