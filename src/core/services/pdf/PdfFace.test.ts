/*
 * Shapes text with the real font files and checks the characters recorded for each glyph code,
 * glyph placement and line widths. Each call embeds a font in a new document, so codes never carry
 * over between tests.
 */
import fontkit from '@pdf-lib/fontkit';
import { readFileSync } from 'fs';
import { PDFDocument } from 'pdf-lib';
import { PdfFace } from './PdfFace';

async function face(file: string, subset = false): Promise<PdfFace> {
  const doc = await PDFDocument.create();
  // pdf-lib needs fontkit registered before it can embed a custom font.
  doc.registerFontkit(fontkit);
  return new PdfFace(await doc.embedFont(readFileSync(`assets/fonts/${file}`), { subset }), subset);
}

/**
 * Glyphs come left to right but Arabic letters in reading order, so both sides are sorted before
 * comparing.
 */
const sorted = (cps: readonly number[]) => [...cps].sort((a, b) => a - b);

describe('PdfFace', () => {
  it('gives each shaped glyph the letters it stands for, also where letters share a skeleton', async () => {
    const naskh = await face('NotoNaskhArabic-Bold.ttf');
    // ز then ر: both are drawn on one glyph, under a dot or without.
    for (const word of ['زينب', 'الرياضيات', 'شهادة', 'سارة', 'لا', 'الإصدار', 'Final 87.5%']) {
      const line = naskh.shape(word, 10);
      const byCode = new Map([...naskh.codes.values()].map((c) => [c.cid, c.codePoints]));
      const drawn = line.glyphs.flatMap((g) => byCode.get(g.code) ?? []);
      expect([word, sorted(drawn)]).toEqual([word, sorted([...word].map((c) => c.codePointAt(0)!))]);
    }
  });

  it('places marks and dots where the font puts them, and measures the advance', async () => {
    const naskh = await face('NotoNaskhArabic-Regular.ttf');
    const line = naskh.shape('تمسل', 20);
    expect(line.glyphs.some((g) => g.y !== 0)).toBe(true);
    expect(line.width).toBeGreaterThan(0);
    expect(naskh.measure('تمسل', 40)).toBeCloseTo(2 * line.width, 5);
    // Two letters get 2 points each, then the trailing 2 is taken off: 4 - 2 = 2 more.
    expect(naskh.shape('AB', 10, { letterSpacing: 2 }).width).toBeCloseTo(naskh.shape('AB', 10).width + 2, 5);
  });
});
