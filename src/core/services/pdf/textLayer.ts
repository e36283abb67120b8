import type { Glyph } from '@pdf-lib/fontkit';
import { PDFString, type PDFContext, type PDFRef } from 'pdf-lib';
import type { FontCode, PdfFace } from './PdfFace';

interface EmbedderInternals {
  baseFontName: string;
  scale: number;
  subset?: { includeGlyph(glyph: Glyph): number };
  embedFontDescriptor(context: PDFContext): Promise<PDFRef>;
  embedCIDFontDict(context: PDFContext): Promise<PDFRef>;
  embedUnicodeCmap(context: PDFContext): PDFRef;
}

const hex4 = (n: number) => n.toString(16).padStart(4, '0');

function utf16(codePoints: readonly number[]): string {
  return String.fromCodePoint(...codePoints)
    .split('')
    .map((unit) => hex4(unit.charCodeAt(0)))
    .join('');
}

/** A ToUnicode map from each code to the characters it stands for; codes without characters are left out. */
function toUnicodeCmap(entries: readonly { code: number; codePoints: readonly number[] }[]): string {
  const chars = entries.filter((e) => e.codePoints.length > 0);
  const blocks: string[] = [];
  for (let i = 0; i < chars.length; i += 100) {
    const part = chars.slice(i, i + 100);
    blocks.push(`${part.length} beginbfchar\n${part.map((e) => `<${hex4(e.code)}> <${utf16(e.codePoints)}>`).join('\n')}\nendbfchar`);
  }
  return [
    '/CIDInit /ProcSet findresource begin',
    '12 dict begin',
    'begincmap',
    '/CIDSystemInfo << /Registry (Adobe) /Ordering (UCS) /Supplement 0 >> def',
    '/CMapName /Adobe-Identity-UCS def',
    '/CMapType 2 def',
    '1 begincodespacerange',
    '<0000> <ffff>',
    'endcodespacerange',
    ...blocks,
    'endcmap',
    'CMapName currentdict /CMap defineresource pop',
    'end',
    'end',
  ].join('\n');
}

/**
 * Before the file is written: each face's embedded font gets the codes it drew,
 * mapped to their glyphs (CIDToGIDMap), with their widths and the characters
 * each stands for (ToUnicode), so that the text can be copied and searched.
 */
export function finishTextLayer(faces: readonly PdfFace[]): void {
  for (const face of faces) {
    const embedder = (face.font as unknown as { embedder: EmbedderInternals }).embedder;
    const codes: FontCode[] = [...face.codes.values()];
    // A subsetted font numbers its glyphs anew; take them into the subset first.
    const gidOf = new Map<FontCode, number>(
      codes.map((c) => [c, embedder.subset ? embedder.subset.includeGlyph(c.glyph) : c.glyph.id]),
    );
    embedder.embedCIDFontDict = async function (context: PDFContext): Promise<PDFRef> {
      const descriptor = await embedder.embedFontDescriptor(context);
      const map = new Uint8Array((codes.length + 1) * 2);
      for (const c of codes) {
        const gid = gidOf.get(c) ?? 0;
        map[c.cid * 2] = gid >> 8;
        map[c.cid * 2 + 1] = gid & 255;
      }
      const widths: (number | number[])[] = [];
      for (const c of codes) widths.push(c.cid, [Math.round(c.glyph.advanceWidth * embedder.scale)]);
      return context.register(
        context.obj({
          Type: 'Font',
          Subtype: 'CIDFontType2',
          CIDToGIDMap: context.register(context.flateStream(map)),
          BaseFont: embedder.baseFontName,
          CIDSystemInfo: { Registry: PDFString.of('Adobe'), Ordering: PDFString.of('Identity'), Supplement: 0 },
          FontDescriptor: descriptor,
          W: widths,
        }),
      );
    };
    embedder.embedUnicodeCmap = function (context: PDFContext): PDFRef {
      const entries = codes.map((c) => ({ code: c.cid, codePoints: c.codePoints }));
      return context.register(context.flateStream(toUnicodeCmap(entries)));
    };
  }
}
