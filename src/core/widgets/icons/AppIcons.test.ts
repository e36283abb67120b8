/*
 * Holds the generated glyph map and its font against the icon names found in the source. The full
 * map is the reference: scanned names must have the same code point in both maps, and the subset's
 * code points must have glyphs in the font file.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import fontkit from '@pdf-lib/fontkit';
import { SUBSET_FONT, fullGlyphMap, usedIconNames } from '../../../../scripts/icons/usedIconNames';
import subset from './appIconGlyphs.json';

const full = fullGlyphMap();
const shipped = subset as Record<string, number>;

describe('the icon subset', () => {
  it('holds every icon the code names, at the code point of the full set (else run "npm run subset-icons")', () => {
    // A name absent from the subset reads as undefined, so this one comparison catches missing
    // icons as well as changed code points.
    const missing = usedIconNames(undefined, full).filter((name) => shipped[name] !== full[name]);
    expect(missing).toEqual([]);
  });

  it('has a glyph in its font for every code point of its map, and little else', () => {
    const font = fontkit.create(readFileSync(SUBSET_FONT));
    const points = [...new Set(Object.values(shipped))];
    expect(points.filter((cp) => !font.hasGlyphForCodePoint(cp))).toEqual([]);
    // A glyph of the full set the code never names is left out.
    const unnamed = Object.entries(full).find(([name]) => !(name in shipped))!;
    expect(font.hasGlyphForCodePoint(unnamed[1])).toBe(false);
  });

  it('finds names in every kind of literal, and only names of the set', () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'icons-'));
    writeFileSync(
      path.join(dir, 'Page.tsx'),
      `const a = 'home'; const b = "bell-outline"; const c = \`cog\`; const d = 'not-an-icon-name'; const e = 'Home';`,
    );
    // 'star' sits in a test file and must stay out of the result; 'Home' fails because names match
    // by case.
    writeFileSync(path.join(dir, 'Page.test.tsx'), `const t = 'star';`);
    expect(usedIconNames(dir, full)).toEqual(['bell-outline', 'cog', 'home']);
  });
});
