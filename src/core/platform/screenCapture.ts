import { errorType, log } from '../utils/log';

/** The screen-capture module, loaded when a view first shows a secret. */
const screenCapture = () => import('expo-screen-capture');

/**
 * Keeps screenshots and screen recording out while a view shows secrets. Each
 * caller holds its own key; capture is allowed again when the last key is released.
 * Returns the release function. A platform refusal is logged and swallowed.
 */
export function blockScreenCapture(key: string): () => void {
  const blocked = screenCapture()
    .then((s) => s.preventScreenCaptureAsync(key))
    .catch((e: unknown) => log('ScreenCapture', `block failed (${errorType(e)})`));
  return () => {
    // After the block, so a quick release is not overtaken by it.
    blocked
      .then(screenCapture)
      .then((s) => s.allowScreenCaptureAsync(key))
      .catch((e: unknown) => log('ScreenCapture', `release failed (${errorType(e)})`));
  };
}
