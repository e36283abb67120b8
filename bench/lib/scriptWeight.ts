/**
 * Where the bytes of an export go, by the modules they come from, read from the
 * export's source maps: (e) the scripts a web page loads before its first frame,
 * and the Hermes bundle's bytecode by module.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { entryScripts } from './builds';

export interface ModuleWeight {
  /** The source path as the map names it ("/src/…", "/node_modules/…"). */
  source: string;
  bytes: number;
}

interface SourceMap {
  sources: string[];
  mappings: string;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** The numbers of one source-map segment (base-64 VLQ). */
export function decodeSegment(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const digit = DIGIT.get(c);
    if (digit === undefined) throw new Error(`not a base-64 digit: ${c}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** Every mapped segment: its generated line and column and the index of its source. */
export function segments(mappings: string): { line: number; column: number; source: number }[] {
  const out: { line: number; column: number; source: number }[] = [];
  let source = 0;
  mappings.split(';').forEach((text, line) => {
    let column = 0;
    for (const part of text.split(',')) {
      if (part === '') continue;
      const [columnDelta, sourceDelta] = decodeSegment(part);
      column += columnDelta;
      if (sourceDelta === undefined) continue;
      source += sourceDelta;
      out.push({ line, column, source });
    }
  });
  return out;
}

const UNMAPPED = '(unmapped)';

function add(weights: Map<string, number>, source: string, bytes: number): void {
  weights.set(source, (weights.get(source) ?? 0) + bytes);
}

/**
 * A bundle's bytes by source, for the bundler's output of one module per line: a
 * line counts (with its line break) for the source its first segment maps to.
 */
export function lineWeights(code: string, map: SourceMap): Map<string, number> {
  const first = new Map<number, number>();
  for (const s of segments(map.mappings)) if (!first.has(s.line)) first.set(s.line, s.source);
  const weights = new Map<string, number>();
  code.split('\n').forEach((text, line) => {
    const source = first.get(line);
    add(weights, source === undefined ? UNMAPPED : (map.sources[source] ?? UNMAPPED), Buffer.byteLength(text) + 1);
  });
  return weights;
}

/**
 * Hermes bytecode by source: its map has one line whose columns are bytecode
 * offsets, so each segment holds the bytes up to the next one. What lies outside
 * the mapped code (the file's header and tables: strings, functions) and the
 * last segment's bytes count as unmapped.
 */
export function bytecodeWeights(map: SourceMap, total: number): Map<string, number> {
  const all = segments(map.mappings).sort((a, b) => a.line - b.line || a.column - b.column);
  const weights = new Map<string, number>();
  let mapped = 0;
  all.forEach((s, i) => {
    if (i + 1 === all.length) return;
    const bytes = Math.max(0, all[i + 1].column - s.column);
    mapped += bytes;
    add(weights, map.sources[s.source] ?? UNMAPPED, bytes);
  });
  if (total > mapped) add(weights, UNMAPPED, total - mapped);
  return weights;
}

export const largest = (weights: Map<string, number>, count: number): ModuleWeight[] =>
  [...weights]
    .map(([source, bytes]) => ({ source, bytes }))
    .sort((a, b) => b.bytes - a.bytes || a.source.localeCompare(b.source))
    .slice(0, count);

/** Our own code: the app's sources, not a package's. */
export const isOwnSource = (source: string): boolean => /^\/?src\//.test(source);

export interface StartScripts {
  bytes: number;
  files: number;
  /** By source; null when the export has no source maps. */
  weights: Map<string, number> | null;
}

/** The scripts a web export's page loads before the app starts (its index.html's), by module when maps are there. */
export function startScripts(webDir: string): StartScripts {
  const files = entryScripts(readFileSync(path.join(webDir, 'index.html'), 'utf8')).map((src) => path.join(webDir, src));
  const result: StartScripts = { bytes: 0, files: files.length, weights: new Map() };
  for (const file of files) {
    const code = readFileSync(file, 'utf8');
    result.bytes += Buffer.byteLength(code);
    const mapFile = `${file}.map`;
    if (!existsSync(mapFile) || !result.weights) {
      result.weights = null;
      continue;
    }
    for (const [source, bytes] of lineWeights(code, JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMap)) add(result.weights, source, bytes);
  }
  return result;
}

/** The Hermes bundle's bytecode by module, from the export's maps; null without them. */
export function hermesWeights(bundleFiles: readonly string[]): Map<string, number> | null {
  const weights = new Map<string, number>();
  for (const file of bundleFiles) {
    const mapFile = `${file}.map`;
    if (!existsSync(mapFile)) return null;
    const map = JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMap;
    for (const [source, bytes] of bytecodeWeights(map, readFileSync(file).length)) add(weights, source, bytes);
  }
  return weights;
}
