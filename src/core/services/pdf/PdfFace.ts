import type { Glyph, Font as FontkitFont } from '@pdf-lib/fontkit';
import type { PDFFont } from 'pdf-lib';
import { baseDirectionOf, visualRuns } from './bidiRuns';

/** One glyph of a shaped line: its code in the embedded font and its place from the line's start, in points. */
export interface PlacedGlyph {
  readonly code: number;
  readonly x: number;
  /** Up from the baseline. */
  readonly y: number;
}

/** One line shaped for drawing: its glyphs from left to right and its advance width. */
export interface ShapedLine {
  /** The text the glyphs stand for, in reading order. */
  readonly text: string;
  readonly width: number;
  readonly glyphs: readonly PlacedGlyph[];
}

/** One code of the embedded font: a glyph as drawn for the characters it stands for. */
export interface FontCode {
  readonly cid: number;
  readonly glyph: Glyph;
  readonly codePoints: readonly number[];
}

interface LayoutInternals {
  glyphInfos?: { codePoints: number[] }[] | null;
  setup?: (run: unknown) => void;
  cleanup?: () => void;
}

type Layout = (
  text: string,
  features?: string[],
  script?: string,
  language?: string,
  direction?: 'ltr' | 'rtl',
) => { glyphs: Glyph[]; positions: { xAdvance: number; xOffset: number; yOffset: number }[] };

/**
 * An embedded TrueType font with its own shaping: each line is split into bidi
 * runs, each run shaped by the font's tables (joins, ligatures, mirrored signs)
 * and every glyph placed where the font's positioning puts it (marks and dots
 * included), which a plain text operator would lose.
 */
export class PdfFace {
  /**
   * The codes drawn through this face, one per glyph and characters: shaped
   * Arabic draws one glyph for several letters (a skeleton under different dots),
   * so each pairing gets a code of its own, and copying the text gives each letter.
   */
  readonly codes = new Map<string, FontCode>();
  private readonly fk: FontkitFont;

  constructor(
    readonly font: PDFFont,
    readonly subsetted: boolean,
  ) {
    this.fk = (font as unknown as { embedder: { font: FontkitFont } }).embedder.font;
    // The characters of each shaped glyph. The font's glyph objects are shared by
    // every letter drawn with them (ر and ز share a skeleton), so their own
    // characters are those of whichever came first. The layout's working list is
    // therefore given the text's own characters when it starts, and read just
    // before the layout clears it.
    const engine = (this.fk as unknown as { _layoutEngine?: { engine?: LayoutInternals } })._layoutEngine?.engine;
    if (engine?.setup && engine.cleanup) {
      const setup = engine.setup.bind(engine);
      const cleanup = engine.cleanup.bind(engine);
      engine.setup = (run: unknown) => {
        setup(run);
        const chars = this.pendingChars;
        if (chars && engine.glyphInfos?.length === chars.length) engine.glyphInfos.forEach((info, i) => (info.codePoints = [chars[i]]));
      };
      engine.cleanup = () => {
        this.lastInfos = engine.glyphInfos ?? null;
        cleanup();
      };
    }
  }

  private pendingChars: number[] | null = null;
  private lastInfos: readonly { codePoints: number[] }[] | null = null;

  get unitsPerEm(): number {
    return this.fk.unitsPerEm;
  }

  /** Ascent above the baseline, as a share of the size. */
  get ascent(): number {
    return this.fk.ascent / this.fk.unitsPerEm;
  }

  /** Descent below the baseline, as a positive share of the size. */
  get descent(): number {
    return -this.fk.descent / this.fk.unitsPerEm;
  }

  /** The height of one line of text at a size. */
  lineHeight(size: number): number {
    return (this.ascent + this.descent) * size;
  }

  /** Shapes one line; its paragraph direction is right to left when it holds Arabic, unless `base` says. */
  shape(text: string, size: number, options: { letterSpacing?: number; base?: 'rtl' | 'ltr' } = {}): ShapedLine {
    const scale = size / this.fk.unitsPerEm;
    const spacing = options.letterSpacing ?? 0;
    const glyphs: PlacedGlyph[] = [];
    let pen = 0;
    for (const run of visualRuns(text, options.base ?? baseDirectionOf(text))) {
      this.lastInfos = null;
      this.pendingChars = [...run.text].map((c) => c.codePointAt(0) as number);
      const laid = (this.fk.layout as unknown as Layout).call(
        this.fk,
        run.text,
        undefined,
        run.rtl ? 'arab' : 'latn',
        undefined,
        run.rtl ? 'rtl' : 'ltr',
      );
      this.pendingChars = null;
      const taken = this.takeInfos();
      const infos = taken && taken.length === laid.glyphs.length ? [...taken] : null;
      if (infos && run.rtl) infos.reverse();
      laid.glyphs.forEach((glyph, i) => {
        const p = laid.positions[i];
        const code = this.codeOf(glyph, infos ? infos[i].codePoints : glyph.codePoints);
        glyphs.push({ code, x: pen + p.xOffset * scale, y: p.yOffset * scale });
        pen += p.xAdvance * scale;
        if (p.xAdvance > 0) pen += spacing;
      });
    }
    if (glyphs.length > 0 && spacing > 0) pen -= spacing;
    return { text, width: pen, glyphs };
  }

  /** Width of a line of text at a size. */
  measure(text: string, size: number, letterSpacing = 0): number {
    return this.shape(text, size, { letterSpacing }).width;
  }

  private takeInfos(): readonly { codePoints: number[] }[] | null {
    const infos = this.lastInfos;
    this.lastInfos = null;
    return infos;
  }

  private codeOf(glyph: Glyph, codePoints: readonly number[]): number {
    const key = `${glyph.id}:${codePoints.join(',')}`;
    let code = this.codes.get(key);
    if (!code) {
      code = { cid: this.codes.size + 1, glyph, codePoints: [...codePoints] };
      this.codes.set(key, code);
    }
    return code.cid;
  }
}
