/**
 * Steps shared by the page flows: finding, tapping and reading views by test id,
 * waiting for transitions and notification bars, and the header's back button.
 */
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { signInFor } from '../server';
import { sendJson } from '../support/control';
import type { FlowHarness } from '../support/harness';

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

/** The text as the user reads it: without the invisible direction marks and isolates. */
export function readable(text: string): string {
  return text.replace(/[\u200E\u200F\u202A-\u202E\u2066-\u2069]/g, '');
}

/** Waits until the element's readable text contains `expected`. */
export async function waitForText(el: Locator, expected: string | RegExp): Promise<void> {
  const deadline = Date.now() + WAIT;
  let last = '';
  while (Date.now() < deadline) {
    last = readable((await el.innerText().catch(() => '')) ?? '');
    if (typeof expected === 'string' ? last.includes(expected) : expected.test(last)) return;
    await new Promise((r) => setTimeout(r, 150));
  }
  assert.fail(`expected text ${String(expected)}, found ${JSON.stringify(last)}`);
}

/** The message of the notification bar of this kind, without its icon glyph. */
export async function snackText(page: Page, kind: 'success' | 'error' | 'info'): Promise<string> {
  const text = await (await visible(page, `app-snack-bar-${kind}`)).innerText();
  return readable(text.replace(/[\uE000-\uF8FF]|[\u{F0000}-\u{FFFFD}]/gu, '')).trim();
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


/** Calls the API as a seeded account, as another screen or device would; answers the payload under "data". */
export async function apiAs(
  harness: FlowHarness,
  role: 'admin' | 'teacher' | 'student' | 'parent',
  method: string,
  path: string,
  body?: unknown,
): Promise<unknown> {
  const { origin, certificatePem } = harness.server;
  const { username, password } = signInFor(role);
  const login = await sendJson(origin, certificatePem, 'POST', '/api/auth/login', { email: username, password });
  assert.equal(login.status, 200);
  const token = (login.body as { data: { token: string } }).data.token;
  const answer = await sendJson(origin, certificatePem, method, `/api${path}`, body, { Authorization: `Bearer ${token}` });
  assert.ok(answer.status >= 200 && answer.status < 300, `${method} ${path} answered ${answer.status}`);
  return (answer.body as { data: unknown }).data;
}

/** Opens a route by name in the test build, as its way in (not built yet) would. */
export async function openRoute(page: Page, name: string, args: Record<string, unknown> = {}): Promise<void> {
  const opened = await page.evaluate(
    ([n, a]) => (window as unknown as { __tamselTest: { openRoute(n: string, a: object): boolean } }).__tamselTest.openRoute(n, a),
    [name, args] as const,
  );
  assert.ok(opened, `the test build opened ${name}`);
}
