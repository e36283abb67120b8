/**
 * The fake backend's roster import: real template files and real spreadsheets read
 * back, with the refusals the app shows; pinned without a browser.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import ExcelJS from 'exceljs';
import { multipartFile, sendBytes } from '../support/control';
import { checkServer } from './checkServer';

const check = checkServer();
/** The administrator's bearer header. */
const admin = async () => ({ Authorization: `Bearer ${await check.token('admin')}` });

/**
 * A refusal is judged by its message and an import by its data, so both are optional. The rows
 * stay loosely typed because student and parent imports report different fields.
 */
interface ImportAnswer {
  status: number;
  message?: string;
  data?: { created: number; failed: number; rows: Record<string, unknown>[] };
}

/**
 * Fetches raw bytes, since the answer is a spreadsheet and not JSON. The status is asserted here
 * so that a refused download fails at once and not later as an unreadable workbook.
 */
async function download(path: string): Promise<Buffer> {
  const answer = await sendBytes(check.server.origin, check.server.certificatePem, 'GET', `/api${path}`, undefined, await admin());
  assert.equal(answer.status, 200);
  return answer.bytes;
}

/**
 * Sends the file as the form field 'file'. The status is returned and not asserted, because the
 * refusal tests below expect a 400.
 */
async function upload(path: string, fileName: string, bytes: Buffer): Promise<ImportAnswer> {
  const form = multipartFile('file', fileName, bytes);
  // The content type has to come from the form, since it names the boundary that separates the
  // parts of this very body.
  const answer = await sendBytes(check.server.origin, check.server.certificatePem, 'POST', `/api${path}`, form.body, {
    ...(await admin()),
    'Content-Type': form.contentType,
  });
  const json = JSON.parse(answer.bytes.toString('utf8')) as { data?: ImportAnswer['data']; message?: string };
  return { status: answer.status, message: json.message, data: json.data };
}

/** The downloaded template with these data rows written under its header. */
async function filled(templatePath: string, rows: ExcelJS.CellValue[][]): Promise<Buffer> {
  const book = new ExcelJS.Workbook();
  await book.xlsx.load((await download(templatePath)) as unknown as ArrayBuffer);
  const sheet = book.worksheets[0];
  // ExcelJS counts rows and columns from 1 and row 1 holds the header, so rows[0][0] goes to A2
  // and rows[2][1] to B4.
  rows.forEach((values, i) => values.forEach((v, j) => (sheet.getCell(i + 2, j + 1).value = v)));
  return Buffer.from(await book.xlsx.writeBuffer());
}

describe('roster import', () => {
  it('serves the templates as real spreadsheets with their columns', async () => {
    const bytes = await download('/students/template');
    assert.deepEqual([...bytes.subarray(0, 4)], [0x50, 0x4b, 0x03, 0x04]);
    const book = new ExcelJS.Workbook();
    await book.xlsx.load(bytes as unknown as ArrayBuffer);
    // ExcelJS leaves index 0 of a row's values unused, so slice(1) drops that slot before the
    // comparison.
    assert.deepEqual((book.worksheets[0].getRow(1).values as unknown[]).slice(1), ['اسم الطالب', 'الصف والشعبة', 'اسم ولي الأمر']);
  });

  it('creates a student per good row, one parent for a name given twice, and reports the bad row', async () => {
    // Two good rows share one parent name, the third has no student name and the fourth names an
    // unknown class.
    const file = await filled('/students/template', [
      ['سعدون المرجاني', 'الصف الخامس الابتدائي - شعبة أ', 'مهران الجبوري'],
      ['ليلى المرجاني', 'الصف الخامس الابتدائي - شعبة أ', 'مهران الجبوري'],
      ['', 'الصف الخامس الابتدائي - شعبة أ', ''],
      ['حسن', 'صف لا وجود له', ''],
    ]);
    // The server's db is read directly, so the check counts stored accounts and does not rely on
    // the import's own report.
    const parentsBefore = check.server.db.users.filter((u) => u.role === 'parent').length;
    const answer = await upload('/students/import', 'roster.xlsx', file);
    assert.equal(answer.status, 200, answer.message);
    assert.equal(answer.data?.created, 2);
    assert.equal(answer.data?.failed, 2);
    const [first, second, blank, noClass] = answer.data?.rows ?? [];
    // Rows are reported by their number in the sheet: the first data row is 2, and the blank one,
    // third in the list, is 4.
    assert.equal(first.row, 2);
    assert.ok(first.parentUsername && first.parentPassword, 'the new parent gets its sign-in once');
    assert.equal(second.parentName, 'مهران الجبوري');
    assert.equal(second.parentUsername, undefined, 'the parent is not made twice');
    assert.deepEqual([blank.row, blank.created, blank.error], [4, false, 'الاسم مطلوب']);
    assert.equal(noClass.error, 'الصف المحدد غير موجود');
    assert.equal(check.server.db.users.filter((u) => u.role === 'parent').length, parentsBefore + 1);
  });

  it('reads a CSV file and the cached value of a formula', async () => {
    // The second name contains a comma inside quotes and must arrive as one field.
    const csv = Buffer.from('اسم ولي الأمر\nأبو مهران\n"الشيخ فلان, الفلاني"\n', 'utf8');
    const fromCsv = await upload('/parents/import', 'parents.csv', csv);
    assert.deepEqual(fromCsv.data?.rows.map((r) => r.fullName), ['أبو مهران', 'الشيخ فلان, الفلاني']);
    // The first formula carries a cached result, which becomes the name. The second has none, so
    // its row is refused with an empty name.
    const withFormula = await filled('/parents/template', [[{ formula: 'CONCAT("أبو ","علي")', result: 'أبو علي' }], [{ formula: 'A1' }]]);
    const answer = await upload('/parents/import', 'parents.xlsx', withFormula);
    assert.deepEqual(answer.data?.rows.map((r) => [r.fullName, r.created, r.error ?? null]), [
      ['أبو علي', true, null],
      ['', false, 'قيمة غير مقبولة'],
    ]);
  });

  // Each entry becomes a test of its own. The picture is named .xlsx, so the refusal must come
  // from its content, and 5,000 rows exceed the limit of 1000 given in the message.
  for (const [title, name, bytes, message] of [
    ['a renamed picture', 'photo.xlsx', Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]), 'تعذّرت قراءة الملف — استخدم القالب كما هو'],
    ['a header only', 'empty.csv', Buffer.from('اسم ولي الأمر\n'), 'الملف فارغ — املأ القالب قبل رفعه'],
    ['other columns', 'other.csv', Buffer.from('الاسم,العمر\nعلي,9\n'), 'أعمدة الملف غير مطابقة — نزّل القالب من جديد'],
    ['5,000 rows', 'big.csv', Buffer.from(`اسم ولي الأمر\n${Array.from({ length: 5000 }, (_, i) => `ولي ${i}`).join('\n')}\n`), 'أقصى عدد للصفوف 1000'],
  ] as const) {
    it(`refuses ${title} and creates nothing`, async () => {
      // The user count is taken around the upload to show that a refused file leaves no accounts
      // behind.
      const before = check.server.db.users.length;
      const answer = await upload('/parents/import', name, bytes);
      assert.equal(answer.status, 400);
      assert.equal(answer.message, message);
      assert.equal(check.server.db.users.length, before);
    });
  }
});
