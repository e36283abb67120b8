/**
 * Where the main thread's time goes on a critical path of a web export with its
 * source maps (the benchmark's --keep'd app-web folder, or SOURCE_MAPS=1
 * scripts/web-export.sh), in headless Chromium at 4× CPU and phone size:
 * a CPU profile whose self time is attributed to packages and to our own areas
 * through the maps, the heaviest functions, and the network waterfall.
 *
 *   node --import tsx bench/profile.ts WEB_DIR [--phase start|sign-in|modules] [--role student|parent|teacher|admin] [--runs N]
 *
 * start: navigation → the login interactive, split at the first frame (the app's root),
 * and at each `performance.mark` the page sets before it (marks added for a look);
 * sign-in: the press on "sign in" → the first tab's data on screen;
 * modules: each module factory's own evaluation time up to the first frame.
 * PROFILE_TIMELINE=MS adds, per slice, the heaviest groups of every MS milliseconds.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { signInFor, startServer } from '../e2e/server';
import { builtForPort } from './lib/builds';
import { armPress, launchBrowser, marks, newPhonePage, pressedAt, waitForMark, watch, watchFromStart } from './lib/browser';
import { FIRST_TAB_DATA_MARKERS } from './lib/firstTabs';
import { segments } from './lib/scriptWeight';

/**
 * 'modules' is not part of this type because main hands that phase to moduleTimes before any CPU
 * profile is taken.
 */
type Phase = 'start' | 'sign-in';
/**
 * The first tab's route for each role. It is the key into FIRST_TAB_DATA_MARKERS, whose selector
 * tells that the tab's data is on screen.
 */
const FIRST_TABS: Record<string, string> = {
  student: 'StudentHomeRoute',
  parent: 'ParentHomeRoute',
  teacher: 'TeacherHomeRoute',
  admin: 'AdminNewsRoute',
};

/**
 * One call-tree node as the DevTools protocol sends it. The same function reached through two
 * callers has two nodes, and lineNumber counts from 0, which is why sourceOf can use it directly
 * as an index.
 */
interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}
/**
 * Times are in microseconds on the profiler's own clock, not the page's. samples[i] is the id of
 * the node running at startTime plus timeDeltas[0] to timeDeltas[i], so a sample's time is known
 * only by summing the deltas from the start.
 */
interface CpuProfile {
  nodes: ProfileNode[];
  startTime: number;
  endTime: number;
  samples: number[];
  timeDeltas: number[];
}

/** Per script: the source of each generated line (the bundler writes one module per line). */
class Attribution {
  /**
   * Keyed by the script's path, so each map is read and decoded once although sourceOf is called
   * for every sample in a slice.
   */
  private readonly lines = new Map<string, (string | undefined)[]>();
  constructor(private readonly webDir: string) {}

  /**
   * The line counts from 0. Without a url the answer is '(native)'; for something other than a .js
   * file, or a line the map does not cover, it is the url's path.
   */
  sourceOf(url: string, line: number): string {
    if (!url) return '(native)';
    const file = new URL(url).pathname;
    if (!file.endsWith('.js')) return file;
    let table = this.lines.get(file);
    if (!table) {
      table = [];
      try {
        const map = JSON.parse(readFileSync(path.join(this.webDir, `${file}.map`), 'utf8')) as { sources: string[]; mappings: string };
        // The first segment of a line decides for the whole line. That holds only while the bundle
        // keeps one module per line; with several on a line, the later ones would be charged to
        // the first.
        for (const s of segments(map.mappings)) if (table[s.line] === undefined) table[s.line] = map.sources[s.source];
      } catch {
        // No map: the script's name stands.
      }
      // An empty table is stored too, so a script without a readable map is looked for on disk
      // only once.
      this.lines.set(file, table);
    }
    return table[line] ?? file;
  }
}

/** A package name, or our own area (src/features/x, src/core/y). */
function groupOf(source: string): string {
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (pkg) return pkg[1];
  // Under features, core and app one more path part is kept: src/features/exams/list.tsx gives
  // src/features/exams, while src/theme/colours.ts gives src/theme. A source outside src stays as
  // it is and forms its own group.
  const own = /(?:^|\/)src\/((?:features|core|app)\/[^/]+|[^/]+)/.exec(source);
  return own ? `src/${own[1]}` : source;
}

interface Slice {
  name: string;
  from: number;
  to: number;
}

/**
 * Slices must already be in milliseconds of the profile's clock, which clockOffset makes possible.
 * Only self time is counted: a sample is charged to the function on top of the stack, not to its
 * callers.
 */
function report(profile: CpuProfile, attribution: Attribution, slices: Slice[]): void {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  for (const slice of slices) {
    const groups = new Map<string, number>();
    const functions = new Map<string, number>();
    let t = profile.startTime;
    let total = 0;
    profile.samples.forEach((id, i) => {
      // The clock moves on before any early return, since skipping a delta would shift every later
      // sample. With startTime 1000000 and deltas 200, 300, 250, the samples fall at 1000.2,
      // 1000.5 and 1000.75 ms.
      t += profile.timeDeltas[i];
      const at = t / 1000;
      // The end is exclusive, so a sample exactly on the border of two adjoining slices is counted
      // in the second one alone.
      if (at < slice.from || at >= slice.to) return;
      // A sample lasts until the next one, hence the delta at i + 1: in the example above the
      // first sample is charged 0.3 ms. The last sample has no successor and counts as 0.
      const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
      const node = byId.get(id);
      if (!node) return;
      const f = node.callFrame;
      // Frames without a url, such as idle time or garbage collection, go by their function name,
      // which keeps them apart instead of merging them under sourceOf's '(native)'.
      const source = f.url ? attribution.sourceOf(f.url, f.lineNumber) : `(${f.functionName || 'program'})`;
      const group = f.url ? groupOf(source) : source;
      groups.set(group, (groups.get(group) ?? 0) + dt);
      // The greedy pattern cuts up to the last node_modules, so a nested dependency shows its own
      // name here although groupOf books it under the outer package.
      const fn = `${f.functionName || '(anonymous)'} ${source.replace(/^.*node_modules\//, '')}`;
      functions.set(fn, (functions.get(fn) ?? 0) + dt);
      total += dt;
    });
    // Idle samples are part of the sampled total, so it should come close to the wall time. A
    // large gap means that samples are missing from the slice.
    console.log(`\n== ${slice.name}: ${Math.round(slice.to - slice.from)} ms wall, ${Math.round(total)} ms sampled`);
    if (process.env.PROFILE_TIMELINE) timeline(profile, attribution, slice, Number(process.env.PROFILE_TIMELINE));
    const top = (m: Map<string, number>, n: number) => [...m].sort((a, b) => b[1] - a[1]).slice(0, n);
    for (const [g, v] of top(groups, 30)) console.log(`  ${v.toFixed(0).padStart(6)} ms  ${g}`);
    console.log('  -- heaviest functions (self):');
    for (const [g, v] of top(functions, 25)) console.log(`  ${v.toFixed(0).padStart(6)} ms  ${g}`);
  }
}

/** Per bucket of the slice: its three heaviest groups. */
function timeline(profile: CpuProfile, attribution: Attribution, slice: Slice, bucketMs: number): void {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const buckets: Map<string, number>[] = [];
  let t = profile.startTime;
  profile.samples.forEach((id, i) => {
    t += profile.timeDeltas[i];
    const at = t / 1000;
    if (at < slice.from || at >= slice.to) return;
    const f = byId.get(id)?.callFrame;
    if (!f) return;
    const group = f.url ? groupOf(attribution.sourceOf(f.url, f.lineNumber)) : `(${f.functionName})`;
    const b = (buckets[Math.floor((at - slice.from) / bucketMs)] ??= new Map());
    b.set(group, (b.get(group) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000);
  });
  for (let i = 0; i < buckets.length; i++) {
    const top = [...(buckets[i] ?? [])].sort((a, b) => b[1] - a[1]).slice(0, 4);
    console.log(`  @${String(i * bucketMs).padStart(5)}  ${top.map(([g, v]) => `${g} ${v.toFixed(0)}`).join(', ')}`);
  }
}

/** Times each module's factory (its compilation included), less the modules it requires, from the first script on. */
const MODULE_TIMER = String.raw`(() => {
  let define;
  const self = new Map();
  const stack = [];
  Object.defineProperty(globalThis, '__d', {
    configurable: true,
    get() { return define; },
    set(real) {
      define = (factory, id, ...rest) => real(function (...args) {
        const t = performance.now();
        stack.push(0);
        try { return factory.apply(this, args); } finally {
          const dt = performance.now() - t;
          const nested = stack.pop();
          if (stack.length) stack[stack.length - 1] += dt;
          self.set(id, (self.get(id) || 0) + dt - nested);
        }
      }, id, ...rest);
    },
  });
  globalThis.__moduleSelf = self;
})();`;

/** Module id → source, from each script's lines ("__d(function…},ID,[…]);") and its map. */
function moduleSources(webDir: string): Map<number, string> {
  // The folder is fixed by the layout of the web export, and the same path is rebuilt as a url
  // below, because sourceOf finds the map from the url's path.
  const dir = path.join(webDir, '_expo', 'static', 'js', 'web');
  const out = new Map<number, string>();
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.js'))) {
    const attribution = new Attribution(webDir);
    readFileSync(path.join(dir, file), 'utf8')
      .split('\n')
      .forEach((line, i) => {
        // Matches the tail of a module's line: one ending in "},42,[7,9]);" gives id 42, and a
        // quoted string after the dependency list is accepted. Lines of another shape are skipped,
        // and their modules later appear as "#id".
        const m = /\},(\d+),\[[\d,]*\](?:,"[^"]*")?\);$/.exec(line);
        // Only the path of this url is used, so the host is a mere filler. The index i counts from
        // 0, as sourceOf expects.
        if (m) out.set(Number(m[1]), attribution.sourceOf(`http://x/_expo/static/js/web/${file}`, i));
      });
  }
  return out;
}

/**
 * Uses the timer script instead of the CPU profiler, so the figures are wall time inside
 * factories, averaged over the runs.
 */
async function moduleTimes(webDir: string, runs: number): Promise<void> {
  const port = builtForPort(webDir);
  if (port === null) throw new Error(`${webDir} holds no web export of the app`);
  const server = await startServer({ port, distDir: webDir });
  const browser = await launchBrowser();
  const sources = moduleSources(webDir);
  const total = new Map<string, number>();
  const groups = new Map<string, number>();
  try {
    for (let run = 0; run < runs; run++) {
      const phone = await newPhonePage(browser, server.origin);
      // Must be installed before navigation: the accessor on __d has to be in place when the
      // bundle assigns its define function, or the factories would run unwrapped. A factory taking
      // 10 ms that requires another taking 4 ms is booked with 6, and the other with 4.
      await phone.page.addInitScript({ content: MODULE_TIMER });
      await watchFromStart(phone.page, 'root', [{ selector: '[data-testid="app-root"]' }]);
      await phone.page.goto('/', { waitUntil: 'commit' });
      const root = await waitForMark(phone.page, 'root', 60_000);
      // Read once the first frame is marked, but the map keeps filling until this call, so modules
      // evaluated just after the frame may be included.
      const self = (await phone.page.evaluate('[...globalThis.__moduleSelf]')) as [number, number][];
      let sum = 0;
      for (const [id, ms] of self) {
        const source = sources.get(id) ?? `#${id}`;
        // Each run adds its share of the mean, so a module that ran in only one of two runs shows
        // half its time.
        total.set(source, (total.get(source) ?? 0) + ms / runs);
        groups.set(groupOf(source), (groups.get(groupOf(source)) ?? 0) + ms / runs);
        sum += ms;
      }
      console.log(`run ${run + 1}: first frame ${Math.round(root)} ms; ${self.length} modules evaluated by then and after, ${Math.round(sum)} ms in their factories`);
      await phone.context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const top = (m: Map<string, number>, n: number) => [...m].sort((a, b) => b[1] - a[1]).slice(0, n);
  console.log('\n== module evaluation by package / area (mean ms)');
  for (const [g, v] of top(groups, 40)) console.log(`  ${v.toFixed(1).padStart(7)}  ${g}`);
  console.log('\n== heaviest modules (mean ms, own factory less nested requires)');
  for (const [g, v] of top(total, 40)) console.log(`  ${v.toFixed(1).padStart(7)}  ${g}`);
  // Keeps sources that begin with src/ or /src/, so a src folder inside a package is not counted
  // as our own.
  const own = new Map([...total].filter(([source]) => /^\/?src\//.test(source)));
  let ownSum = 0;
  for (const v of own.values()) ownSum += v;
  console.log(`\n== our own modules: ${ownSum.toFixed(0)} ms over ${own.size}; the heaviest`);
  for (const [g, v] of top(own, 25)) console.log(`  ${v.toFixed(1).padStart(7)}  ${g}`);
}

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  const webDir = path.resolve(argv[0] ?? '');
  // Gives the argument after the flag, or the fallback when the flag is absent or stands last.
  const option = (name: string, fallback: string) => {
    const i = argv.indexOf(name);
    return i >= 0 ? (argv[i + 1] ?? fallback) : fallback;
  };
  const phase = option('--phase', 'start') as Phase | 'modules';
  const role = option('--role', 'student') as 'student' | 'parent' | 'teacher' | 'admin';
  const runs = Number(option('--runs', '1'));
  // Leaves before the server and browser below are started, because moduleTimes starts and closes
  // its own.
  if (phase === 'modules') return moduleTimes(webDir, runs);
  const port = builtForPort(webDir);
  if (port === null) throw new Error(`${webDir} holds no web export of the app`);
  const server = await startServer({ port, distDir: webDir });
  const browser = await launchBrowser();
  const attribution = new Attribution(webDir);
  try {
    for (let run = 0; run < runs; run++) {
      const phone = await newPhonePage(browser, server.origin);
      const { page, cdp } = phone;
      // Both watchers are registered before navigation so that they are running when the elements
      // first appear. A watcher added after the load could only mark a later moment.
      await watchFromStart(page, 'root', [{ selector: '[data-testid="app-root"]' }]);
      await watchFromStart(page, 'login', [{ selector: '[data-testid="sign-in-button"]', enabled: true, onTop: true }]);
      await cdp.send('Profiler.enable');
      // In microseconds, so about five samples per millisecond. The protocol requires it to be set
      // before the profiler starts.
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      // The start phase records from before navigation. Sign-in starts recording later, which
      // keeps loading the app out of its profile.
      if (phase === 'start') await cdp.send('Profiler.start');
      await page.goto('/', { waitUntil: 'commit' });
      await waitForMark(page, 'login', 60_000);
      let slices: Slice[];
      if (phase === 'start') {
        const m = await marks(page);
        // The spin has to run before Profiler.stop. Otherwise it is not in the profile and
        // clockOffset throws.
        const calibratedAt = await calibrate(page);
        const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
        const offset = clockOffset(profile, calibratedAt);
        const toProfile = (pageMs: number) => pageMs + offset;
        // The first two slices adjoin at the root mark. Those from markSlices divide the first one
        // again, so times must not be summed over all of them.
        slices = [
          { name: 'navigation → first frame', from: toProfile(0), to: toProfile(m.root) },
          { name: 'first frame → login interactive', from: toProfile(m.root), to: toProfile(m.login) },
          ...(await markSlices(page, m.root)).map((s) => ({ ...s, from: toProfile(s.from), to: toProfile(s.to) })),
        ];
        console.log(`\nrun ${run + 1}: first frame ${Math.round(m.root)} ms, login ${Math.round(m.login)} ms`);
        report(profile, attribution, slices);
      } else {
        const account = signInFor(role);
        await page.fill('[data-testid="login-username"]', account.username);
        await page.fill('[data-testid="login-password"]', account.password);
        // The watchers are set before the press, so a shell that appears quickly is still marked
        // when it appears.
        await watch(page, 'shell', [{ selector: `[data-testid="shell-${role}"]` }, { selector: '[data-testid="app-nav-bar"]' }]);
        const marker = FIRST_TAB_DATA_MARKERS[FIRST_TABS[role]];
        await watch(page, 'data', [{ selector: marker, onTop: true }]);
        // Gives the work set off by filling in the form time to end, so that it is not counted
        // after the press.
        await page.waitForTimeout(1500);
        await cdp.send('Profiler.start');
        await armPress(page, '[data-testid="sign-in-button"]');
        await page.click('[data-testid="sign-in-button"]');
        await waitForMark(page, 'data', 30_000);
        // Recording runs on a little past the data mark, so the last slice ends well inside the
        // profile.
        await page.waitForTimeout(500);
        const calibratedAt = await calibrate(page);
        const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
        const m = await marks(page);
        // Page times count from navigation, so the printed figures subtract the press: a press at
        // 6200 and a shell at 6650 print as 450 ms.
        const press = (await pressedAt(page)) ?? 0;
        const offset = clockOffset(profile, calibratedAt);
        console.log(`\nrun ${run + 1} (${role}): shell ${Math.round(m.shell - press)} ms, data ${Math.round(m.data - press)} ms after the press`);
        slices = [
          { name: 'press → shell laid out', from: press + offset, to: m.shell + offset },
          { name: 'shell → first tab data', from: m.shell + offset, to: m.data + offset },
        ];
        report(profile, attribution, slices);
      }
      // Covers everything loaded since navigation, in both phases, not just the slices. The HTML
      // document itself is not a 'resource' entry, and a response served from the browser's cache
      // has a transferSize of 0.
      const resources = (await page.evaluate(
        `performance.getEntriesByType('resource').map(e => [e.name.replace(location.origin, ''), Math.round(e.startTime), Math.round(e.responseEnd), e.transferSize])`,
      )) as [string, number, number, number][];
      console.log('\n== network (ms since navigation: start → end, bytes)');
      for (const [name, start, end, size] of resources) console.log(`  ${String(start).padStart(6)} → ${String(end).padStart(6)}  ${String(size).padStart(8)}  ${name.slice(0, 110)}`);
      await phone.context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

/** The page's own `performance.mark`s before `until` (e.g. set while finding where time goes): one slice from each to the next. */
async function markSlices(page: import('playwright-core').Page, until: number): Promise<Slice[]> {
  const found = (await page.evaluate(
    `performance.getEntriesByType('mark').filter((e) => !e.name.startsWith('__')).map((e) => [e.name, e.startTime])`,
  )) as [string, number][];
  // Marks at 120 and 300 with the first frame at 500 give slices 0–120, 120–300 and 300–500.
  // Without marks there is one slice, from navigation to the first frame.
  const points: [string, number][] = [['navigation', 0], ...found.filter(([, at]) => at < until), ['first frame', until]];
  // After slice(1) the index i points at the previous entry of points, which is where each slice
  // begins.
  return points.slice(1).map(([name, at], i) => ({ name: `${points[i][0]} → ${name}`, from: points[i][1], to: at }));
}

/** Runs a named spin in the page while profiling: its page time, which the profile's first sample in it ties to the profile's clock. */
const CALIBRATION = '__profileClock';
/**
 * Spinning for 8 ms at a 200 µs interval leaves room for dozens of samples, so the function is
 * sure enough to be caught. It is sent as a string, which keeps the name clockOffset searches for
 * exactly as written.
 */
async function calibrate(page: import('playwright-core').Page): Promise<number> {
  return (await page.evaluate(
    `(() => { const t = performance.now(); (function ${CALIBRATION}() { const s = performance.now(); while (performance.now() - s < 8) {} })(); return t; })()`,
  )) as number;
}

/** The profile's clock (ms) less the page's (ms since navigation start). */
function clockOffset(profile: CpuProfile, pageMs: number): number {
  const ids = new Set(profile.nodes.filter((n) => n.callFrame.functionName === CALIBRATION).map((n) => n.id));
  let t = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    t += profile.timeDeltas[i];
    if (ids.has(profile.samples[i])) return t / 1000 - pageMs;
  }
  // Without the spin the clocks cannot be matched, and every slice would cover the wrong samples,
  // so the run stops here.
  throw new Error('the calibration spin is not in the profile');
}

// The explicit exit gives a failing status and ends the process even if a server or browser still
// holds it open.
void main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
