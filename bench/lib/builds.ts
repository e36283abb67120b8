/**
 * The two web exports the benchmark compares: the app's own, built for the local
 * fake backend, and a blank Expo app on the same expo / react / react-native-web,
 * made in a temp dir outside the repo over the repo's node_modules.
 */
import { spawn } from 'node:child_process';
import { createWriteStream, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export const REPO_ROOT = path.resolve(__dirname, '..', '..');
export const OUT_DIR = path.join(REPO_ROOT, 'bench', 'out');
/** Build products live outside the repo so that linters and type checks never see them. */
export const WORK_DIR = path.join(os.tmpdir(), 'tamsel-bench');
export const APP_WEB_DIR = path.join(WORK_DIR, 'app-web');
export const BLANK_DIR = path.join(WORK_DIR, 'blank-app');
export const BLANK_WEB_DIR = path.join(BLANK_DIR, 'dist');
/** The blank app's one Text. */
export const BLANK_READY_TEST_ID = 'blank-ready';

/** The versions the blank app pins, read from the repo's installed packages. */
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

/** Export builds get a temp dir of their own, so the bundler cache they clear is only theirs. */
function exportEnv(extra: Record<string, string>): NodeJS.ProcessEnv {
  const tmp = path.join(WORK_DIR, 'tmp');
  mkdirSync(tmp, { recursive: true });
  return { ...process.env, TMPDIR: tmp, EXPO_NO_TELEMETRY: '1', CI: '1', ...extra };
}

function bundles(webDir: string): string[] {
  const jsDir = path.join(webDir, '_expo', 'static', 'js', 'web');
  return existsSync(jsDir) ? readdirSync(jsDir).filter((f) => f.endsWith('.js')).map((f) => path.join(jsDir, f)) : [];
}

/** True when webDir holds an export whose bundle has apiBaseUrl built in. */
export function isExportFor(webDir: string, apiBaseUrl: string | null): boolean {
  if (!existsSync(path.join(webDir, 'index.html'))) return false;
  const files = bundles(webDir);
  if (files.length === 0) return false;
  return apiBaseUrl === null || files.some((f) => readFileSync(f, 'utf8').includes(apiBaseUrl));
}

export function bundleBytes(webDir: string): number {
  return bundles(webDir).reduce((sum, f) => sum + readFileSync(f).length, 0);
}

/** `expo export -p web` of the app, with the fake backend's address built in. */
export async function buildAppExport(apiBaseUrl: string): Promise<void> {
  rmSync(APP_WEB_DIR, { recursive: true, force: true });
  await run('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', APP_WEB_DIR], {
    cwd: REPO_ROOT,
    env: exportEnv({ EXPO_PUBLIC_API_BASE_URL: apiBaseUrl }),
    log: path.join(OUT_DIR, 'build-app.log'),
  });
  if (!isExportFor(APP_WEB_DIR, apiBaseUrl)) throw new Error(`the app export in ${APP_WEB_DIR} does not hold ${apiBaseUrl}`);
}

const BLANK_FILES = (versions: Record<string, string>): Record<string, string> => ({
  'package.json': `${JSON.stringify({ name: 'bench-blank', version: '1.0.0', private: true, main: 'index.js', dependencies: versions }, null, 2)}\n`,
  'app.json': `${JSON.stringify({ expo: { name: 'blank', slug: 'bench-blank', web: { bundler: 'metro', output: 'single' } } }, null, 2)}\n`,
  'index.js': ["import { registerRootComponent } from 'expo';", "import App from './App';", '', 'registerRootComponent(App);', ''].join('\n'),
  'App.js': [
    "import { Text } from 'react-native';",
    '',
    'export default function App() {',
    `  return <Text testID="${BLANK_READY_TEST_ID}">Blank</Text>;`,
    '}',
    '',
  ].join('\n'),
  // node_modules is a link into the repo: Metro must watch the real folder and resolve from it.
  'metro.config.js': [
    "const fs = require('fs');",
    "const path = require('path');",
    "const { getDefaultConfig } = require('expo/metro-config');",
    '',
    'const config = getDefaultConfig(__dirname);',
    "const modules = fs.realpathSync(path.join(__dirname, 'node_modules'));",
    'config.watchFolders = [...(config.watchFolders ?? []), modules];',
    'config.resolver.nodeModulesPaths = [modules];',
    'module.exports = config;',
    '',
  ].join('\n'),
});

/** Writes the blank app by hand (no template download) and exports it for the web. */
export async function buildBlankExport(): Promise<void> {
  rmSync(BLANK_DIR, { recursive: true, force: true });
  mkdirSync(BLANK_DIR, { recursive: true });
  for (const [name, text] of Object.entries(BLANK_FILES(sharedVersions()))) writeFileSync(path.join(BLANK_DIR, name), text);
  symlinkSync(path.join(REPO_ROOT, 'node_modules'), path.join(BLANK_DIR, 'node_modules'), 'dir');
  await run('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', BLANK_WEB_DIR], {
    cwd: BLANK_DIR,
    env: exportEnv({}),
    log: path.join(OUT_DIR, 'build-blank.log'),
  });
  if (!isExportFor(BLANK_WEB_DIR, null)) throw new Error(`the blank export in ${BLANK_WEB_DIR} has no bundle`);
}
