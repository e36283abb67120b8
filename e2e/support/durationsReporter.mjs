/**
 * A node:test reporter that prints nothing and keeps, per file (the fake backend's
 * *.check.ts and the browser flows' *.e2e.ts alike), how long its tests took in
 * e2e/out/flow-durations.json (merged with earlier runs), so the next run can start
 * the longest files first.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const FILE = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'out', 'flow-durations.json');

function known() {
  try {
    return existsSync(FILE) ? JSON.parse(readFileSync(FILE, 'utf8')) : {};
  } catch {
    return {};
  }
}

export default async function* durations(source) {
  const seconds = {};
  for await (const event of source) {
    if ((event.type !== 'test:pass' && event.type !== 'test:fail') || event.data.nesting !== 0 || !event.data.file) continue;
    const file = path.relative(process.cwd(), event.data.file);
    seconds[file] = (seconds[file] ?? 0) + (event.data.details?.duration_ms ?? 0) / 1000;
  }
  const merged = { ...known() };
  for (const [file, s] of Object.entries(seconds)) merged[file] = Math.round(s * 10) / 10;
  mkdirSync(path.dirname(FILE), { recursive: true });
  writeFileSync(FILE, `${JSON.stringify(merged, null, 2)}\n`);
}
