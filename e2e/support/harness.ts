/**
 * Browser-flow harness: the fake backend serving the web export on a fixed port, and
 * Debian's Chromium driven by playwright-core at phone size.
 *
 *   import { setupFlowHarness } from '../support/harness';
 *   const app = setupFlowHarness();
 *   it('…', async () => { const { page } = await app.openApp(); … });
 */
import { existsSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { after, afterEach, before, beforeEach } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startServer, type FakeServer } from '../server';
import { ControlClient } from './control';

export const REPO_ROOT = path.resolve(__dirname, '..', '..');
/** The web export bakes the API address in at build time, so the flows use one fixed port. */
export const E2E_PORT = Number(process.env.E2E_PORT ?? '8444');
export const WEB_DIR = path.resolve(process.env.E2E_WEB_DIR ?? path.join(REPO_ROOT, 'e2e', 'out', 'web'));
export const SCREENSHOT_DIR = path.join(REPO_ROOT, 'e2e', 'out', 'screenshots');
export const PHONE_VIEWPORT = { width: 390, height: 844 } as const;

export type Locale = 'ar' | 'en';

export function apiBaseUrlFor(port: number): string {
  return `https://127.0.0.1:${port}/api`;
}

function buildHint(): string {
  return `build it with: TEST_BUILD=1 bash scripts/web-export.sh ${path.relative(REPO_ROOT, WEB_DIR) || '.'} ${E2E_PORT}`;
}

/** Fails unless WEB_DIR holds a web export built for the flows' API address. */
export function checkWebExport(webDir = WEB_DIR, port = E2E_PORT): void {
  if (!existsSync(path.join(webDir, 'index.html'))) throw new Error(`No web export at ${webDir}; ${buildHint()}`);
  const jsDir = path.join(webDir, '_expo', 'static', 'js', 'web');
  const bundles = existsSync(jsDir) ? readdirSync(jsDir).filter((f) => f.endsWith('.js')) : [];
  if (bundles.length === 0) throw new Error(`The web export at ${webDir} has no bundle; ${buildHint()}`);
  const expected = apiBaseUrlFor(port);
  const baked = bundles.some((f) => readFileSync(path.join(jsDir, f), 'utf8').includes(expected));
  if (!baked) throw new Error(`The web export at ${webDir} was not built for ${expected}; ${buildHint()}`);
}

/** Starts the fake backend on E2E_PORT over the web export; fails clearly when the port is taken. */
export async function startAppServer(options: { accessTokenTtlSeconds?: number } = {}): Promise<FakeServer> {
  checkWebExport();
  try {
    return await startServer({ port: E2E_PORT, distDir: WEB_DIR, ...options });
  } catch (e) {
    const reason = e instanceof Error ? e.message : String(e);
    throw new Error(
      `The browser flows need port ${E2E_PORT} (the web export has https://127.0.0.1:${E2E_PORT}/api built in). ${reason}`,
    );
  }
}

/** The Chromium on PATH (or CHROMIUM_PATH); browsers are never downloaded. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH=${fromEnv} does not exist`);
    return fromEnv;
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  throw new Error('No chromium on PATH: install Debian\'s with "apt-get install -y chromium" (bash scripts/check.sh does).');
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true });
}

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  /** Uncaught page errors and console errors, in order. */
  errors: string[];
}

/** A fresh browser context (no stored session) at phone size in the given language. */
export async function newPhonePage(browser: Browser, server: FakeServer, locale: Locale = 'ar'): Promise<PhonePage> {
  const context = await browser.newContext({
    baseURL: server.origin,
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    ignoreHTTPSErrors: true,
    locale: locale === 'ar' ? 'ar-IQ' : 'en-US',
    timezoneId: 'Asia/Baghdad',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  page.on('console', (msg) => {
    if (msg.type() !== 'error') return;
    const where = msg.location().url;
    errors.push(`console: ${msg.text()}${where ? ` (${where})` : ''}`);
  });
  return { context, page, errors };
}

/** Saves a phone-size screenshot to e2e/out/screenshots/<name>.png and gives its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  const file = path.join(SCREENSHOT_DIR, `${name.replace(/[^A-Za-z0-9._-]+/g, '-')}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** Waits for the app's root view (react-native-web renders testID as data-testid). */
export async function waitForAppRoot(page: Page, timeout = 30_000): Promise<void> {
  await page.locator('[data-testid="app-root"]').first().waitFor({ state: 'visible', timeout });
}

export interface FlowHarness {
  readonly server: FakeServer;
  readonly browser: Browser;
  readonly control: ControlClient;
  /** A new phone page in the given language; closed after the test. */
  newPage(locale?: Locale): Promise<PhonePage>;
  /** A new phone page that has loaded the app and shows its root view. */
  openApp(locale?: Locale): Promise<PhonePage>;
}

/**
 * Registers the file's hooks: one server and one browser for the file, the seeded
 * school restored before each test, and each test's pages closed after it.
 */
export function setupFlowHarness(options: { accessTokenTtlSeconds?: number } = {}): FlowHarness {
  let server: FakeServer | null = null;
  let browser: Browser | null = null;
  let control: ControlClient | null = null;
  const open: BrowserContext[] = [];

  const need = <T>(value: T | null, what: string): T => {
    if (value === null) throw new Error(`${what} is not started: use the harness inside a test`);
    return value;
  };

  before(async () => {
    server = await startAppServer(options);
    control = new ControlClient(server.origin, server.certificatePem);
    browser = await launchBrowser();
  });
  beforeEach(async () => {
    await need(control, 'the control client').reset();
  });
  afterEach(async () => {
    await Promise.all(open.splice(0).map((c) => c.close()));
  });
  after(async () => {
    await browser?.close();
    await server?.close();
  });

  const harness: FlowHarness = {
    get server() {
      return need(server, 'the server');
    },
    get browser() {
      return need(browser, 'the browser');
    },
    get control() {
      return need(control, 'the control client');
    },
    async newPage(locale: Locale = 'ar') {
      const phone = await newPhonePage(harness.browser, harness.server, locale);
      open.push(phone.context);
      return phone;
    },
    async openApp(locale: Locale = 'ar') {
      const phone = await harness.newPage(locale);
      await phone.page.goto('/');
      await waitForAppRoot(phone.page);
      return phone;
    },
  };
  return harness;
}
