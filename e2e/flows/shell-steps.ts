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
