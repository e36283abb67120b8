/**
 * Finding things on the screen, waiting for them and acting on them, and reading
 * their texts as the user reads them.
 */
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { screenshot } from '../harness';

/** How long a step waits for the screen by default. */
export const WAIT = 15_000;

export function byTestId(page: Page, id: string): Locator {
  return page.locator(`[data-testid="${id}"]`).first();
}

/**
 * The first index `i` of a numbered list whose `idOf(i)` view's text `matches`
 * (trimmed), or -1; the search ends at the first index missing from the page.
 */
export async function indexWhere(page: Page, idOf: (i: number) => string, matches: (text: string) => boolean): Promise<number> {
  for (let i = 0; ; i++) {
    const el = byTestId(page, idOf(i));
    if ((await el.count()) === 0) return -1;
    if (matches((await el.innerText()).trim())) return i;
  }
}

/** The first view with this test id that is on screen (pages under the top one stay in the tree, hidden). */
export function shownById(page: Page, id: string): Locator {
  return page.getByTestId(id).filter({ visible: true }).first();
}

export async function waitForTestId(page: Page, id: string, timeout = WAIT): Promise<Locator> {
  const locator = byTestId(page, id);
  await locator.waitFor({ state: 'visible', timeout });
  return locator;
}

/** The app's double tap: two taps at one place within this time are one gesture. */
const DOUBLE_TAP_MS = 500;
const DOUBLE_TAP_SLOP = 100;

/**
 * Clicks the element as a person taps it. The app drops a tap that comes within a
 * double tap of the last one, at its place, and lands on something else (what the
 * first one laid there); a person's next tap at that place comes later, so this
 * first waits out the rest of the double tap. The page notes its last click
 * (`PhonePage`); a double tap meant as one is two `page.mouse.click`s.
 */
export async function press(el: Locator): Promise<void> {
  await paced(el);
  await el.click();
}

/** Waits out the rest of a double tap when the page's last click was at the element's place (see `press`). */
export async function paced(el: Locator): Promise<void> {
  await el.waitFor({ state: 'visible', timeout: WAIT });
  // Where it will be tapped: scrolled into the screen as the click will scroll it, once
  // a sheet sliding in or an entrance has brought it to its place (still for two frames).
  await el.scrollIntoViewIfNeeded({ timeout: WAIT });
  let box = await el.boundingBox();
  for (let i = 0, still = 0; i < 60 && box !== null && still < 2; i++) {
    await nextFrame(el.page());
    const now = await el.boundingBox();
    still = now !== null && Math.abs(now.x - box.x) < 1 && Math.abs(now.y - box.y) < 1 ? still + 1 : 0;
    box = now;
  }
  if (box !== null) {
    const rest = await el.page().evaluate(
      ({ x, y, ms, slop }) => {
        const last = (window as { lastClick?: { at: number; x: number; y: number } }).lastClick;
        if (!last || Math.abs(last.x - x) > slop || Math.abs(last.y - y) > slop) return 0;
        return Math.max(0, ms - (performance.now() - last.at));
      },
      { x: box.x + box.width / 2, y: box.y + box.height / 2, ms: DOUBLE_TAP_MS, slop: DOUBLE_TAP_SLOP },
    );
    if (rest > 0) await el.page().waitForTimeout(rest);
  }
}

export async function tap(page: Page, id: string): Promise<void> {
  await press(await waitForTestId(page, id));
}

/** Waits until the element has left the page (a closed sheet, a finished curtain). */
export async function waitGone(page: Page, id: string, timeout = WAIT): Promise<void> {
  await byTestId(page, id).waitFor({ state: 'detached', timeout });
}

/**
 * Waits until the element stands still inside the screen: its page, tab or sheet
 * transition is over.
 */
export async function settled(page: Page, id: string, timeout = WAIT): Promise<Locator> {
  const el = await waitForTestId(page, id, timeout);
  await atRest(el, id, timeout);
  return el;
}

/**
 * Waits until a shown element stands still inside the screen and has stopped
 * fading: its box and its opacity (its own times its ancestors') are the same in
 * three readings in a row. `what` names it in the failure.
 */
export async function atRest(el: Locator, what: string, timeout = WAIT): Promise<void> {
  await el.waitFor({ state: 'visible', timeout });
  const page = el.page();
  const width = page.viewportSize()?.width ?? Infinity;
  const deadline = Date.now() + timeout;
  let last = '';
  let still = 0;
  while (Date.now() < deadline) {
    const box = await el.boundingBox();
    const opacity = await el
      .evaluate((node) => {
        let o = 1;
        for (let n: Element | null = node; n; n = n.parentElement) o *= Number(getComputedStyle(n).opacity);
        return o;
      })
      .catch(() => NaN);
    const now = box ? [box.x, box.y, box.width, box.height].map(Math.round).join(',') + ` opacity ${opacity.toFixed(2)}` : '';
    const inside = box !== null && box.x >= -1 && box.x + box.width <= width + 1;
    still = inside && now === last ? still + 1 : 0;
    if (still >= 2) return;
    last = now;
    await page.waitForTimeout(120);
  }
  assert.fail(`${what} did not come to rest on the screen (last box ${last})`);
}

/** Polls `condition` until it holds; `what` names it in the failure. */
export async function waitUntil(what: string, condition: () => Promise<boolean>, timeout = WAIT): Promise<void> {
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline) {
    if (await condition()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  assert.fail(`timed out waiting until ${what}`);
}

/** Waits until the page has drawn a frame after what was just done (a blur, a scroll). */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));
}

/** Opens the option sheet of a picker field and chooses the option at `index`. */
export async function choose(page: Page, field: string, index: number): Promise<void> {
  await tap(page, field);
  await tap(page, `picker-option-${index}`);
  await byTestId(page, 'picker-sheet').waitFor({ state: 'hidden', timeout: WAIT });
}

/** The element's text, trimmed. */
export async function text(page: Page, id: string): Promise<string> {
  return (await byTestId(page, id).innerText()).trim();
}

/** The text as the user reads it: without the invisible direction marks and isolates, a no-break space as a space. */
export function readable(text: string): string {
  return text.replace(/[\u200E\u200F\u202A-\u202E\u2066-\u2069]/g, '').replace(/\u00A0/g, ' ');
}

/** Waits until the element's readable text contains `expected` (or matches it); direction marks count for neither. */
export async function waitForText(el: Locator, expected: string | RegExp, timeout = WAIT): Promise<void> {
  const deadline = Date.now() + timeout;
  let last = '';
  while (Date.now() < deadline) {
    last = readable((await el.innerText().catch(() => '')) ?? '');
    if (typeof expected === 'string' ? last.includes(readable(expected)) : expected.test(last)) return;
    await new Promise((r) => setTimeout(r, 150));
  }
  assert.fail(`expected text ${String(expected)}, found ${JSON.stringify(last)}`);
}

/** Scrolls a scroll view to its end (or back to its start) and waits until it stands there. */
export async function scrollTo(page: Page, id: string, end: boolean): Promise<void> {
  const view = byTestId(page, id);
  let last = -1;
  await waitUntil(`${id} stands scrolled to its ${end ? 'end' : 'start'}`, async () => {
    const top = await view.evaluate((el, toEnd) => {
      el.scrollTop = toEnd ? el.scrollHeight : 0;
      return new Promise<number>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(el.scrollTop))));
    }, end);
    const still = top === last;
    last = top;
    return still;
  });
}

export async function rootDirection(page: Page): Promise<string> {
  return byTestId(page, 'app-root').evaluate((el) => getComputedStyle(el).direction);
}

/** The x of an element's centre, to tell which side of the screen it sits on. */
export async function centreX(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  assert.ok(box, 'element has no box');
  return box.x + box.width / 2;
}

/** The label at the centre of a wheel picker's wheel: the chosen row, as the user sees it. */
export async function wheelLabel(page: Page, wheelId: string): Promise<string | null> {
  const b = await byTestId(page, wheelId).boundingBox();
  assert.ok(b, `${wheelId} has no box`);
  const centre = { x: b.x + b.width / 2, y: b.y + b.height / 2 };
  const found = await page.evaluate(
    ({ x, y, id }) => {
      const root = document.querySelector(`[data-testid="${id}"]`);
      if (!root) return null;
      let best: { text: string; d: number } | null = null;
      for (const el of Array.from(root.querySelectorAll('div'))) {
        const own = Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
        if (!own) continue;
        const r = el.getBoundingClientRect();
        const d = Math.abs(r.top + r.height / 2 - y) + Math.abs(r.left + r.width / 2 - x) / 10;
        if (best === null || d < best.d) best = { text: (el.textContent ?? '').trim(), d };
      }
      return best;
    },
    { ...centre, id: wheelId },
  );
  return found?.text ?? null;
}

/**
 * A screenshot with no field focused: headless Chromium draws the page under an
 * overlay out of place while a field in the overlay has the focus.
 */
export async function shot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur?.());
  await nextFrame(page);
  await screenshot(page, name);
}
