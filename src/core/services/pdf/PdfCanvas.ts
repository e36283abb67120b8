import {
  PDFOperator,
  PDFOperatorNames,
  appendBezierCurve,
  beginText,
  clip,
  closePath,
  concatTransformationMatrix,
  drawObject,
  endPath,
  endText,
  fill,
  fillAndStroke,
  lineTo,
  moveTo,
  popGraphicsState,
  pushGraphicsState,
  rgb,
  scale,
  setFillingColor,
  setFontAndSize,
  setLineWidth,
  setStrokingColor,
  stroke,
  translate,
  type Color,
  type PDFFont,
  type PDFImage,
  type PDFName,
  type PDFPage,
} from 'pdf-lib';
import type { PdfFace, ShapedLine } from './PdfFace';

/** A coordinate in a content stream: at most three decimals (never an exponent at page sizes). */
function num(n: number): string {
  return String(Math.round(n * 1000) / 1000);
}

/** "#RRGGBB" as a PDF colour. */
function hexColor(hex: string): Color {
  const n = parseInt(hex.replace('#', ''), 16);
  return rgb(((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255);
}

export interface BoxPaint {
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
  radius?: number;
}

/** The Bézier handle length of a quarter circle. */
const KAPPA = 0.5522847498;

/**
 * Drawing on one PDF page in points from its top-left corner, y downward, the
 * way page layouts are measured; it writes the page's operators directly.
 */
export class PdfCanvas {
  private readonly fontKeys = new Map<PDFFont, PDFName>();
  private readonly imageKeys = new Map<PDFImage, PDFName>();

  constructor(readonly page: PDFPage) {}

  get width(): number {
    return this.page.getWidth();
  }

  get height(): number {
    return this.page.getHeight();
  }

  private y(top: number): number {
    return this.height - top;
  }

  private push(...ops: PDFOperator[]): void {
    this.page.pushOperators(...ops);
  }

  private roundedPath(x: number, top: number, w: number, h: number, r: number): PDFOperator[] {
    const radius = Math.max(0, Math.min(r, w / 2, h / 2));
    const left = x;
    const right = x + w;
    const upper = this.y(top);
    const lower = this.y(top + h);
    if (radius === 0) {
      return [moveTo(left, upper), lineTo(right, upper), lineTo(right, lower), lineTo(left, lower), closePath()];
    }
    const k = radius * KAPPA;
    return [
      moveTo(left + radius, upper),
      lineTo(right - radius, upper),
      appendBezierCurve(right - radius + k, upper, right, upper - radius + k, right, upper - radius),
      lineTo(right, lower + radius),
      appendBezierCurve(right, lower + radius - k, right - radius + k, lower, right - radius, lower),
      lineTo(left + radius, lower),
      appendBezierCurve(left + radius - k, lower, left, lower + radius - k, left, lower + radius),
      lineTo(left, upper - radius),
      appendBezierCurve(left, upper - radius + k, left + radius - k, upper, left + radius, upper),
      closePath(),
    ];
  }

  private paintOps(paint: BoxPaint): PDFOperator[] {
    const ops: PDFOperator[] = [];
    if (paint.fill) ops.push(setFillingColor(hexColor(paint.fill)));
    if (paint.stroke) ops.push(setStrokingColor(hexColor(paint.stroke)), setLineWidth(paint.strokeWidth ?? 1));
    return ops;
  }

  private finish(paint: BoxPaint): PDFOperator {
    if (paint.fill && paint.stroke) return fillAndStroke();
    return paint.fill ? fill() : stroke();
  }

  /** A rectangle, its corners rounded by `radius`; a stroke is centred on the edge. */
  rect(x: number, top: number, w: number, h: number, paint: BoxPaint): void {
    if (!paint.fill && !paint.stroke) return;
    this.push(pushGraphicsState(), ...this.paintOps(paint), ...this.roundedPath(x, top, w, h, paint.radius ?? 0), this.finish(paint), popGraphicsState());
  }

  /** A circle around (cx, cy). */
  circle(cx: number, cy: number, r: number, paint: BoxPaint): void {
    this.rect(cx - r, cy - r, 2 * r, 2 * r, { ...paint, radius: r });
  }

  /** A straight line of a width. */
  line(x1: number, y1: number, x2: number, y2: number, color: string, width: number): void {
    this.push(
      pushGraphicsState(),
      setStrokingColor(hexColor(color)),
      setLineWidth(width),
      moveTo(x1, this.y(y1)),
      lineTo(x2, this.y(y2)),
      stroke(),
      popGraphicsState(),
    );
  }

  /** Draws what `draw` draws clipped to a rounded rectangle. */
  clipped(x: number, top: number, w: number, h: number, radius: number, draw: () => void): void {
    this.push(pushGraphicsState(), ...this.roundedPath(x, top, w, h, radius), clip(), endPath());
    draw();
    this.push(popGraphicsState());
  }

  /** Draws what `draw` draws turned by `angle` radians (counter-clockwise on the page) around (cx, cy). */
  rotated(cx: number, cy: number, angle: number, draw: () => void): void {
    const c = Math.cos(angle);
    const s = Math.sin(angle);
    const px = cx;
    const py = this.y(cy);
    this.push(pushGraphicsState(), concatTransformationMatrix(c, s, -s, c, px - c * px + s * py, py - s * px - c * py));
    draw();
    this.push(popGraphicsState());
  }

  /** A shaped line with its left end at `x` and its baseline at `baseline`. */
  text(line: ShapedLine, face: PdfFace, size: number, x: number, baseline: number, color: string): void {
    if (line.glyphs.length === 0) return;
    const key = this.fontKey(face.font);
    const ops: PDFOperator[] = [pushGraphicsState(), beginText(), setFillingColor(hexColor(color)), setFontAndSize(key, size)];
    // Operators of plain text arguments: a report draws hundreds of thousands of glyphs.
    const base = this.y(baseline);
    for (const g of line.glyphs) {
      ops.push(
        PDFOperator.of(PDFOperatorNames.SetTextMatrix, ['1', '0', '0', '1', num(x + g.x), num(base + g.y)]),
        PDFOperator.of(PDFOperatorNames.ShowText, [`<${g.code.toString(16).padStart(4, '0')}>`]),
      );
    }
    ops.push(endText(), popGraphicsState());
    // Built here, so they skip the page's check of each operator.
    (this.page as unknown as { getContentStream(): { push(...o: PDFOperator[]): void } }).getContentStream().push(...ops);
  }

  /** A picture filling the box (x, top, w, h). */
  image(image: PDFImage, x: number, top: number, w: number, h: number): void {
    let key = this.imageKeys.get(image);
    if (!key) {
      key = this.page.node.newXObject('Image', image.ref);
      this.imageKeys.set(image, key);
    }
    this.push(pushGraphicsState(), translate(x, this.y(top + h)), scale(w, h), drawObject(key), popGraphicsState());
  }

  private fontKey(font: PDFFont): PDFName {
    let key = this.fontKeys.get(font);
    if (!key) {
      key = this.page.node.newFontDictionary(font.name, font.ref);
      this.fontKeys.set(font, key);
    }
    return key;
  }
}
