/*
 * Draws certificates for a list of students into one PDF and returns its bytes. Fonts and logo are
 * read and embedded once per document, then each student's pages are laid out from top to bottom
 * on a fresh canvas, and the text layer is finished after the last page and before saving. Row
 * sizes, page splits, reserved heights and rounding come from the rules module, so the drawing
 * here has to fit the room given there. Text in the page parts goes through one helper that cuts,
 * shapes, aligns and places a line. Only the logo's bytes outlive a document in this module.
 */
import fontkit from '@pdf-lib/fontkit';
import { PDFDocument, type PDFImage } from 'pdf-lib';
import { assetBytes, type BundledAsset } from '@/core/platform/assets/assetBytes';
import { errorType, log } from '@/core/utils/log';
import { tr } from '@/l10n/translations';
import { PdfCanvas } from '../pdf/PdfCanvas';
import { PdfFace } from '../pdf/PdfFace';
import { PdfFonts } from '../pdf/PdfFonts';
import { fitText } from '../pdf/fitText';
import { finishTextLayer } from '../pdf/textLayer';
import { LetterGrade } from './LetterGrade';
import {
  CERTIFICATE_COLORS,
  PAGE_ROOM,
  badgeFigure,
  footerFigure,
  issueDate,
  markCellStyle,
  pageRows,
  rowMetrics,
  shownAverage,
  type CertificateEntry,
  type CertificateGradeRow,
  type CertificatePeriod,
} from './certificateRules';

const TAG = 'CertificatePdfService';

/* The document itself, loaded by CertificatePdfService when the first certificate is written. */

const PAGE_W = 841.89;
const PAGE_H = 595.28;
const MARGIN = 40;
const CONTENT_W = PAGE_W - 2 * MARGIN;
/**
 * Vertical positions grow downwards from the top edge, so this is 595.28 - 40 = 555.28, the line
 * on which the footer stands.
 */
const CONTENT_BOTTOM = PAGE_H - MARGIN;

const C = CERTIFICATE_COLORS;

/** The marks table's columns from the left edge to the right edge. */
const COLUMNS: readonly { header: string; period: CertificatePeriod | null; share: number }[] = [
  { header: 'الدرجة النهائية', period: 'finalScore', share: 1 },
  { header: 'ش2 ف2', period: 'month2Term2', share: 1 },
  { header: 'ش1 ف2', period: 'month1Term2', share: 1 },
  { header: 'نصف السنة', period: 'midYear', share: 1 },
  { header: 'ش2 ف1', period: 'month2Term1', share: 1 },
  { header: 'ش1 ف1', period: 'month1Term1', share: 1 },
  { header: 'المادة', period: null, share: 2.6 },
];

const CONGRATULATION_TURN = 0.09;

// The bundled logo.
const CREST_ASSET: BundledAsset = { module: require('../../../../assets/images/logo.png'), path: 'assets/images/logo.png' };

/**
 * Kept for later documents; set back to null when the bytes turn out not to decode.
 */
let crestBytes: Uint8Array | null = null;

/** The logo once it could be read; null (and tried again next time) when it cannot. */
async function crest(): Promise<Uint8Array | null> {
  if (crestBytes) return crestBytes;
  try {
    // Assigned only after the read succeeds, so a failure leaves null behind and the next document
    // reads again.
    crestBytes = await assetBytes(CREST_ASSET);
    return crestBytes;
  } catch (e) {
    log(TAG, `crest unavailable (${errorType(e)})`);
    return null;
  }
}

/**
 * The faces belong to one PDF document and cannot be kept for the next. `kufi` may be the very
 * same object as `bold`.
 */
interface Faces {
  regular: PdfFace;
  bold: PdfFace;
  kufi: PdfFace;
}

/** The PDF bytes of the certificates, a page (or more) per entry in list order. */
export async function writeCertificates(className: string, entries: readonly CertificateEntry[], now: Date): Promise<Uint8Array> {
  // Nothing catches a failure here: without the Naskh faces no certificate is written, whereas a
  // logo that cannot be read is simply left out.
  const theme = await PdfFonts.arabicTheme();
  const kufiBytes = await PdfFonts.kufi();
  const logo = await crest();
  const date = issueDate(now);

  const doc = await PDFDocument.create();
  // pdf-lib refuses to embed custom font files until fontkit is registered, so this comes before
  // the first `embedFont`.
  doc.registerFontkit(fontkit);
  const regular = new PdfFace(await doc.embedFont(theme.base, { subset: false }), false);
  const bold = new PdfFace(await doc.embedFont(theme.bold, { subset: false }), false);
  // Compared by identity: when the Kufi font cannot be read, the bold bytes themselves come back,
  // and sharing the face avoids embedding them a second time. The flag given to each `PdfFace`
  // matches its `subset` option; change the two together.
  const kufi = kufiBytes === theme.bold ? bold : new PdfFace(await doc.embedFont(kufiBytes, { subset: true }), true);
  const faces: Faces = { regular, bold, kufi };
  let crestImage: PDFImage | null = null;
  if (logo) {
    try {
      crestImage = await doc.embedPng(logo);
    } catch (e) {
      log(TAG, `crest could not be decoded (${errorType(e)})`);
      // The bytes were read but are no usable PNG. Keeping them would repeat the failure for every
      // later document, so they are dropped and read anew next time.
      crestBytes = null;
    }
  }

  // An empty list also takes the class name, since only a list of exactly one is titled with the
  // student.
  const title = `${tr('شهادة درجات')} - ${entries.length === 1 ? entries[0].studentName : className}`;
  doc.setTitle(title);
  doc.setLanguage('ar');
  doc.setCreator('Tamsel');
  doc.setProducer('Tamsel');
  doc.setCreationDate(now);

  for (const entry of entries) {
    new CertificatePages(doc, faces, crestImage, className, date, entry).draw();
  }
  // Runs once, after all pages are drawn. A shared bold and Kufi face is passed a single time.
  finishTextLayer([regular, bold, ...(kufi === bold ? [] : [kufi])]);
  return doc.save();
}

/** Tests only: forget the crest. */
export function forgetCrest(): void {
  crestBytes = null;
}

type Align = 'left' | 'center' | 'right';

/** The pages of one student's certificate. */
class CertificatePages {
  /**
   * Replaced for each page by `draw`; the drawing methods must not run before that.
   */
  private canvas!: PdfCanvas;
  private readonly shown: number | null;
  private readonly grade: LetterGrade | null;
  private readonly passes: boolean;

  constructor(
    private readonly doc: PDFDocument,
    private readonly f: Faces,
    private readonly crest: PDFImage | null,
    private readonly className: string,
    private readonly date: string,
    private readonly entry: CertificateEntry,
  ) {
    // The rounded average decides the letter and the pass, so they agree with the footer: 49.95 is
    // shown as 50.0%, reaches the threshold of 50 and passes with E, where the raw value would
    // give F.
    this.shown = shownAverage(entry.averagePercent);
    this.grade = LetterGrade.of(this.shown);
    // Without an average the grade is null, and the comparison with true makes that "not passed".
    this.passes = this.grade?.isPass === true;
  }

  draw(): void {
    const rows = this.entry.grades;
    // Taken from the whole number of subjects, so rows have the same height on every page of a
    // student.
    const { height: rowH, fontSize } = rowMetrics(rows.length);
    // A passing student's last page also carries the congratulation, hence the third argument. An
    // empty list must still give one page of zero rows, as the "no marks" text and the footer are
    // drawn only inside the loop below.
    const split = pageRows(rows.length, rowH, this.passes);
    let from = 0;
    split.forEach((count, page) => {
      const last = page === split.length - 1;
      this.canvas = new PdfCanvas(this.doc.addPage([PAGE_W, PAGE_H]));
      this.frame();
      let y = MARGIN;
      if (page === 0) {
        this.masthead(y);
        y += PAGE_ROOM.masthead;
      } else {
        this.continuationHeading(y);
        y += PAGE_ROOM.continuationHeading;
      }
      // From here `y` is the bottom of the table or of the "no marks" text, where the
      // congratulation starts. `from` moves on only afterwards, because the table needs the index
      // of its first row.
      y = rows.length === 0 ? this.noMarks(y) : this.marksTable(y, rows.slice(from, from + count), from, rowH, fontSize);
      from += count;
      if (last && this.passes) this.congratulation(y);
      this.footer();
    });
  }

  // -- text helpers ---------------------------------------------------------

  /** One line of text in a box of width `w` from `x`, its line box starting at `top`. */
  private say(text: string, face: PdfFace, size: number, color: string, x: number, top: number, w: number, align: Align, letterSpacing = 0): number {
    const line = face.shape(this.fit(text, face, size, w, letterSpacing), size, { letterSpacing });
    const left = align === 'left' ? x : align === 'right' ? x + w - line.width : x + (w - line.width) / 2;
    // The canvas takes the baseline, which lies one ascent below the top of the line box.
    this.canvas.text(line, face, size, left, top + face.ascent * size, color);
    return line.width;
  }

  /** The text cut with "…" to a width (one line never runs over its box). */
  private fit(text: string, face: PdfFace, size: number, w: number, letterSpacing = 0): string {
    // Measures with the letter spacing used for drawing; otherwise spaced text could run past its
    // box.
    return fitText(text, w, (t) => face.measure(t, size, letterSpacing));
  }

  private lh(face: PdfFace, size: number): number {
    return face.lineHeight(size);
  }

  // -- page parts ------------------------------------------------------------

  private frame(): void {
    this.canvas.rect(24, 24, PAGE_W - 48, PAGE_H - 48, { stroke: C.navy, strokeWidth: 1.6, radius: 10 });
    this.canvas.rect(29, 29, PAGE_W - 58, PAGE_H - 58, { stroke: C.gold, strokeWidth: 0.8, radius: 7 });
  }

  /**
   * Gives no height back: the caller moves on by the fixed `PAGE_ROOM.masthead`, with or without a
   * logo. Anything made taller here has to fit that room, or it runs into the table.
   */
  private masthead(top: number): void {
    const { bold, regular } = this.f;
    let y = top;
    if (this.crest) {
      const h = 40;
      // Keeps the logo's proportions at a height of 40: a 200 by 100 picture is drawn 80 wide.
      const w = Math.min(CONTENT_W, (this.crest.width / this.crest.height) * h);
      this.canvas.image(this.crest, MARGIN + (CONTENT_W - w) / 2, y, w, h);
      y += h;
    }
    y += 5;
    this.say(tr('مدرسة تمسل'), bold, 16, C.navy, MARGIN, y, CONTENT_W, 'center');
    y += this.lh(bold, 16) + 4;
    this.ornament(y);
    y += 5 + 5;
    this.say(tr('شهادة درجات'), bold, 10.5, C.deepGold, MARGIN, y, CONTENT_W, 'center');
    y += this.lh(bold, 10.5) + 10;

    // The three fields from the right: the name (6 shares), the class (6), the date (3).
    const unit = (CONTENT_W - 18) / 15;
    // The 18 taken off are the two gaps of 9, and the shares add up to 15. One share is about
    // 49.59, so name and class are about 297.6 wide and the date about 148.8.
    const fields: { label: string; value: string; wide: boolean; w: number }[] = [
      { label: tr('اسم الطالب'), value: this.entry.studentName, wide: true, w: 6 * unit },
      { label: tr('الصف'), value: this.className, wide: false, w: 6 * unit },
      { label: tr('تاريخ الإصدار'), value: this.date, wide: false, w: 3 * unit },
    ];
    // The 12 is a padding of 6 above and 6 below; the 2 separates label and value. The name has
    // larger type and so a taller box, and the others are centred against it.
    const heightOf = (wide: boolean) => 12 + this.lh(regular, 7) + 2 + this.lh(bold, wide ? 11 : 9.5);
    const rowH = Math.max(...fields.map((field) => heightOf(field.wide)));
    let right = MARGIN + CONTENT_W;
    for (const field of fields) {
      const h = heightOf(field.wide);
      const x = right - field.w;
      const fieldTop = y + (rowH - h) / 2;
      this.canvas.rect(x, fieldTop, field.w, h, { fill: C.paleBlue, radius: 7 });
      this.say(field.label, regular, 7, C.grey, x + 12, fieldTop + 6, field.w - 24, 'right');
      const value = field.value.trim() === '' ? '—' : field.value;
      this.say(value, bold, field.wide ? 11 : 9.5, C.navy, x + 12, fieldTop + 6 + this.lh(regular, 7) + 2, field.w - 24, 'right');
      right = x - 9;
    }
    this.gradeBadge(top);
  }

  /**
   * Five points high, twice the dot's radius; the masthead's step of 5 + 5 counts on that and adds
   * as much space below.
   */
  private ornament(top: number): void {
    const cx = MARGIN + CONTENT_W / 2;
    const mid = top + 2.5;
    this.canvas.line(cx - 2.5 - 7 - 90, mid, cx - 2.5 - 7, mid, C.gold, 0.9);
    this.canvas.circle(cx, mid, 2.5, { fill: C.deepGold });
    this.canvas.line(cx + 2.5 + 7, mid, cx + 2.5 + 7 + 90, mid, C.gold, 0.9);
  }

  private gradeBadge(mastheadTop: number): void {
    const { bold, regular } = this.f;
    const d = 54;
    const x = MARGIN + 14;
    const y = mastheadTop + 14;
    const color = this.grade ? this.grade.hex : C.grey;
    // The radius is reduced by half the stroke, so the outer edge is exactly 54 across.
    this.canvas.circle(x + d / 2, y + d / 2, d / 2 - 1.2, { fill: C.white, stroke: color, strokeWidth: 2.4 });
    const letter = this.grade ? this.grade.letter : '—';
    const letterSize = letter.length === 2 ? 20 : 24;
    // Takes the raw average, not the rounded one, to avoid rounding twice: 87.46 gives "87%",
    // while 87.5 would go up to 88. The cast relies on `shown` being null whenever the average is.
    const figure = this.shown === null ? tr('لا درجات') : badgeFigure(this.entry.averagePercent as number);
    // The letter's capitals and the figure, centred together in the circle.
    const capTop = (size: number) => (bold.ascent - CAP_HEIGHT) * size;
    // Centring uses the height of the capitals, not the line box, whose empty space above would
    // push the letter down. At size 24 that is 17.136. `say` expects the top of the line box, so
    // `capTop` is subtracted again when drawing.
    const letterH = CAP_HEIGHT * letterSize;
    const figureH = this.lh(regular, 7.5) - capTop(7.5) * 0.6;
    const gap = 4;
    const blockTop = y + (d - (letterH + gap + figureH)) / 2;
    this.say(letter, bold, letterSize, color, x, blockTop - capTop(letterSize), d, 'center');
    this.say(figure, regular, 7.5, C.grey, x, blockTop + letterH + gap - capTop(7.5) * 0.6, d, 'center');
  }

  private continuationHeading(top: number): void {
    const text = `${tr('شهادة درجات')} - ${this.entry.studentName}`;
    this.say(text, this.f.bold, 12, C.navy, MARGIN, top + (PAGE_ROOM.continuationHeading - this.lh(this.f.bold, 12)) / 2, CONTENT_W, 'center');
  }

  /**
   * Returns the bottom of its block, as `marksTable` does, so that `draw` can go on from either.
   */
  private noMarks(top: number): number {
    const y = top + 40;
    this.say(tr('لا توجد درجات مرصودة بعد'), this.f.regular, 12, C.grey, MARGIN, y, CONTENT_W, 'center');
    return y + this.lh(this.f.regular, 12) + 40;
  }

  /** Draws the header and `rows`; gives the table's bottom. */
  private marksTable(top: number, rows: readonly CertificateGradeRow[], firstIndex: number, rowH: number, s: number): number {
    const { bold, regular } = this.f;
    const innerX = MARGIN + 1;
    const innerW = CONTENT_W - 2;
    // The shares add up to 8.6, so in a width of 759.89 a mark column gets about 88.4 and the
    // subject column about 229.7.
    const unit = innerW / COLUMNS.reduce((sum, c) => sum + c.share, 0);
    const xs: number[] = [];
    let x = innerX;
    for (const c of COLUMNS) {
      xs.push(x);
      x += c.share * unit;
    }
    // Two for the border, 22 for the header, then the rows: nine rows of 21.7 make 219.3.
    const height = 2 + 22 + rows.length * rowH;
    // The square fills of the header and the rows are cut to the rounded corners; unclipped, they
    // would stick out of the border.
    this.canvas.clipped(MARGIN + 1, top + 1, innerW, height - 2, 7, () => {
      // Header row.
      this.canvas.rect(innerX, top + 1, innerW, 22, { fill: C.navy });
      COLUMNS.forEach((c, i) => {
        const w = c.share * unit;
        const emphasised = c.period === 'finalScore';
        const size = emphasised ? 8.5 : 8;
        const color = emphasised ? C.gold : C.white;
        const textTop = top + 1 + (22 - this.lh(bold, size)) / 2;
        this.say(tr(c.header), bold, size, color, xs[i] + 6, textTop, w - 12, c.period === null ? 'right' : 'center');
      });
      // Subject rows.
      rows.forEach((row, r) => {
        const rowTop = top + 1 + 22 + r * rowH;
        // Counts from the student's first subject, not the page's, so the stripes go on in step
        // after a page break.
        this.canvas.rect(innerX, rowTop, innerW, rowH, { fill: (firstIndex + r) % 2 === 0 ? C.white : C.rowTint });
        COLUMNS.forEach((c, i) => {
          const w = c.share * unit;
          if (c.period === null) {
            this.say(row.subjectName, bold, s, C.ink, xs[i] + 10, rowTop + (rowH - this.lh(bold, s)) / 2, w - 20, 'right');
            // Goes on to the next column: the subject has no period with which to look up a mark.
            return;
          }
          const final = c.period === 'finalScore';
          // Painted over the row's stripe and before the mark, which it would otherwise hide.
          if (final) this.canvas.rect(xs[i], rowTop, w, rowH, { fill: C.paleBlue });
          const style = markCellStyle(row[c.period], final, s);
          const face = style.bold ? bold : regular;
          this.say(style.text, face, style.size, style.color, xs[i], rowTop + (rowH - this.lh(face, style.size)) / 2, w, 'center');
        });
      });
    });
    // Drawn after the clip has ended, so it lies over the fills. The inset of half a point keeps
    // the one-point stroke inside the table's box.
    this.canvas.rect(MARGIN + 0.5, top + 0.5, CONTENT_W - 1, height - 1, { stroke: C.paleBlue, strokeWidth: 1, radius: 8 });
    return top + height;
  }

  private congratulation(top: number): void {
    const kufi = this.f.kufi;
    const text = tr('مبروك النجاح');
    // Size 21 and spacing 1.2 must be the same in the `say` call below, whose box is exactly this
    // wide; a mismatch could cut the text.
    const textW = kufi.measure(text, 21, 1.2);
    const textH = this.lh(kufi, 21);
    // Sizes grow from the text outwards: 18 is a padding of 9 on each side and 1.4 two strokes of
    // 0.7. The outer frame likewise adds twice 18 and two strokes of 2.2.
    const innerW = textW + 18 + 1.4;
    const innerH = textH + 4 + 1.4;
    const outerW = innerW + 36 + 4.4;
    const outerH = innerH + 10 + 4.4;
    const cx = MARGIN + CONTENT_W / 2;
    const cy = top + PAGE_ROOM.congratulation / 2;
    // Turns about the stamp's own centre, so everything inside is placed as if it stood straight.
    this.canvas.rotated(cx, cy, CONGRATULATION_TURN, () => {
      const ox = cx - outerW / 2;
      const oy = cy - outerH / 2;
      this.canvas.rect(ox + 1.1, oy + 1.1, outerW - 2.2, outerH - 2.2, { stroke: C.green, strokeWidth: 2.2 });
      const ix = ox + 2.2 + 18;
      const iy = oy + 2.2 + 4;
      this.canvas.rect(ix + 0.35, iy + 0.35, innerW - 0.7, innerH - 0.7, { stroke: C.green, strokeWidth: 0.7 });
      this.say(text, kufi, 21, C.green, ix + 0.7 + 9, iy + 0.7 + 1, textW, 'center', 1.2);
    });
  }

  private footer(): void {
    const { bold, regular } = this.f;
    // Built upwards from the bottom margin, so the footer has the same place on every page,
    // however many rows stand above.
    const bottom = CONTENT_BOTTOM;
    // The average box, at the right.
    const label = tr('المعدل النهائي');
    const value = footerFigure(this.shown);
    const labelW = regular.measure(label, 9.5);
    const valueW = bold.measure(value, 15);
    const rowH = Math.max(this.lh(regular, 9.5), this.lh(bold, 15));
    // Two for the border, 16 of padding at each side and 10 between label and value. Both texts
    // are later set in boxes of exactly their measured widths, so sizes must change in both
    // places.
    const boxW = 2 + 32 + labelW + 10 + valueW;
    const boxH = 2 + 14 + rowH;
    const boxX = MARGIN + CONTENT_W - boxW;
    const boxY = bottom - boxH;
    this.canvas.rect(boxX + 0.5, boxY + 0.5, boxW - 1, boxH - 1, { fill: C.paleBlue, stroke: C.gold, strokeWidth: 1, radius: 8 });
    const rowTop = boxY + 1 + 7;
    const labelX = boxX + boxW - 1 - 16 - labelW;
    this.say(label, regular, 9.5, C.grey, labelX, rowTop + (rowH - this.lh(regular, 9.5)) / 2, labelW, 'right');
    this.say(value, bold, 15, C.brand, labelX - 10 - valueW, rowTop + (rowH - this.lh(bold, 15)) / 2, valueW, 'left');

    // The signature, at the left.
    const sign = tr('توقيع مدير المدرسة');
    // At least as wide as the 130-point line; a longer translation widens the box and the line
    // stays centred over it.
    const signW = Math.max(130, regular.measure(sign, 8));
    const signH = 0.9 + 4 + this.lh(regular, 8);
    const signTop = bottom - signH;
    const lineX = MARGIN + (signW - 130) / 2;
    this.canvas.line(lineX, signTop + 0.45, lineX + 130, signTop + 0.45, C.grey, 0.9);
    this.say(sign, regular, 8, C.grey, MARGIN, signTop + 0.9 + 4, signW, 'center');

    // The issuing note between them.
    const noteX = MARGIN + signW + 16;
    // What remains between signature and average box, less 16 on each side; a note too long for it
    // is cut with "…".
    const noteW = boxX - 16 - noteX;
    this.say(tr('صدرت هذه الشهادة إلكترونياً من تطبيق مدرسة تمسل'), regular, 7.5, C.grey, noteX, bottom - this.lh(regular, 7.5), noteW, 'center');
  }
}

/** Height of the Latin capitals of the Naskh faces, as a share of the size. */
const CAP_HEIGHT = 0.714;
