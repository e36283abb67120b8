import { tr } from '@/l10n/translations';
import { reportDate, scopeLabel, type ReportRow } from './reportRows';

const BOM = [0xef, 0xbb, 0xbf];

/**
 * Signs that make a spreadsheet read a cell as a formula when it begins with one
 * (with their full-width forms): such a cell is written after an apostrophe.
 */
const FORMULA_START = /^[=+\-@\t\r＝＋－＠]/;

/** A cell as the file holds it: quoted, with quotes doubled; a formula start is defused. */
function csvCell(text: string): string {
  const safe = FORMULA_START.test(text) ? `'${text}` : text;
  return `"${safe.replace(/"/g, '""')}"`;
}

function line(cells: readonly string[]): string {
  return cells.map(csvCell).join(',');
}

/** The text of the spreadsheet file: the title lines, the header and one line per row, joined by CR LF. */
export function reportCsvText(rows: readonly ReportRow[], scope: string, now: Date): string {
  return [
    line([tr('نظام مدرسة تمسل لإدارة المدارس - تقرير وسجل البيانات الرسمي')]),
    line([tr('تاريخ التصدير:'), reportDate(now)]),
    line([tr('نطاق التقرير:'), scopeLabel(scope)]),
    line([tr('إجمالي السجلات المصدّرة:'), String(rows.length)]),
    '',
    line(['#', tr('الفئة'), tr('الاسم الكامل'), tr('اسم المستخدم'), tr('الصف والشعبة'), tr('التفاصيل / ملاحظات')]),
    ...rows.map((r, i) => line([String(i + 1), r.kind, r.fullName, r.username, r.className, r.details])),
  ].join('\r\n');
}

/** The file's bytes: the UTF-8 byte order mark, then the text in UTF-8. */
export function reportCsvBytes(rows: readonly ReportRow[], scope: string, now: Date): Uint8Array {
  const text = new TextEncoder().encode(reportCsvText(rows, scope, now));
  const bytes = new Uint8Array(BOM.length + text.length);
  bytes.set(BOM);
  bytes.set(text, BOM.length);
  return bytes;
}
