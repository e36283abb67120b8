/**
 * Browser-flow harness: the fake backend serving the test build on a free port of
 * its own (the test build talks to whatever server serves it), and Debian's
 * Chromium driven by playwright-core at phone size. Flow files run side by side,
 * each in its own process with its own server, state and browser.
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

const REPO_ROOT = path.resolve(__dirname, '..', '..');
const WEB_DIR = path.resolve(process.env.E2E_WEB_DIR ?? path.join(REPO_ROOT, 'e2e', 'out', 'web'));
export const SCREENSHOT_DIR = path.join(REPO_ROOT, 'e2e', 'out', 'screenshots');
export const PHONE_VIEWPORT = { width: 390, height: 844 } as const;

export type Locale = 'ar' | 'en';

/**
 * The time limit of every flow test. A flow waits for conditions, never for fixed
 * times; the limit only ends one that hangs, with room for a cold browser and app
 * on a loaded 8-core machine running several flow files at once.
 */
export const FLOW_TIMEOUT = 300_000;

function buildHint(): string {
  return `build it with: TEST_BUILD=1 bash scripts/web-export.sh ${path.relative(REPO_ROOT, WEB_DIR) || '.'}`;
}

/** Fails unless WEB_DIR holds the test build (marked by its test-build.json). */
export function checkWebExport(webDir = WEB_DIR): void {
  if (!existsSync(path.join(webDir, 'index.html'))) throw new Error(`No web export at ${webDir}; ${buildHint()}`);
  const jsDir = path.join(webDir, '_expo', 'static', 'js', 'web');
  const bundles = existsSync(jsDir) ? readdirSync(jsDir).filter((f) => f.endsWith('.js')) : [];
  if (bundles.length === 0) throw new Error(`The web export at ${webDir} has no bundle; ${buildHint()}`);
  let marker: { testBuild?: unknown } | null = null;
  try {
    marker = JSON.parse(readFileSync(path.join(webDir, 'test-build.json'), 'utf8')) as { testBuild?: unknown };
  } catch {
    marker = null;
  }
  if (marker?.testBuild !== true) throw new Error(`The web export at ${webDir} is not the test build; ${buildHint()}`);
}

/** Starts the fake backend over the test build on a free port of its own. */
async function startAppServer(options: { accessTokenTtlSeconds?: number } = {}): Promise<FakeServer> {
  checkWebExport();
  return startServer({ port: 0, distDir: WEB_DIR, ...options });
}

/** The Chromium on PATH (or CHROMIUM_PATH); browsers are never downloaded. */
function findChromium(): string {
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

function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true });
}

interface PhonePage {
  context: BrowserContext;
  page: Page;
  /** Uncaught page errors and console errors, in order. */
  errors: string[];
}

/** A fresh browser context (no stored session) at phone size in the given language. */
async function newPhonePage(browser: Browser, server: FakeServer, locale: Locale = 'ar'): Promise<PhonePage> {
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
  // The last click of a pointer, for a step that taps as a person does (`press`).
  await context.addInitScript(() =>
    document.addEventListener(
      'click',
      (e) => {
        if (e.detail > 0) (window as { lastClick?: unknown }).lastClick = { at: performance.now(), x: e.clientX, y: e.clientY };
      },
      true,
    ),
  );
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
 * Registers the file's hooks: one server (on a free port) and one browser for the
 * file, the seeded school restored before each test, and each test's pages closed
 * after it. Files never share a server, so one file's state never reaches another.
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
