/**
 * The exports the benchmark compares: the app's own, built as scripts/web-export.sh
 * builds the shipped one; a blank Expo app on the same expo / react / react-native-web;
 * and a bare-stack app, the blank app importing the libraries the app's code imports.
 * The two small apps are written in the run's own folder over the repo's node_modules.
 */
import { spawn } from 'node:child_process';
import { createWriteStream, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { ImportGraph, packageImports, partsOf } from '../../scripts/imports/importGraph';

export const REPO_ROOT = path.resolve(__dirname, '..', '..');
export const OUT_DIR = path.join(REPO_ROOT, 'bench', 'out');
/** The small apps' one Text. */
export const BLANK_READY_TEST_ID = 'blank-ready';

export type Platform = 'web' | 'android';

/** Where one run keeps its builds: a folder of its own, outside the repo (linters and type checks never see it). */
export interface BuildDirs {
  root: string;
  appWeb: string;
  appAndroid: string;
  /** The same Android export with its source map: the compiler moves the bytecode's debug information into the map. */
  appAndroidMapped: string;
  blankApp: string;
  blankWeb: string;
  bareApp: string;
  bareWeb: string;
  bareAndroid: string;
}

export function buildDirs(root: string): BuildDirs {
  return {
    root,
    appWeb: path.join(root, 'app-web'),
    appAndroid: path.join(root, 'app-android'),
    appAndroidMapped: path.join(root, 'app-android-mapped'),
    blankApp: path.join(root, 'blank-app'),
    blankWeb: path.join(root, 'blank-app', 'dist'),
    bareApp: path.join(root, 'bare-app'),
    bareWeb: path.join(root, 'bare-app-web', 'dist'),
    bareAndroid: path.join(root, 'bare-app-android', 'dist'),
  };
}

/** A new folder for this run's builds. */
export function newBuildRoot(): string {
  return mkdtempSync(path.join(os.tmpdir(), 'tamsel-bench-'));
}

/** The versions the small apps pin, read from the repo's installed packages. */
const SHARED_PACKAGES = ['expo', 'react', 'react-dom', 'react-native', 'react-native-web', '@expo/metro-runtime'] as const;

function installedVersion(name: string): string {
  const file = path.join(REPO_ROOT, 'node_modules', name, 'package.json');
  return (JSON.parse(readFileSync(file, 'utf8')) as { version: string }).version;
}

export function sharedVersions(): Record<string, string> {
  return Object.fromEntries(SHARED_PACKAGES.map((name) => [name, installedVersion(name)]));
}

/** Runs a command, its output going to a log file; fails with the log's tail. */
function run(command: string, args: string[], options: { cwd: string; env: NodeJS.ProcessEnv; log: string }): Promise<void> {
  mkdirSync(path.dirname(options.log), { recursive: true });
  const log = createWriteStream(options.log);
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: options.cwd, env: options.env, stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout.pipe(log, { end: false });
    child.stderr.pipe(log, { end: false });
    child.on('error', reject);
    child.on('close', (code) => {
      log.end(() => {
        if (code === 0) return resolve();
        const tail = readFileSync(options.log, 'utf8').split('\n').slice(-25).join('\n');
        reject(new Error(`${command} ${args.join(' ')} exited ${code}; log ${options.log}:\n${tail}`));
      });
    });
  });
}

/** Builds get the run's own temp dir, so whatever they clear there is only theirs. */
function exportEnv(dirs: BuildDirs, extra: Record<string, string>): NodeJS.ProcessEnv {
  const tmp = path.join(dirs.root, 'tmp');
  mkdirSync(tmp, { recursive: true });
  const env: NodeJS.ProcessEnv = { ...process.env, TMPDIR: tmp, EXPO_NO_TELEMETRY: '1', CI: '1', ...extra };
  delete env.EXPO_PUBLIC_TEST_BUILD;
  return env;
}

function jsFiles(exportDir: string, platform: Platform): string[] {
  const dir = path.join(exportDir, '_expo', 'static', 'js', platform);
  const ext = platform === 'web' ? '.js' : '.hbc';
  return existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith(ext)).map((f) => path.join(dir, f)) : [];
}

/** True when webDir holds a web export (with apiBaseUrl built in, when given). */
export function isExportFor(webDir: string, apiBaseUrl: string | null): boolean {
  if (!existsSync(path.join(webDir, 'index.html'))) return false;
  const files = jsFiles(webDir, 'web');
  if (files.length === 0) return false;
  return apiBaseUrl === null || files.some((f) => readFileSync(f, 'utf8').includes(apiBaseUrl));
}

/** The local port a web export of the app was built to talk to, else null. */
export function builtForPort(webDir: string): number | null {
  for (const file of jsFiles(webDir, 'web')) {
    const m = /https:\/\/127\.0\.0\.1:(\d+)\/api/.exec(readFileSync(file, 'utf8'));
    if (m) return Number(m[1]);
  }
  return null;
}

/** The scripts index.html loads before the app starts, in its order. */
export function entryScripts(indexHtml: string): string[] {
  return [...indexHtml.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
}

export interface WebBundleSizes {
  /** What loads before the first frame: the scripts of index.html. */
  entryBytes: number;
  entryGzipBytes: number;
  entryFiles: number;
  /** The parts loaded by import(), later. */
  lazyBytes: number;
  lazyFiles: number;
}

export function webBundleSizes(webDir: string): WebBundleSizes {
  const entry = new Set(entryScripts(readFileSync(path.join(webDir, 'index.html'), 'utf8')).map((src) => path.join(webDir, src)));
  const sizes: WebBundleSizes = { entryBytes: 0, entryGzipBytes: 0, entryFiles: 0, lazyBytes: 0, lazyFiles: 0 };
  for (const file of jsFiles(webDir, 'web')) {
    const bytes = readFileSync(file);
    if (entry.has(file)) {
      sizes.entryBytes += bytes.length;
      sizes.entryGzipBytes += gzipSync(bytes, { level: 6 }).length;
      sizes.entryFiles++;
    } else {
      sizes.lazyBytes += bytes.length;
      sizes.lazyFiles++;
    }
  }
  return sizes;
}

/** The Hermes bytecode files of an Android export. */
export function hermesFiles(androidDir: string): string[] {
  return jsFiles(androidDir, 'android');
}

/** The Hermes bytecode of an Android export, all parts. */
export function hermesBytes(androidDir: string): number {
  return hermesFiles(androidDir).reduce((sum, f) => sum + readFileSync(f).length, 0);
}

/**
 * The web export of the app, exactly as the shipped one is built (version and
 * build set), for the fake backend on `port`; with its source maps beside the
 * scripts, which the page never loads.
 */
export async function buildAppWeb(dirs: BuildDirs, port: number): Promise<string> {
  rmSync(dirs.appWeb, { recursive: true, force: true });
  await run('bash', ['scripts/web-export.sh', dirs.appWeb, String(port)], {
    cwd: REPO_ROOT,
    env: exportEnv(dirs, { SOURCE_MAPS: '1' }),
    log: path.join(dirs.root, 'build-app-web.log'),
  });
  const apiBaseUrl = `https://127.0.0.1:${port}/api`;
  if (!isExportFor(dirs.appWeb, apiBaseUrl)) throw new Error(`the app export in ${dirs.appWeb} does not hold ${apiBaseUrl}`);
  return apiBaseUrl;
}

/**
 * The app's Android (Hermes) export, as the finishing check builds it (what the
 * size is measured on, as the bare stack's), and once more with its source map,
 * which tells our modules' share. With the map the compiler moves the bytecode's
 * debug information into it, so that bundle is smaller and only read by module.
 */
export async function buildAppAndroid(dirs: BuildDirs): Promise<void> {
  const env = exportEnv(dirs, { EXPO_PUBLIC_API_BASE_URL: 'https://school.invalid/api' });
  for (const [out, extra, log] of [
    [dirs.appAndroid, [], 'build-app-android.log'],
    [dirs.appAndroidMapped, ['--source-maps'], 'build-app-android-mapped.log'],
  ] as const) {
    rmSync(out, { recursive: true, force: true });
    await run('npx', ['expo', 'export', '-p', 'android', '--output-dir', out, ...extra], { cwd: REPO_ROOT, env, log: path.join(dirs.root, log) });
  }
}

// ------------------------------------------------------------ the small apps

/**
 * The package modules the bare-stack app imports, as the app's code names them
 * (type-only imports left out; platform files as each build picks them). On the
 * web: what the files reachable from the entry import at their top, the
 * libraries before the first frame. On Android: every package the code imports,
 * by `import()` too, as the Hermes bundle holds them all.
 */
export function appLibraries(platform: Platform, root = REPO_ROOT): string[] {
  const graph = new ImportGraph(platform, { root });
  const parts = partsOf(graph, 'index.ts');
  if (platform === 'web') return packageImports(graph, parts.entry.keys(), { lazy: false });
  const files = new Set([...parts.entry.keys(), ...[...parts.lazy.values()].flatMap((closure) => [...closure.keys()])]);
  return packageImports(graph, files, { lazy: true });
}

const METRO_CONFIG = [
  "const fs = require('fs');",
  "const path = require('path');",
  "const { getDefaultConfig } = require('expo/metro-config');",
  '',
  'const config = getDefaultConfig(__dirname);',
  "const modules = fs.realpathSync(path.join(__dirname, 'node_modules'));",
  // node_modules is a link into the repo: Metro must watch the real folder and resolve from it.
  'config.watchFolders = [...(config.watchFolders ?? []), modules];',
  'config.resolver.nodeModulesPaths = [modules];',
  // As in the app: pdf-lib's tslib 1.x must resolve to its ES module build.
  'const resolve = config.resolver.resolveRequest;',
  'config.resolver.resolveRequest = (context, name, platform) => {',
  '  const found = (resolve ?? context.resolveRequest)(context, name, platform);',
  "  if (name === 'tslib' && found.type === 'sourceFile' && found.filePath.endsWith(path.join('tslib', 'modules', 'index.js'))) {",
  "    return { type: 'sourceFile', filePath: path.join(path.dirname(path.dirname(found.filePath)), 'tslib.es6.js') };",
  '  }',
  '  return found;',
  '};',
  'module.exports = config;',
  '',
].join('\n');

function smallAppFiles(name: string, imports: readonly string[]): Record<string, string> {
  return {
    'package.json': `${JSON.stringify({ name, version: '1.0.0', private: true, main: 'index.js', dependencies: sharedVersions() }, null, 2)}\n`,
    'app.json': `${JSON.stringify({ expo: { name, slug: name, web: { bundler: 'metro', output: 'single' } } }, null, 2)}\n`,
    'index.js': ["import { registerRootComponent } from 'expo';", "import App from './App';", '', 'registerRootComponent(App);', ''].join('\n'),
    'App.js': [
      ...imports.map((spec) => `import ${JSON.stringify(spec)};`),
      "import { Text } from 'react-native';",
      '',
      'export default function App() {',
      `  return <Text testID="${BLANK_READY_TEST_ID}">Blank</Text>;`,
      '}',
      '',
    ].join('\n'),
    'metro.config.js': METRO_CONFIG,
  };
}

/** Writes a small app by hand (no template download) over the repo's node_modules. */
function writeSmallApp(dir: string, name: string, imports: readonly string[]): void {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  for (const [file, text] of Object.entries(smallAppFiles(name, imports))) writeFileSync(path.join(dir, file), text);
  symlinkSync(path.join(REPO_ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
}

async function exportSmallApp(dirs: BuildDirs, appDir: string, platform: Platform, outDir: string, log: string): Promise<void> {
  await run('npx', ['expo', 'export', '-p', platform, '--clear', '--output-dir', outDir], { cwd: appDir, env: exportEnv(dirs, {}), log });
}

export async function buildBlankWeb(dirs: BuildDirs): Promise<void> {
  writeSmallApp(dirs.blankApp, 'bench-blank', []);
  await exportSmallApp(dirs, dirs.blankApp, 'web', dirs.blankWeb, path.join(dirs.root, 'build-blank-web.log'));
  if (!isExportFor(dirs.blankWeb, null)) throw new Error(`the blank export in ${dirs.blankWeb} has no bundle`);
}

/** The bare-stack app for one platform: the blank app importing what the app imports there. */
export async function buildBare(dirs: BuildDirs, platform: Platform): Promise<string[]> {
  const imports = appLibraries(platform);
  const appDir = `${dirs.bareApp}-${platform}`;
  writeSmallApp(appDir, 'bench-bare', imports);
  const out = platform === 'web' ? dirs.bareWeb : dirs.bareAndroid;
  await exportSmallApp(dirs, appDir, platform, out, path.join(dirs.root, `build-bare-${platform}.log`));
  return imports;
}
