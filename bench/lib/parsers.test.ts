/*
 * Checks the benchmark's helpers on small inputs whose results can be worked out by hand: the
 * readers that pull the prefetch plan and the first tabs out of source text, the goal verdicts,
 * the run statistics, the scans of exports and imports, and the source-map byte counts. Two cases
 * read the app's real source files, so they also fail when those files move or take a form the
 * readers no longer match. One case builds a small source tree in a temporary directory. No case
 * uses another's results, so their order is free.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { firstTabRoutes } from './firstTabs';
import { parsePrefetchPlan } from './prefetchPlan';
import os from 'node:os';
import { appLibraries, entryScripts } from './builds';
import { FIRST_FRAME_RATIO_GOAL, SHELL_FRAME_GOAL_MS, ratioVerdict, requestsVerdict, signInVerdict } from './goals';
import { analyseRequests } from './requests';
import { bytecodeWeights, decodeSegment, lineWeights } from './scriptWeight';
import { median, pairwiseRatios, quantile, relativeSpread, wantsMoreRuns } from './stats';
import { featureLibrariesIn, packageOfSource } from './weightRows';

/**
 * Two levels up from bench/lib, so the cases that read the app's sources do not depend on the
 * directory the tests start in.
 */
const repo = path.resolve(__dirname, '..', '..');

describe('parsePrefetchPlan', () => {
  it('reads every role of a plan, empty lists included', () => {
    // The plan is read by regular expressions, so the sample mixes both quote styles and carries a
    // type annotation to be skipped up to the `=`. The block ends at the first line that closes
    // with `};`, which keeps `other` and its 'nope' out.
    const source = `export const PREFETCH_PLAN: Readonly<Record<UserRole, readonly PrefetchSlot[]>> = {
  student: ['studentHome', "news"],
  admin: ['news', 'students'],
  unknown: [],
};
const other = { x: ['nope'] };`;
    expect(parsePrefetchPlan(source)).toEqual({ student: ['studentHome', 'news'], admin: ['news', 'students'], unknown: [] });
  });

  it('fails on a source without the plan', () => {
    expect(() => parsePrefetchPlan('export const OTHER = {};')).toThrow('PREFETCH_PLAN not found');
  });

  it("reads the app's own plan for the roles the benchmark signs in as", () => {
    // A role the reader lost would leave `plan.teacher` or `plan.admin` undefined, and reading its
    // length then fails the case as well.
    const plan = parsePrefetchPlan(readFileSync(path.join(repo, 'src/core/services/StartupPrefetch.ts'), 'utf8'));
    expect(plan.teacher.length).toBeGreaterThan(0);
    expect(plan.admin.length).toBeGreaterThan(0);
  });
});

describe('firstTabRoutes', () => {
  it("reads each shell's first tab from the app's shell configuration", () => {
    const routes = firstTabRoutes(readFileSync(path.join(repo, 'src/app/router/shells/shellTabs.ts'), 'utf8'));
    // Sorting leaves the order of the shells in the configuration out of the check, while an added
    // or lost shell still fails it.
    expect(Object.keys(routes).sort()).toEqual(['admin', 'parent', 'student', 'teacher']);
    for (const route of Object.values(routes)) expect(route).toMatch(/Route$/);
  });
});

describe('goals', () => {
  // The goal itself still counts as met. NaN has its own row because `NaN <= goal` is false and
  // would otherwise come out as 'missed'.
  it.each([
    [1.5, 'met'],
    [1.51, 'missed'],
    [null, 'not measured'],
    [Number.NaN, 'not measured'],
  ] as const)('first-frame ratio %s is %s', (ratio, verdict) => {
    expect(ratioVerdict(ratio, FIRST_FRAME_RATIO_GOAL)).toBe(verdict);
  });

  // Passing `undefined` lets the default parameter apply, so those rows are judged against
  // SIGN_IN_GOAL_MS and the last two against the shell's own limit.
  it.each([
    [1200, undefined, 'met'],
    [1201, undefined, 'missed'],
    [null, undefined, 'not measured'],
    [300, SHELL_FRAME_GOAL_MS, 'met'],
    [301, SHELL_FRAME_GOAL_MS, 'missed'],
  ] as const)('sign-in of %s ms against the goal %s is %s', (value, goal, verdict) => {
    expect(signInVerdict(value, goal)).toBe(verdict);
  });

  it('misses the request goal when any run sent a call twice, and cannot judge no runs', () => {
    // An empty slot list is enough here: the login is one of the sign-in's own calls, so `beyond`
    // stays empty and only `sentTwice` can change the verdict.
    const clean = analyseRequests([{ seq: 1, method: 'POST', path: '/auth/login', query: '', time: 0, status: 200, ms: 1 }], []);
    const twice = analyseRequests(
      [1, 2].map((seq) => ({ seq, method: 'POST', path: '/auth/login', query: '', time: 0, status: 200, ms: 1 })),
      [],
    );
    expect(requestsVerdict([clean, clean])).toBe('met');
    expect(requestsVerdict([clean, twice])).toBe('missed');
    // `every` is true on an empty array, so without its own check for no runs the goal would be
    // reported as met.
    expect(requestsVerdict([])).toBe('not measured');
  });
});

describe('median', () => {
  // The inputs are unsorted on purpose: [4, 1, 3, 2] must become 1, 2, 3, 4 before the middle
  // pair, 2 and 3, gives 2.5.
  it.each([
    [[5], 5],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
  ])('of %j is %s', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  it('refuses no values', () => {
    expect(() => median([])).toThrow();
  });
});

describe('pairwise ratios and the number of runs', () => {
  it('divides run by run, so a slow moment of the machine cancels out', () => {
    // The third run was slow for both apps: its ratio stays in line.
    expect(pairwiseRatios([200, 210, 600], [100, 105, 300])).toEqual([2, 2, 2]);
    expect(() => pairwiseRatios([1, 2], [1])).toThrow('unequal');
  });

  // The position is (count - 1) * q: five values at 0.25 give index 1, which holds 2, and two
  // values at 0.5 give index 0.5, halfway between 10 and 20.
  it.each([
    [[1, 2, 3, 4, 5], 0.25, 2],
    [[1, 2, 3, 4, 5], 0.75, 4],
    [[10, 20], 0.5, 15],
  ])('quantile of %j at %s is %s', (values, q, expected) => {
    expect(quantile(values, q)).toBe(expected);
  });

  // The minimum and the cap are judged before the spread. Between them one wide set is enough: [1,
  // 3, 2, 4, 1.5] has quartiles 1.5 and 3 around a median of 2, a spread of 0.75 against the limit
  // of 0.1.
  it.each([
    ['fewer than the minimum', [[2, 2, 2]], 3, true],
    ['a narrow spread', [[2, 2.02, 1.98, 2.01, 2]], 5, false],
    ['a wide spread of one ratio among two', [[2, 2, 2, 2, 2], [1, 3, 2, 4, 1.5]], 5, true],
    ['a wide spread at the cap', [[1, 3, 2, 4, 1.5]], 15, false],
  ])('with %s another run is due: %s', (_what, sets, runs, expected) => {
    expect(wantsMoreRuns(sets, runs, { min: 5, max: 15, wide: 0.1 })).toBe(expected);
  });

  it('measures the spread of the middle half against the median', () => {
    expect(relativeSpread([2, 2, 2, 2])).toBe(0);
    expect(relativeSpread([1, 2, 3, 4, 5])).toBeCloseTo(2 / 3);
    // Infinity exceeds any finite limit, so a single value asks for another run instead of passing
    // as steady.
    expect(relativeSpread([3])).toBe(Infinity);
  });
});

describe('the exports and the bare-stack app', () => {
  it("reads the scripts index.html loads before the app, in order", () => {
    const html = '<script src="/_expo/a.js" defer></script><link href="x.css"><script defer src="/_expo/b.js"></script><script>inline()</script>';
    expect(entryScripts(html)).toEqual(['/_expo/a.js', '/_expo/b.js']);
  });

  it('takes what the entry reaches at the top on the web, and every package the code names on Android', () => {
    const root = mkdtempSync(path.join(os.tmpdir(), 'bench-src-'));
    const write = (file: string, text: string) => {
      mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
      writeFileSync(path.join(root, file), text);
    };
    write('index.ts', "import { start } from './src/start';\nstart();");
    write('src/start.ts', "import React from 'react';\nimport type { T } from 'types-only';\nimport { store } from './store';\nexport const start = () => [import('./Page'), store];");
    write('src/store.ts', "import 'native-store';\nexport const store = 1;");
    write('src/store.web.ts', "import 'web-store';\nexport const store = 2;");
    write('src/Page.tsx', "import { x } from 'lib-a/sub';\nexport const Page = async () => [x, await import('lazy-lib')];");
    write('src/Page.test.tsx', "import 'test-lib';");
    // The web list leaves out the type-only import, prefers store.web.ts to store.ts, and stops at
    // the dynamic `import('./Page')`, so nothing Page names appears.
    expect(appLibraries('web', root)).toEqual(['react', 'web-store']);
    // Android takes in Page and its lazy import, and the plain store.ts; the test file's import
    // stays out. Subpaths such as 'lib-a/sub' are kept whole.
    expect(appLibraries('android', root)).toEqual(['lazy-lib', 'lib-a/sub', 'native-store', 'react']);
  });
});

describe('where the bytes of an export go', () => {
  // Each digit carries five bits, lowest group first, and 32 marks that more follow; the lowest
  // bit of the sum is the sign. In 'gB', g is 32 and B is 1, giving 1 << 5 = 32, halved to 16;
  // 'jB' gives 35, which is odd, so -17.
  it.each<[string, number[]]>([
    ['AAAA', [0, 0, 0, 0]],
    ['C', [1]],
    ['D', [-1]],
    ['gB', [16]],
    ['2H', [123]],
    ['jB', [-17]],
    ['ACAA', [0, 1, 0, 0]],
  ])('decodes the segment %s', (text, values) => {
    expect(decodeSegment(text)).toEqual(values);
  });

  it('counts each line of a bundle for the source its first segment names, unmapped lines apart', () => {
    // Source indexes are deltas that run on across lines: ACAA moves from source 0 to 1. CDAA
    // moves back to 0 but is ignored as the line's second segment. Each line counts one byte extra
    // for its break, the last one included, hence 2, 3 and 4.
    const map = { sources: ['/src/a.ts', '/node_modules/x/i.js'], mappings: 'AAAA;ACAA,CDAA;' };
    expect(lineWeights('a\nbb\nccc', map)).toEqual(
      new Map([
        ['/src/a.ts', 2],
        ['/node_modules/x/i.js', 3],
        ['(unmapped)', 4],
      ]),
    );
  });

  it('counts Hermes bytecode from one segment to the next, the rest of the file as unmapped', () => {
    // U and K decode to column steps of 10 and 5, so the segments start at 0, 10 and 15. The first
    // two hold 10 and 5 bytes; the last has no successor to end it, so the remaining 25 of 40 are
    // unmapped.
    const map = { sources: ['/src/a.ts', '/node_modules/x/i.js'], mappings: 'AAAA,UCAA,KDAA' };
    expect(bytecodeWeights(map, 40)).toEqual(
      new Map([
        ['/src/a.ts', 10],
        ['/node_modules/x/i.js', 5],
        ['(unmapped)', 25],
      ]),
    );
  });

  it('names the feature libraries a script holds, by package', () => {
    const weights = new Map([
      ['/node_modules/pdf-lib/es/index.js', 300],
      ['/node_modules/pdf-lib/es/core.js', 200],
      ['/node_modules/@pdf-lib/fontkit/dist/fontkit.es.js', 900],
      ['/node_modules/react-native-web/dist/index.js', 250],
      ['/src/features/x.ts', 10],
    ]);
    // Files of one package are summed (300 + 200), and react-native-web is left out because it is
    // not in FEATURE_LIBRARIES.
    expect(featureLibrariesIn(weights)).toEqual(
      new Map([
        ['pdf-lib', 500],
        ['@pdf-lib/fontkit', 900],
      ]),
    );
    expect([packageOfSource('/node_modules/@scope/name/x.js'), packageOfSource('/src/a.ts')]).toEqual(['@scope/name', null]);
  });
});
