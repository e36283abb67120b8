/*
 * Guards what the app loads before its first frame. The import graph reader is tested first on
 * one-line sources and on a small file tree made for each test, then run over the real repository
 * from index.ts. partsOf splits what the entry reaches into the entry's own closure and one
 * closure for each import() target. The later checks compare those closures with the package lists
 * below, so a static import of a heavy library fails here with the chain of files that pulled it
 * in.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ImportGraph, chainTo, moduleRefs, packageNode, packagesOf, partsOf, sharedByLazyParts, type Platform } from './importGraph';

/**
 * The packages that files reachable from the entry may import at their top, on
 * either platform: what the splash, the login and the start-up steps use. A
 * library that one feature uses is loaded by `import()` in the function that
 * needs it, and stays out of this list.
 */
const START_PACKAGES = [
  '@expo-google-fonts/tajawal',
  '@expo/vector-icons',
  '@react-native-async-storage/async-storage',
  '@react-navigation/native',
  '@react-navigation/native-stack',
  'axios',
  'expo',
  'expo-application',
  'expo-file-system',
  'expo-font',
  'expo-intent-launcher',
  'expo-localization',
  'expo-network',
  'expo-notifications',
  'expo-screen-orientation',
  'expo-secure-store',
  'expo-task-manager',
  'react',
  'react-native',
  'react-native-safe-area-context',
  'react-native-svg',
];

/**
 * The part of every signed-in page, loaded after the first frame, which may add
 * its tabs, the stored pictures, the account forms' password maker, the
 * reactions' haptics and the full-screen viewers' system bars.
 */
const SIGNED_IN_PAGES = 'src/app/router/signedInPages.ts';
const SIGNED_IN_PACKAGES = ['@react-navigation/material-top-tabs', 'expo-crypto', 'expo-haptics', 'expo-image', 'expo-navigation-bar', 'react-native-tab-view'];

/** The translation tables: the English one, and the Arabic of the count texts that only signed-in pages show. */
const TABLES = ['src/l10n/en.ts', 'src/l10n/ar.ts'];

const ENTRY = 'index.ts';
const PLATFORMS: Platform[] = ['web', 'android'];

describe('moduleRefs', () => {
  // The last column is the whole expected list in source order, so a missed or an extra reference
  // fails the row. An empty list means that nothing is loaded at run time. A require() inside a
  // function still counts as not lazy; import() alone gives lazy: true.
  it.each<[string, string, { spec: string; lazy: boolean }[]]>([
    ['an import', "import { a } from 'lib';", [{ spec: 'lib', lazy: false }]],
    ['a default and named import', "import A, { b } from './x';", [{ spec: './x', lazy: false }]],
    ['a side-effect import', "import './setup';", [{ spec: './setup', lazy: false }]],
    ['a re-export', "export { a } from './a';\nexport * from './b';", [{ spec: './a', lazy: false }, { spec: './b', lazy: false }]],
    ['a require anywhere', "function f() { return require('lib/deep'); }", [{ spec: 'lib/deep', lazy: false }]],
    ['an import() in a function', "async function f() { return (await import('pdf-lib')).PDFDocument; }", [{ spec: 'pdf-lib', lazy: true }]],
    ['type-only imports and exports', "import type { A } from 'a';\nimport { type B } from 'b';\nexport type { C } from 'c';\ntype D = typeof import('d');", []],
    ['a value beside a type', "import { type A, b } from 'lib';", [{ spec: 'lib', lazy: false }]],
    ['a require of the test build only', "if (process.env.EXPO_PUBLIC_TEST_BUILD === '1') { require('./gallery'); }", []],
    ['a require outside the test-build branch', "if (process.env.EXPO_PUBLIC_TEST_BUILD === '1') {} else { require('./shipped'); }", [{ spec: './shipped', lazy: false }]],
  ])('reads %s', (_what, source, expected) => {
    expect(moduleRefs('file.tsx', source)).toEqual(expected);
  });

  it('keeps the test-build requires when reading the test build', () => {
    const source = "if (process.env.EXPO_PUBLIC_TEST_BUILD === '1') { require('./gallery'); }";
    // The same source gives an empty list in the table above; only the testBuild option differs.
    expect(moduleRefs('file.ts', source, { testBuild: true })).toEqual([{ spec: './gallery', lazy: false }]);
  });
});

describe('the parts of a build', () => {
  let root: string;
  // Reads root at the time of the call, so it writes into the directory of the running test.
  // Writing a name again replaces that file.
  const write = (files: Record<string, string>) => {
    for (const [name, text] of Object.entries(files)) {
      // recursive makes the missing parents and accepts a directory that exists, which the several
      // files under src need.
      mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
      writeFileSync(path.join(root, name), text);
    }
  };
  beforeEach(() => {
    root = mkdtempSync(path.join(os.tmpdir(), 'import-graph-'));
    // The entry reaches start and store statically, and pageA and pageB through import(). pageB
    // loads the report by a further import(), and both pages import chart. Each platform variant
    // of store imports a package of its own, so picking the wrong variant shows up as the wrong
    // package.
    write({
      'index.ts': "import { start } from './src/start';\nstart();",
      'src/start.ts': "import React from 'react';\nimport { store } from '@/store';\nexport const start = () => [import('./pageA'), import('./pageB'), store];",
      'src/store.ts': "export const store = 1;",
      'src/store.web.ts': "import 'web-storage';\nexport const store = 2;",
      'src/store.native.ts': "import 'native-storage';\nexport const store = 3;",
      'src/pageA.tsx': "import { chart } from './chart';\nimport { store } from './store';\nexport const A = [chart, store];",
      'src/pageB.tsx': "import { chart } from './chart';\nexport const B = () => import('./deep/report');",
      'src/chart.ts': "import 'chart-lib';\nexport const chart = 0;",
      'src/deep/report.ts': "import { PDFDocument } from 'pdf-lib';\nexport const report = PDFDocument;",
    });
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it.each<[Platform, string, string]>([
    ['web', 'src/store.web.ts', 'web-storage'],
    ['android', 'src/store.native.ts', 'native-storage'],
  ])('(%s) follows the platform file %s and names its package with the chain from the entry', (platform, file, pkg) => {
    const parts = partsOf(new ImportGraph(platform, { root }), 'index.ts');
    expect(parts.entry.has(file)).toBe(true);
    // Compares the whole map, so a package leaking in from a page, such as chart-lib, fails as
    // well. For web it is react from src/start.ts and web-storage from src/store.web.ts.
    expect(packagesOf(parts.entry)).toEqual(new Map([['react', 'src/start.ts'], [pkg, file]]));
    // The chain ends at the file that imports the package, not at the package itself.
    expect(chainTo(parts.entry, packageNode(pkg))).toEqual(['index.ts', 'src/start.ts', file]);
  });

  it('gives every import() target a part of its own, nested ones too, with what it reaches', () => {
    const parts = partsOf(new ImportGraph('web', { root }), 'index.ts');
    expect([...parts.lazy.keys()].sort()).toEqual(['src/deep/report.ts', 'src/pageA.tsx', 'src/pageB.tsx']);
    expect(packagesOf(parts.lazy.get('src/deep/report.ts')!)).toEqual(new Map([['pdf-lib', 'src/deep/report.ts']]));
    // pdf-lib lies behind two import() steps, pageB and then the report, so the entry must not
    // count it.
    expect(parts.entry.has(packageNode('pdf-lib'))).toBe(false);
  });

  it('finds what two lazy parts share (the web export loads it at start), but not what the entry already holds', () => {
    const shared = sharedByLazyParts(partsOf(new ImportGraph('web', { root }), 'index.ts'));
    // Both pages reach chart.ts and, through it, chart-lib. store.web.ts is left out, being in the
    // entry's closure already. Sorting keeps the check free of the order in which the graph is
    // walked.
    expect([...shared.keys()].sort()).toEqual([packageNode('chart-lib'), 'src/chart.ts']);
    expect([...shared.get('src/chart.ts')!].sort()).toEqual(['src/pageA.tsx', 'src/pageB.tsx']);
  });

  it('fails naming the file and the import it cannot resolve', () => {
    // Replaces pageA for this test alone, since the tree is built anew before the next one. The
    // broken import sits behind an import(), so the error also shows that lazy targets are
    // followed.
    write({ 'src/pageA.tsx': "import { gone } from './missing';" });
    expect(() => partsOf(new ImportGraph('web', { root }), 'index.ts')).toThrow('src/pageA.tsx: cannot resolve "./missing" for web');
  });
});

describe.each(PLATFORMS)("the app's scripts loaded before the first frame (%s)", (platform) => {
  // Runs while the tests are being collected, not inside one of them, so an import that cannot be
  // resolved throws before any test of this platform starts. The tests below share the result and
  // only read it.
  const parts = partsOf(new ImportGraph(platform), ENTRY);

  it('import only the packages the splash, the login and the start-up use', () => {
    // Turns each package outside the list into a sentence, so that the comparison with an empty
    // array prints the cause. In the small tree above, web-storage would read: imported by
    // src/store.web.ts (from index.ts → src/start.ts → src/store.web.ts).
    const extra = [...packagesOf(parts.entry)]
      .filter(([name]) => !START_PACKAGES.includes(name))
      .map(([name, importer]) => `${name}, imported by ${importer} (from ${chainTo(parts.entry, packageNode(name)).join(' → ')})`);
    expect(extra).toEqual([]);
  });

  it('leave the translation tables to import()', () => {
    // A table is at fault in two cases: the entry holds it, or no import() names it, so that it
    // has no part of its own.
    expect(TABLES.filter((file) => parts.entry.has(file) || !parts.lazy.has(file))).toEqual([]);
  });

  it('keep the signed-in pages in their part, which adds only its own few packages', () => {
    // The key is the exact path of an import() target, so moving that file means changing
    // SIGNED_IN_PAGES too.
    const pages = parts.lazy.get(SIGNED_IN_PAGES);
    expect(pages).toBeDefined();
    // Skips what the entry really holds, not what START_PACKAGES permits, as those packages are
    // loaded by then and add nothing.
    const extra = [...packagesOf(pages!)]
      .filter(([name]) => !parts.entry.has(packageNode(name)) && !SIGNED_IN_PACKAGES.includes(name))
      .map(([name, importer]) => `${name}, imported by ${importer} (from ${chainTo(pages!, packageNode(name)).join(' → ')})`);
    expect(extra).toEqual([]);
  });
});

describe('the lists of packages', () => {
  it('name only packages that the entry or the signed-in pages reach', () => {
    // Gathers both platforms before comparing, so a package that only one of them reaches may stay
    // in the lists.
    const reached = new Set<string>();
    for (const platform of PLATFORMS) {
      const parts = partsOf(new ImportGraph(platform), ENTRY);
      for (const closure of [parts.entry, parts.lazy.get(SIGNED_IN_PAGES)!]) for (const name of packagesOf(closure).keys()) reached.add(name);
    }
    // The reverse of the checks above: when the last import of a listed package goes, its name
    // must leave the list too.
    expect([...START_PACKAGES, ...SIGNED_IN_PACKAGES].filter((name) => !reached.has(name))).toEqual([]);
  });
});

/** A utility of the code base that imports nothing: shared, it drags nothing in with it. */
const isLeafUtility = (graph: ImportGraph, node: string): boolean => node.startsWith('src/core/utils/') && graph.edges(node).length === 0;

it('shares nothing between two lazily loaded parts of the web export (it would load at start), but for utilities that import nothing', () => {
  // Kept in a variable because the filter asks the same graph for the edges of each shared node.
  const graph = new ImportGraph('web');
  // The message names the first two parts that reach a node, even when more of them do.
  const shared = [...sharedByLazyParts(partsOf(graph, ENTRY))]
    .filter(([node]) => !isLeafUtility(graph, node))
    .map(([node, [a, b]]) => `${node}, reached by ${a} and by ${b}`);
  expect(shared).toEqual([]);
});
