import * as ScreenCapture from 'expo-screen-capture';
import { errorType, log } from '../utils/log';

/**
 * Keeps screenshots and screen recording out while a view shows secrets. Each
 * caller holds its own key; capture is allowed again when the last key is released.
 * Returns the release function. A platform refusal is logged and swallowed.
 */
export function blockScreenCapture(key: string): () => void {
  ScreenCapture.preventScreenCaptureAsync(key).catch((e: unknown) => log('ScreenCapture', `block failed (${errorType(e)})`));
  return () => {
    ScreenCapture.allowScreenCaptureAsync(key).catch((e: unknown) => log('ScreenCapture', `release failed (${errorType(e)})`));
  };
}
