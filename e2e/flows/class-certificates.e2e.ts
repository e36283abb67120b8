/**
 * A class's grade certificates as the administrator, in the browser: from the
 * settings tab to the classes, one class's ranked results and search, one
 * student's certificate and the whole class's file, in Arabic and in English.
 * Each PDF handed to the browser's viewer is read back with poppler-utils and its
 * pages are rendered to PNG beside the screenshots (class-certificate-*.png).
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { FLOW_TIMEOUT, screenshot, setupFlowHarness, type Locale } from '../support/harness';
import { byTestId, settled, shownById, tap, waitForTestId, waitForText } from '../support/steps/screen';
import { snackText } from '../support/steps/snack';
import { back, signIn } from '../support/steps/shell';
import { apiAs, unexpectedErrors } from '../support/steps/api';
import { documentHandedToViewer, keepDocument, runTool } from '../support/steps/documents';

const app = setupFlowHarness();

/** Text as poppler gives it, without the direction marks around each run. */
const unmarked = (text: string) => text.replace(/[\u200e\u200f\u202a-\u202e\u2066-\u2069]/g, '');
/** The words of a line; poppler may move a sign such as "-" across a space, so signs part words. */
const tokens = (line: string) => line.replace(/[-–()]/g, ' ').split(/\s+/).filter(Boolean);
const pdfWords = (file: string) => new Set(tokens(unmarked(runTool('pdftotext', '-layout', file, '-'))));

const MARK_KEYS = ['month1Term1', 'month2Term1', 'midYear', 'month1Term2', 'month2Term2', 'finalScore'] as const;

interface ClassStudent {
  studentId: string;
  fullName: string;
  averagePercent: number | null;
  subjects: ({ subjectName: string } & Record<(typeof MARK_KEYS)[number], number | null>)[];
}

interface ClassResults {
  classDisplayName: string;
  students: ClassStudent[];
}

/** The letter of a printed average: the first threshold it reaches, else F. */
const LETTERS: readonly [number, string][] = [
  [95, 'A+'],
  [90, 'A'],
  [85, 'B+'],
  [80, 'B'],
  [75, 'C+'],
  [70, 'C'],
  [65, 'D+'],
  [60, 'D'],
  [50, 'E'],
];
const letterOf = (percent: number) => LETTERS.find(([from]) => percent >= from)?.[1] ?? 'F';

/** The non-empty lines of one page as poppler lays them out. */
function pageLines(file: string, page: number): string[] {
  return unmarked(runTool('pdftotext', '-layout', '-f', String(page), '-l', String(page), file, '-'))
    .split('\n')
    .filter((l) => l.trim() !== '');
}

/** The page of the file whose name field holds the student's name (the line with the issue date). */
function pageOf(file: string, pages: number, student: ClassStudent): string[] {
  const named = (lines: string[]) =>
    lines.some((l) => /\d{4}\/\d{2}\/\d{2}/.test(l) && tokens(student.fullName).every((w) => tokens(l).includes(w)));
  const found = Array.from({ length: pages }, (_, i) => pageLines(file, i + 1)).filter(named);
  assert.equal(found.length, 1, `one page names ${student.fullName}`);
  return found[0];
}

/**
 * Reads a student's page back against the seeded marks: the badge's letter of the
 * average printed to one decimal, that average in the footer, and each subject's
 * row with its six marks from the left edge (the final score) to the subject.
 */
function assertPrintedMarks(lines: string[], student: ClassStudent): void {
  const [letter] = tokens(lines[0]);
  if (student.averagePercent === null) {
    assert.equal(letter, '—', `${student.fullName} has no letter`);
  } else {
    const printed = Math.round(student.averagePercent * 10 * (1 + Number.EPSILON)) / 10;
    assert.equal(letter, letterOf(printed), `${student.fullName}'s letter for ${student.averagePercent}`);
    assert.ok(lines.some((l) => tokens(l).includes(`${printed.toFixed(1)}%`)), `${student.fullName}'s average ${printed.toFixed(1)}%`);
  }
  assert.ok(student.subjects.length > 0, `${student.fullName} has subjects`);
  for (const row of student.subjects) {
    const line = lines.find((l) => tokens(row.subjectName).every((w) => tokens(l).includes(w)));
    assert.ok(line, `${student.fullName}'s page has a row for ${row.subjectName}`);
    const marks = tokens(line).filter((t) => /^(\d+(\.\d+)?|—)$/.test(t));
    const expected = [...MARK_KEYS].reverse().map((k) => (row[k] === null ? '—' : String(row[k])));
    assert.deepEqual(marks, expected, `${student.fullName}'s marks in ${row.subjectName}`);
  }
}

const TEXTS = {
  ar: {
    students: (n: number) => `الطلاب (${n})`,
    found: (shown: number, total: number) => `الطلاب (${shown} من ${total})`,
    one: (name: string) => `تم تنزيل شهادة ${name}`,
    all: (n: number) => (n === 2 ? 'تم تنزيل شهادتين في ملف واحد' : `تم تنزيل ${n} شهادات في ملف واحد`),
    title: 'شهادات الطلاب',
  },
  en: {
    students: (n: number) => `Students (${n})`,
    found: (shown: number, total: number) => `Students (${shown} of ${total})`,
    one: (name: string) => `${name}'s certificate was downloaded`,
    all: (n: number) => `${n} certificates were downloaded in one file`,
    title: 'Student certificates',
  },
} as const;

describe('class certificates', () => {
  for (const lang of ['ar', 'en'] as Locale[]) {
    it(`lists the classes, searches a class and writes one and all certificates (${lang})`, { timeout: FLOW_TIMEOUT }, async () => {
      const t = TEXTS[lang];
      const results = (await apiAs(app, 'admin', 'GET', '/grades/class/class-5a')) as ClassResults;
      const total = results.students.length;
      assert.ok(total >= 2, 'class 5 A has students');
      const first = results.students[0];

      const { page, context, errors } = await app.openApp(lang);
      await signIn(page, 'admin');
      await tap(page, 'app-nav-item-4');
      await settled(page, 'admin-more-page');
      await (await waitForTestId(page, 'admin-more-certificates')).scrollIntoViewIfNeeded();
      await tap(page, 'admin-more-certificates');
      await settled(page, 'admin-certificates-classes-page');
      await waitForText(shownById(page, 'app-header'), t.title);
      await waitForTestId(page, 'certificate-class-class-5a');
      await screenshot(page, `class-certificates-classes-${lang}`);

      await tap(page, 'certificate-class-class-5a');
      await settled(page, 'admin-class-certificates-page');
      await waitForTestId(page, 'class-certificates-content');
      await waitForText(byTestId(page, 'class-certificates-heading'), t.students(total));
      await screenshot(page, `class-certificates-${lang}`);

      // A student's marks unfold under the name.
      await byTestId(page, `class-result-${first.studentId}`).locator('[data-testid="class-result-toggle"]').click();
      await waitForTestId(page, 'class-result-marks');
      await screenshot(page, `class-certificates-marks-${lang}`);

      // The search narrows the list; the whole-class button still counts everyone.
      const part = first.fullName.split(' ')[0];
      const matching = results.students.filter((s) => s.fullName.includes(part)).length;
      await byTestId(page, 'class-certificates-search').fill(part);
      await waitForText(byTestId(page, 'class-certificates-heading'), t.found(matching, total));
      await screenshot(page, `class-certificates-search-${lang}`);

      const one = await documentHandedToViewer(page, context, () => tap(page, `certificate-download-${first.studentId}`));
      assert.equal(await snackText(page, 'success'), t.one(first.fullName));
      const oneFile = keepDocument(one, `class-certificate-one-${lang}`);
      assert.match(runTool('pdfinfo', oneFile), /Pages:\s+1\b/);
      const oneWords = pdfWords(oneFile);
      for (const w of first.fullName.split(' ')) assert.ok(oneWords.has(w), `the certificate names ${w}`);
      assertPrintedMarks(pageLines(oneFile, 1), first);

      const all = await documentHandedToViewer(page, context, () => tap(page, 'class-certificates-bulk'));
      await waitForText(byTestId(page, 'app-snack-bar-success'), t.all(total));
      await screenshot(page, `class-certificates-written-${lang}`);
      const allFile = keepDocument(all, `class-certificate-all-${lang}`);
      const pages = Number(/Pages:\s+(\d+)/.exec(runTool('pdfinfo', allFile))?.[1]);
      assert.ok(pages >= total, `a page or more for each of the ${total} students (${pages})`);
      const allWords = pdfWords(allFile);
      for (const s of results.students) for (const w of s.fullName.split(' ')) assert.ok(allWords.has(w), `the class file names ${w}`);
      for (const s of results.students) assertPrintedMarks(pageOf(allFile, pages, s), s);

      await back(page);
      await settled(page, 'admin-certificates-classes-page');
      assert.deepEqual(unexpectedErrors(errors), []);
    });
  }
});
