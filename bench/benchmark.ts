/**
 * Start-up and sign-in benchmark of the web export, in headless Chromium at phone
 * size with the CPU slowed down 4×:
 *   (a) navigation → interactive login screen, against a blank Expo app;
 *   (b) press on sign-in → the role's first tab on screen;
 *   (c) the API requests from the press until the tab settles.
 * A measurement, not a test: a missed goal is reported, never an exit code.
 *
 *   bash bench/run.sh [--runs N] [--port N] [--no-build]
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { signInFor, startServer, type FakeServer } from '../e2e/server';
import { ControlClient } from '../e2e/support/control';
import {
  APP_WEB_DIR,
  BLANK_READY_TEST_ID,
  BLANK_WEB_DIR,
  OUT_DIR,
  REPO_ROOT,
  buildAppExport,
  buildBlankExport,
  bundleBytes,
  isExportFor,
  sharedVersions,
} from './lib/builds';
import {
  CPU_SLOWDOWN,
  VIEWPORT,
  armPress,
  findChromium,
  firstContentfulPaint,
  launchBrowser,
  marks,
  measureSlowdown,
  newPhonePage,
  pressedAt,
  waitForMark,
  watch,
  watchFromStart,
  type PhonePage,
  type Shown,
} from './lib/browser';
import { FIRST_TAB_DATA_MARKERS, firstTabRoutes, pendingTabSelector } from './lib/firstTabs';
import { SIGN_IN_GOAL_MS, STARTUP_RATIO_GOAL, requestsVerdict, signInVerdict, startupVerdict, type Verdict } from './lib/goals';
import { parsePrefetchPlan, type PrefetchPlan } from './lib/prefetchPlan';
import { analyseRequests, describePlan, type LoggedCall, type RequestAnalysis } from './lib/requests';
import { spread, type Spread } from './lib/stats';

type Role = 'student' | 'parent' | 'teacher' | 'admin';
const ROLES: readonly Role[] = ['student', 'parent', 'teacher', 'admin'];

interface Options {
  runs: number;
  port: number;
  build: boolean;
}

function parseOptions(argv: readonly string[]): Options {
  const options: Options = { runs: Number(process.env.BENCH_RUNS ?? 5), port: Number(process.env.BENCH_PORT ?? 8461), build: true };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--no-build') options.build = false;
    else if (arg === '--runs') options.runs = Number(argv[++i]);
    else if (arg === '--port') options.port = Number(argv[++i]);
    else throw new Error(`unknown argument ${arg}; use --runs N, --port N, --no-build`);
  }
  if (!Number.isInteger(options.runs) || options.runs < 1) throw new Error('--runs must be a whole number ≥ 1');
  if (!Number.isInteger(options.port) || options.port < 1 || options.port > 65535) throw new Error('--port must be a port number');
  return options;
}

const testId = (id: string) => `[data-testid="${id}"]`;
const SIGN_IN_BUTTON = testId('sign-in-button');
const LOGIN_READY: Shown[] = [{ selector: SIGN_IN_BUTTON, enabled: true, onTop: true }];
const BLANK_READY: Shown[] = [{ selector: testId(BLANK_READY_TEST_ID), onTop: true }];
const APP_ROOT: Shown[] = [{ selector: testId('app-root') }];

const PAGE_TIMEOUT_MS = 60_000;
const SIGN_IN_TIMEOUT_MS = 30_000;
const QUIET_MS = 1500;
const SETTLE_CAP_MS = 15_000;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const ms = (value: number) => `${Math.round(value)} ms`;
const errorText = (e: unknown) => (e instanceof Error ? e.message.split('\n')[0] : String(e));

function log(line: string): void {
  console.log(`bench: ${line}`);
}

/** Saves a screenshot and the visible text of a page that did not get where it should. */
async function keepEvidence(phone: PhonePage, name: string): Promise<string> {
  const file = path.join(OUT_DIR, `${name}.png`);
  try {
    await phone.page.screenshot({ path: file });
  } catch {
    return '(no screenshot)';
  }
  const text = await phone.page
    .locator('body')
    .innerText({ timeout: 2000 })
    .catch(() => '');
  const shown = text.replace(/\s+/g, ' ').trim().slice(0, 160);
  const errors = phone.errors.slice(0, 3).join(' | ');
  return `screenshot ${path.relative(REPO_ROOT, file)}; page shows "${shown}"${errors ? `; page errors: ${errors}` : ''}`;
}

// ---------------------------------------------------------------- (a) start-up

interface StartupRun {
  readyMs: number;
  fcpMs: number | null;
  appRootMs: number | null;
}

async function startupRun(browser: Browser, origin: string, ready: Shown[], name: string): Promise<StartupRun> {
  const phone = await newPhonePage(browser, origin);
  try {
    await watchFromStart(phone.page, 'ready', ready);
    await watchFromStart(phone.page, 'appRoot', APP_ROOT);
    await phone.page.goto('/', { waitUntil: 'commit', timeout: PAGE_TIMEOUT_MS });
    try {
      await waitForMark(phone.page, 'ready', PAGE_TIMEOUT_MS);
    } catch (e) {
      throw new Error(`${name}: not ready after ${PAGE_TIMEOUT_MS / 1000} s (${errorText(e)}); ${await keepEvidence(phone, `startup-${name}`)}`);
    }
    const m = await marks(phone.page);
    return { readyMs: m.ready, fcpMs: await firstContentfulPaint(phone.page), appRootMs: m.appRoot ?? null };
  } finally {
    await phone.context.close();
  }
}

interface StartupResult {
  ours: StartupRun[];
  blank: StartupRun[];
  error: string | null;
}

/** One discarded warm-up each, then the runs alternating between the two apps. */
async function measureStartup(browser: Browser, app: FakeServer, blank: FakeServer, runs: number): Promise<StartupResult> {
  const result: StartupResult = { ours: [], blank: [], error: null };
  try {
    await startupRun(browser, blank.origin, BLANK_READY, 'blank');
    await startupRun(browser, app.origin, LOGIN_READY, 'ours');
    for (let i = 0; i < runs; i++) {
      const b = await startupRun(browser, blank.origin, BLANK_READY, 'blank');
      const o = await startupRun(browser, app.origin, LOGIN_READY, 'ours');
      result.blank.push(b);
      result.ours.push(o);
      log(`(a) run ${i + 1}/${runs}: ours ${ms(o.readyMs)}, blank ${ms(b.readyMs)}`);
    }
  } catch (e) {
    result.error = errorText(e);
    log(`(a) stopped: ${result.error}`);
  }
  return result;
}

// ---------------------------------------------------------------- (b) + (c) sign-in

type TabEnd = 'data' | 'shell frame (first tab not built)' | 'shell frame (no data marker for the built first tab)';

interface SignInRun {
  /** Press → what counts as the first tab on screen (see `end`). */
  totalMs: number;
  /** Press → shell and nav bar laid out, possibly still under the opening curtain. */
  shellFrameMs: number;
  /** Press → nav bar uncovered (curtain gone). */
  shellVisibleMs: number;
  end: TabEnd;
  calls: LoggedCall[];
  analysis: RequestAnalysis;
  settledCleanly: boolean;
}

interface SignInResult {
  role: Role;
  firstTab: string;
  runs: SignInRun[];
  error: string | null;
  screenshot: string | null;
}

/** Waits until no API call is running and none has arrived for QUIET_MS; gives false at the cap. */
async function settle(control: ControlClient, sinceSeq: number): Promise<boolean> {
  const started = Date.now();
  while (Date.now() - started < SETTLE_CAP_MS) {
    const calls = await control.requests(sinceSeq);
    const running = calls.some((c) => c.status === 0);
    const last = calls.length > 0 ? Math.max(...calls.map((c) => c.time)) : started;
    if (!running && Date.now() - last >= QUIET_MS) return true;
    await sleep(200);
  }
  return false;
}

async function signInRun(
  browser: Browser,
  app: FakeServer,
  control: ControlClient,
  role: Role,
  firstTab: string,
  slots: readonly string[],
  screenshotAs: string | null,
): Promise<SignInRun> {
  await control.reset();
  const phone = await newPhonePage(browser, app.origin);
  try {
    await watchFromStart(phone.page, 'login', LOGIN_READY);
    await phone.page.goto('/', { waitUntil: 'commit', timeout: PAGE_TIMEOUT_MS });
    try {
      await waitForMark(phone.page, 'login', PAGE_TIMEOUT_MS);
    } catch (e) {
      throw new Error(`the login screen did not become interactive (${errorText(e)}); ${await keepEvidence(phone, `signin-${role}-login`)}`);
    }
    const account = signInFor(role);
    await phone.page.fill(testId('login-username'), account.username);
    await phone.page.fill(testId('login-password'), account.password);

    const shell: Shown = { selector: testId(`shell-${role}`) };
    const navBar: Shown = { selector: testId('app-nav-bar') };
    await watch(phone.page, 'shellFrame', [shell, navBar]);
    await watch(phone.page, 'shellVisible', [shell, { ...navBar, onTop: true }]);
    await watch(phone.page, 'tabPending', [{ selector: pendingTabSelector(firstTab), onTop: true }]);
    const dataMarker = FIRST_TAB_DATA_MARKERS[firstTab];
    if (dataMarker) await watch(phone.page, 'tabData', [{ selector: dataMarker, onTop: true }]);

    const sinceSeq = (await control.requests()).reduce((max, c) => Math.max(max, c.seq), 0);
    await armPress(phone.page, SIGN_IN_BUTTON);
    await phone.page.click(SIGN_IN_BUTTON);
    try {
      await waitForMark(phone.page, 'shellVisible', SIGN_IN_TIMEOUT_MS);
    } catch (e) {
      throw new Error(`no ${role} shell with its nav bar within ${SIGN_IN_TIMEOUT_MS / 1000} s of pressing sign-in (${errorText(e)}); ${await keepEvidence(phone, `signin-${role}-shell`)}`);
    }
    // The first tab's own page: its data marker, or the placeholder of a tab not built yet.
    // Without a data marker, a built page shows no placeholder: stop looking for one soon.
    const tabDeadline = Date.now() + (dataMarker ? SIGN_IN_TIMEOUT_MS : 3000);
    let m = await marks(phone.page);
    while (m.tabData === undefined && m.tabPending === undefined && Date.now() < tabDeadline) {
      await sleep(100);
      m = await marks(phone.page);
    }
    const press = await pressedAt(phone.page);
    if (press === null) throw new Error('the press on sign-in was not seen by the page');

    let end: TabEnd;
    let endAt: number;
    if (m.tabData !== undefined) {
      end = 'data';
      endAt = Math.max(m.tabData, m.shellVisible);
    } else if (m.tabPending !== undefined) {
      end = 'shell frame (first tab not built)';
      endAt = Math.max(m.tabPending, m.shellVisible);
    } else if (dataMarker) {
      throw new Error(`the ${firstTab} data marker ${dataMarker} did not show within ${SIGN_IN_TIMEOUT_MS / 1000} s; ${await keepEvidence(phone, `signin-${role}-tab`)}`);
    } else {
      end = 'shell frame (no data marker for the built first tab)';
      endAt = m.shellVisible;
    }
    const settledCleanly = await settle(control, sinceSeq);
    const calls = await control.requests(sinceSeq);
    if (screenshotAs) await phone.page.screenshot({ path: path.join(OUT_DIR, `${screenshotAs}.png`) });
    return {
      totalMs: endAt - press,
      shellFrameMs: m.shellFrame - press,
      shellVisibleMs: m.shellVisible - press,
      end,
      calls,
      analysis: analyseRequests(calls, slots),
      settledCleanly,
    };
  } finally {
    await phone.context.close();
  }
}

async function measureSignIn(
  browser: Browser,
  app: FakeServer,
  control: ControlClient,
  role: Role,
  firstTab: string,
  slots: readonly string[],
  runs: number,
): Promise<SignInResult> {
  const result: SignInResult = { role, firstTab, runs: [], error: null, screenshot: null };
  try {
    for (let i = 0; i < runs; i++) {
      const shot = i === 0 ? `signin-${role}` : null;
      const run = await signInRun(browser, app, control, role, firstTab, slots, shot);
      if (shot) result.screenshot = path.relative(REPO_ROOT, path.join(OUT_DIR, `${shot}.png`));
      result.runs.push(run);
      log(`(b) ${role} run ${i + 1}/${runs}: ${ms(run.totalMs)} to ${run.end}; ${run.calls.length} API calls`);
    }
  } catch (e) {
    result.error = errorText(e);
    log(`(b) ${role} stopped: ${result.error}`);
  }
  return result;
}

// ---------------------------------------------------------------- report

interface Row {
  measure: string;
  figure: string;
  goal: string;
  verdict: Verdict | '';
}

const spreadText = (s: Spread) => `${ms(s.median)} (${Math.round(s.min)}–${Math.round(s.max)}, n=${s.count})`;

function textTable(rows: readonly Row[]): string {
  const head: Row = { measure: 'measure', figure: 'figure', goal: 'goal', verdict: '' };
  const all = [head, ...rows];
  const width = (k: keyof Row) => Math.max(...all.map((r) => r[k].length));
  const line = (r: Row) =>
    [r.measure.padEnd(width('measure')), r.figure.padEnd(width('figure')), r.goal.padEnd(width('goal')), r.verdict || (r === head ? 'met?' : '')]
      .join('  ')
      .trimEnd();
  return [line(head), '-'.repeat(line(head).length + 6), ...rows.map(line)].join('\n');
}

const mdCell = (text: string) => text.replace(/\|/g, '\\|');

function markdownTable(rows: readonly Row[]): string {
  return [
    '| measure | figure | goal | met? |',
    '| --- | --- | --- | --- |',
    ...rows.map((r) => `| ${mdCell(r.measure)} | ${mdCell(r.figure)} | ${mdCell(r.goal)} | ${r.verdict} |`),
  ].join('\n');
}

function callLine(c: LoggedCall, roles: readonly string[]): string {
  const took = c.ms === null ? 'no answer' : `${c.status} in ${c.ms} ms`;
  return `#${c.seq} ${c.method} ${c.path}${c.query} → ${took} [${roles.length > 0 ? roles.join(', ') : 'BEYOND the sign-in and the prefetch'}]`;
}

interface Report {
  rows: Row[];
  details: string[];
}

function buildReport(
  options: Options,
  startup: StartupResult,
  signIns: readonly SignInResult[],
  plan: PrefetchPlan | null,
  planError: string | null,
  context: string[],
): Report {
  const rows: Row[] = [];
  const details: string[] = [];
  const n = options.runs;

  // (a)
  const ours = startup.ours.length > 0 ? spread(startup.ours.map((r) => r.readyMs)) : null;
  const blank = startup.blank.length > 0 ? spread(startup.blank.map((r) => r.readyMs)) : null;
  const ratio = ours && blank ? ours.median / blank.median : null;
  rows.push({ measure: '(a) ours: load → login interactive', figure: ours ? spreadText(ours) : 'not measured', goal: '', verdict: '' });
  rows.push({ measure: '(a) blank Expo app: load → its Text', figure: blank ? spreadText(blank) : 'not measured', goal: '', verdict: '' });
  rows.push({
    measure: '(a) ratio ours / blank (medians)',
    figure: ratio === null ? 'not measured' : `${ratio.toFixed(2)}×`,
    goal: `≤ ${STARTUP_RATIO_GOAL}×`,
    verdict: startupVerdict(ratio),
  });
  details.push(
    `Figures: medians of ${n} runs, (min–max, n) beside them. * = the first tab's page is not built yet or has no data marker: timed to the shell's first frame with its nav bar (below).`,
  );
  if (startup.error) details.push(`(a) stopped early: ${startup.error}`);
  if (startup.ours.length > 0) {
    const root = startup.ours.map((r) => r.appRootMs).filter((v): v is number => v !== null);
    const fcp = startup.ours.map((r) => r.fcpMs).filter((v): v is number => v !== null);
    const blankFcp = startup.blank.map((r) => r.fcpMs).filter((v): v is number => v !== null);
    details.push(
      '(a) context: ours — first frame of the app root (splash) ' +
        (root.length ? spreadText(spread(root)) : 'not seen') +
        '; first contentful paint ' +
        (fcp.length ? spreadText(spread(fcp)) : 'none') +
        '. Blank — first contentful paint ' +
        (blankFcp.length ? spreadText(spread(blankFcp)) : 'none') +
        '.',
    );
    if (root.length)
      details.push(
        `(a) ours spends ${ms(spread(startup.ours.map((r) => r.readyMs - (r.appRootMs ?? 0))).median)} (median) between its first frame and the login being interactive: ` +
          'the splash and the login\'s connection check each hold their loading view at least 2 s by design.',
      );
    details.push(`(a) runs, ours: ${startup.ours.map((r) => Math.round(r.readyMs)).join(', ')} ms; blank: ${startup.blank.map((r) => Math.round(r.readyMs)).join(', ')} ms`);
  }

  // (b) and (c)
  for (const s of signIns) {
    const measured = s.runs.length > 0 ? spread(s.runs.map((r) => r.totalMs)) : null;
    const ends = [...new Set(s.runs.map((r) => r.end))];
    const endNote = ends.some((e) => e !== 'data') ? ' *' : '';
    rows.push({
      measure: `(b) ${s.role}: sign-in → first tab${endNote}`,
      figure: measured ? spreadText(measured) : 'not measured',
      goal: `< ${SIGN_IN_GOAL_MS} ms`,
      verdict: signInVerdict(measured ? measured.median : null),
    });
    const analyses = s.runs.map((r) => r.analysis);
    const first = s.runs[0];
    let figure = 'not measured';
    if (first) {
      const twice = new Map<string, number>();
      const beyond = new Set<string>();
      for (const a of analyses) {
        for (const t of a.sentTwice) twice.set(t.key, Math.max(twice.get(t.key) ?? 0, t.count));
        for (const b of a.beyond) beyond.add(`${b.method} ${b.path}`);
      }
      const counts = [...new Set(s.runs.map((r) => r.calls.length))].join('/');
      figure =
        `${counts} sent; twice: ${twice.size ? [...twice].map(([k, c]) => `${k} ×${c}`).join(', ') : 'none'}` +
        `; beyond: ${beyond.size ? [...beyond].join(', ') : 'none'}`;
    }
    rows.push({
      measure: `(c) ${s.role}: requests, sign-in → settled`,
      figure,
      goal: 'none twice, none beyond',
      verdict: requestsVerdict(analyses),
    });

    if (s.error) details.push(`(b) ${s.role} stopped early: ${s.error}`);
    if (first) {
      details.push(
        `(b) ${s.role} runs (press → end / → shell laid out / → shell uncovered): ` +
          s.runs.map((r) => `${Math.round(r.totalMs)}/${Math.round(r.shellFrameMs)}/${Math.round(r.shellVisibleMs)}`).join(', ') +
          ' ms; from laid out to uncovered the opening curtain holds and fades.',
      );
      if (ends.some((e) => e !== 'data'))
        details.push(
          `(b) ${s.role}: the first tab (${s.firstTab}) ` +
            (ends.includes('shell frame (first tab not built)')
              ? "is not built yet (its placeholder shows), so (b) is timed to the shell's first frame with its nav bar, uncovered."
              : 'has a page but no data marker in bench/lib/firstTabs.ts, so (b) is timed to the shell with its nav bar, uncovered.'),
        );
      details.push(`(c) ${s.role}, run 1, in order of arrival${first.settledCleanly ? '' : ' (the log had not gone quiet within 15 s)'}:`);
      for (const c of first.analysis.calls) details.push(`    ${callLine(c.call, c.roles)}`);
      if (first.calls.length === 0) details.push('    (none)');
      const differing = s.runs.filter((r) => r.calls.map((c) => `${c.method} ${c.path}`).join() !== first.calls.map((c) => `${c.method} ${c.path}`).join()).length;
      if (differing > 0) details.push(`    ${differing} of ${s.runs.length} runs sent a different list.`);
      if (plan) details.push(`(c) ${s.role}: PREFETCH_PLAN.${s.role} = [${(plan[s.role] ?? []).join(', ')}]; the calls counted as expected:`, ...describePlan(plan[s.role] ?? []).map((l) => `    ${l}`));
    }
    if (s.screenshot) details.push(`(b) ${s.role}: screenshot after run 1: ${s.screenshot}`);
  }
  if (plan) {
    details.push('PREFETCH_PLAN (src/core/services/StartupPrefetch.ts):');
    for (const [role, slots] of Object.entries(plan)) details.push(`    ${role}: [${slots.join(', ')}]`);
  } else details.push(`PREFETCH_PLAN could not be read: ${planError}`);
  details.push(...context);
  return { rows, details };
}

// ---------------------------------------------------------------- main

async function main(): Promise<number> {
  const options = parseOptions(process.argv.slice(2));
  mkdirSync(OUT_DIR, { recursive: true });
  const apiBaseUrl = `https://127.0.0.1:${options.port}/api`;
  const chromiumPath = findChromium();

  if (options.build || !isExportFor(APP_WEB_DIR, apiBaseUrl)) {
    log(`building the app's web export for ${apiBaseUrl} …`);
    await buildAppExport(apiBaseUrl);
  }
  if (options.build || !isExportFor(BLANK_WEB_DIR, null)) {
    log('building the blank Expo app …');
    await buildBlankExport();
  }

  let plan: PrefetchPlan | null = null;
  let planError: string | null = null;
  try {
    plan = parsePrefetchPlan(readFileSync(path.join(REPO_ROOT, 'src/core/services/StartupPrefetch.ts'), 'utf8'));
  } catch (e) {
    planError = errorText(e);
  }
  const tabs = firstTabRoutes(readFileSync(path.join(REPO_ROOT, 'src/app/router/shells/shellTabs.ts'), 'utf8'));

  const app = await startServer({ port: options.port, distDir: APP_WEB_DIR });
  const blank = await startServer({ port: 0, distDir: BLANK_WEB_DIR });
  const control = new ControlClient(app.origin, app.certificatePem);
  let browser: Browser | null = null;
  try {
    browser = await launchBrowser();
    const slowdown = await measureSlowdown(browser, blank.origin, '/');
    log(`CPU slow-down ${CPU_SLOWDOWN}× set; a busy loop runs ${slowdown.toFixed(2)}× slower after navigation`);

    const startup = await measureStartup(browser, app, blank, options.runs);
    const signIns: SignInResult[] = [];
    for (const role of ROLES) {
      const firstTab = tabs[role];
      if (!firstTab) {
        signIns.push({ role, firstTab: '?', runs: [], error: 'no first tab found in shellTabs.ts', screenshot: null });
        continue;
      }
      signIns.push(await measureSignIn(browser, app, control, role, firstTab, plan?.[role] ?? [], options.runs));
    }

    const versions = sharedVersions();
    const context = [
      `Setup: Chromium ${browser.version()} (${chromiumPath}), headless, ${VIEWPORT.width}×${VIEWPORT.height} at 2× pixels, touch, locale ar-IQ;` +
        ` CPU slowed ${CPU_SLOWDOWN}× (measured ${slowdown.toFixed(2)}× on a busy loop); every run in a fresh browser context (empty cache and storage);` +
        ' one discarded warm-up load per app before (a).',
      `Servers: the fake backend over HTTPS on 127.0.0.1 serving each export (ours at ${app.origin}, built with EXPO_PUBLIC_API_BASE_URL=${apiBaseUrl}).`,
      `Bundles: ours ${(bundleBytes(APP_WEB_DIR) / 1024).toFixed(0)} KiB, blank ${(bundleBytes(BLANK_WEB_DIR) / 1024).toFixed(0)} KiB;` +
        ` shared versions ${Object.entries(versions).map(([k, v]) => `${k} ${v}`).join(', ')}.`,
      "Timing: in the page's own clock; (a) from navigation start to the first frame with the sign-in button shown, enabled and uncovered" +
        ' (blank: its Text shown); (b) from the pointer-down on sign-in to the first frame with the first tab shown and uncovered.',
      `Sign-ins: ${ROLES.map((r) => `${r} "${signInFor(r).username}"`).join(', ')} (seeded accounts of the fake backend).`,
    ];
    const report = buildReport(options, startup, signIns, plan, planError, context);

    const table = textTable(report.rows);
    console.log(`\n${table}\n\n${report.details.join('\n')}\n`);
    const md = [
      '# Start-up and sign-in benchmark',
      '',
      `Measured ${new Date().toISOString()} with \`bash bench/run.sh\`${options.runs !== 5 ? ` --runs ${options.runs}` : ''}.`,
      '',
      markdownTable(report.rows),
      '',
      '```',
      ...report.details,
      '```',
      '',
    ].join('\n');
    writeFileSync(path.join(OUT_DIR, 'results.md'), md);
    log(`written ${path.relative(REPO_ROOT, path.join(OUT_DIR, 'results.md'))}`);
    return 0;
  } finally {
    await browser?.close();
    await app.close();
    await blank.close();
  }
}

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(`bench: could not run: ${e instanceof Error ? e.message : String(e)}`);
    process.exit(1);
  },
);
