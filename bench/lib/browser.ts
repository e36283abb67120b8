/**
 * Headless Chromium at phone size with the CPU slowed down, and an in-page probe
 * that stamps (in the page's own clock, ms since navigation start) the first
 * animation frame at which a set of elements is on screen.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

export const VIEWPORT = { width: 390, height: 844 } as const;
export const CPU_SLOWDOWN = 4;

/** The chromium on PATH; a browser is never downloaded. */
export function findChromium(): string {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = dir ? path.join(dir, 'chromium') : '';
    if (candidate && existsSync(candidate)) return candidate;
  }
  throw new Error('no chromium on PATH (Debian: apt-get install -y chromium)');
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true });
}

/** An element condition the probe checks each frame. */
export interface Shown {
  /** CSS selector; any matching element that is shown will do. */
  selector: string;
  /** Not aria-disabled / disabled. */
  enabled?: boolean;
  /** The element's centre is not covered by anything else (no curtain, no overlay). */
  onTop?: boolean;
}

const PROBE_SOURCE = String.raw`(() => {
  if (window.__bench) return;
  const marks = {};
  const shown = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0) return false;
    for (let e = el; e; e = e.parentElement) {
      const s = getComputedStyle(e);
      if (s.visibility === 'hidden' || s.display === 'none' || Number(s.opacity) < 0.05) return false;
    }
    return true;
  };
  const onTop = (el) => {
    const r = el.getBoundingClientRect();
    const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1);
    const hit = document.elementFromPoint(x, y);
    return !!hit && (hit === el || el.contains(hit));
  };
  const holds = (c) => {
    for (const el of document.querySelectorAll(c.selector)) {
      if (!shown(el)) continue;
      if (c.enabled && (el.getAttribute('aria-disabled') === 'true' || el.disabled)) continue;
      if (c.onTop && !onTop(el)) continue;
      return true;
    }
    return false;
  };
  const watch = (name, conditions) => {
    const tick = () => {
      if (name in marks) return;
      let ok = false;
      try { ok = conditions.every(holds); } catch (e) { ok = false; }
      if (ok) { marks[name] = performance.now(); return; }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  const press = { selector: null, at: null };
  const onPress = (e) => {
    if (press.at !== null || !press.selector || !(e.target instanceof Element)) return;
    if (e.target.closest(press.selector)) press.at = e.timeStamp;
  };
  for (const type of ['pointerdown', 'mousedown', 'touchstart', 'click']) addEventListener(type, onPress, true);
  window.__bench = { marks, watch, press };
})();`;

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  errors: string[];
}

/** A fresh context (empty cache and storage) at phone size, CPU slowed down, probe installed. */
export async function newPhonePage(browser: Browser, baseURL: string, throttle = true): Promise<PhonePage> {
  const context = await browser.newContext({
    baseURL,
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    ignoreHTTPSErrors: true,
    locale: 'ar-IQ',
    timezoneId: 'Asia/Baghdad',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console: ${m.text()}`);
  });
  await page.addInitScript({ content: PROBE_SOURCE });
  const cdp = await context.newCDPSession(page);
  if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp, errors };
}

/** Starts watching for all the conditions; the mark is the page time of the first frame they hold. */
export async function watch(page: Page, name: string, conditions: readonly Shown[]): Promise<void> {
  await page.evaluate(`window.__bench.watch(${JSON.stringify(name)}, ${JSON.stringify(conditions)})`);
}

/** Watches from the very first frame: must be called before navigating. */
export async function watchFromStart(page: Page, name: string, conditions: readonly Shown[]): Promise<void> {
  await page.addInitScript({ content: `window.__bench.watch(${JSON.stringify(name)}, ${JSON.stringify(conditions)});` });
}

export async function waitForMark(page: Page, name: string, timeoutMs: number): Promise<number> {
  const handle = await page.waitForFunction(`window.__bench && window.__bench.marks[${JSON.stringify(name)}]`, null, {
    timeout: timeoutMs,
    polling: 100,
  });
  return Number(await handle.jsonValue());
}

export async function marks(page: Page): Promise<Record<string, number>> {
  return (await page.evaluate('({ ...window.__bench.marks })')) as Record<string, number>;
}

/** Records the page time of the first press (pointer down) on the selector from now on. */
export async function armPress(page: Page, selector: string): Promise<void> {
  await page.evaluate(`window.__bench.press.selector = ${JSON.stringify(selector)}; window.__bench.press.at = null;`);
}

export async function pressedAt(page: Page): Promise<number | null> {
  return (await page.evaluate('window.__bench.press.at')) as number | null;
}

export async function firstContentfulPaint(page: Page): Promise<number | null> {
  return (await page.evaluate(
    "(performance.getEntriesByName('first-contentful-paint')[0] || { startTime: null }).startTime",
  )) as number | null;
}

/**
 * The slow-down as the page sees it: a fixed busy loop timed in a slowed page over
 * the same loop in a normal one, each after navigating to url (so it also shows
 * that the setting survives the navigation).
 */
export async function measureSlowdown(browser: Browser, baseURL: string, url: string): Promise<number> {
  const loop = `(() => { const t = performance.now(); let x = 0; for (let i = 0; i < 3e7; i++) x = (x + i * 7) % 1000003; return [performance.now() - t, x]; })()`;
  const timeLoop = async (throttle: boolean) => {
    const phone = await newPhonePage(browser, baseURL, throttle);
    try {
      await phone.page.goto(url, { waitUntil: 'load' });
      const runs: number[] = [];
      for (let i = 0; i < 3; i++) runs.push(((await phone.page.evaluate(loop)) as [number, number])[0]);
      return Math.min(...runs);
    } finally {
      await phone.context.close();
    }
  };
  const normal = await timeLoop(false);
  const slowed = await timeLoop(true);
  return slowed / normal;
}
