/**
 * Steps shared by the shell flows (sign-in, shells, splash, language): what a user
 * does on the login page and what the flows read back from the screen.
 */
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { signInFor } from '../server';

export type Role = 'admin' | 'teacher' | 'student' | 'parent';

export const ROLES: readonly Role[] = ['student', 'teacher', 'parent', 'admin'];

/** The bottom-bar labels of each shell, in tab order. */
export const SHELL_LABELS: Record<Role, { ar: string[]; en: string[] }> = {
  student: {
    ar: ['الرئيسية', 'الأخبار', 'الاختبارات', 'الواجبات', 'حسابي'],
    en: ['Home', 'News', 'Exams', 'Homework', 'My account'],
  },
  teacher: {
    ar: ['الرئيسية', 'الفصول', 'الواجبات', 'الامتحانات', 'حسابي'],
    en: ['Home', 'Classes', 'Homework', 'Exams', 'My account'],
  },
  parent: {
    ar: ['الرئيسية', 'الأخبار', 'الأبناء', 'التقارير', 'حسابي'],
    en: ['Home', 'News', 'Children', 'Reports', 'My account'],
  },
  admin: {
    ar: ['الأخبار', 'الطلاب', 'المعلمون', 'أولياء الأمور', 'الإعدادات'],
    en: ['News', 'Students', 'Teachers', 'Parents', 'Settings'],
  },
};

export function byTestId(page: Page, id: string): Locator {
  return page.locator(`[data-testid="${id}"]`).first();
}

export async function waitForTestId(page: Page, id: string, timeout = 15_000): Promise<Locator> {
  const locator = byTestId(page, id);
  await locator.waitFor({ state: 'visible', timeout });
  return locator;
}

/** The login form, once the splash and the login page's connection check are done. */
export async function waitForLoginForm(page: Page): Promise<void> {
  await waitForTestId(page, 'login-page', 20_000);
  await waitForTestId(page, 'sign-in-button');
}

export async function typeCredentials(page: Page, username: string, password: string): Promise<void> {
  await byTestId(page, 'login-username').fill(username);
  await byTestId(page, 'login-password').fill(password);
}

/** Signs a seeded account in from the login form, remember-me set as given, and waits for its shell. */
export async function signIn(page: Page, role: Role, { remember = false } = {}): Promise<void> {
  const { username, password } = signInFor(role);
  await waitForLoginForm(page);
  await typeCredentials(page, username, password);
  await setRememberMe(page, remember);
  await byTestId(page, 'sign-in-button').click();
  await waitForShell(page, role);
}

export async function setRememberMe(page: Page, on: boolean): Promise<void> {
  const box = byTestId(page, 'login-remember-me');
  if ((await box.getAttribute('aria-checked')) !== String(on)) await box.click();
  assert.equal(await box.getAttribute('aria-checked'), String(on));
}

/** Waits until the role's shell is shown and the opening curtain has gone. */
export async function waitForShell(page: Page, role: Role): Promise<void> {
  await waitForTestId(page, `shell-${role}`, 20_000);
  await byTestId(page, 'opening-curtain').waitFor({ state: 'detached', timeout: 10_000 });
}

/** The five bottom-bar labels as the user reads them. */
export async function navLabels(page: Page): Promise<string[]> {
  const labels: string[] = [];
  for (let i = 0; i < 5; i++) {
    const item = byTestId(page, `app-nav-item-${i}`);
    const label = (await item.getAttribute('aria-label')) ?? '';
    assert.ok((await item.innerText()).includes(label), `item ${i} shows its label "${label}"`);
    labels.push(label);
  }
  return labels;
}

/** Waits until the page of a shell tab is the one on screen (the others stand beside it, off screen). */
export async function waitForTabPage(page: Page, tabRoute: string, timeout = 10_000): Promise<void> {
  await page.waitForFunction(
    (id) => {
      const el = document.querySelector(`[data-testid="${id}"]`);
      if (!el) return false;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.left >= -1 && r.right <= window.innerWidth + 1;
    },
    `pending-tab-${tabRoute}`,
    { timeout },
  );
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

/** Console errors other than the failed-request lines the browser prints for answers the flow asked for. */
export function unexpectedErrors(errors: readonly string[]): string[] {
  return errors.filter((e) => !/Failed to load resource|net::ERR_/.test(e));
}

/** How long a step waits for the screen. */
export const WAIT = 15_000;

/** The first element of the test id (a tab page may stand twice while the shell preloads). */
export const byId = (page: Page, id: string): Locator => page.getByTestId(id).first();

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

export async function choose(page: Page, field: string, index: number): Promise<void> {
  await tap(page, field);
  await tap(page, `picker-option-${index}`);
  await byId(page, 'picker-sheet').waitFor({ state: 'hidden', timeout: WAIT });
}
