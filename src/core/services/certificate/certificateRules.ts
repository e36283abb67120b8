import { LetterGrade } from './LetterGrade';

/** The six marks of a subject row, in period order; null means no mark is recorded. */
export type CertificatePeriod = 'month1Term1' | 'month2Term1' | 'midYear' | 'month1Term2' | 'month2Term2' | 'finalScore';

/** What the certificate reads of a student's term grade row. */
export type CertificateGradeRow = { readonly subjectName: string } & { readonly [P in CertificatePeriod]: number | null };

/** The input of one page. */
export interface CertificateEntry {
  readonly studentName: string;
  readonly grades: readonly CertificateGradeRow[];
  /** Null when the student has no marks. */
  readonly averagePercent: number | null;
}

/** Height shared by the subject rows, and their font size. */
export function rowMetrics(subjectCount: number): { height: number; fontSize: number } {
  const height = Math.min(24, Math.max(11, 195.28 / Math.max(1, subjectCount)));
  const fontSize = height >= 20 ? 9.5 : height >= 16 ? 8.5 : 7.5;
  return { height, fontSize };
}

/** A mark as printed: its plain number, or null for none (also for a value that is no number). */
function markText(mark: number | null | undefined): string | null {
  if (mark == null || typeof mark !== 'number' || !Number.isFinite(mark)) return null;
  return String(mark);
}

/** Whether a mark prints as failing (its letter is F). */
function isFailingMark(mark: number): boolean {
  return LetterGrade.of(mark)?.isPass === false;
}

export const CERTIFICATE_COLORS = {
  navy: '#00288E',
  gold: '#F0C64A',
  deepGold: '#D4A017',
  paleBlue: '#EFF5FC',
  rowTint: '#F8FAFD',
  grey: '#6B6688',
  ink: '#2E2A4F',
  brand: '#1B76C8',
  green: '#168A5C',
  red: '#E0455B',
  white: '#FFFFFF',
} as const;

/** How one mark cell prints: in a period column, or (`final`) in the final-score column, at row size `s`. */
export function markCellStyle(
  mark: number | null,
  final: boolean,
  s: number,
): { text: string; color: string; bold: boolean; size: number } {
  const size = final ? s + 1 : s;
  const text = markText(mark);
  if (text === null) return { text: '—', color: CERTIFICATE_COLORS.grey, bold: false, size };
  const failing = isFailingMark(mark as number);
  const color = failing ? CERTIFICATE_COLORS.red : final ? CERTIFICATE_COLORS.navy : CERTIFICATE_COLORS.ink;
  return { text, color, bold: final || failing, size };
}

/**
 * The average as printed, to one decimal; the letter, the pass and the badge are
 * all taken from this value, so 49.96 (printed 50.0%) passes.
 */
export function shownAverage(average: number | null | undefined): number | null {
  if (average == null || !Number.isFinite(average)) return null;
  // A relative nudge, so 87.45 (stored as 87.4499…) rounds up as printed figures do.
  return Math.round(average * (1 + Number.EPSILON) * 10) / 10;
}

/**
 * The badge's figure: the average to a whole number (halves up), or the printed
 * one-decimal figure where the whole number would stand for another letter
 * (89.5 is a B+, not the A that "90%" reads as).
 */
export function badgeFigure(average: number): string {
  const shown = shownAverage(average) as number;
  const whole = Math.floor(average + 0.5 + 1e-9);
  return LetterGrade.of(whole)?.letter === LetterGrade.of(shown)?.letter ? `${whole}%` : `${shown.toFixed(1)}%`;
}

/** The footer's figure: one decimal and "%". */
export function footerFigure(shown: number | null): string {
  return shown === null ? '—' : `${shown.toFixed(1)}%`;
}

/** The local date as yyyy/mm/dd. */
export function issueDate(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}/${two(date.getMonth() + 1)}/${two(date.getDate())}`;
}

/** Page room, in points, around the marks table. */
export const PAGE_ROOM = {
  content: 515.28,
  masthead: 166,
  continuationHeading: 40,
  footer: 44,
  congratulation: 78,
  /** The header row and the table's border. */
  tableFrame: 24,
} as const;

/**
 * How many subject rows each page holds. A page is never overfilled: when the
 * rows do not fit above the footer (and the congratulation), the table goes on
 * on a new page under a short heading. Every page keeps its footer; the
 * congratulation stands on the last.
 */
export function pageRows(subjectCount: number, rowHeight: number, congratulation: boolean): number[] {
  if (subjectCount === 0) return [0];
  const room = (first: boolean, last: boolean) =>
    PAGE_ROOM.content -
    (first ? PAGE_ROOM.masthead : PAGE_ROOM.continuationHeading) -
    PAGE_ROOM.tableFrame -
    PAGE_ROOM.footer -
    (last && congratulation ? PAGE_ROOM.congratulation : 0);
  const fits = (first: boolean, last: boolean) => Math.max(1, Math.floor((room(first, last) + 1e-6) / rowHeight));
  const pages: number[] = [];
  let left = subjectCount;
  while (left > 0) {
    const first = pages.length === 0;
    if (left <= fits(first, true)) {
      pages.push(left);
      break;
    }
    const take = Math.min(fits(first, false), left - 1);
    pages.push(take);
    left -= take;
  }
  return pages;
}
