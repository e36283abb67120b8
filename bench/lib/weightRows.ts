/**
 * (e) the script a page loads before its first frame, and the Hermes bundle's own
 * code, as rows and detail lines of the benchmark's report.
 */
import { FEATURE_LIBRARIES, START_SCRIPT_GOAL_KIB, type Verdict } from './goals';
import { isOwnSource, largest, type ModuleWeight, type StartScripts } from './scriptWeight';

export interface WeightRow {
  measure: string;
  figure: string;
  goal: string;
  verdict: Verdict | '';
}

const TOP = 15;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
const moduleLine = (m: ModuleWeight) => `    ${kib(m.bytes).padStart(8)}  ${m.source}`;

/** The package a source path belongs to, or null for ours and the bundler's own. */
export function packageOfSource(source: string): string | null {
  const m = /node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(source);
  return m ? m[1] : null;
}

/** The libraries of one feature that the scripts hold, by package, with their bytes. */
export function featureLibrariesIn(weights: Map<string, number>): Map<string, number> {
  const found = new Map<string, number>();
  for (const [source, bytes] of weights) {
    const name = packageOfSource(source);
    if (name && FEATURE_LIBRARIES.includes(name)) found.set(name, (found.get(name) ?? 0) + bytes);
  }
  return found;
}

export function startScriptRows(
  apps: { ours: StartScripts | null; blank: StartScripts | null; bare: StartScripts | null },
): { rows: WeightRow[]; details: string[] } {
  const rows: WeightRow[] = [];
  const details: string[] = [];
  const { ours } = apps;
  const heavy = ours?.weights ? featureLibrariesIn(ours.weights) : null;
  const withinSize = ours ? ours.bytes <= START_SCRIPT_GOAL_KIB * 1024 : null;
  let verdict: Verdict = 'not measured';
  if (ours && heavy) verdict = withinSize && heavy.size === 0 ? 'met' : 'missed';
  rows.push({
    measure: '(e) script loaded before the first frame, ours',
    figure: ours
      ? `${kib(ours.bytes)} in ${ours.files} files; feature libraries in it: ${heavy === null ? 'not known (no source maps)' : heavy.size === 0 ? 'none' : [...heavy].map(([n, b]) => `${n} ${kib(b)}`).join(', ')}`
      : 'not measured',
    goal: `≤ ${START_SCRIPT_GOAL_KIB} KiB, no feature library`,
    verdict,
  });
  for (const [name, scripts] of [['blank', apps.blank], ['bare stack', apps.bare]] as const) {
    rows.push({ measure: `(e) script loaded before the first frame, ${name}`, figure: scripts ? `${kib(scripts.bytes)} in ${scripts.files} files` : 'not measured', goal: '', verdict: '' });
  }
  if (ours?.weights) {
    details.push(`(e) the ${TOP} largest modules of the script loaded before the first frame (${kib(ours.bytes)}):`, ...largest(ours.weights, TOP).map(moduleLine));
  }
  return { rows, details };
}

/**
 * The Hermes bundle's largest modules of our own code, and what our code weighs
 * in it: read from the export built with its map (`mappedTotal` bytes, its debug
 * information moved into the map), beside the plain one's `total`.
 */
export function hermesOwnDetails(weights: Map<string, number> | null, total: number | null, mappedTotal: number | null): string[] {
  if (!weights || total === null || mappedTotal === null) return ['(d) no Hermes bundle with a source map: its modules are not known.'];
  const own = new Map([...weights].filter(([source]) => isOwnSource(source)));
  const ownBytes = [...own.values()].reduce((a, b) => a + b, 0);
  return [
    `(d) the Hermes bundle is ${kib(total)}, ${kib(mappedTotal)} built with its source map (which takes the debug information);` +
      ` of that, our own code's bytecode is ${kib(ownBytes)} (the file's tables and strings are not counted by module); its ${TOP} largest modules:`,
    ...largest(own, TOP).map(moduleLine),
  ];
}
