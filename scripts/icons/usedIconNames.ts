/**
 * The names of the icon set that the app's code names: every string literal in
 * the shipped sources (tests and test helpers left out) that is a glyph name of
 * the full set. Icon names are always written out whole in this code base, so a
 * literal is how each one appears.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

export const REPO_ROOT = path.resolve(__dirname, '..', '..');
const FULL_GLYPH_MAP = path.join(
  REPO_ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json',
);
export const FULL_FONT = path.join(
  REPO_ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf',
);
export const SUBSET_GLYPH_MAP = path.join(REPO_ROOT, 'src/core/widgets/icons/appIconGlyphs.json');
export const SUBSET_FONT = path.join(REPO_ROOT, 'assets/fonts/AppIcons.ttf');

const SKIPPED = /(\.test\.tsx?$|[/\\](testing|__tests__)[/\\])/;

function sourceFiles(dir: string): string[] {
  const files: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) files.push(...sourceFiles(full));
    else if (/\.tsx?$/.test(entry.name) && !SKIPPED.test(full)) files.push(full);
  }
  return files;
}

export function fullGlyphMap(): Record<string, number> {
  return JSON.parse(readFileSync(FULL_GLYPH_MAP, 'utf8')) as Record<string, number>;
}

/** The glyph names the sources under `srcDir` name, sorted. */
export function usedIconNames(srcDir = path.join(REPO_ROOT, 'src'), glyphs = fullGlyphMap()): string[] {
  const names = new Set<string>();
  const literal = /(['"`])([a-z0-9]+(?:-[a-z0-9]+)*)\1/g;
  for (const file of sourceFiles(srcDir)) {
    const text = readFileSync(file, 'utf8');
    for (const m of text.matchAll(literal)) {
      if (Object.prototype.hasOwnProperty.call(glyphs, m[2])) names.add(m[2]);
    }
  }
  return [...names].sort();
}
