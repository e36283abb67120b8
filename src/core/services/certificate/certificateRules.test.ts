/*
 * Checks the rules of a certificate page against tables of inputs and expected results: row size,
 * letter, printed average, mark cell, file name, issue date and the split into pages. Two tables
 * chain functions: the average passes through shownAverage before the letter and the footer are
 * taken, and pageRows gets the height that rowMetrics works out for the same count. Many cases sit
 * right at the edge where a result changes, so moving a limit in the rules breaks a row here. No
 * state passes from one test to another.
 */
import { certificateFileName } from './CertificatePdfService';
import { LetterGrade } from './LetterGrade';
import {
  CERTIFICATE_COLORS as C,
  badgeFigure,
  footerFigure,
  issueDate,
  markCellStyle,
  pageRows,
  rowMetrics,
  shownAverage,
} from './certificateRules';

describe('rowMetrics', () => {
  it.each([
    [1, 24, 9.5],
    [8, 24, 9.5],
    [9, 21.7, 9.5],
    [10, 19.53, 8.5],
    [12, 16.27, 8.5],
    [13, 15.02, 7.5],
    [17, 11.49, 7.5],
    [18, 11, 7.5],
    [40, 11, 7.5],
  ])('%p subjects: rows %p high at %p pt', (count, height, size) => {
    const m = rowMetrics(count);
    // Two decimals let the table hold rounded heights: 195.28 / 9 is 21.6978, written 21.7. At 18
    // subjects the quotient is 10.85, so the floor of 11 takes over.
    expect(m.height).toBeCloseTo(height, 2);
    expect(m.fontSize).toBe(size);
  });
});

describe('LetterGrade.of', () => {
  it.each<[number | null, string | null, string | null, boolean | null]>([
    [null, null, null, null],
    [NaN, null, null, null],
    [100, 'A+', '#168A5C', true],
    [95, 'A+', '#168A5C', true],
    [90, 'A', '#168A5C', true],
    [85, 'B+', '#1B76C8', true],
    [80, 'B', '#1B76C8', true],
    [75, 'C+', '#1B76C8', true],
    [70, 'C', '#E08D1B', true],
    [65, 'D+', '#E08D1B', true],
    [60, 'D', '#E08D1B', true],
    [50, 'E', '#E08D1B', true],
    [49.99, 'F', '#E0455B', false],
    [0, 'F', '#E0455B', false],
  ])('%p gives %p', (percent, letter, hex, pass) => {
    const g = LetterGrade.of(percent);
    // A missing grade becomes null here, which keeps "no grade" apart from an F, whose isPass is
    // false.
    expect(g?.letter ?? null).toBe(letter);
    expect(g?.hex ?? null).toBe(hex);
    expect(g?.isPass ?? null).toBe(pass);
  });
});

describe('the average as printed', () => {
  it.each<[number | null, string | null, string | null, string]>([
    [null, null, null, '—'],
    // 49.96 prints as 50.0%: the letter and the congratulation follow the printed figure.
    [49.96, 'E', '50%', '50.0%'],
    [49.94, 'F', '49.9%', '49.9%'],
    [87.46, 'B+', '87%', '87.5%'],
    [87.45, 'B+', '87%', '87.5%'],
    // A whole "90%" would read as an A: the badge shows the printed figure.
    [89.5, 'B+', '89.5%', '89.5%'],
    [49.5, 'F', '49.5%', '49.5%'],
    // Sums of marks carry floating-point noise: the printed figure is the one a person works out.
    [(89.8 + 89.1) / 2, 'B+', '89%', '89.5%'],
    [4.6499999999999995, 'F', '5%', '4.7%'],
    [(99.9 + 0) / 2, 'E', '50%', '50.0%'],
    [49.949999999999996, 'E', '50%', '50.0%'],
    [49.9499, 'F', '49.9%', '49.9%'],
    [95, 'A+', '95%', '95.0%'],
    [100, 'A+', '100%', '100.0%'],
  ])('%p: letter %p, badge %p, footer %p', (average, letter, badge, footer) => {
    const shown = shownAverage(average);
    expect(LetterGrade.of(shown)?.letter ?? null).toBe(letter);
    // The badge gets the raw average, because rounding the shown one would round twice: 87.46 is
    // shown as 87.5, which would then give 88% instead of 87%. The null row skips the call, as
    // badgeFigure needs a number.
    expect(average === null ? null : badgeFigure(average)).toBe(badge);
    expect(footerFigure(shown)).toBe(footer);
  });
});

describe('markCellStyle', () => {
  it.each<[number | null, boolean, { text: string; color: string; bold: boolean; size: number }]>([
    [49.5, false, { text: '49.5', color: C.red, bold: true, size: 9.5 }],
    [0, false, { text: '0', color: C.red, bold: true, size: 9.5 }],
    [50, false, { text: '50', color: C.ink, bold: false, size: 9.5 }],
    [87.5, false, { text: '87.5', color: C.ink, bold: false, size: 9.5 }],
    [null, false, { text: '—', color: C.grey, bold: false, size: 9.5 }],
    [Number.NaN, false, { text: '—', color: C.grey, bold: false, size: 9.5 }],
    [50, true, { text: '50', color: C.navy, bold: true, size: 10.5 }],
    [12, true, { text: '12', color: C.red, bold: true, size: 10.5 }],
    [null, true, { text: '—', color: C.grey, bold: false, size: 10.5 }],
  ])('%p (final column: %p)', (mark, final, expected) => {
    // Failing red wins over the navy of the final column, and a missing mark stays grey and not
    // bold in both.
    expect(markCellStyle(mark, final, 9.5)).toEqual(expected);
  });
});

describe('certificateFileName', () => {
  const MS = 1_741_305_600_000;
  it.each<[string, string | undefined, string]>([
    [' Ali  /Omar? ', undefined, `Tamsel_Certificate__Ali_Omar__${MS}.pdf`],
    ['', undefined, `Tamsel_Certificate_student_${MS}.pdf`],
    ['/?:*"<>|\\', undefined, `Tamsel_Certificate_student_${MS}.pdf`],
    ['الصف الخامس أ', 'Class', `Tamsel_Class_الصف_الخامس_أ_${MS}.pdf`],
    ['زينب\u0000\n علي', undefined, `Tamsel_Certificate_زينب_علي_${MS}.pdf`],
  ])('%p (prefix %p)', (name, prefix, expected) => {
    expect(certificateFileName(name, prefix, MS)).toBe(expected);
  });

  it('caps a long name', () => {
    expect(certificateFileName('x'.repeat(500), undefined, 1)).toBe(`Tamsel_Certificate_${'x'.repeat(80)}_1.pdf`);
  });
});

it('issueDate writes the local date as yyyy/mm/dd', () => {
  // Months count from 0, so 2 is March. The late hour shows that local parts are used: a UTC
  // reading would give the next day in zones behind UTC.
  expect(issueDate(new Date(2025, 2, 7, 23, 59))).toBe('2025/03/07');
});

describe('pageRows', () => {
  it.each<[number, boolean, number[]]>([
    [0, true, [0]],
    [9, true, [9]],
    [18, true, [18]],
    [25, false, [25]],
    // Beyond the room: the table goes on on a new page and no footer leaves the page.
    [19, true, [18, 1]],
    [26, false, [25, 1]],
    [30, true, [25, 5]],
    [80, false, [25, 37, 18]],
  ])('%p subjects (congratulation: %p) give pages of %p', (count, congratulation, expected) => {
    // With 19 rows of 11 points, a first page that is also the last has 203.28 points and fits 18,
    // so one row moves on. At 30 rows the first page carries no congratulation, has 281.28 points
    // and takes 25.
    expect(pageRows(count, rowMetrics(count).height, congratulation)).toEqual(expected);
  });
});
