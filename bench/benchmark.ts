/**
 * Start-up and sign-in benchmark of the web export, in headless Chromium at phone
 * size with the CPU slowed down 4×, splitting what the app spends from what it must wait:
 *   (a) navigation → the first frame, and → the interactive login less the two
 *       waits the app keeps on purpose, each against a blank Expo app and a
 *       bare-stack app (the blank app importing the app's libraries), run by run;
 *   (b) press on sign-in → the role's first tab with its data on screen;
 *   (c) the API requests from the press until the tab settles;
 *   (d) the bundles: the web entry (raw and gzipped) and the Hermes bundle against the bare stack,
 *       with our own code's largest modules in it;
 *   (e) the script loaded before the first frame, with its largest modules.
 * A measurement, not a test: a missed goal is reported, never an exit code.
 *
 *   bash bench/run.sh [--runs N] [--max-runs N] [--port N] [--build-dir DIR] [--keep] [--no-android]
 */
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { signInFor, startServer, type FakeServer } from '../e2e/server';
import { ControlClient } from '../e2e/support/control';
import {
  BLANK_READY_TEST_ID,
  OUT_DIR,
  REPO_ROOT,
  buildAppAndroid,
  buildAppWeb,
  buildBare,
  buildBlankWeb,
  buildDirs,
  builtForPort,
  hermesBytes,
  hermesFiles,
  isExportFor,
  newBuildRoot,
  sharedVersions,
  webBundleSizes,
  type BuildDirs,
  type WebBundleSizes,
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
import { FIRST_TAB_DATA_MARKERS, firstTabRoutes } from './lib/firstTabs';
import {
  FIRST_FRAME_RATIO_GOAL,
  HERMES_RATIO_GOAL,
  LOGIN_RATIO_GOAL,
  REQUIRED_WAITS_MS,
  SHELL_FRAME_GOAL_MS,
  SIGN_IN_GOAL_MS,
  ratioVerdict,
  requestsVerdict,
  signInVerdict,
  type Verdict,
} from './lib/goals';
import { parsePrefetchPlan, type PrefetchPlan } from './lib/prefetchPlan';
import { analyseRequests, describePlan, type LoggedCall, type RequestAnalysis } from './lib/requests';
import { hermesWeights, startScripts, type StartScripts } from './lib/scriptWeight';
import { median, pairwiseRatios, relativeSpread, spread, wantsMoreRuns, type Spread } from './lib/stats';
import { hermesOwnDetails, startScriptRows } from './lib/weightRows';

type Role = 'student' | 'parent' | 'teacher' | 'admin';
const ROLES: readonly Role[] = ['student', 'parent', 'teacher', 'admin'];

/**
 * The parsed command line. `null` for `port` and `buildDir` means "not given", and `main` then
 * chooses; `buildDir` being null also marks the build folder as temporary, to be deleted at the
 * end.
 */
interface Options {
  runs: number;
  maxRuns: number;
  port: number | null;
  buildDir: string | null;
  keep: boolean;
  android: boolean;
  /** Another build of the app (a --keep'd run's folder) measured in (a) beside ours, e.g. the code before a change. */
  compare: string | null;
}

/**
 * Reads the flags from left to right over defaults that BENCH_RUNS and BENCH_PORT may set, so a
 * flag wins over the environment and a repeated flag's last value counts. A flag with a value
 * takes the next argument through `++i`. A number that does not parse becomes NaN, which the
 * whole-number checks on `runs` and `port` below turn into an error.
 */
function parseOptions(argv: readonly string[]): Options {
  const options: Options = {
    runs: Number(process.env.BENCH_RUNS ?? 7),
    maxRuns: 0,
    port: process.env.BENCH_PORT ? Number(process.env.BENCH_PORT) : null,
    buildDir: null,
    compare: null,
    keep: false,
    android: true,
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--runs') options.runs = Number(argv[++i]);
    else if (arg === '--max-runs') options.maxRuns = Number(argv[++i]);
    else if (arg === '--port') options.port = Number(argv[++i]);
    else if (arg === '--build-dir') options.buildDir = path.resolve(argv[++i] ?? '');
    else if (arg === '--keep') options.keep = true;
    else if (arg === '--no-android') options.android = false;
    else if (arg === '--compare') options.compare = path.resolve(argv[++i] ?? '');
    else throw new Error(`unknown argument ${arg}; use --runs N, --max-runs N, --port N, --build-dir DIR, --keep, --no-android, --compare DIR`);
  }
  if (!Number.isInteger(options.runs) || options.runs < 1) throw new Error('--runs must be a whole number ≥ 1');
  // 0 stands for "not given", and the cap then becomes three times the runs: the default 7 gives
  // 21, `--runs 4` gives 12. This has to come after the check of `runs`, which it is derived from,
  // and before the check that the cap is not below it.
  options.maxRuns ||= options.runs * 3;
  if (!Number.isInteger(options.maxRuns) || options.maxRuns < options.runs) throw new Error('--max-runs must be a whole number ≥ --runs');
  if (options.port !== null && (!Number.isInteger(options.port) || options.port < 1 || options.port > 65535)) throw new Error('--port must be a port number');
  return options;
}

/** A port no one listens on now. */
function freePort(): Promise<number> {
  // Listening on port 0 lets the system pick an unused port, which is read from the probe and
  // handed on. The promise resolves only in the callback of `close`, because the fake backend
  // could not bind the port while the probe still held it.
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

const testId = (id: string) => `[data-testid="${id}"]`;
const SIGN_IN_BUTTON = testId('sign-in-button');
/**
 * The login counts as interactive once its button is on screen, enabled and not covered. Start-up
 * runs and sign-in runs share this condition, so both mean the same moment by "login ready".
 */
const LOGIN_READY: Shown[] = [{ selector: SIGN_IN_BUTTON, enabled: true, onTop: true }];
const SMALL_APP_READY: Shown[] = [{ selector: testId(BLANK_READY_TEST_ID), onTop: true }];
/**
 * Asks for neither `enabled` nor `onTop`, unlike the two conditions above: the app's root has only
 * to be shown for the first frame to count.
 */
const APP_ROOT: Shown[] = [{ selector: testId('app-root') }];

/**
 * Applies twice in a run: once to the navigation and once more to the wait for the ready mark, so
 * a page that hangs can take longer than 60 s in all.
 */
const PAGE_TIMEOUT_MS = 60_000;
const SIGN_IN_TIMEOUT_MS = 30_000;
/**
 * An API log without a new arrival for this long counts as settled; see `settle`, which gives up
 * at the cap below.
 */
const QUIET_MS = 1500;
/**
 * The report's note on a log that had not gone quiet spells this out as "15 s", so the two must
 * change together.
 */
const SETTLE_CAP_MS = 15_000;
/** More start-up runs while a ratio's middle half spreads wider than this share of its median. */
const WIDE_SPREAD = 0.1;

/**
 * Shared by the functions that write or name screenshots. `main` points it at a subfolder named
 * after the build folder before anything is measured, so results of differently named builds stay
 * apart.
 */
let outDir = OUT_DIR;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const ms = (value: number) => `${Math.round(value)} ms`;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
const times = (ratio: number) => `${ratio.toFixed(2)}×`;
/**
 * Keeps only the first line of a message, since the text ends up in one-line log entries and table
 * cells, while browser errors often carry a call log of many lines.
 */
const errorText = (e: unknown) => (e instanceof Error ? e.message.split('\n')[0] : String(e));

function log(line: string): void {
  console.log(`bench: ${line}`);
}

/** Saves a screenshot and the visible text of a page that did not get where it should. */
async function keepEvidence(phone: PhonePage, name: string): Promise<string> {
  const file = path.join(outDir, `${name}.png`);
  // Evidence is gathered while another error is being reported, so a failed screenshot gives a
  // placeholder text instead of throwing and hiding the real cause.
  try {
    await phone.page.screenshot({ path: file });
  } catch {
    return '(no screenshot)';
  }
  const text = await phone.page
    .locator('body')
    .innerText({ timeout: 2000 })
    .catch(() => '');
  // White space, line breaks included, is folded into single blanks and the text cut to 160
  // characters. Callers put this string into an error message of which `errorText` later keeps the
  // first line only, so a line break here would cut off the rest.
  const shown = text.replace(/\s+/g, ' ').trim().slice(0, 160);
  const errors = phone.errors.slice(0, 3).join(' | ');
  return `screenshot ${path.relative(REPO_ROOT, file)}; page shows "${shown}"${errors ? `; page errors: ${errors}` : ''}`;
}

// ---------------------------------------------------------------- (a) start-up

interface StartupRun {
  /** Navigation → the first frame of the app's own view (ours: the splash; the small apps: their Text). */
  firstFrameMs: number;
  /** Navigation → interactive: ours the login's enabled sign-in button, the small apps their Text. */
  readyMs: number;
  /**
   * Null when the page gave no such paint; the report leaves those runs out of its paint figure.
   */
  fcpMs: number | null;
}

/**
 * One cold load in a page and context of its own. `ours` selects what to wait for, and is true for
 * the compared build as well, since that is the same app. For the small apps a single mark serves
 * as both first frame and ready, so their two figures are equal.
 */
async function startupRun(browser: Browser, origin: string, ours: boolean, name: string): Promise<StartupRun> {
  const phone = await newPhonePage(browser, origin);
  try {
    // The watchers go in before the navigation, because a frame shown before they ran could no
    // longer be timed.
    await watchFromStart(phone.page, 'ready', ours ? LOGIN_READY : SMALL_APP_READY);
    if (ours) await watchFromStart(phone.page, 'appRoot', APP_ROOT);
    // `commit` returns as soon as the response starts to arrive, without waiting for the load
    // event. The waiting is left to the marks, which the page itself records.
    await phone.page.goto('/', { waitUntil: 'commit', timeout: PAGE_TIMEOUT_MS });
    try {
      await waitForMark(phone.page, 'ready', PAGE_TIMEOUT_MS);
    } catch (e) {
      // The evidence must be taken here, while the page is still open; the `finally` below closes
      // its context.
      throw new Error(`${name}: not ready after ${PAGE_TIMEOUT_MS / 1000} s (${errorText(e)}); ${await keepEvidence(phone, `startup-${name}`)}`);
    }
    const m = await marks(phone.page);
    return { firstFrameMs: ours ? m.appRoot : m.ready, readyMs: m.ready, fcpMs: await firstContentfulPaint(phone.page) };
  } finally {
    await phone.context.close();
  }
}

/**
 * `compared` is the build given with --compare. It is measured like ours, but only beside it in
 * (a), never in the sign-in runs.
 */
type App = 'ours' | 'blank' | 'bare' | 'compared';

/**
 * All four lists in `runs` exist from the start, and the list of an app that is not measured just
 * stays empty. `error` does not void the runs: those finished before it are still reported.
 */
interface StartupResult {
  runs: Record<App, StartupRun[]>;
  /** The apps that could be measured; the bare stack is left out when it failed to start. */
  measured: App[];
  /**
   * Why the whole of (a) stopped early, or null; `bareError` below concerns only the bare stack
   * and lets the others go on.
   */
  error: string | null;
  bareError: string | null;
}

/** The ratios (a) reports, run by run. */
function startupRatios(r: StartupResult) {
  const ours = r.runs.ours;
  const blank = r.runs.blank;
  // Entry i of both lists comes from the same run, which is what makes the pairs meaningful. The
  // lists can differ in length when a run broke off between two apps, so the longer one is cut: 5
  // of ours and 4 of blank give 4 pairs.
  const n = Math.min(ours.length, blank.length);
  const o = ours.slice(0, n);
  const b = blank.slice(0, n);
  // `spent` takes the required waits off our time, `whole` adds them to the blank app's. Were the
  // waits 2000 ms, ours at 5000 and blank at 1500 would give spent = 3000 / 1500 = 2.00 and whole
  // = 5000 / 3500 ≈ 1.43. The same excess looks larger in `spent`, which is why that one, not
  // `whole`, decides on further runs.
  return {
    firstFrame: pairwiseRatios(o.map((x) => x.firstFrameMs), b.map((x) => x.readyMs)),
    spent: pairwiseRatios(o.map((x) => x.readyMs - REQUIRED_WAITS_MS), b.map((x) => x.readyMs)),
    whole: pairwiseRatios(o.map((x) => x.readyMs), b.map((x) => x.readyMs + REQUIRED_WAITS_MS)),
  };
}

/**
 * One discarded warm-up each, then runs in which the apps take turns (the order
 * rotating from run to run), so a busy moment of the machine falls on all of them;
 * more runs, up to the cap, while a ratio spreads wide.
 */
async function measureStartup(browser: Browser, servers: Record<App, FakeServer | null>, options: Options): Promise<StartupResult> {
  const result: StartupResult = { runs: { ours: [], blank: [], bare: [], compared: [] }, measured: ['ours', 'blank'], error: null, bareError: null };
  if (servers.bare) result.measured.push('bare');
  if (servers.compared) result.measured.push('compared');
  // The `!` holds because an app is in `measured` only if it has a server: ours and blank are
  // required, and the other two are added above when theirs is set.
  const once = (app: App) => startupRun(browser, servers[app]!.origin, app === 'ours' || app === 'compared', app);
  try {
    // The warm-up also finds out whether the bare stack starts at all. Its failure here only
    // removes it from `measured`, so later runs skip it; a failure of another app ends (a). Once
    // the counted runs have begun, a failure of the bare stack ends (a) too.
    for (const app of [...result.measured]) {
      try {
        await once(app);
      } catch (e) {
        if (app !== 'bare') throw e;
        result.bareError = errorText(e);
        result.measured = result.measured.filter((a) => a !== 'bare');
        log(`(a) the bare-stack app left out: ${result.bareError}`);
      }
    }
    // The loop has no bound of its own: `wantsMoreRuns` ends it, given the ratios so far, the
    // number of finished runs `i`, the minimum, the cap and the width that counts as wide. The
    // ratios are worked out anew before each run, and on the first pass they are empty.
    for (let i = 0; ; i++) {
      const ratios = startupRatios(result);
      if (!wantsMoreRuns([ratios.firstFrame, ratios.spent], i, { min: options.runs, max: options.maxRuns, wide: WIDE_SPREAD })) break;
      // Rotates the list by the run's number. With ours, blank and bare, run 0 keeps that order,
      // run 1 goes blank, bare, ours and run 2 bare, ours, blank, so no app has the first place
      // each time.
      const order = result.measured.map((_, k) => result.measured[(k + i) % result.measured.length]);
      const line: string[] = [];
      for (const app of order) {
        const r = await once(app);
        result.runs[app].push(r);
        line.push(`${app} ${ms(r.firstFrameMs)}${app === 'ours' || app === 'compared' ? ` / login ${ms(r.readyMs)}` : ''}`);
      }
      log(`(a) run ${i + 1}: ${line.join(', ')}`);
    }
  } catch (e) {
    // The error is kept in the result and not thrown on, so the sign-in and bundle parts still run
    // and the finished start-up runs still count.
    result.error = errorText(e);
    log(`(a) stopped: ${result.error}`);
  }
  return result;
}

// ---------------------------------------------------------------- (b) + (c) sign-in

type TabEnd = 'data' | 'shell frame (no data marker for the first tab)';

/**
 * One sign-in, with its times counted from the press on the button and taken from marks in the
 * page. The three times share that origin and can be compared directly.
 */
interface SignInRun {
  /** Press → what counts as the first tab on screen (see `end`). */
  totalMs: number;
  /** Press → shell and nav bar laid out, possibly still under the opening curtain. */
  shellFrameMs: number;
  /** Press → nav bar uncovered (curtain gone). */
  shellVisibleMs: number;
  /**
   * Tells which event `totalMs` ends at. A tab without a data marker is timed to the uncovered
   * shell, and the report stars such a row, since the two are not the same measure.
   */
  end: TabEnd;
  calls: LoggedCall[];
  analysis: RequestAnalysis;
  /**
   * False when the log was still busy at the cap of `settle`; `calls` may then lack late requests.
   */
  settledCleanly: boolean;
}

/**
 * The runs of one role. `error` tells why they stopped early, and the runs finished before that
 * remain in `runs`.
 */
interface SignInResult {
  role: Role;
  firstTab: string;
  runs: SignInRun[];
  error: string | null;
  screenshot: string | null;
}

/** Waits until no API call is running and none has arrived for QUIET_MS; gives false at the cap. */
async function settle(control: ControlClient, sinceSeq: number): Promise<boolean> {
  // Start of the quiet time when no call has come at all: with an empty log the result is true
  // after about 1.5 s. It is also the start of the cap.
  const started = Date.now();
  while (Date.now() - started < SETTLE_CAP_MS) {
    const calls = await control.requests(sinceSeq);
    // Status 0 is taken as a call not answered yet. A slow call thus keeps the log unsettled
    // however long ago it arrived.
    const running = calls.some((c) => c.status === 0);
    const last = calls.length > 0 ? Math.max(...calls.map((c) => c.time)) : started;
    // The quiet time runs from the last arrival, not from the last answer. A call that arrives at
    // 400 ms and is answered at 2500 ms lets the first poll after 2500 return true, as 2100 ms
    // have passed since it came.
    if (!running && Date.now() - last >= QUIET_MS) return true;
    await sleep(200);
  }
  return false;
}

/**
 * Signs in once from a cold page. The order matters throughout: the backend is reset before the
 * page opens, the watchers and the sequence number are taken before the press, and the log is read
 * only after it has settled. `slots` is the role's prefetch plan, used to judge the calls;
 * `screenshotAs` null means no picture.
 */
async function signInRun(
  browser: Browser,
  app: FakeServer,
  control: ControlClient,
  role: Role,
  firstTab: string,
  slots: readonly string[],
  screenshotAs: string | null,
): Promise<SignInRun> {
  // Clears what the previous run left in the fake backend, so that each run starts from the same
  // state.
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

    // Both marks need this role's own shell, so landing in the shell of another role runs into the
    // timeout and is not timed.
    const shell: Shown = { selector: testId(`shell-${role}`) };
    const navBar: Shown = { selector: testId('app-nav-bar') };
    // These watchers start on the login page, before the press, so that a shell which appears
    // quickly is not missed.
    await watch(phone.page, 'shellFrame', [shell, navBar]);
    // Same two elements as above, but the nav bar must also be uncovered. The opening curtain lies
    // over it at first, so the gap between the two marks is the time the curtain takes.
    await watch(phone.page, 'shellVisible', [shell, { ...navBar, onTop: true }]);
    const dataMarker = FIRST_TAB_DATA_MARKERS[firstTab];
    if (dataMarker) await watch(phone.page, 'tabData', [{ selector: dataMarker, onTop: true }]);

    // The highest sequence number so far, or 0 for an empty log. Later reads start from it, which
    // keeps the requests of the start-up and the login screen out of (c).
    const sinceSeq = (await control.requests()).reduce((max, c) => Math.max(max, c.seq), 0);
    // Must precede the click, as it prepares the page to note the moment of the press that the
    // times are counted from.
    await armPress(phone.page, SIGN_IN_BUTTON);
    await phone.page.click(SIGN_IN_BUTTON);
    try {
      await waitForMark(phone.page, 'shellVisible', SIGN_IN_TIMEOUT_MS);
    } catch (e) {
      throw new Error(`no ${role} shell with its nav bar within ${SIGN_IN_TIMEOUT_MS / 1000} s of pressing sign-in (${errorText(e)}); ${await keepEvidence(phone, `signin-${role}-shell`)}`);
    }
    // The first tab's own page: its data marker, when it has one.
    const tabDeadline = Date.now() + (dataMarker ? SIGN_IN_TIMEOUT_MS : 0);
    // Without a data marker the deadline is already reached, so the loop below does not wait. With
    // one, the polling every 100 ms does not blur the figure: the mark holds the time noted in the
    // page, not the time of the poll.
    let m = await marks(phone.page);
    while (m.tabData === undefined && Date.now() < tabDeadline) {
      await sleep(100);
      m = await marks(phone.page);
    }
    const press = await pressedAt(phone.page);
    // Without the press there is no origin for the times, so the run fails instead of giving
    // figures counted from something else.
    if (press === null) throw new Error('the press on sign-in was not seen by the page');

    let end: TabEnd;
    let endAt: number;
    if (m.tabData !== undefined) {
      end = 'data';
      // The data may be in place while the curtain still covers the nav bar, so the later of the
      // two marks counts. With the press at 600, the data at 1800 and the shell uncovered at 2100,
      // the total is 2100 − 600 = 1500 ms.
      endAt = Math.max(m.tabData, m.shellVisible);
    } else if (dataMarker) {
      // A tab that has a marker but never shows it is an error. Falling back to the shell's time
      // would report a missing page as a quick one.
      throw new Error(`the ${firstTab} data marker ${dataMarker} did not show within ${SIGN_IN_TIMEOUT_MS / 1000} s; ${await keepEvidence(phone, `signin-${role}-tab`)}`);
    } else {
      end = 'shell frame (no data marker for the first tab)';
      endAt = m.shellVisible;
    }
    // The calls are fetched again after the wait, so the list also holds those that came after the
    // tab was on screen. The wait is not part of any reported time, as `endAt` is already fixed.
    const settledCleanly = await settle(control, sinceSeq);
    const calls = await control.requests(sinceSeq);
    if (screenshotAs) await phone.page.screenshot({ path: path.join(outDir, `${screenshotAs}.png`) });
    return {
      totalMs: endAt - press,
      shellFrameMs: m.shellFrame - press,
      shellVisibleMs: m.shellVisible - press,
      end,
      calls,
      analysis: analyseRequests(calls, slots, role),
      settledCleanly,
    };
  } finally {
    await phone.context.close();
  }
}

/**
 * Repeats `signInRun` for one role. The first failure ends that role's runs but is stored, not
 * thrown, so the remaining roles are still measured.
 */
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
      // Set only after the run has returned, so the report names a screenshot only when one was
      // written.
      if (shot) result.screenshot = path.relative(REPO_ROOT, path.join(outDir, `${shot}.png`));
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
/**
 * The empty case has to be caught first: `Math.min` and `Math.max` of nothing give Infinity and
 * −Infinity.
 */
const ratioText = (ratios: readonly number[]) =>
  ratios.length === 0 ? 'not measured' : `${times(median(ratios))} (${times(Math.min(...ratios))}–${times(Math.max(...ratios))}, n=${ratios.length})`;

/**
 * Lays the rows out in columns, each as wide as its longest cell, heading included. The last
 * column is not padded. The heading is told apart by identity (`r === head`), because ordinary
 * rows may have an empty verdict too and must not show "met?".
 */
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

/**
 * A bare `|` would start a new cell in Markdown. It can occur in a figure, for `keepEvidence`
 * joins page errors with it and the bare stack's error text goes into a cell.
 */
const mdCell = (text: string) => text.replace(/\|/g, '\\|');

function markdownTable(rows: readonly Row[]): string {
  return [
    '| measure | figure | goal | met? |',
    '| --- | --- | --- | --- |',
    ...rows.map((r) => `| ${mdCell(r.measure)} | ${mdCell(r.figure)} | ${mdCell(r.goal)} | ${r.verdict} |`),
  ].join('\n');
}

/**
 * One request as a line of the details. `roles` are the reasons the analysis found for the call;
 * an empty list means nothing accounts for it.
 */
function callLine(c: LoggedCall, roles: readonly string[]): string {
  const took = c.ms === null ? 'no answer' : `${c.status} in ${c.ms} ms`;
  return `#${c.seq} ${c.method} ${c.path}${c.query} → ${took} [${roles.length > 0 ? roles.join(', ') : 'BEYOND the sign-in and the prefetch'}]`;
}

/**
 * Everything (d) and (e) report. A null field means that the build is missing or was not asked
 * for, and shows as not measured instead of as 0.
 */
interface Bundles {
  ours: WebBundleSizes | null;
  blank: WebBundleSizes | null;
  bare: WebBundleSizes | null;
  /** (e) what each page loads before its first frame. */
  start: { ours: StartScripts | null; blank: StartScripts | null; bare: StartScripts | null };
  hermesOurs: number | null;
  /** Our Hermes bundle's bytecode by module, and its size, as built with its source map. */
  hermesModules: Map<string, number> | null;
  /**
   * The size of a second export, the one with the source map. The ratio against the bare stack
   * uses `hermesOurs`, not this.
   */
  hermesMapped: number | null;
  hermesBare: number | null;
  androidError: string | null;
  /**
   * By platform, `web` or `android`, and filled only when the bare-stack app is built in this run.
   * With a reused build the entry is absent and the report has no line on its imports.
   */
  bareImports: Record<string, string[]>;
}

interface Report {
  rows: Row[];
  details: string[];
}

/**
 * Appends the lines of (a) to the `rows` and `details` it is given and returns nothing;
 * `bundleRows` works the same way, so the order of the calls in `buildReport` is the order of the
 * report.
 */
function startupRows(startup: StartupResult, rows: Row[], details: string[]): void {
  const { ours, blank, bare } = startup.runs;
  const ratios = startupRatios(startup);
  // Guards the empty list, which occurs when (a) stopped before its first counted run.
  const med = (values: number[]) => (values.length ? spreadText(spread(values)) : 'not measured');
  rows.push({
    measure: '(a) first frame, ours / blank (run by run)',
    figure: ratioText(ratios.firstFrame),
    goal: `≤ ${FIRST_FRAME_RATIO_GOAL}×`,
    verdict: ratioVerdict(ratios.firstFrame.length ? median(ratios.firstFrame) : null, FIRST_FRAME_RATIO_GOAL),
  });
  rows.push({
    measure: `(a) login interactive − ${REQUIRED_WAITS_MS / 1000} s of required waits, ours / blank`,
    figure: ratioText(ratios.spent),
    goal: '',
    verdict: '',
  });
  rows.push({
    measure: `(a) login interactive, ours / (blank + ${REQUIRED_WAITS_MS / 1000} s)`,
    figure: ratioText(ratios.whole),
    goal: `≤ ${LOGIN_RATIO_GOAL}×`,
    verdict: ratioVerdict(ratios.whole.length ? median(ratios.whole) : null, LOGIN_RATIO_GOAL),
  });
  rows.push({ measure: '(a) ours: first frame (the splash)', figure: med(ours.map((r) => r.firstFrameMs)), goal: '', verdict: '' });
  rows.push({ measure: '(a) ours: login interactive (whole)', figure: med(ours.map((r) => r.readyMs)), goal: '', verdict: '' });
  rows.push({ measure: '(a) blank Expo app: its first text', figure: med(blank.map((r) => r.readyMs)), goal: '', verdict: '' });
  if (startup.measured.includes('bare')) {
    // Paired afresh with the bare stack, as its list may be shorter or longer than the blank app's
    // when a run broke off halfway.
    const n = Math.min(ours.length, bare.length);
    const vsBare = pairwiseRatios(ours.slice(0, n).map((r) => r.firstFrameMs), bare.slice(0, n).map((r) => r.readyMs));
    const spentVsBare = pairwiseRatios(ours.slice(0, n).map((r) => r.readyMs - REQUIRED_WAITS_MS), bare.slice(0, n).map((r) => r.readyMs));
    rows.push({ measure: '(a) bare-stack app: its first text', figure: med(bare.map((r) => r.readyMs)), goal: '', verdict: '' });
    rows.push({ measure: '(a) first frame, ours / bare stack', figure: ratioText(vsBare), goal: '', verdict: '' });
    rows.push({ measure: '(a) login − required waits, ours / bare stack', figure: ratioText(spentVsBare), goal: '', verdict: '' });
  } else {
    rows.push({ measure: '(a) bare-stack app', figure: `not measured${startup.bareError ? ` (${startup.bareError})` : ''}`, goal: '', verdict: '' });
  }
  // Not empty only with --compare. Its ratios have no goal, as they serve to set two builds side
  // by side.
  const compared = startup.runs.compared;
  if (compared.length) {
    const n = Math.min(ours.length, compared.length);
    const o = ours.slice(0, n);
    const c = compared.slice(0, n);
    rows.push({ measure: '(a) compared build: first frame', figure: med(c.map((r) => r.firstFrameMs)), goal: '', verdict: '' });
    rows.push({ measure: '(a) compared build: login interactive (whole)', figure: med(c.map((r) => r.readyMs)), goal: '', verdict: '' });
    // Both sides are the same app here, so first frame is set against first frame, and in the next
    // row the required waits come off both sides.
    rows.push({ measure: '(a) first frame, ours / compared build', figure: ratioText(pairwiseRatios(o.map((r) => r.firstFrameMs), c.map((r) => r.firstFrameMs))), goal: '', verdict: '' });
    rows.push({
      measure: '(a) login − required waits, ours / compared build',
      figure: ratioText(pairwiseRatios(o.map((r) => r.readyMs - REQUIRED_WAITS_MS), c.map((r) => r.readyMs - REQUIRED_WAITS_MS))),
      goal: '',
      verdict: '',
    });
    const b = blank.slice(0, n);
    rows.push({
      measure: '(a) compared build: first frame / blank',
      figure: ratioText(pairwiseRatios(c.map((r) => r.firstFrameMs), b.map((r) => r.readyMs))),
      goal: '',
      verdict: '',
    });
    rows.push({
      measure: `(a) compared build: login − ${REQUIRED_WAITS_MS / 1000} s / blank`,
      figure: ratioText(pairwiseRatios(c.map((r) => r.readyMs - REQUIRED_WAITS_MS), b.map((r) => r.readyMs))),
      goal: '',
      verdict: '',
    });
  }
  if (startup.error) details.push(`(a) stopped early: ${startup.error}`);
  // The same two ratios that decide on further runs, so the note shows whether they ended because
  // the figures were steady or because the cap was reached. One ratio alone has no spread and
  // shows as a dash.
  const spreadNote = [ratios.firstFrame, ratios.spent].map((r) => (r.length > 1 ? `${(relativeSpread(r) * 100).toFixed(0)} %` : '–')).join(' / ');
  details.push(
    `(a) ${ours.length} runs (more are added, up to the cap, while a ratio's interquartile range exceeds ${WIDE_SPREAD * 100} % of its median; now ${spreadNote}). ` +
      'Ratios are taken run by run (the apps take turns in each run) and their median shown, (min–max, n) beside.',
  );
  if (ours.length) {
    // The median of each run's own difference, not the difference of two medians. For first
    // frame/login of 1000/4000, 1500/4200 and 900/4500 the differences are 3000, 2700 and 3600, so
    // 3000 is shown, while the medians 1000 and 4200 would give 3200.
    details.push(
      `(a) ours spends ${ms(median(ours.map((r) => r.readyMs - r.firstFrameMs)))} (median) from its first frame to the login being interactive,` +
        ` of which ${REQUIRED_WAITS_MS} ms are the splash's and the login's connection check's minimum waits.`,
    );
    // Dropping the nulls may leave nothing, in which case the paint line is left out.
    const fcp = ours.map((r) => r.fcpMs).filter((v): v is number => v !== null);
    if (fcp.length) details.push(`(a) ours: first contentful paint ${spreadText(spread(fcp))}.`);
    details.push(
      `(a) runs, ours first frame/login: ${ours.map((r) => `${Math.round(r.firstFrameMs)}/${Math.round(r.readyMs)}`).join(', ')} ms;` +
        ` blank: ${blank.map((r) => Math.round(r.readyMs)).join(', ')} ms` +
        (bare.length ? `; bare: ${bare.map((r) => Math.round(r.readyMs)).join(', ')} ms` : ''),
    );
  }
}

function bundleRows(bundles: Bundles, rows: Row[], details: string[]): void {
  const web = (s: WebBundleSizes | null) =>
    s ? `${kib(s.entryBytes)} (gzip ${kib(s.entryGzipBytes)}) in ${s.entryFiles} files; later by import(): ${kib(s.lazyBytes)} in ${s.lazyFiles}` : 'not measured';
  rows.push({ measure: '(d) web entry bundle, ours', figure: web(bundles.ours), goal: '', verdict: '' });
  rows.push({ measure: '(d) web entry bundle, bare stack', figure: web(bundles.bare), goal: '', verdict: '' });
  rows.push({ measure: '(d) web entry bundle, blank', figure: web(bundles.blank), goal: '', verdict: '' });
  // The truth test on `hermesBare` rejects 0 as well as null, so there is no division by zero. A
  // null ratio leads to "not measured" with the build's error beside it.
  const ratio = bundles.hermesOurs !== null && bundles.hermesBare ? bundles.hermesOurs / bundles.hermesBare : null;
  // The headroom is what our bundle may still grow before it misses the goal, and is negative once
  // it has. Were the goal 1.5×, 6000 KiB of ours against 5000 KiB would give 1.20× and a headroom
  // of 5000 × 1.5 − 6000 = 1500 KiB.
  rows.push({
    measure: '(d) Hermes bundle, ours / bare stack',
    figure:
      ratio === null
        ? `not measured${bundles.androidError ? ` (${bundles.androidError})` : ''}`
        : `${times(ratio)} (${kib(bundles.hermesOurs!)} / ${kib(bundles.hermesBare!)}; headroom to the goal ${kib(bundles.hermesBare! * HERMES_RATIO_GOAL - bundles.hermesOurs!)})`,
    goal: `≤ ${HERMES_RATIO_GOAL}×`,
    verdict: ratioVerdict(ratio, HERMES_RATIO_GOAL),
  });
  details.push(...hermesOwnDetails(bundles.hermesModules, bundles.hermesOurs, bundles.hermesMapped));
  const what: Record<string, string> = {
    web: "what the app's files reachable from its entry import at their top",
    android: "every package the app's code imports, by import() too (the Hermes bundle holds them all)",
  };
  for (const [platform, specs] of Object.entries(bundles.bareImports)) {
    details.push(`(d) the bare-stack app (${platform}) imports ${what[platform] ?? 'the packages of the app'}: ${specs.join(', ')}.`);
  }
  const weight = startScriptRows(bundles.start);
  rows.push(...weight.rows);
  details.push(...weight.details);
}

/** (b) press → the shell and its nav bar laid out, under the curtain. */
function shellFrameRow(s: SignInResult): Row {
  // Passes its own goal to `signInVerdict`; the row for the first tab's data relies on that
  // function's default goal instead.
  const laidOut = s.runs.length > 0 ? spread(s.runs.map((r) => r.shellFrameMs)) : null;
  return {
    measure: `(b) ${s.role}: sign-in → shell laid out`,
    figure: laidOut ? spreadText(laidOut) : 'not measured',
    goal: `≤ ${SHELL_FRAME_GOAL_MS} ms`,
    verdict: signInVerdict(laidOut ? laidOut.median : null, SHELL_FRAME_GOAL_MS),
  };
}

/**
 * Turns the measurements into table rows and detail lines without measuring anything itself.
 * Missing parts are allowed: a role without runs, a null plan and null bundles all give rows that
 * say so. `context` goes last and unchanged.
 */
function buildReport(
  startup: StartupResult,
  signIns: readonly SignInResult[],
  bundles: Bundles,
  plan: PrefetchPlan | null,
  planError: string | null,
  context: string[],
): Report {
  const rows: Row[] = [];
  const details: string[] = [];
  startupRows(startup, rows, details);

  // (b) and (c)
  for (const s of signIns) {
    const measured = s.runs.length > 0 ? spread(s.runs.map((r) => r.totalMs)) : null;
    const ends = [...new Set(s.runs.map((r) => r.end))];
    // One run timed to the shell is enough to star the row, as its median then is not purely a
    // time to the data.
    const endNote = ends.some((e) => e !== 'data') ? ' *' : '';
    rows.push({
      measure: `(b) ${s.role}: sign-in → first tab with its data${endNote}`,
      figure: measured ? spreadText(measured) : 'not measured',
      goal: `≤ ${SIGN_IN_GOAL_MS} ms`,
      verdict: signInVerdict(measured ? measured.median : null),
    });
    rows.push(shellFrameRow(s));
    const analyses = s.runs.map((r) => r.analysis);
    const first = s.runs[0];
    let figure = 'not measured';
    if (first) {
      // Merges the runs of a role. For a call sent twice the highest count of any run is kept, so
      // ×2 in one run and ×3 in another show as ×3. Calls beyond the plan are collected from all
      // runs, each named once, so a call that appeared in a single run is still listed.
      const twice = new Map<string, number>();
      const beyond = new Set<string>();
      for (const a of analyses) {
        for (const t of a.sentTwice) twice.set(t.key, Math.max(twice.get(t.key) ?? 0, t.count));
        for (const b of a.beyond) beyond.add(`${b.method} ${b.path}`);
      }
      // The different numbers of calls, in the order they first occurred: runs with 12, 12 and 13
      // calls show "12/13".
      const counts = [...new Set(s.runs.map((r) => r.calls.length))].join('/');
      figure =
        `${counts} sent; twice: ${twice.size ? [...twice].map(([k, c]) => `${k} ×${c}`).join(', ') : 'none'}` +
        `; beyond: ${beyond.size ? [...beyond].join(', ') : 'none'}`;
    }
    rows.push({ measure: `(c) ${s.role}: requests, sign-in → settled`, figure, goal: 'none twice, none beyond', verdict: requestsVerdict(analyses) });

    if (s.error) details.push(`(b) ${s.role} stopped early: ${s.error}`);
    if (first) {
      details.push(
        `(b) ${s.role} runs (press → end / → shell laid out / → shell uncovered): ` +
          s.runs.map((r) => `${Math.round(r.totalMs)}/${Math.round(r.shellFrameMs)}/${Math.round(r.shellVisibleMs)}`).join(', ') +
          ' ms; from laid out to uncovered the opening curtain holds and fades.',
      );
      if (ends.some((e) => e !== 'data'))
        details.push(
          `(b) ${s.role}: the first tab (${s.firstTab}) has no data marker in bench/lib/firstTabs.ts, ` +
            'so (b) is timed to the shell with its nav bar, uncovered (*).',
        );
      details.push(`(c) ${s.role}, run 1, in order of arrival${first.settledCleanly ? '' : ' (the log had not gone quiet within 15 s)'}:`);
      for (const c of first.analysis.calls) details.push(`    ${callLine(c.call, c.roles)}`);
      if (first.calls.length === 0) details.push('    (none)');
      // Compares method and path in order of arrival, without the query. The same calls in another
      // order therefore count as a different list, and run 1, compared with itself, never does.
      const differing = s.runs.filter((r) => r.calls.map((c) => `${c.method} ${c.path}`).join() !== first.calls.map((c) => `${c.method} ${c.path}`).join()).length;
      if (differing > 0) details.push(`    ${differing} of ${s.runs.length} runs sent a different list.`);
      // Printed only when the plan could be read and the role has at least one run, so that the
      // expected calls stand right under those that were sent.
      if (plan) details.push(`(c) ${s.role}: PREFETCH_PLAN.${s.role} = [${(plan[s.role] ?? []).join(', ')}]; the calls counted as expected:`, ...describePlan(plan[s.role] ?? [], s.role).map((l) => `    ${l}`));
    }
    if (s.screenshot) details.push(`(b) ${s.role}: screenshot after run 1: ${s.screenshot}`);
  }
  bundleRows(bundles, rows, details);
  if (!plan) details.push(`PREFETCH_PLAN could not be read: ${planError}`);
  details.push(...context);
  return { rows, details };
}

// ---------------------------------------------------------------- main

async function buildAll(dirs: BuildDirs, port: number, options: Options, reuse: boolean): Promise<{ bundles: Bundles; bareWebOk: boolean }> {
  // The app's web export has the address of its API built in, port included. An export made for
  // another port would call a backend that is not there, hence the check of kept builds against
  // this address below.
  const apiBaseUrl = `https://127.0.0.1:${port}/api`;
  const bundles: Bundles = {
    ours: null,
    blank: null,
    bare: null,
    start: { ours: null, blank: null, bare: null },
    hermesOurs: null,
    hermesModules: null,
    hermesMapped: null,
    hermesBare: null,
    androidError: null,
    bareImports: {},
  };
  // A kept build is used again only if it suits this address; otherwise it is built anew in the
  // same folder. The app and the blank app are required, so a failure to build either ends the
  // benchmark.
  if (!reuse || !isExportFor(dirs.appWeb, apiBaseUrl)) {
    log(`building the app's web export for ${apiBaseUrl} (scripts/web-export.sh) …`);
    await buildAppWeb(dirs, port);
  }
  if (!reuse || !isExportFor(dirs.blankWeb, null)) {
    log('building the blank Expo app …');
    await buildBlankWeb(dirs);
  }
  // The bare stack is optional. If it does not build, the failure is logged, `bareWebOk` stays
  // false and its server, sizes and runs are left out.
  let bareWebOk = reuse && isExportFor(dirs.bareWeb, null);
  if (!bareWebOk) {
    log('building the bare-stack app for the web …');
    try {
      bundles.bareImports.web = await buildBare(dirs, 'web');
      bareWebOk = true;
    } catch (e) {
      log(`the bare-stack web app did not build: ${errorText(e)}`);
    }
  }
  bundles.ours = webBundleSizes(dirs.appWeb);
  bundles.blank = webBundleSizes(dirs.blankWeb);
  if (bareWebOk) bundles.bare = webBundleSizes(dirs.bareWeb);
  bundles.start = { ours: startScripts(dirs.appWeb), blank: startScripts(dirs.blankWeb), bare: bareWebOk ? startScripts(dirs.bareWeb) : null };
  if (options.android) {
    try {
      // A size of 0 stands for an export that is not there. The plain and the mapped export come
      // from one build call, so if either is lacking, both are made.
      if (!reuse || hermesBytes(dirs.appAndroid) === 0 || hermesBytes(dirs.appAndroidMapped) === 0) {
        log('building the Android (Hermes) exports of the app and of the bare stack …');
        await buildAppAndroid(dirs);
      }
      if (!reuse || hermesBytes(dirs.bareAndroid) === 0) bundles.bareImports.android = await buildBare(dirs, 'android');
      bundles.hermesOurs = hermesBytes(dirs.appAndroid);
      bundles.hermesModules = hermesWeights(hermesFiles(dirs.appAndroidMapped));
      bundles.hermesMapped = hermesBytes(dirs.appAndroidMapped);
      bundles.hermesBare = hermesBytes(dirs.bareAndroid);
    } catch (e) {
      // Covers both the builds and the reading of their output. The text lands in the Hermes row
      // of the report, and the web measurements go on.
      bundles.androidError = errorText(e);
      log(`the Android exports did not build: ${bundles.androidError}`);
    }
  } else bundles.androidError = '--no-android';
  return { bundles, bareWebOk };
}

/**
 * Runs the parts one after the other: builds, servers, browser, start-up, sign-ins, report. What
 * is opened on the way is closed in the `finally`, whichever step fails. It returns 0 whenever a
 * report was written, even if a part of the measurement stopped early.
 */
async function main(): Promise<number> {
  const options = parseOptions(process.argv.slice(2));
  // Has to be asked before `mkdirSync` below creates the folder, or a new folder would pass for a
  // kept build.
  const reuse = options.buildDir !== null && existsSync(options.buildDir);
  const root = options.buildDir ?? newBuildRoot();
  mkdirSync(root, { recursive: true });
  const dirs = buildDirs(root);
  outDir = path.join(OUT_DIR, path.basename(root));
  mkdirSync(outDir, { recursive: true });
  // A kept build talks to the port it was built for.
  const port = options.port ?? (reuse ? builtForPort(dirs.appWeb) : null) ?? (await freePort());
  const chromiumPath = findChromium();
  log(`builds in ${root}, output in ${path.relative(REPO_ROOT, outDir)}, fake backend on port ${port}`);

  // Declared outside the `try`, so that the `finally` can close those servers that did start; the
  // others are still null.
  const servers: Record<App, FakeServer | null> = { ours: null, blank: null, bare: null, compared: null };
  let browser: Browser | null = null;
  try {
    const { bundles, bareWebOk } = await buildAll(dirs, port, options, reuse);

    let plan: PrefetchPlan | null = null;
    let planError: string | null = null;
    // A plan that cannot be read does not stop the benchmark. The roles then get an empty list of
    // slots, so prefetch calls have no plan to be matched with, and the report gives the reason.
    try {
      plan = parsePrefetchPlan(readFileSync(path.join(REPO_ROOT, 'src/core/services/StartupPrefetch.ts'), 'utf8'));
    } catch (e) {
      planError = errorText(e);
    }
    // Read outside any inner `try`: without this file no role has a first tab to wait for, so the
    // error ends the run.
    const tabs = firstTabRoutes(readFileSync(path.join(REPO_ROOT, 'src/app/router/shells/shellTabs.ts'), 'utf8'));

    // Ours must listen on the very port its export was built for. The small apps call no such
    // backend, so port 0 lets the system choose one.
    servers.ours = await startServer({ port, distDir: dirs.appWeb });
    servers.blank = await startServer({ port: 0, distDir: dirs.blankWeb });
    if (bareWebOk) servers.bare = await startServer({ port: 0, distDir: dirs.bareWeb });
    if (options.compare) {
      // That build talks to the port it was built for.
      const other = buildDirs(options.compare).appWeb;
      const builtFor = builtForPort(other);
      // The compared build has its backend's port built in as well. If that cannot be found, the
      // run stops here, before any measuring, instead of timing an app that cannot reach its
      // backend.
      if (builtFor === null) throw new Error(`--compare: no app export built for a local port in ${other}`);
      servers.compared = await startServer({ port: builtFor, distDir: other });
    }
    const app = servers.ours;
    // Steers and reads the backend of our own app only, the one the sign-ins go to.
    const control = new ControlClient(app.origin, app.certificatePem);
    browser = await launchBrowser();
    // Checks on a loaded page that the slow-down really holds; the measured factor is printed
    // beside the one that was set, and nothing is corrected with it.
    const slowdown = await measureSlowdown(browser, servers.blank.origin, '/');
    log(`CPU slow-down ${CPU_SLOWDOWN}× set; a busy loop runs ${slowdown.toFixed(2)}× slower after navigation`);

    const startup = await measureStartup(browser, servers, options);
    const signIns: SignInResult[] = [];
    for (const role of ROLES) {
      const firstTab = tabs[role];
      if (!firstTab) {
        // A role without a known first tab gets a result with no runs, so it appears in the report
        // as not measured instead of vanishing from it.
        signIns.push({ role, firstTab: '?', runs: [], error: 'no first tab found in shellTabs.ts', screenshot: null });
        continue;
      }
      // Uses `options.runs` as a fixed number: the extra runs for wide spreads apply to the
      // start-up part only.
      signIns.push(await measureSignIn(browser, app, control, role, firstTab, plan?.[role] ?? [], options.runs));
    }

    const versions = sharedVersions();
    const context = [
      `Setup: Chromium ${browser.version()} (${chromiumPath}), headless, ${VIEWPORT.width}×${VIEWPORT.height} at 2× pixels, touch, locale ar-IQ;` +
        ` CPU slowed ${CPU_SLOWDOWN}× (measured ${slowdown.toFixed(2)}× on a busy loop); every run in a fresh browser context (empty cache and storage);` +
        ' one discarded warm-up load per app before (a).',
      `Servers: the fake backend over HTTPS on 127.0.0.1 serving each export, cached and gzipped as a static host would (ours at ${app.origin}).`,
      `Builds: ours by scripts/web-export.sh (as shipped: version and build set, so the update check at start is measured); small apps on ${Object.entries(versions)
        .map(([k, v]) => `${k} ${v}`)
        .join(', ')}; all in ${root}.`,
      "Timing: in the page's own clock; (a) from navigation start to the first frame with the app's root (the splash) shown, and to the first frame with" +
        ' the sign-in button shown, enabled and uncovered (small apps: their Text shown); (b) from the pointer-down on sign-in to the first frame with the' +
        " first tab's data (its marker in bench/lib/firstTabs.ts) shown and uncovered.",
      `Sign-ins: ${ROLES.map((r) => `${r} "${signInFor(r).username}"`).join(', ')} (seeded accounts of the fake backend).`,
    ];
    const report = buildReport(startup, signIns, bundles, plan, planError, context);

    const table = textTable(report.rows);
    console.log(`\n${table}\n\n${report.details.join('\n')}\n`);
    // The small `replace` drops the blank that is left before the closing backtick when no
    // arguments were given.
    const md = [
      '# Start-up and sign-in benchmark',
      '',
      `Measured ${new Date().toISOString()} with \`bash bench/run.sh ${process.argv.slice(2).join(' ')}\`.`.replace(' `.', '`.'),
      '',
      markdownTable(report.rows),
      '',
      '```',
      ...report.details,
      '```',
      '',
    ].join('\n');
    // Written twice: the copy in the build's own output folder stays beside its screenshots, and
    // the one in the common folder is overwritten by each run and so shows the latest.
    writeFileSync(path.join(outDir, 'results.md'), md);
    writeFileSync(path.join(OUT_DIR, 'results.md'), md);
    log(`written ${path.relative(REPO_ROOT, path.join(outDir, 'results.md'))} (and bench/out/results.md)`);
    return 0;
  } finally {
    // The browser goes first, so that no page is still calling a server while it closes.
    await browser?.close();
    for (const server of Object.values(servers)) await server?.close();
    // Deletes the build folder only if it was made for this run and --keep was not given. A folder
    // named with --build-dir is never removed, as it may hold builds meant for later runs.
    if (!options.keep && options.buildDir === null) rmSync(root, { recursive: true, force: true });
  }
}

// Exits explicitly, so that a handle left open cannot keep the process alive. Code 1 means that
// the benchmark could not run to its report.
main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(`bench: could not run: ${e instanceof Error ? e.message : String(e)}`);
    process.exit(1);
  },
);
