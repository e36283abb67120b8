import fontkit from '@pdf-lib/fontkit';
import { PDFDocument } from 'pdf-lib';
import { sizeToFit } from '@/core/utils/sizeToFit';
import { Translations, tr } from '@/l10n/translations';
import { PdfCanvas } from '../pdf/PdfCanvas';
import { PdfFace, type ShapedLine } from '../pdf/PdfFace';
import type { ArabicTheme } from '../pdf/PdfFonts';
import { fitText } from '../pdf/fitText';
import { finishTextLayer } from '../pdf/textLayer';
import type { ReportHeading, ReportRow } from './reportRows';

/* The school report, loaded by ReportExportService when the first PDF report is written. */

const PAGE_W = 595.28;
const PAGE_H = 841.89;
const MARGIN = 56.69;
const CONTENT_W = PAGE_W - 2 * MARGIN;
const CONTENT_BOTTOM = PAGE_H - MARGIN;

const TITLE_SIZE = 16;
/** A title too wide for its place shrinks down to this size, then wraps. */
const TITLE_MIN_SIZE = 12;
const DATE_SIZE = 10;
const SCOPE_SIZE = 12;
const CELL_SIZE = 10;
/** Space inside every cell, on each side. */
const PAD = 5;
const BORDER = 1;
const HEADER_FILL = '#1A237E';
const INK = '#000000';
const WHITE = '#FFFFFF';

/** The table's columns from the right (the reading start): their shares of the width. */
const COLUMN_SHARES = [0.75, 1.35, 1.5, 2.4] as const;

/** Rows laid out between two yields to the event loop, so the screen stays live. */
const ROWS_PER_TICK = 100;

interface Faces {
  regular: PdfFace;
  bold: PdfFace;
}

/** The text of one cell broken into lines that fit its width. */
type CellLines = readonly string[];

/**
 * The PDF bytes of the report: as many A4 pages as the rows need, the table
 * header on each. `onRows` hears how many rows are laid out.
 */
export async function writeReport(
  rows: readonly ReportRow[],
  heading: ReportHeading,
  theme: ArabicTheme,
  now: Date,
  onRows: (done: number) => void = () => undefined,
): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.registerFontkit(fontkit);
  const faces: Faces = {
    regular: new PdfFace(await doc.embedFont(theme.base, { subset: false }), false),
    bold: new PdfFace(await doc.embedFont(theme.bold, { subset: false }), false),
  };
  const title = tr('نظام مدرسة تمسل لإدارة المدارس - تقرير شامل');
  doc.setTitle(title);
  doc.setLanguage('ar');
  doc.setCreator('Tamsel');
  doc.setProducer('Tamsel');
  doc.setCreationDate(now);

  await new ReportPages(doc, faces).draw(title, rows, heading, onRows);
  finishTextLayer([faces.regular, faces.bold]);
  return doc.save();
}

class ReportPages {
  private canvas!: PdfCanvas;
  private readonly shaped = new Map<string, ShapedLine>();
  /** Left edges of the columns, from the right-hand one. */
  private readonly lefts: number[] = [];
  private readonly widths: number[] = [];
  /**
   * The paragraph direction of a table cell's lines: in English every cell runs left
   * to right, so an Arabic name or detail inside an English line keeps its place and
   * the lines a cell wraps into read on from one another; in Arabic a line holding
   * Arabic runs right to left.
   */
  private readonly cellBase: 'ltr' | undefined = Translations.currentCode === 'ar' ? undefined : 'ltr';

  constructor(
    private readonly doc: PDFDocument,
    private readonly f: Faces,
  ) {
    const unit = CONTENT_W / COLUMN_SHARES.reduce((a, b) => a + b, 0);
    let right = MARGIN + CONTENT_W;
    for (const share of COLUMN_SHARES) {
      const w = share * unit;
      right -= w;
      this.lefts.push(right);
      this.widths.push(w);
    }
  }

  async draw(title: string, rows: readonly ReportRow[], heading: ReportHeading, onRows: (done: number) => void): Promise<void> {
    let y = this.newPage();
    y = this.heading(title, heading.date, y);
    y += 10;
    this.say(`نطاق التقرير: ${heading.scope}`, this.f.bold, SCOPE_SIZE, INK, MARGIN, y, CONTENT_W, 'right');
    y += this.lh(this.f.bold, SCOPE_SIZE) + 15;
    y = this.tableHeader(y);

    const lineH = this.lh(this.f.regular, CELL_SIZE);
    for (const [index, row] of rows.entries()) {
      if (index > 0 && index % ROWS_PER_TICK === 0) {
        onRows(index);
        await new Promise<void>((r) => setTimeout(r, 0));
      }
      let cells = this.cellLines(row);
      for (;;) {
        const lines = Math.max(...cells.map((c) => c.length), 1);
        const room = Math.floor((CONTENT_BOTTOM - y - 2 * PAD) / lineH);
        if (lines <= room) {
          y = this.bodyRow(cells, lines, y);
          break;
        }
        // A row that would fit a fresh page goes there whole; a longer one is split there.
        const pageRoom = Math.floor((CONTENT_BOTTOM - this.firstRowTop() - 2 * PAD) / lineH);
        if (room < 1 || lines <= pageRoom) {
          y = this.tableHeader(this.newPage());
          continue;
        }
        y = this.bodyRow(
          cells.map((c) => c.slice(0, room)),
          room,
          y,
        );
        cells = cells.map((c) => c.slice(room));
        y = this.tableHeader(this.newPage());
      }
    }
  }

  private newPage(): number {
    this.canvas = new PdfCanvas(this.doc.addPage([PAGE_W, PAGE_H]));
    return MARGIN;
  }

  private firstRowTop(): number {
    return MARGIN + this.headerRowHeight();
  }

  // -- parts ----------------------------------------------------------------

  /**
   * The title at the right and the date at the left, a rule below; gives the
   * bottom. The title is written whole: shrunk to fit its place, and wrapped
   * there when even the smallest size is too wide.
   */
  private heading(title: string, date: string, top: number): number {
    const { bold, regular } = this.f;
    // The mark keeps the date's digits and hyphens in their order after the Arabic label.
    const dateText = `التاريخ: \u200e${date}`;
    const dateW = Math.min(regular.measure(dateText, DATE_SIZE), CONTENT_W / 3);
    const titleW = CONTENT_W - dateW - 12;
    const fit = sizeToFit(TITLE_SIZE, this.width(title, bold, TITLE_SIZE), titleW, TITLE_MIN_SIZE);
    const titleLines = fit.wraps ? this.wrap(title, titleW, bold, fit.size) : [title];
    const titleLh = this.lh(bold, fit.size);
    const h = Math.max(titleLines.length * titleLh, this.lh(regular, DATE_SIZE));
    this.say(dateText, regular, DATE_SIZE, INK, MARGIN, top + (h - this.lh(regular, DATE_SIZE)) / 2, dateW, 'left');
    const titleTop = top + (h - titleLines.length * titleLh) / 2;
    titleLines.forEach((line, i) => {
      this.say(line, bold, fit.size, INK, MARGIN + CONTENT_W - titleW, titleTop + i * titleLh, titleW, 'right');
    });
    const ruleY = top + h + 4;
    this.canvas.line(MARGIN, ruleY, MARGIN + CONTENT_W, ruleY, INK, 0.8);
    return ruleY + 1;
  }

  private headerRowHeight(): number {
    return this.lh(this.f.bold, CELL_SIZE) + 2 * PAD;
  }

  private tableHeader(top: number): number {
    const h = this.headerRowHeight();
    const titles = [tr('الفئة'), tr('الاسم الكامل'), tr('اسم المستخدم'), tr('الصف / التفاصيل')];
    this.canvas.rect(MARGIN, top, CONTENT_W, h, { fill: HEADER_FILL });
    titles.forEach((t, i) => {
      this.say(t, this.f.bold, CELL_SIZE, WHITE, this.lefts[i] + PAD, top + PAD, this.widths[i] - 2 * PAD, 'center');
    });
    this.grid(top, h);
    return top + h;
  }

  /** One table row of `lines` lines, its cells right-aligned and centred in height; gives its bottom. */
  private bodyRow(cells: readonly CellLines[], lines: number, top: number): number {
    const lineH = this.lh(this.f.regular, CELL_SIZE);
    const h = lines * lineH + 2 * PAD;
    cells.forEach((cell, i) => {
      const start = top + PAD + ((lines - cell.length) * lineH) / 2;
      cell.forEach((text, k) => {
        this.say(text, this.f.regular, CELL_SIZE, INK, this.lefts[i] + PAD, start + k * lineH, this.widths[i] - 2 * PAD, 'right', this.cellBase);
      });
    });
    this.grid(top, h);
    return top + h;
  }

  /** The border lines of a row of cells. */
  private grid(top: number, h: number): void {
    this.canvas.rect(MARGIN, top, CONTENT_W, h, { stroke: INK, strokeWidth: BORDER });
    for (let i = 0; i < this.lefts.length - 1; i++) this.canvas.line(this.lefts[i], top, this.lefts[i], top + h, INK, BORDER);
  }

  private cellLines(row: ReportRow): CellLines[] {
    const texts = [row.kind, row.fullName, row.username, `${row.className} (${row.details})`];
    return texts.map((t, i) => this.wrap(t, this.widths[i] - 2 * PAD));
  }

  // -- text -------------------------------------------------------------------

  private line(text: string, face: PdfFace, size: number, base?: 'rtl' | 'ltr'): ShapedLine {
    const key = `${face === this.f.bold ? 'b' : 'r'}${size}${base ?? ''}:${text}`;
    let shaped = this.shaped.get(key);
    if (!shaped) {
      shaped = face.shapeByWords(text, size, base);
      this.shaped.set(key, shaped);
    }
    return shaped;
  }

  private width(text: string, face = this.f.regular, size = CELL_SIZE): number {
    return this.line(text, face, size).width;
  }

  /** Breaks a text at spaces (inside a word only when the word alone is too wide); every character is kept. */
  private wrap(text: string, w: number, face = this.f.regular, size = CELL_SIZE): CellLines {
    const out: string[] = [];
    for (const paragraph of text.split(/\r\n|\r|\n/)) {
      let current = '';
      for (const word of paragraph.split(/\s+/).filter((p) => p !== '')) {
        const joined = current === '' ? word : `${current} ${word}`;
        if (this.width(joined, face, size) <= w) {
          current = joined;
          continue;
        }
        if (current !== '') out.push(current);
        current = '';
        if (this.width(word, face, size) <= w) {
          current = word;
          continue;
        }
        let piece = '';
        for (const ch of word) {
          if (piece !== '' && this.width(piece + ch, face, size) > w) {
            out.push(piece);
            piece = '';
          }
          piece += ch;
        }
        current = piece;
      }
      if (current !== '') out.push(current);
    }
    return out.length === 0 ? [''] : out;
  }

  /** One line in a box of width `w` from `x`, its line box at `top`; cut with "…" only where no wrapping is possible. */
  private say(
    text: string,
    face: PdfFace,
    size: number,
    color: string,
    x: number,
    top: number,
    w: number,
    align: 'left' | 'right' | 'center',
    base?: 'rtl' | 'ltr',
  ): void {
    const line = this.line(this.fit(text, face, size, w), face, size, base);
    const left = align === 'left' ? x : align === 'right' ? x + w - line.width : x + (w - line.width) / 2;
    this.canvas.text(line, face, size, left, top + face.ascent * size, color);
  }

  private fit(text: string, face: PdfFace, size: number, w: number): string {
    return fitText(text, w, (t) => this.width(t, face, size));
  }

  private lh(face: PdfFace, size: number): number {
    return face.lineHeight(size);
  }
}
