/**
 * The one set of flow steps every flow file uses: what a user does (sign in, tap,
 * choose, go back) and what a flow reads back from the screen (texts, the
 * notification bar, where things stand), plus calling the API as a seeded user.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { signInFor } from '../server';
import { sendJson } from '../support/control';
import { SCREENSHOT_DIR, screenshot, type FlowHarness, type Locale } from '../support/harness';

export type Role = 'admin' | 'teacher' | 'student' | 'parent';

export const ROLES: readonly Role[] = ['student', 'teacher', 'parent', 'admin'];

/** How long a step waits for the screen by default. */
export const WAIT = 15_000;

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

// ---------------------------------------------------------------------------
// Finding things on the screen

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

export async function tap(page: Page, id: string): Promise<void> {
  await (await waitForTestId(page, id)).click();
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

/** How many lines the element's text takes on screen. */
export async function lineCount(page: Page, id: string): Promise<number> {
  return byTestId(page, id).evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const tops = new Set(Array.from(range.getClientRects()).filter((r) => r.width > 0).map((r) => Math.round(r.top)));
    return tops.size;
  });
}

/** Where a part of an element's text stands on screen: the edges of its glyphs and the lines it takes. */
export interface PartBox {
  part: string;
  left: number;
  right: number;
  lines: number;
}

/**
 * The boxes of parts of the element's text (texts, or patterns for values such as
 * a clock time), each found after the one before it, in the order written: where
 * the glyphs of each part are drawn, however the line's direction runs.
 */
export async function partBoxes(el: Locator, parts: readonly (string | RegExp)[]): Promise<PartBox[]> {
  const wanted = parts.map((p) => (typeof p === 'string' ? { text: p } : { source: p.source, flags: p.flags }));
  return el.evaluate((root, list) => {
    const nodes: { node: Text; at: number }[] = [];
    let all = '';
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      nodes.push({ node: n as Text, at: all.length });
      // A no-break space is sought as a space (one character for one: the offsets hold).
      all += (n as Text).data.replace(/\u00A0/g, ' ');
    }
    // No named helpers in here: the test runner's transform would name them for a page without its helpers.
    let from = 0;
    return list.map((p) => {
      let start = -1;
      let length = 0;
      if ('text' in p && p.text !== undefined) {
        start = all.indexOf(p.text, from);
        length = p.text.length;
      } else {
        const re = new RegExp(p.source ?? '', `${p.flags ?? ''}g`);
        re.lastIndex = from;
        const m = re.exec(all);
        if (m) [start, length] = [m.index, m[0].length];
      }
      if (start < 0) throw new Error(`no ${JSON.stringify(p)} after ${from} in ${JSON.stringify(all)}`);
      from = start + length;
      const range = document.createRange();
      for (const [i, edge] of [[start, 'start'], [start + length, 'end']] as const) {
        const hit = [...nodes].reverse().find((n) => n.at <= i) ?? nodes[0];
        const offset = Math.min(i - hit.at, hit.node.data.length);
        if (edge === 'start') range.setStart(hit.node, offset);
        else range.setEnd(hit.node, offset);
      }
      const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0);
      return {
        part: all.slice(start, start + length),
        left: Math.min(...rects.map((r) => r.left)),
        right: Math.max(...rects.map((r) => r.right)),
        lines: new Set(rects.map((r) => Math.round(r.top))).size,
      };
    });
  }, wanted);
}

/**
 * Asserts that the parts of the element's text stand on screen one after another
 * in the reading direction ("ltr": each wholly left of the next), each on one
 * line: a value of the other script keeps its place in the line.
 */
export async function readsInOrder(el: Locator, parts: readonly (string | RegExp)[], direction: 'ltr' | 'rtl'): Promise<void> {
  const boxes = await partBoxes(el, parts);
  const shown = boxes.map((b) => `${b.part} [${Math.round(b.left)}–${Math.round(b.right)}]`).join(', ');
  for (const b of boxes) assert.equal(b.lines, 1, `${b.part} stays on one line: ${shown}`);
  for (let i = 0; i + 1 < boxes.length; i++) {
    const [a, b] = [boxes[i], boxes[i + 1]];
    const inOrder = direction === 'ltr' ? a.right <= b.left + 1 : a.left >= b.right - 1;
    assert.ok(inOrder, `${a.part} comes before ${b.part} reading ${direction}: ${shown}`);
  }
}

/** Polls `probe` until `holds` accepts its answer or the time is up; gives the last answer. */
async function probeUntil<T>(probe: () => Promise<T>, holds: (value: T) => boolean, timeout: number): Promise<T> {
  const deadline = Date.now() + timeout;
  let value = await probe();
  while (!holds(value) && Date.now() < deadline) {
    await new Promise((r) => setTimeout(r, 150));
    value = await probe();
  }
  return value;
}

/** Waits until the element's text runs within its box (no ellipsis, no clipped line); fails if it never does. */
export async function waitShownWhole(el: Locator, timeout = WAIT): Promise<void> {
  const box = await probeUntil(
    () => el.evaluate((e) => ({ text: e.textContent ?? '', overflows: e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1 })),
    (b) => !b.overflows,
    timeout,
  );
  assert.ok(!box.overflows, `${JSON.stringify(readable(box.text))} shows whole`);
}

/**
 * Waits until a text field's hint fits the room inside the field and the field
 * runs in `direction`, so the hint starts where the line starts; fails if it never does.
 */
export async function waitHintShownWhole(el: Locator, direction: 'ltr' | 'rtl', timeout = WAIT): Promise<void> {
  const fit = await probeUntil(
    () =>
      el.evaluate((input) => {
        const field = input as HTMLInputElement;
        const style = getComputedStyle(field);
        const context = document.createElement('canvas').getContext('2d');
        if (!context) throw new Error('no canvas to measure with');
        context.font = style.font;
        const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        return { hint: field.placeholder, width: context.measureText(field.placeholder).width, room, direction: style.direction };
      }),
    (f) => f.width <= f.room && f.direction === direction,
    timeout,
  );
  assert.equal(fit.direction, direction, `the empty field of ${JSON.stringify(fit.hint)} runs ${direction}`);
  assert.ok(fit.width <= fit.room, `${JSON.stringify(fit.hint)} (${fit.width.toFixed(1)}) fits the field (${fit.room})`);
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

/**
 * A screenshot with no field focused: headless Chromium draws the page under an
 * overlay out of place while a field in the overlay has the focus.
 */
export async function shot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur?.());
  await nextFrame(page);
  await screenshot(page, name);
}

/**
 * A control that is too small to hit or has no name, as `controlProblems` reports
 * it; `hidden` marks one that cannot be seen but is still offered to touch or to
 * the accessibility tree, or that an unseen layer covers.
 */
export interface ControlProblem {
  what: string;
  width: number;
  height: number;
  named: boolean;
  hidden?: 'unseen' | 'covered';
}

/**
 * The controls on screen (buttons, links, checkboxes, switches, tabs, menu items,
 * text fields) whose touch area is under 48 × 48, that have no accessible name (an
 * icon glyph alone is none), that are unseen (transparent or invisible) yet still
 * in the accessibility tree, or whose centre an unseen layer takes.
 */
export async function controlProblems(page: Page): Promise<ControlProblem[]> {
  // No named functions inside: the flow's compiler would wrap them in a helper the page lacks.
  return page.evaluate(() => {
    const MIN = 47.5;
    const selector =
      '[role="button"],[role="link"],[role="checkbox"],[role="switch"],[role="tab"],[role="menuitem"],a[href],button,input,textarea';
    // The icon fonts draw their glyphs from the private-use planes.
    const glyphs = /[\uE000-\uF8FF]|[\u{F0000}-\u{FFFFD}]|[\u{100000}-\u{10FFFD}]/gu;
    const problems: ControlProblem[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      // Only what is on the screen and offered to the accessibility tree.
      if (r.bottom <= 0 || r.top >= window.innerHeight || r.right <= 0 || r.left >= window.innerWidth) continue;
      if (el.closest('[aria-hidden="true"],[inert]') !== null) continue;
      const name = (el.getAttribute('aria-label') ?? el.innerText ?? (el as HTMLInputElement).placeholder ?? '').replace(glyphs, '').trim();
      const labelled = name !== '' || el.tagName === 'INPUT' || el.tagName === 'TEXTAREA';
      const found: ControlProblem = {
        what: el.getAttribute('data-testid') ?? (name.slice(0, 30) || el.tagName),
        width: Math.round(r.width),
        height: Math.round(r.height),
        named: labelled,
      };
      let unseen = false;
      for (let n: Element | null = el; n && !unseen; n = n.parentElement) {
        const style = getComputedStyle(n);
        unseen = style.opacity === '0' || style.visibility === 'hidden';
      }
      if (unseen) {
        problems.push({ ...found, hidden: 'unseen' });
        continue;
      }
      // Not under a modal layer above it: the first seen element at its centre is the
      // control's own. An unseen element above that one takes its taps, a fault of its own.
      const cx = Math.min(Math.max(r.left + r.width / 2, 0), window.innerWidth - 1);
      const cy = Math.min(Math.max(r.top + r.height / 2, 0), window.innerHeight - 1);
      let firstSeen: Element | null = null;
      let covered = false;
      for (const hit of document.elementsFromPoint(cx, cy)) {
        let hidden = false;
        for (let n: Element | null = hit; n && !hidden; n = n.parentElement) {
          const style = getComputedStyle(n);
          hidden = style.opacity === '0' || style.visibility === 'hidden';
        }
        if (!hidden) {
          firstSeen = hit;
          break;
        }
        if (!el.contains(hit)) covered = true;
      }
      if (!firstSeen || !(el === firstSeen || el.contains(firstSeen) || firstSeen.contains(el))) continue;
      if (covered) {
        problems.push({ ...found, hidden: 'covered' });
        continue;
      }
      if (r.width < MIN || r.height < MIN || !labelled) problems.push(found);
    }
    return problems;
  });
}

// ---------------------------------------------------------------------------
// The notification bar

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

// ---------------------------------------------------------------------------
// Signing in and the shells

/** The login form, once the splash and the login page's connection check are done. */
export async function waitForLoginForm(page: Page): Promise<void> {
  await waitForTestId(page, 'login-page', 25_000);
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
      await b.click();
      return;
    }
  }
  assert.fail(`no visible ${buttonId}`);
}

/** Opens the option sheet of a picker field and chooses the option at `index`. */
export async function choose(page: Page, field: string, index: number): Promise<void> {
  await tap(page, field);
  await tap(page, `picker-option-${index}`);
  await byTestId(page, 'picker-sheet').waitFor({ state: 'hidden', timeout: WAIT });
}

// ---------------------------------------------------------------------------
// Errors and the API

/**
 * Page errors other than the browser's own line for a failed request. With
 * `refusedPaths`, only refusals of those API paths are expected; any other
 * failed request counts too.
 */
export function unexpectedErrors(errors: readonly string[], refusedPaths?: readonly string[]): string[] {
  const failedRequest = /Failed to load resource|net::ERR_/;
  return errors.filter((e) => {
    if (!failedRequest.test(e)) return true;
    if (!refusedPaths) return false;
    return !refusedPaths.some((path) => e.includes(`/api${path})`));
  });
}

/** Calls the API as a seeded user, as another screen of the app would; gives the answer's "data". */
export async function apiAs(app: FlowHarness, role: Role, method: string, path: string, body?: unknown): Promise<unknown> {
  const { origin, certificatePem } = app.server;
  const { username, password } = signInFor(role);
  const login = await sendJson(origin, certificatePem, 'POST', '/api/auth/login', { email: username, password });
  assert.equal(login.status, 200, `${role} signs in`);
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

/**
 * The file the web build hands to the browser's viewer while `act` runs: the
 * address given to the new tab is read back from the app's page (the browser
 * shows a PDF there and saves a CSV as a download); the tab is closed and the
 * file's bytes are given.
 */
export async function documentHandedToViewer(page: Page, context: BrowserContext, act: () => Promise<void>): Promise<Buffer> {
  const before = await page.evaluate(() => {
    const w = window as unknown as { __handedToViewer?: string[] };
    if (!w.__handedToViewer) {
      const handed: string[] = (w.__handedToViewer = []);
      const open = window.open.bind(window);
      window.open = (url, ...rest) => {
        handed.push(String(url));
        return open(url, ...rest);
      };
    }
    return w.__handedToViewer.length;
  });
  const opened = context.waitForEvent('page', { timeout: 60_000 });
  await act();
  const tab = await opened;
  const handed = await page.waitForFunction(
    (n) => (window as unknown as { __handedToViewer: string[] }).__handedToViewer[n] ?? null,
    before,
    { timeout: WAIT },
  );
  const url = (await handed.jsonValue()) as string;
  if (!tab.isClosed()) await tab.close();
  assert.match(url, /^blob:/, 'the viewer was given a file of the app');
  const base64 = await page.evaluate(async (address) => {
    const bytes = new Uint8Array(await (await fetch(address)).arrayBuffer());
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  }, url);
  return Buffer.from(base64, 'base64');
}

/** Runs a command-line tool (poppler-utils' pdftotext, pdfinfo, …), giving its output. */
export function runTool(tool: string, ...args: string[]): string {
  return execFileSync(tool, args, { encoding: 'utf8' });
}

/**
 * Keeps a file the app handed out beside the screenshots as `<name>.<ext>`, a
 * PDF's pages also rendered to PNG (`<name>-1.png`, …); gives its path.
 */
export function keepDocument(bytes: Buffer, name: string, ext: 'pdf' | 'csv' = 'pdf'): string {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  const file = path.join(SCREENSHOT_DIR, `${name}.${ext}`);
  writeFileSync(file, bytes);
  if (ext === 'pdf') runTool('pdftoppm', '-r', '80', '-png', file, path.join(SCREENSHOT_DIR, name));
  return file;
}

// Media: picture and video files made in the page, as the user's own would be, and
// the choosing of them in the browser's file chooser (the web stand-in of the pickers).
/** Picture files drawn in the page, as the user's own photos would be. */
export async function drawnPngs(page: Page, count: number): Promise<Buffer[]> {
  const encoded = await page.evaluate(async (n) => {
    const out: string[] = [];
    for (let i = 0; i < n; i++) {
      const canvas = document.createElement('canvas');
      canvas.width = 900;
      canvas.height = 900;
      const g = canvas.getContext('2d')!;
      g.fillStyle = ['#35C98B', '#FF74A6', '#8B7BFF'][i % 3];
      g.fillRect(0, 0, 900, 900);
      g.fillStyle = '#FFFFFF';
      g.font = 'bold 360px sans-serif';
      g.textAlign = 'center';
      g.textBaseline = 'middle';
      g.fillText(String.fromCharCode(65 + i), 450, 470);
      out.push(canvas.toDataURL('image/png').split(',')[1]);
    }
    return out;
  }, count);
  return encoded.map((b64) => Buffer.from(b64, 'base64'));
}

/** A few seconds of a moving picture recorded in the page (WebM). */
export async function recordedVideo(page: Page): Promise<Buffer> {
  // Given as text: the flow's own compiler would wrap the named callbacks in helpers the page lacks.
  const b64 = await page.evaluate<string>(`(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 640;
    canvas.height = 360;
    const g = canvas.getContext('2d');
    const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/webm' });
    const chunks = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    const started = performance.now();
    function draw() {
      const t = (performance.now() - started) / 1000;
      g.fillStyle = '#1B76C8';
      g.fillRect(0, 0, 640, 360);
      g.fillStyle = '#FFC53D';
      g.beginPath();
      g.arc(80 + ((t * 160) % 480), 180, 50, 0, Math.PI * 2);
      g.fill();
      g.fillStyle = '#FFFFFF';
      g.font = 'bold 48px sans-serif';
      g.fillText(t.toFixed(1) + ' s', 20, 60);
      if (t < 4) requestAnimationFrame(draw);
    }
    draw();
    recorder.start(250);
    await new Promise((r) => setTimeout(r, 4000));
    const stopped = new Promise((r) => (recorder.onstop = r));
    recorder.stop();
    await stopped;
    const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  })()`);
  return Buffer.from(b64, 'base64');
}

/**
 * Opens an upload field (its test id, or the field's own locator where a page has
 * several), chooses a source in its sheet and gives the browser's chooser these files.
 */
export async function chooseFiles(
  page: Page,
  control: string | Locator,
  row: string,
  files: { name: string; mimeType: string; buffer: Buffer }[],
): Promise<void> {
  await (typeof control === 'string' ? byTestId(page, control) : control).click();
  await waitForTestId(page, row);
  const chooser = page.waitForEvent('filechooser');
  await byTestId(page, row).click();
  await (await chooser).setFiles(files);
}
