/*
 * Builds certificates from fixed data, writes the bytes into a temporary folder and reads them
 * back with poppler's command-line tools, so the checks see what a viewer would rather than the
 * drawing calls. Text, word positions, embedded fonts, images and document data are each read by
 * their own tool, which must be installed for the suite to run. Assets and saved files come from
 * in-memory fakes, and the state kept between documents is reset before each test. The helpers
 * above the tests turn tool output into plain strings, numbers and word sets.
 */
import { execFileSync } from 'child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import { missingAssets } from '@/core/platform/assets/testing/fakeAssetBytes';
import { memoryFiles } from '@/core/platform/files/testing/fakeLocalFiles';
import { Translations } from '@/l10n/translations';
import { PdfFonts } from '../pdf/PdfFonts';
import { CertificatePdfService, type CertificateEntry, type CertificateGradeRow } from './CertificatePdfService';

// Read back with poppler-utils, as a reader's viewer would.
let dir: string;
/**
 * Counts up across the whole suite, so a test that writes two documents gets two files (c1.pdf,
 * c2.pdf) and the second does not overwrite the first.
 */
let n = 0;
beforeAll(() => (dir = mkdtempSync(join(tmpdir(), 'certificate-'))));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function file(bytes: Uint8Array): string {
  const path = join(dir, `c${++n}.pdf`);
  writeFileSync(path, bytes);
  return path;
}
/**
 * Throws when a tool is absent or exits with an error, so an unreadable PDF fails the test instead
 * of giving empty text.
 */
const run = (tool: string, ...args: string[]) => execFileSync(tool, args, { encoding: 'utf8' });
/** The page's text without the direction marks poppler puts around each run. */
const text = (path: string, page?: number) =>
  run('pdftotext', ...(page ? ['-f', String(page), '-l', String(page)] : []), '-layout', path, '-').replace(
    /[\u200e\u200f\u202a-\u202e\u2066-\u2069]/g,
    '',
  );
const info = (path: string) => run('pdfinfo', path);
const fonts = (path: string) => run('pdffonts', path);
/**
 * The list starts with two heading lines, hence the 2 taken off: a document without images gives
 * 0. A picture with transparency can be listed with its mask as a further row, so the tests ask
 * for "more than 0", not for 1.
 */
const images = (path: string) => run('pdfimages', '-list', path).trim().split('\n').length - 2;

/**
 * Whether every word of `phrase` stands on the page. Poppler rebuilds the reading
 * order of right-to-left lines itself and may move a sign such as "-" across a
 * space, so words are compared, not whole lines.
 */
function hasWords(page: string, phrase: string): boolean {
  // Hyphens, en dashes and brackets count as spaces, so "شهادة درجات - منى" is looked up as three
  // words. Order and repetition play no part in the comparison.
  const tokens = (t: string) => t.replace(/[-–()]/g, ' ').split(/\s+/).filter((w) => w !== '');
  const onPage = new Set(tokens(page));
  return tokens(phrase).every((w) => onPage.has(w));
}

/** Each word's box, as poppler places it (reliable for numbers and Latin words). */
function words(path: string): { word: string; yMin: number; yMax: number; xMin: number }[] {
  const html = run('pdftotext', '-bbox', path, '-');
  // The pattern depends on the order of the attributes. xMax is matched but not captured, which is
  // why group 3 is yMax. Positions are in points from the top of the page, so a larger yMin stands
  // lower.
  return [...html.matchAll(/<word xMin="([\d.]+)" yMin="([\d.]+)" xMax="[\d.]+" yMax="([\d.]+)">([^<]*)<\/word>/g)].map((m) => ({
    xMin: Number(m[1]),
    yMin: Number(m[2]),
    yMax: Number(m[3]),
    word: m[4].replace(/[\u200e\u200f\u202a-\u202e\u2066-\u2069]/g, ''),
  }));
}

const SUBJECTS = ['الرياضيات', 'العلوم', 'الفيزياء', 'الكيمياء', 'الأحياء', 'التاريخ', 'الجغرافيا', 'الحاسوب', 'الرسم', 'الرياضة', 'الموسيقى', 'الفلسفة'];

/**
 * The marks come in the order of the school year with the final score last; pass all six, with
 * null for a mark not yet given.
 */
function row(subjectName: string, marks: readonly (number | null)[]): CertificateGradeRow {
  const [month1Term1, month2Term1, midYear, month1Term2, month2Term2, finalScore] = marks;
  return { subjectName, month1Term1, month2Term1, midYear, month1Term2, month2Term2, finalScore };
}

const CLASS = 'الصف الخامس الابتدائي - شعبة أ';

// Without forgetting the crest, bytes read by an earlier test would be used again and marking the
// logo as missing would change nothing. Arabic is set because the expected texts are Arabic.
beforeEach(async () => {
  Translations.use('ar');
  PdfFonts.resetForTests();
  await CertificatePdfService.resetForTests();
  missingAssets.clear();
  memoryFiles.clear();
});

describe('one student', () => {
  it('writes an A4 landscape page in the shipped fonts, with the name, the class, the date and every mark', async () => {
    const path = file(
      await CertificatePdfService.buildClass(
        CLASS,
        [
          {
            studentName: 'زينب علي حسين',
            averagePercent: 87.46,
            grades: [row('الرياضيات', [90, 85, 88, 92, 87.5, 89]), row('اللغة العربية', [45, 60, null, 70, 80, 49.5])],
          },
        ],
        new Date(2025, 2, 7),
      ),
    );
    expect(info(path)).toMatch(/Pages:\s+1\b/);
    expect(info(path)).toMatch(/Page size:\s+841\.89 x 595\.28 pts/);
    expect(info(path)).toMatch(/Title:\s+شهادة درجات - زينب علي حسين/);
    const fontTable = fonts(path);
    // The last three columns say embedded, subset and Unicode map. The Naskh faces are embedded
    // whole ("yes no yes"); for the Kufi face the test accepts either answer on subsetting.
    expect(fontTable).toMatch(/NotoNaskhArabic-Regular\S*\s+CID TrueType\s+Identity-H\s+yes no\s+yes/);
    expect(fontTable).toMatch(/NotoNaskhArabic-Bold\S*\s+CID TrueType\s+Identity-H\s+yes no\s+yes/);
    expect(fontTable).toMatch(/NotoKufiArabic-Bold\S*\s+CID TrueType\s+Identity-H\s+yes (yes|no)\s+yes/);

    const page = text(path);
    for (const phrase of [
      'زينب علي حسين',
      CLASS,
      '2025/03/07',
      'مدرسة تمسل',
      'شهادة درجات',
      'اسم الطالب',
      'تاريخ الإصدار',
      'الرياضيات',
      'اللغة العربية',
      'الدرجة النهائية',
      'نصف السنة',
      'المعدل النهائي',
      '87.5%',
      '87%',
      'B+',
      'النجاح',
      'توقيع مدير المدرسة',
      'صدرت هذه الشهادة إلكترونياً من تطبيق مدرسة تمسل',
    ]) {
      // The phrase is compared together with the result so that a failure names the phrase that
      // was not found.
      expect([phrase, hasWords(page, phrase)]).toEqual([phrase, true]);
    }
    const marks = words(path).map((w) => w.word);
    // Whole words are compared here, so the mark 87.5 is not satisfied by the "87.5%" of the
    // average.
    for (const mark of ['90', '85', '88', '92', '87.5', '89', '45', '60', '70', '80', '49.5']) expect(marks).toContain(mark);
    // Name, class and average are all given, so the dash comes from the null mid-year mark.
    expect(marks).toContain('—');
  });

  it.each([
    [9, 21.7],
    [13, 15.02],
  ])('lays %p subjects %p apart, in the order given', async (count, spacing) => {
    // Each row's final score is its own number, so its place can be read back.
    const grades = SUBJECTS.concat(SUBJECTS).slice(0, count).map((s, i) => row(s, [55, 55, 55, 55, 55, 80 + i]));
    const path = file(await CertificatePdfService.build({ className: CLASS, studentName: 'سارة', averagePercent: 70, grades }));
    const all = words(path);
    // The scores 80, 81, 82 and so on appear once each, as every other mark is 55 and the average
    // is 70. Thirteen rows repeat a subject name, which therefore could not serve to find a row.
    const tops = grades.map((_, i) => all.find((w) => w.word === String(80 + i))!.yMin);
    for (let i = 1; i < tops.length; i++) expect(tops[i] - tops[i - 1]).toBeCloseTo(spacing, 1);
  });

  // The letter and the pass follow the rounded average: 49.95 is shown as 50.0%, so it gets E and
  // the congratulation, while 49.4 stays F.
  it.each<[string, number | null, string[], string[]]>([
    ['no average', null, ['لا درجات', 'المعدل النهائي', '—'], ['النجاح', '%']],
    ['a failing average', 49.4, ['F', '49%', '49.4%'], ['النجاح']],
    ['a passing 49.96', 49.96, ['E', '50%', '50.0%', 'النجاح'], []],
    ['the pass line, 49.95', 49.95, ['E', '50%', '50.0%', 'النجاح'], ['49.9%']],
    ['a sum with floating-point noise, (89.8 + 89.1) / 2', (89.8 + 89.1) / 2, ['B+', '89.5%'], ['89.4%']],
    ['an average of 95', 95, ['A+', '95%', '95.0%', 'النجاح'], []],
  ])('%s', async (_, average, shown, absent) => {
    const page = text(file(await CertificatePdfService.build({ className: CLASS, studentName: 'علي', averagePercent: average, grades: [row('العلوم', [50, 50, 50, 50, 50, 50])] })));
    for (const t of shown) expect(page).toContain(t);
    for (const t of absent) expect(page).not.toContain(t);
  });

  it('prints "لا توجد درجات مرصودة بعد" in place of an empty table, and "—" for an empty name', async () => {
    const page = text(file(await CertificatePdfService.build({ className: '', studentName: ' ', averagePercent: null, grades: [] })));
    expect(page).toContain('لا توجد درجات مرصودة بعد');
    expect(page).not.toContain('المادة');
    // The blank name, the empty class and the badge without a grade give one dash each.
    expect(page.match(/—/g)!.length).toBeGreaterThanOrEqual(3);
  });

  it('goes on on a new page when the subjects do not fit, with every subject once and a footer on each page', async () => {
    // The suffix is written once for the first twelve subjects, twice for the next twelve and
    // three times for the last six, so all 30 names differ.
    const grades = Array.from({ length: 30 }, (_, i) => row(`${SUBJECTS[i % 12]} ${'أبجد'.repeat(1 + Math.floor(i / 12))}`, [60, 60, 60, 60, 60, 60]));
    const path = file(await CertificatePdfService.build({ className: CLASS, studentName: 'منى', averagePercent: 60, grades }));
    expect(info(path)).toMatch(/Pages:\s+2\b/);
    const [first, second] = [text(path, 1), text(path, 2)];
    for (const page of [first, second]) expect(page).toContain('المعدل النهائي');
    expect(hasWords(second, 'شهادة درجات - منى')).toBe(true);
    expect(second).toContain('النجاح');
    expect(first).not.toContain('النجاح');
    const all = words(path);
    const lowest = Math.max(...all.map((w) => w.yMax));
    // yMax grows downwards, so the largest one belongs to the lowest word. It has to stay above
    // the 40-point margin, with one point of tolerance.
    expect(lowest).toBeLessThan(595.28 - 40 + 1);
    for (const g of grades) expect([g.subjectName, hasWords(`${first}\n${second}`, g.subjectName)]).toEqual([g.subjectName, true]);
  });
});

const entry = (name: string): CertificateEntry => ({ studentName: name, averagePercent: 75, grades: [row('العلوم', [75, 75, 75, 75, 75, 75])] });

describe('a class', () => {
  it('gives one page per student in list order, titled with the class', async () => {
    const names = Array.from({ length: 30 }, (_, i) => `طالب ${String.fromCharCode(0x0628 + (i % 20))}${i}`);
    const path = file(await CertificatePdfService.buildClass(CLASS, names.map(entry)));
    expect(info(path)).toMatch(/Pages:\s+30\b/);
    expect(info(path)).toMatch(new RegExp(`Title:\\s+شهادة درجات - ${CLASS}`));
    for (const i of [1, 15, 30]) expect(hasWords(text(path, i), names[i - 1])).toBe(true);
  }, 60_000);

  it('is titled with the student when it holds one', async () => {
    expect(info(file(await CertificatePdfService.buildClass(CLASS, [entry('يوسف')])))).toMatch(/Title:\s+شهادة درجات - يوسف/);
  });
});

describe('fonts, crest and saving', () => {
  // An average of 90 passes, so the congratulation, the one text set in the Kufi face, is drawn.
  const one = () => CertificatePdfService.build({ className: CLASS, studentName: 'هدى', averagePercent: 90, grades: [row('العلوم', [90, 90, 90, 90, 90, 90])] });

  it('takes the Naskh bold face for the congratulation when the Kufi font cannot be read', async () => {
    missingAssets.add('assets/fonts/NotoKufiArabic-Bold.ttf');
    const path = file(await one());
    expect(fonts(path)).not.toContain('Kufi');
    expect(text(path)).toContain('مبروك النجاح');
  });

  it('leaves the crest out when it cannot be read, and tries again for the next document', async () => {
    missingAssets.add('assets/images/logo.png');
    expect(images(file(await one()))).toBe(0);
    missingAssets.clear();
    // No reset happens between the two documents: the logo appears because a failed read is not
    // remembered.
    expect(images(file(await one()))).toBeGreaterThan(0);
  });

  it('fails when the Naskh font cannot be read', async () => {
    missingAssets.add('assets/fonts/NotoNaskhArabic-Regular.ttf');
    await expect(one()).rejects.toThrow('NotoNaskhArabic-Regular.ttf');
  });

  it('saves a student and a class in the documents folder under their names', async () => {
    const student = await CertificatePdfService.generate({ className: CLASS, studentName: ' Ali  /Omar? ', averagePercent: 80, grades: [] });
    // "/" and "?" are deleted first, then each run of spaces becomes "_", which gives
    // "_Ali_Omar_". The outer spaces thus survive as underscores, and the joining ones make them
    // double.
    expect(student.fileName).toMatch(/^Tamsel_Certificate__Ali_Omar__\d{13}\.pdf$/);
    expect(student.uri).toBe(`file:///app/documents/${student.fileName}`);
    expect(text(file(memoryFiles.get(student.uri)!))).toContain('Omar');

    const klass = await CertificatePdfService.generateClass('الصف السادس ب', [entry('سلمى'), entry('ليلى')]);
    expect(klass.fileName).toMatch(/^Tamsel_Class_الصف_السادس_ب_\d{13}\.pdf$/);
    expect(info(file(memoryFiles.get(klass.uri)!))).toMatch(/Pages:\s+2\b/);
  });
});
