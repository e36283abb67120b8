/**
 * Signing in, the role shells and their tabs, and going back.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { signInFor } from '../../server';
import type { FlowHarness, Locale } from '../harness';
import { byTestId, press, waitForTestId, tap, waitGone, settled } from './screen';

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

/** The login form, once the splash and the login page's connection check are done. */
export async function waitForLoginForm(page: Page): Promise<void> {
  await waitForTestId(page, 'login-page', 25_000);
  await waitForTestId(page, 'sign-in-button');
}

async function typeCredentials(page: Page, username: string, password: string): Promise<void> {
  await byTestId(page, 'login-username').fill(username);
  await byTestId(page, 'login-password').fill(password);
}

/** Signs a seeded account in from the login form, remember-me set as given, and waits for its shell. */
export async function signIn(page: Page, role: Role, { remember = false } = {}): Promise<void> {
  const { username, password } = signInFor(role);
  await waitForLoginForm(page);
  await typeCredentials(page, username, password);
  await setRememberMe(page, remember);
  await press(byTestId(page, 'sign-in-button'));
  await waitForShell(page, role);
}

async function setRememberMe(page: Page, on: boolean): Promise<void> {
  const box = byTestId(page, 'login-remember-me');
  if ((await box.getAttribute('aria-checked')) !== String(on)) await box.click();
  assert.equal(await box.getAttribute('aria-checked'), String(on));
}

/** Waits until the role's shell is shown and the opening curtain has gone. */
export async function waitForShell(page: Page, role: Role): Promise<void> {
  await waitForTestId(page, `shell-${role}`, 25_000);
  await waitGone(page, 'opening-curtain', 10_000);
}

/** Opens the app in `locale`, signs the role in and shows the shell tab at `index`. */
export async function openTab(
  app: FlowHarness,
  role: Role,
  index: number,
  pageId: string,
  locale: Locale = 'ar',
  { remember = false } = {},
): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await app.openApp(locale);
  await signIn(page, role, { remember });
  await tap(page, `app-nav-item-${index}`);
  await settled(page, pageId);
  return { page, errors };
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

/**
 * Waits until the page of a shell tab is the one on screen (the others stand beside
 * it, off screen): `tabPage` is the tab's route, or a test id inside its page.
 */
export async function waitForTabPage(page: Page, tabPage: string, timeout = 10_000): Promise<void> {
  await page.waitForFunction(
    (id) => {
      const el = document.querySelector(`[data-testid="${id}"]`);
      if (!el) return false;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.left >= -1 && r.right <= window.innerWidth + 1;
    },
    /Route$/.test(tabPage) ? `tab-${tabPage}` : tabPage,
    { timeout },
  );
}

/** Goes back one page with the page's back button (the kit header's, or another's id). */
export async function back(page: Page, buttonId = 'app-header-back'): Promise<void> {
  const buttons = page.getByTestId(buttonId);
  for (let i = (await buttons.count()) - 1; i >= 0; i -= 1) {
    const b = buttons.nth(i);
    if (await b.isVisible()) {
      await press(b);
      return;
    }
  }
  assert.fail(`no visible ${buttonId}`);
}
