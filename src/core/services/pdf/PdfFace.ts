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
    const spacing = options.letterSpacing ?? 0;
    const glyphs: PlacedGlyph[] = [];
    let pen = 0;
    for (const run of visualRuns(text, options.base ?? baseDirectionOf(text))) {
      pen = this.placeRun(run.text, run.rtl, size, spacing, glyphs, pen);
    }
    if (glyphs.length > 0 && spacing > 0) pen -= spacing;
    return { text, width: pen, glyphs };
  }

  /**
   * Shapes one line as `shape` does, word by word: each word (and each Latin or
   * digit character) is laid out once per size and reused, which keeps a
   * document of thousands of lines fast. Nothing joins across a space, so the
   * letters come out as `shape` draws them; Latin text loses only its kerning.
   */
  shapeByWords(text: string, size: number, base: 'rtl' | 'ltr' = baseDirectionOf(text)): ShapedLine {
    const glyphs: PlacedGlyph[] = [];
    let pen = 0;
    for (const run of visualRuns(text, base)) {
      const pieces = run.rtl ? run.text.split(/( +)/) : characters(run.text);
      if (run.rtl) pieces.reverse();
      for (const piece of pieces) {
        if (piece === '') continue;
        const key = `${run.rtl ? 'r' : 'l'}${size}:${piece}`;
        let part = this.pieces.get(key);
        if (!part) {
          const placed: PlacedGlyph[] = [];
          part = { glyphs: placed, width: this.placeRun(piece, run.rtl, size, 0, placed, 0) };
          this.pieces.set(key, part);
        }
        for (const g of part.glyphs) glyphs.push({ code: g.code, x: pen + g.x, y: g.y });
        pen += part.width;
      }
    }
    return { text, width: pen, glyphs };
  }

  private readonly pieces = new Map<string, { glyphs: readonly PlacedGlyph[]; width: number }>();

  /** Lays out one run of one direction from `pen` into `glyphs`; gives the pen after it. */
  private placeRun(text: string, rtl: boolean, size: number, spacing: number, glyphs: PlacedGlyph[], from: number): number {
    const scale = size / this.fk.unitsPerEm;
    let pen = from;
    this.lastInfos = null;
    this.pendingChars = [...text].map((c) => c.codePointAt(0) as number);
    const laid = (this.fk.layout as unknown as Layout).call(this.fk, text, undefined, rtl ? 'arab' : 'latn', undefined, rtl ? 'rtl' : 'ltr');
    this.pendingChars = null;
    const taken = this.takeInfos();
    const infos = taken && taken.length === laid.glyphs.length ? [...taken] : null;
    if (infos && rtl) infos.reverse();
    laid.glyphs.forEach((glyph, i) => {
      const p = laid.positions[i];
      const code = this.codeOf(glyph, infos ? infos[i].codePoints : glyph.codePoints);
      glyphs.push({ code, x: pen + p.xOffset * scale, y: p.yOffset * scale });
      pen += p.xAdvance * scale;
      if (p.xAdvance > 0) pen += spacing;
    });
    return pen;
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

/** Combining marks, which belong to the character before them. */
const MARK = /[\u0300-\u036f\u1ab0-\u1aff\u1dc0-\u1dff\u20d0-\u20ff\ufe20-\ufe2f]/;

/** The text's characters, each with the marks that follow it. */
function characters(text: string): string[] {
  const out: string[] = [];
  for (const ch of text) {
    if (out.length > 0 && MARK.test(ch)) out[out.length - 1] += ch;
    else out.push(ch);
  }
  return out;
}
