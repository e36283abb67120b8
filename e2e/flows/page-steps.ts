/**
 * Steps shared by the page flows: finding, tapping and reading views by test id,
 * waiting for transitions and notification bars, and the header's back button.
 */
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

export const WAIT = 15_000;

export const byId = (page: Page, id: string): Locator => page.getByTestId(id).first();

/** The first view with this test id that is on screen (pages under the top one stay in the tree, hidden). */
export const shownById = (page: Page, id: string): Locator => page.getByTestId(id).filter({ visible: true }).first();

export async function visible(page: Page, id: string): Promise<Locator> {
  const el = byId(page, id);
  await el.waitFor({ state: 'visible', timeout: WAIT });
  return el;
}

export async function tap(page: Page, id: string): Promise<void> {
  await (await visible(page, id)).click();
}

/** Waits until the element has stood still for a moment: its page, tab or sheet transition is over. */
export async function settled(page: Page, id: string): Promise<Locator> {
  const el = await visible(page, id);
  const deadline = Date.now() + WAIT;
  let last = '';
  let still = 0;
  while (Date.now() < deadline) {
    const box = await el.boundingBox();
    const now = box ? [box.x, box.y, box.width, box.height].map(Math.round).join(',') : '';
    still = box && now === last ? still + 1 : 0;
    if (still >= 3) return el;
    last = now;
    await new Promise((r) => setTimeout(r, 120));
  }
  assert.fail(`${id} did not settle (last box ${last})`);
}

/** Waits until the element's text contains `expected`. */
export async function waitForText(el: Locator, expected: string | RegExp): Promise<void> {
  const deadline = Date.now() + WAIT;
  let last = '';
  while (Date.now() < deadline) {
    last = (await el.innerText().catch(() => '')) ?? '';
    if (typeof expected === 'string' ? last.includes(expected) : expected.test(last)) return;
    await new Promise((r) => setTimeout(r, 150));
  }
  assert.fail(`expected text ${String(expected)}, found ${JSON.stringify(last)}`);
}

/** The message of the notification bar of this kind, without its icon glyph. */
export async function snackText(page: Page, kind: 'success' | 'error' | 'info'): Promise<string> {
  const text = await (await visible(page, `app-snack-bar-${kind}`)).innerText();
  return text.replace(/[\uE000-\uF8FF]|[\u{F0000}-\u{FFFFD}]/gu, '').trim();
}

/** Waits for the one notification bar to leave, so the next screenshot shows the page under it. */
export async function snackGone(page: Page): Promise<void> {
  await byId(page, 'app-snack-bar').waitFor({ state: 'hidden', timeout: WAIT }).catch(() => undefined);
}

/** Goes back one page with the page's back button (the kit header's, or the profile header's). */
export async function back(page: Page, buttonId = 'app-header-back'): Promise<void> {
  const buttons = page.getByTestId(buttonId);
  const count = await buttons.count();
  for (let i = count - 1; i >= 0; i -= 1) {
    const b = buttons.nth(i);
    if (await b.isVisible()) {
      await b.click();
      return;
    }
  }
  assert.fail('no visible back button');
}

/** Opens the picker of `field` and chooses its option at `index`. */
export async function choose(page: Page, field: string, index: number): Promise<void> {
  await tap(page, field);
  await tap(page, `picker-option-${index}`);
  await byId(page, 'picker-sheet').waitFor({ state: 'hidden', timeout: WAIT });
}
