/**
 * Roster import: the template spreadsheets of students and parents, and the import
 * of a filled .xlsx or .csv file, one account per filled line. The app sends the file
 * as it is; reading spreadsheets is this server's business.
 */
import { Readable } from 'node:stream';
import type ExcelJS from 'exceljs';
import { classDisplayName, type Db, type UserRecord } from '../core/db';
import { ApiError, bytes, ok, type ApiResult } from '../core/envelope';
import { parseMultipart } from '../core/multipart';
import type { ApiRequest, Router } from '../core/router';
import { checkedFullName, newAccount, newStudent } from './accounts';

export const RosterMessages = {
  chooseFile: 'اختر ملفاً',
  unreadable: 'تعذّرت قراءة الملف — استخدم القالب كما هو',
  empty: 'الملف فارغ — املأ القالب قبل رفعه',
  columns: 'أعمدة الملف غير مطابقة — نزّل القالب من جديد',
  tooManyRows: (max: number) => `أقصى عدد للصفوف ${max}`,
  classMissing: 'الصف المحدد غير موجود',
  formula: 'قيمة غير مقبولة',
} as const;

/** The spreadsheet library, loaded when a roster call first needs it (the other areas' tests never do). */
async function excel(): Promise<typeof ExcelJS> {
  return (await import('exceljs')).default;
}

/** The most data rows one import reads. */
export const MAX_ROWS = 1000;
const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
const ZIP_SIGNATURE = Buffer.from([0x50, 0x4b, 0x03, 0x04]);

export const STUDENT_COLUMNS = ['اسم الطالب', 'الصف والشعبة', 'اسم ولي الأمر'] as const;
export const PARENT_COLUMNS = ['اسم ولي الأمر'] as const;

// ---------------------------------------------------------------------------
// Templates.

/** A spreadsheet answer, offered for saving under `fileName`. */
function spreadsheet(data: Buffer, fileName: string): ApiResult {
  return { ...bytes(data, XLSX_TYPE), headers: { 'Content-Disposition': `attachment; filename="${fileName}"` } };
}

async function template(columns: readonly string[], classNames: readonly string[] | null): Promise<Buffer> {
  const book = new (await excel()).Workbook();
  const sheet = book.addWorksheet('البيانات', { views: [{ rightToLeft: true, state: 'frozen', ySplit: 1 }] });
  sheet.columns = columns.map((header) => ({ header, width: 32 }));
  sheet.getRow(1).font = { bold: true };
  if (classNames) {
    const list = book.addWorksheet('الصفوف', { state: 'veryHidden' });
    classNames.forEach((name, i) => (list.getCell(i + 1, 1).value = name));
    for (let row = 2; row <= MAX_ROWS + 1; row += 1) {
      sheet.getCell(row, 2).dataValidation = {
        type: 'list',
        allowBlank: true,
        formulae: [`'الصفوف'!$A$1:$A$${Math.max(1, classNames.length)}`],
      };
    }
  }
  return Buffer.from(await book.xlsx.writeBuffer());
}

// ---------------------------------------------------------------------------
// Reading a filled file.

/** A spreadsheet line as texts, one per column; `null` for a cell that holds a formula without a value. */
type Line = { row: number; cells: (string | null)[] };

function cellText(value: ExcelJS.CellValue): string | null {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object') {
    if ('formula' in value || 'sharedFormula' in value) {
      const result = (value as ExcelJS.CellFormulaValue).result;
      return typeof result === 'string' || typeof result === 'number' ? String(result).trim() : null;
    }
    if ('richText' in value) return value.richText.map((r) => r.text).join('').trim();
    if ('text' in value) return String(value.text).trim();
  }
  return null;
}

function looksLikeText(bytes: Buffer): boolean {
  if (bytes.includes(0)) return false;
  const text = bytes.toString('utf8');
  return !text.includes('\uFFFD');
}

/** The lines of the first sheet, header first; a file that is no spreadsheet is refused. */
async function readLines(file: Buffer, fileName: string): Promise<Line[]> {
  const book = new (await excel()).Workbook();
  try {
    if (file.subarray(0, 4).equals(ZIP_SIGNATURE)) {
      await book.xlsx.load(file as unknown as ArrayBuffer);
    } else if (/\.csv$/i.test(fileName) && looksLikeText(file)) {
      const text = file.toString('utf8').replace(/^\uFEFF/, '');
      await book.csv.read(Readable.from([text]));
    } else {
      throw new Error('not a spreadsheet');
    }
  } catch {
    throw new ApiError(400, RosterMessages.unreadable);
  }
  const sheet = book.worksheets.find((w) => w.state === 'visible') ?? book.worksheets[0];
  if (!sheet) throw new ApiError(400, RosterMessages.empty);
  const lines: Line[] = [];
  sheet.eachRow({ includeEmpty: false }, (row, number) => {
    const values = Array.isArray(row.values) ? row.values.slice(1) : [];
    lines.push({ row: number, cells: values.map((v) => cellText(v as ExcelJS.CellValue)) });
  });
  return lines;
}

async function uploadedLines(req: ApiRequest, columns: readonly string[]): Promise<Line[]> {
  const parts = parseMultipart(req.rawBody, req.headers['content-type']);
  const file = parts?.find((p) => p.name === 'file' && p.fileName !== null);
  if (!file) throw new ApiError(400, RosterMessages.chooseFile);
  const lines = await readLines(file.data, file.fileName ?? '');
  const [header, ...rows] = lines;
  if (!header) throw new ApiError(400, RosterMessages.empty);
  const names = header.cells.map((c) => c ?? '');
  if (columns.some((c, i) => names[i] !== c)) throw new ApiError(400, RosterMessages.columns);
  const filled = rows.filter((l) => l.cells.some((c) => c === null || c !== ''));
  if (filled.length === 0) throw new ApiError(400, RosterMessages.empty);
  if (filled.length > MAX_ROWS) throw new ApiError(400, RosterMessages.tooManyRows(MAX_ROWS));
  return filled;
}

// ---------------------------------------------------------------------------

interface RowResult {
  row: number;
  fullName: string;
  created: boolean;
  error?: string;
  username?: string;
  password?: string;
  parentName?: string;
  parentUsername?: string;
  parentPassword?: string;
}

function failure(row: number, fullName: string, e: unknown): RowResult {
  if (!(e instanceof ApiError)) throw e;
  return { row, fullName, created: false, error: e.message };
}

function answer(rows: RowResult[]) {
  return ok({ created: rows.filter((r) => r.created).length, failed: rows.filter((r) => !r.created).length, rows });
}

/** The text of a line's cell ("" past its last value); a formula without a value is refused. */
function cell(line: Line, column: number): string {
  const text = column < line.cells.length ? line.cells[column] : '';
  if (text === null) throw new ApiError(400, RosterMessages.formula);
  return text ?? '';
}

export function register(router: Router, db: Db): void {
  router.get('/students/template', async (req) => {
    req.requireUser('admin');
    return spreadsheet(await template(STUDENT_COLUMNS, db.classes.map(classDisplayName)), 'tamsel-students.xlsx');
  });

  router.get('/parents/template', async (req) => {
    req.requireUser('admin');
    return spreadsheet(await template(PARENT_COLUMNS, null), 'tamsel-parents.xlsx');
  });

  router.post('/students/import', async (req) => {
    req.requireUser('admin');
    const lines = await uploadedLines(req, STUDENT_COLUMNS);
    // A parent name seen again in this file is linked to the account made for it the first time.
    const madeParents = new Map<string, UserRecord>();
    const rows = lines.map((line): RowResult => {
      const rawName = line.cells[0] ?? '';
      try {
        const fullName = checkedFullName(cell(line, 0));
        const className = cell(line, 1);
        const schoolClass = db.classes.find((c) => classDisplayName(c) === className);
        if (!schoolClass) throw new ApiError(400, RosterMessages.classMissing);
        const parentText = cell(line, 2);
        let parent: UserRecord | null = null;
        let parentPassword: string | undefined;
        if (parentText !== '') {
          const parentName = checkedFullName(parentText);
          parent =
            madeParents.get(parentName) ??
            db.users.find((u) => u.role === 'parent' && u.deletedAt === null && u.fullName === parentName) ??
            null;
          if (!parent) {
            const made = newAccount(db, 'parents', parentName);
            parent = made.user;
            parentPassword = made.password;
            madeParents.set(parentName, parent);
          }
        }
        const { user, password } = newStudent(db, fullName, schoolClass.id, parent);
        return {
          row: line.row,
          fullName,
          created: true,
          username: user.username,
          password,
          ...(parent ? { parentName: parent.fullName } : {}),
          ...(parentPassword ? { parentUsername: parent?.username, parentPassword } : {}),
        };
      } catch (e) {
        return failure(line.row, rawName, e);
      }
    });
    return answer(rows);
  });

  router.post('/parents/import', async (req) => {
    req.requireUser('admin');
    const lines = await uploadedLines(req, PARENT_COLUMNS);
    const rows = lines.map((line): RowResult => {
      const rawName = line.cells[0] ?? '';
      try {
        const fullName = checkedFullName(cell(line, 0));
        const { user, password } = newAccount(db, 'parents', fullName);
        return { row: line.row, fullName, created: true, username: user.username, password };
      } catch (e) {
        return failure(line.row, rawName, e);
      }
    });
    return answer(rows);
  });
}

