/**
 * The notification bar.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { WAIT, byTestId, waitForTestId, readable } from './screen';

/** The message of the notification bar of this kind, without its icon glyph. */
export async function snackText(page: Page, kind: 'success' | 'error' | 'info' | 'notice'): Promise<string> {
  const text = await (await waitForTestId(page, `app-snack-bar-${kind}`)).innerText();
  return readable(text.replace(/[\uE000-\uF8FF]|[\u{F0000}-\u{FFFFD}]/gu, '')).trim();
}

/** Waits for the notification bar of a kind to show `message`. */
export async function expectSnack(page: Page, kind: 'success' | 'error' | 'info' | 'notice', message: string): Promise<void> {
  assert.equal(await snackText(page, kind), message);
}

/** Waits for the one notification bar to leave, so the next screenshot shows the page under it. */
export async function snackGone(page: Page): Promise<void> {
  await byTestId(page, 'app-snack-bar').waitFor({ state: 'hidden', timeout: WAIT }).catch(() => undefined);
}
