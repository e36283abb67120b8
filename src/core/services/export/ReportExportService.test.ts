/*
 * Tests the school report from rows to finished file. reportRows turns students, teachers and
 * parents into table rows, which reportCsvBytes or writeReport turns into a spreadsheet or a PDF,
 * and ReportExportService runs the whole way while telling its progress. PDFs are written to a
 * temporary folder and read back with command-line tools, so the checks see the text a viewer
 * would extract, and those tools must be installed. The language, the fonts and the in-memory
 * files are shared by the tests and are reset before each one.
 */
import { execFileSync } from 'child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import { missingAssets } from '@/core/platform/assets/testing/fakeAssetBytes';
import { memoryFiles } from '@/core/platform/files/testing/fakeLocalFiles';
import { Translations } from '@/l10n/translations';
import { PdfFonts } from '../pdf/PdfFonts';
import { ReportExportError, ReportExportService, type GenerateReportOptions } from './ReportExportService';
import { reportCsvBytes, reportCsvText } from './reportCsv';
import { writeReport } from './reportDocument';
import { reportHeading, reportRows, type ReportParent, type ReportRow, type ReportStudent, type ReportTeacher } from './reportRows';

// Read back with poppler-utils, as a reader's viewer would.
let dir: string;
/**
 * Numbers the PDF files, so that several written in one run never overwrite each other in the
 * shared folder.
 */
let n = 0;
beforeAll(() => (dir = mkdtempSync(join(tmpdir(), 'report-'))));
afterAll(() => rmSync(dir, { recursive: true, force: true }));
const pdfFile = (bytes: Uint8Array) => {
  const path = join(dir, `r${++n}.pdf`);
  writeFileSync(path, bytes);
  return path;
};
/**
 * The output limit is raised to 256 MiB because execFileSync throws once a tool writes more than
 * its buffer holds, and the default is small beside the text of a 10,000-row PDF. Arguments go
 * straight to the tool without a shell, so paths need no quoting.
 */
const run = (tool: string, ...args: string[]) => execFileSync(tool, args, { encoding: 'utf8', maxBuffer: 256 * 1024 * 1024 });
/**
 * When pdfinfo prints no page line this is NaN, and pages() then returns an empty list. In the
 * normal case the count cuts off the empty piece that split leaves after the last page's form
 * feed.
 */
const pageCount = (path: string) => Number(/Pages:\s+(\d+)/.exec(run('pdfinfo', path))?.[1]);
/** Each page's text, the direction marks poppler sets around runs read as spaces. */
const pages = (path: string) =>
  run('pdftotext', '-layout', path, '-')
    .replace(/[\u200e\u200f\u202a-\u202e\u2066-\u2069]/g, ' ')
    .split('\f')
    .slice(0, pageCount(path));
/** Poppler rebuilds right-to-left lines itself and may move a sign across a space: words are compared, signs left out. */
const words = (text: string) => text.replace(/[-–():،,]/g, ' ').split(/\s+/).filter(Boolean);
/**
 * Counts whole words, so a word that merely contains the searched one does not add to the count.
 */
const occurrences = (text: string, word: string) => words(text).filter((w) => w === word).length;

/**
 * A local time, fixed so that dates and file names come out the same on every run. Months count
 * from 0, so 2 is March.
 */
const NOW = new Date(2025, 2, 7, 10, 30);
const CLASS_5A = 'الصف الخامس - شعبة أ';
const CLASS_5B = 'الصف الخامس - شعبة ب';

const student = (fullName: string, username: string, klass: string, parentId: string | null, parentName: string | null): ReportStudent => ({
  fullName,
  username,
  assignedClassDisplayName: klass,
  parentId,
  parentName,
});
/**
 * Each assignment is given as a pair, the subject first and the class second.
 */
const teacher = (fullName: string, username: string, assignments: [string, string][]): ReportTeacher => ({
  fullName,
  username,
  assignments: assignments.map(([subjectName, classDisplayName]) => ({ subjectName, classDisplayName })),
});
const parent = (id: string, fullName: string, username: string): ReportParent => ({ id, fullName, username });

/**
 * Small data with the edge cases built in: a student without a parent, a teacher without classes,
 * a teacher with two subjects in one class, a parent without children, and a parent whose two
 * children are in different classes. Several tests count on these exact people and their order.
 */
const SCHOOL = {
  students: [
    student('زينب علي حسين', 'zainab', CLASS_5A, 'p1', 'علي حسين كاظم'),
    student('عمر خالد', 'omar', CLASS_5B, 'p1', 'علي حسين كاظم'),
    student('مريم سعد', 'maryam', CLASS_5A, null, null),
  ],
  teachers: [
    teacher('أحمد خالد', 'ahmad', [
      ['العلوم', CLASS_5A],
      ['الرياضيات', CLASS_5A],
      ['اللغة العربية', CLASS_5B],
    ]),
    teacher('سارة محمود', 'sara', []),
    teacher('حسن جواد', 'hasan', [['التاريخ', CLASS_5B]]),
  ],
  parents: [parent('p1', 'علي حسين كاظم', 'ali'), parent('p2', 'هدى كريم', 'huda')],
};

const rowsOf = (targets: string[], scope = 'all') => reportRows({ ...SCHOOL, targets: new Set(targets), scope });

// Without this reset a test that switches to English, marks a font as missing or writes a file
// would change the next ones. The check that a failed export leaves zero files depends on the
// memory being empty at the start.
beforeEach(() => {
  Translations.use('ar');
  PdfFonts.resetForTests();
  missingAssets.clear();
  memoryFiles.clear();
});

describe('report rows', () => {
  it('lists students, teachers and parents in that order, each as the report names them', () => {
    // The sets are asked for in reverse, so the order of the result cannot come from the order of
    // the choice. A teacher's class list has one entry per assignment, which is why a class taught
    // in two subjects stands there twice.
    expect(rowsOf(['parents', 'teachers', 'students'])).toEqual<ReportRow[]>([
      { kind: 'طالب', fullName: 'زينب علي حسين', username: 'zainab', className: CLASS_5A, details: 'ولي الأمر: علي حسين كاظم' },
      { kind: 'طالب', fullName: 'عمر خالد', username: 'omar', className: CLASS_5B, details: 'ولي الأمر: علي حسين كاظم' },
      { kind: 'طالب', fullName: 'مريم سعد', username: 'maryam', className: CLASS_5A, details: 'ولي الأمر: غير مربوط' },
      {
        kind: 'معلم/أستاذ',
        fullName: 'أحمد خالد',
        username: 'ahmad',
        className: `${CLASS_5A}، ${CLASS_5A}، ${CLASS_5B}`,
        details: `العلوم (${CLASS_5A})، الرياضيات (${CLASS_5A})، اللغة العربية (${CLASS_5B})`,
      },
      { kind: 'معلم/أستاذ', fullName: 'سارة محمود', username: 'sara', className: 'جميع الصفوف', details: 'لا توجد صفوف مسندة' },
      { kind: 'معلم/أستاذ', fullName: 'حسن جواد', username: 'hasan', className: CLASS_5B, details: `التاريخ (${CLASS_5B})` },
      { kind: 'ولي أمر', fullName: 'علي حسين كاظم', username: 'ali', className: 'الأبناء المربوطون: 2', details: 'متابعة وتدقيق أداء الأبناء' },
      { kind: 'ولي أمر', fullName: 'هدى كريم', username: 'huda', className: 'الأبناء المربوطون: 0', details: 'متابعة وتدقيق أداء الأبناء' },
    ]);
  });

  it('in one class keeps its students and the teachers teaching there (once each), and every parent with all children counted', () => {
    const rows = rowsOf(['students', 'teachers', 'parents'], CLASS_5A);
    // Omar and Hasan belong to the other class, and Sara has no class, so all three drop out.
    // Parents are not filtered: Huda stays without any child, and Ali still counts two children
    // although one of them is in the other class.
    expect(rows.map((r) => r.username)).toEqual(['zainab', 'maryam', 'ahmad', 'ali', 'huda']);
    expect(rows[2].className).toBe(`${CLASS_5A}، ${CLASS_5A}، ${CLASS_5B}`);
    expect(rows[3].className).toBe('الأبناء المربوطون: 2');
  });

  it('takes every set when none is chosen, and only the chosen otherwise', () => {
    // No choice means all three sets: 3 students, 3 teachers and 2 parents make 8 rows.
    expect(rowsOf([])).toHaveLength(8);
    expect(rowsOf(['teachers']).map((r) => r.username)).toEqual(['ahmad', 'sara', 'hasan']);
  });

  it('in English translates the kinds and the teacher texts but keeps the parent line of a student in Arabic', () => {
    Translations.use('en');
    const rows = rowsOf(['students', 'teachers', 'parents']);
    expect(rows.map((r) => r.kind)).toEqual(['Student', 'Student', 'Student', 'Teacher', 'Teacher', 'Teacher', 'Parent', 'Parent']);
    expect(rows[2].details).toBe('ولي الأمر: غير مربوط');
    // The separator changes with the language too: a Latin comma here, the Arabic one in the
    // Arabic report.
    expect(rows[3].className).toBe(`${CLASS_5A}, ${CLASS_5A}, ${CLASS_5B}`);
    expect(rows[4]).toMatchObject({ className: 'All classes', details: 'No classes assigned' });
    expect(rows[6]).toMatchObject({ className: 'Children linked: 2', details: "Following and reviewing children's performance" });
  });
});

describe('report spreadsheet', () => {
  it('is the byte order mark, then quoted cells, lines joined by CR LF and no break after the last', () => {
    // The name holds both a quote and a comma. The quote must be doubled, and the comma must stay
    // inside the quoted cell, or the row would gain a column.
    const rows = reportRows({ ...SCHOOL, students: [student('نور "الهدى", علي', 'noor', CLASS_5A, null, null)], targets: new Set(['students']), scope: CLASS_5A });
    const bytes = reportCsvBytes(rows, CLASS_5A, NOW);
    const expected =
      '"نظام مدرسة تمسل لإدارة المدارس - تقرير وسجل البيانات الرسمي"\r\n' +
      '"تاريخ التصدير:","2025-03-07"\r\n' +
      `"نطاق التقرير:","${CLASS_5A}"\r\n` +
      '"إجمالي السجلات المصدّرة:","1"\r\n' +
      '\r\n' +
      '"#","الفئة","الاسم الكامل","اسم المستخدم","الصف والشعبة","التفاصيل / ملاحظات"\r\n' +
      `"1","طالب","نور ""الهدى"", علي","noor","${CLASS_5A}","ولي الأمر: غير مربوط"`;
    // The mark is compared as raw bytes and then cut off, because decoding the whole buffer would
    // leave it as an invisible character at the start of the text.
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect(Buffer.from(bytes.slice(3)).toString('utf8')).toBe(expected);
    // The last byte is a closing quote, so no line break follows it that a reader could take for
    // one more, empty row.
    expect(bytes[bytes.length - 1]).toBe('"'.charCodeAt(0));
  });

  it('counts twelve rows as "12" and names the whole school when the scope is all classes', () => {
    const rows = Array.from({ length: 12 }, (_, i): ReportRow => ({ kind: 'طالب', fullName: `ط ${i}`, username: `u${i}`, className: CLASS_5A, details: '' }));
    // Four title lines, an empty line and the header take indexes 0 to 5, so row k of the data
    // stands at index 5 + k: the twelfth is at 17, and the whole has 18 lines.
    const lines = reportCsvText(rows, 'all', NOW).split('\r\n');
    expect(lines[2]).toBe('"نطاق التقرير:","جميع صفوف وشعب المدرسة"');
    expect(lines[3]).toBe('"إجمالي السجلات المصدّرة:","12"');
    expect(lines[17]).toBe(`"12","طالب","ط 11","u11","${CLASS_5A}",""`);
    expect(lines).toHaveLength(18);
  });

  // A spreadsheet program may run a cell that begins with =, +, - or @ as a formula, so an
  // apostrophe goes in front to make it text. Tab, carriage return and the full-width forms of the
  // signs are treated alike. Only the first character decides: "a=b" and a hyphen inside a name
  // stay as they are.
  it.each([
    ['=HYPERLINK("http://x")', `"'=HYPERLINK(""http://x"")"`],
    ['+2+3', `"'+2+3"`],
    ['-1', `"'-1"`],
    ['@SUM(A1)', `"'@SUM(A1)"`],
    ['\tcmd', `"'\tcmd"`],
    ['\rcmd', `"'\rcmd"`],
    ['＝1+1', `"'＝1+1"`],
    ['＋1', `"'＋1"`],
    ['－1', `"'－1"`],
    ['＠x', `"'＠x"`],
    ['a=b', '"a=b"'],
    ['علي - حسين', '"علي - حسين"'],
  ])('writes the cell %j as %s, so no formula runs', (name, cell) => {
    // Index 6 is the first data row. The name with a lone carriage return does not disturb this,
    // since the split looks for CR and LF together.
    const line = reportCsvText([{ kind: 'طالب', fullName: name, username: 'u', className: 'c', details: 'd' }], 'all', NOW).split('\r\n')[6];
    expect(line).toBe(`"1","طالب",${cell},"u","c","d"`);
  });

  it('writes its title lines and header in English', () => {
    Translations.use('en');
    // Without rows the title lines and the header are still written, the count reads 0, and the
    // header ends the text without a line break.
    const lines = reportCsvText([], 'all', NOW).split('\r\n');
    expect(lines).toEqual([
      '"Tamsel School Management System — official data report"',
      '"Exported on:","2025-03-07"',
      '"Report scope:","Every class and section in the school"',
      '"Records exported:","0"',
      '',
      '"#","Category","Full name","Username","Class and section","Details / notes"',
    ]);
  });
});

describe('report document', () => {
  it('fits a few rows on one A4 portrait page with the title, the date, the scope and the header', async () => {
    const theme = await PdfFonts.arabicTheme();
    const path = pdfFile(await writeReport(rowsOf(['students', 'teachers', 'parents'], CLASS_5A), reportHeading(CLASS_5A, NOW), theme, NOW));
    expect(run('pdfinfo', path)).toMatch(/Page size:\s+595\.28 x 841\.89 pts/);
    expect(pageCount(path)).toBe(1);
    const [page] = pages(path);
    for (const w of [...words('نظام مدرسة تمسل لإدارة المدارس تقرير شامل'), 'التاريخ', '2025', '03', '07', 'نطاق', 'الفئة', 'zainab', 'huda', 'ولي', 'مربوط']) {
      // Comparing the word together with the result makes a failure name the missing word, where a
      // bare true or false would not.
      expect([w, words(page).includes(w)]).toEqual([w, true]);
    }
    expect(run('pdffonts', path)).toMatch(/NotoNaskhArabic-Bold/);
  });

  it('never drops rows: a long list goes on over more pages, the table header on each', async () => {
    const theme = await PdfFonts.arabicTheme();
    // 130 rows are more than two pages hold, so there is at least one page between the first and
    // the last.
    const many = Array.from({ length: 130 }, (_, i) => student(`طالب ${i}`, `user${i}`, CLASS_5A, null, null));
    const rows = reportRows({ students: many, teachers: [], parents: [], targets: new Set(['students']), scope: 'all' });
    const path = pdfFile(await writeReport(rows, reportHeading('all', NOW), theme, NOW));
    const text = pages(path);
    expect(text.length).toBeGreaterThan(2);
    for (const page of text) expect(occurrences(page, 'الفئة')).toBe(1);
    // The date belongs to the heading, which stands on the first page alone, while the table
    // header is counted once on every page.
    expect(text.map((p) => occurrences(p, 'التاريخ'))).toEqual([1, ...text.slice(1).map(() => 0)]);
    const users = text.flatMap((p) => words(p).filter((w) => /^user\d+$/.test(w)));
    // Equality with the full list, pages read in order, proves three things at once: no row is
    // lost, none is printed twice across a page break, and the order is kept.
    expect(users).toEqual(many.map((s) => s.username));
  });

  it('splits a row taller than a page over two pages without losing a line', async () => {
    const theme = await PdfFonts.arabicTheme();
    // One teacher with 160 assignments gives a single row whose cell is taller than a page, so the
    // break has to fall inside the row and not between rows.
    const busy = teacher('أحمد', 'ahmad', Array.from({ length: 160 }, (_, i): [string, string] => [`Subject${i}`, `C${i}`]));
    const path = pdfFile(await writeReport(reportRows({ students: [], teachers: [busy], parents: [], targets: new Set(['teachers']), scope: 'all' }), reportHeading('all', NOW), theme, NOW));
    const text = pages(path);
    expect(text.length).toBeGreaterThanOrEqual(2);
    const subjects = text.flatMap((p) => words(p).filter((w) => /^Subject\d+$/.test(w)));
    // A set is counted, so a subject printed again around the break would pass; what matters here
    // is that none of the 160 is missing.
    expect(new Set(subjects).size).toBe(160);
  });

  it('in English reads the class and its details in the last column; the date and scope lines stay Arabic', async () => {
    Translations.use('en');
    const theme = await PdfFonts.arabicTheme();
    const path = pdfFile(await writeReport(rowsOf(['teachers', 'parents']), reportHeading('all', NOW), theme, NOW));
    const [page] = pages(path);
    for (const w of ['Category', 'Username', 'Teacher', 'Parent', 'All', 'classes', 'No', 'assigned', 'Children', 'linked', 'التاريخ', 'نطاق', 'جميع', 'صفوف']) {
      expect([w, words(page).includes(w)]).toEqual([w, true]);
    }
    expect(page).toMatch(/All classes \(No classes assigned\)/);
    // The English title is wider than its place at 16 points: it is shrunk, never cut.
    expect(page).toContain('Tamsel School Management System — full report');
  });

  it('in English keeps an English class name before its Arabic details, on every line the cell wraps into', async () => {
    Translations.use('en');
    const theme = await PdfFonts.arabicTheme();
    // The class name is Latin and the details after it are Arabic, so one cell mixes both writing
    // directions. The name must still come first, and the wrapped lines must go on in reading
    // order.
    const klass = 'Grade 5 Primary - Section A';
    const rows = reportRows({
      students: [student('زينب علي حسين', 'zainab', klass, 'p1', 'علي حسين كاظم')],
      teachers: [],
      parents: [],
      targets: new Set(['students']),
      scope: 'all',
    });
    const [page] = pages(pdfFile(await writeReport(rows, reportHeading('all', NOW), theme, NOW)));
    const lines = page.split('\n');
    const first = lines.findIndex((l) => l.includes('Grade'));
    // The cell's first line reads on from the class name into the parent line; its next one holds the name.
    expect(words(lines[first])).toEqual(['Grade', '5', 'Primary', 'Section', 'A', 'ولي', 'الأمر']);
    // Keeping just the words in Arabic letters drops the username and other Latin text. What
    // remains is the student's name, then the parent's name that wrapped out of the last column.
    expect(words(lines.slice(first + 1).join(' ')).filter((w) => /[\u0600-\u06FF]/.test(w))).toEqual(['زينب', 'علي', 'حسين', 'علي', 'حسين', 'كاظم']);
  });

  it('wraps a title too wide for its place even at the smallest size, every word kept, above the rule', async () => {
    const long = 'Tamsel School Management System for every school of the district and its branches — full report';
    // A made-up language replaces the title alone, keyed by its Arabic source text. The scope line
    // still comes out in Arabic, and the test uses it below to find the end of the heading.
    Translations.install('xx', [['نظام مدرسة تمسل لإدارة المدارس - تقرير شامل', long]]);
    Translations.use('xx');
    const theme = await PdfFonts.arabicTheme();
    const [page] = pages(pdfFile(await writeReport(rowsOf(['parents']), reportHeading('all', NOW), theme, NOW)));
    const lines = page.split('\n');
    // The date, centred beside the two title lines, comes out between them.
    const heading = lines.slice(0, lines.findIndex((l) => l.includes('نطاق')));
    // The date line between the two title lines has no Latin letters, so this filter leaves the
    // title lines alone.
    const titleLines = heading.filter((l) => /[A-Za-z]/.test(l));
    const latin = (text: string) => words(text).filter((w) => /^[A-Za-z]+$/.test(w));
    expect(titleLines.length).toBe(2);
    expect(latin(titleLines.join(' '))).toEqual(latin(long));
    expect(page).not.toContain('…');
  });
});

describe('ReportExportService.generateReport', () => {
  // Default options for a quick, repeatable export. The overrides are spread last, so even an
  // explicit undefined replaces a default: passing pause as undefined removes the stub and brings
  // back the service's own waiting.
  const options = (o: Partial<GenerateReportOptions>): GenerateReportOptions => ({
    format: 'pdf',
    onProgress: () => undefined,
    ...SCHOOL,
    scope: 'all',
    targets: new Set(['students']),
    now: () => NOW,
    // Resolves at once, so a test does not sit through the waits between the steps.
    pause: async () => undefined,
    ...o,
  });

  it.each([
    ['pdf', 'PDF', `Tamsel_Report_${NOW.getTime()}.pdf`, 'اكتمل استخراج وإنشاء التقرير بنجاح!', '%PDF-'],
    ['excel', 'EXCEL', `Tamsel_Excel_Report_${NOW.getTime()}.csv`, 'اكتمل استخراج وتجهيز جدول Excel بنجاح!', '\ufeff"'],
  ])('writes the %s file into the documents folder, telling its progress', async (format, label, fileName, done, start) => {
    const steps: [number, string][] = [];
    const file = await ReportExportService.generateReport(options({ format, onProgress: (f, t) => steps.push([f, t]) }));
    expect(file.fileName).toBe(fileName);
    expect(file.uri).toBe(`file:///app/documents/${fileName}`);
    const bytes = memoryFiles.get(file.uri)!;
    expect(file.size).toBe(bytes.length);
    // Five bytes are enough for both starts: "%PDF-" is five, while the byte order mark (three)
    // and a quote make four. The fifth byte of the spreadsheet is half of an Arabic letter and
    // decodes to a replacement character, which startsWith does not reach.
    expect(Buffer.from(bytes.slice(0, 5)).toString('utf8').startsWith(start)).toBe(true);
    // The list is compared whole, so a short report must tell exactly these five steps, with
    // nothing between 0.8 and 1; a long PDF adds more there.
    expect(steps).toEqual([
      [0.15, 'جارٍ جلب وتصفية بيانات المدرسة الشاملة...'],
      [0.4, 'جارٍ معالجة سجلات المعلمين وأولياء الأمور...'],
      [0.6, 'جارٍ بناء وتنسيق المستند العربي المعتمد...'],
      [0.8, `جارٍ كتابة وحفظ صيغة ${label}...`],
      [1, done],
    ]);
  });

  it('tells the first step before it first waits, then waits 300 ms between steps', async () => {
    jest.useFakeTimers();
    try {
      const steps: number[] = [];
      const writing = ReportExportService.generateReport(options({ format: 'excel', pause: undefined, onProgress: (f) => steps.push(f) }));
      // Checked before anything is awaited: the first step has to be told synchronously, inside
      // the call itself.
      expect(steps).toEqual([0.15]);
      await jest.advanceTimersByTimeAsync(299);
      expect(steps).toEqual([0.15]);
      await jest.advanceTimersByTimeAsync(1);
      expect(steps).toEqual([0.15, 0.4]);
      // Two more waits of 300 ms lead to 0.6 and 0.8. After that no timer is left, so the export
      // can finish without the clock being moved again.
      await jest.advanceTimersByTimeAsync(600);
      await writing;
      expect(steps).toEqual([0.15, 0.4, 0.6, 0.8, 1]);
    } finally {
      // Goes back to real timers even when a check fails; otherwise later tests would run on a
      // clock that nobody moves.
      jest.useRealTimers();
    }
  });

  it('fails at the fonts step when a font cannot be read, and the spreadsheet needs none', async () => {
    missingAssets.add('assets/fonts/NotoNaskhArabic-Bold.ttf');
    // Turns the rejection into a value so that both its class and its step can be checked. Should
    // the export succeed by mistake, the returned file fails the class check.
    const failed = await ReportExportService.generateReport(options({})).catch((e: unknown) => e);
    expect(failed).toBeInstanceOf(ReportExportError);
    expect((failed as ReportExportError).step).toBe('fonts');
    // The failure comes before anything is written, so no half-made file stays behind.
    expect(memoryFiles.size).toBe(0);
    await expect(ReportExportService.generateReport(options({ format: 'excel' }))).resolves.toMatchObject({ format: 'excel' });
  });

  it('exports 10,000 accounts whole in both files, moving its progress on while the pages are laid out', async () => {
    // The parent ids repeat after 40, and only odd indexes have a parent name. The last student,
    // 9999, is odd, which is why the final spreadsheet line names a parent.
    const many = Array.from({ length: 10_000 }, (_, i) => student(`طالب رقم ${i}`, `s${i}`, CLASS_5A, `p${i % 40}`, i % 2 ? 'علي حسين كاظم' : null));
    const steps: number[] = [];
    const csv = await ReportExportService.generateReport(options({ format: 'excel', students: many }));
    const lines = Buffer.from(memoryFiles.get(csv.uri)!).toString('utf8').split('\r\n');
    expect(lines[3]).toBe('"إجمالي السجلات المصدّرة:","10000"');
    // Six lines stand before the data: four title lines, an empty one and the header.
    expect(lines).toHaveLength(6 + 10_000);
    expect(lines[lines.length - 1]).toBe(`"10000","طالب","طالب رقم 9999","s9999","${CLASS_5A}","ولي الأمر: علي حسين كاظم"`);

    const pdf = await ReportExportService.generateReport(options({ students: many, onProgress: (f) => steps.push(f) }));
    const path = pdfFile(memoryFiles.get(pdf.uri)!);
    const users = pages(path).flatMap((p) => words(p).filter((w) => /^s\d+$/.test(w)));
    expect(users).toHaveLength(10_000);
    // The count and the set are both needed: together they rule out that a lost row is hidden by
    // another one printed twice.
    expect(new Set(users).size).toBe(10_000);
    const during = steps.filter((f) => f > 0.8 && f < 1);
    expect(during.length).toBeGreaterThan(10);
    // Comparing with a sorted copy shows that progress never goes back; equal neighbours are
    // allowed. The test has 180 seconds, as laying out and reading back this many rows can outlast
    // the usual limit.
    expect(during).toEqual([...during].sort((a, b) => a - b));
  }, 180_000);
});
