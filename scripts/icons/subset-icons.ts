/**
 * Writes the app's icon subset: the glyph map of the names the code uses and a
 * font with only their glyphs, in place of the whole set (a 1.3 MB font and a
 * 186 KB map). Run it after naming a new icon: `npm run subset-icons`.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';
import { FULL_FONT, REPO_ROOT, SUBSET_FONT, SUBSET_GLYPH_MAP, fullGlyphMap, usedIconNames } from './usedIconNames';

async function main(): Promise<void> {
  const glyphs = fullGlyphMap();
  const names = usedIconNames(undefined, glyphs);
  const subset: Record<string, number> = Object.fromEntries(names.map((n) => [n, glyphs[n]]));
  const text = [...new Set(Object.values(subset))].map((cp) => String.fromCodePoint(cp)).join('');
  const font = await subsetFont(readFileSync(FULL_FONT), text, { targetFormat: 'truetype' });
  writeFileSync(SUBSET_FONT, font);
  writeFileSync(SUBSET_GLYPH_MAP, `${JSON.stringify(subset, null, 2)}\n`);
  const rel = (p: string) => path.relative(REPO_ROOT, p);
  console.log(`icons: ${names.length} glyphs; ${rel(SUBSET_FONT)} ${font.length} bytes, ${rel(SUBSET_GLYPH_MAP)}`);
}

main().catch((e: unknown) => {
  console.error(`icons: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
});
