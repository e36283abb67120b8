/**
 * The administrator's statistics and report export, in the browser: the four
 * counts against the school's lists; the PDF report of every record set and
 * the spreadsheet file of one class, each handed to the browser's viewer and
 * read back (the PDF with poppler-utils, its pages rendered to PNG beside the
 * screenshots as dashboard-report-*.png; the CSV kept as dashboard-report-*.csv);
 * in Arabic and in English.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { FLOW_TIMEOUT, screenshot, setupFlowHarness, type Locale } from '../support/harness';
import { byTestId, choose, readable, settled, tap, waitForTestId, waitForText } from '../support/steps/screen';
import { snackText } from '../support/steps/snack';
import { signIn } from '../support/steps/shell';
import { apiAs, unexpectedErrors } from '../support/steps/api';
import { documentHandedToViewer, keepDocument, runTool } from '../support/steps/documents';

/**
 * Compares the administrator's dashboard and its two exports with lists read straight from the
 * API. The lists are fetched before the browser opens and serve as the expected values throughout:
 * their lengths for the four counts, their usernames for the report and the spreadsheet. The
 * export choices stay on the page between the two runs, so the second run undoes the first one's
 * taps before it picks its own format and class. Each file is taken as it reaches the viewer, kept
 * on disk and then read back.
 */
const app = setupFlowHarness();

interface Account {
  username: string;
}
interface Student extends Account {
  assignedClassId: string;
}
interface SchoolClass {
  id: string;
}

/**
 * The two success messages name the record sets that were exported, so they also show whether the
 * taps on the choices took effect. `header` is compared with a whole line of the file, quotes
 * included.
 */
const TEXTS = {
  ar: {
    pdfDone: 'تم إنشاء واستخراج سجل الطلاب والمعلمين وأولياء الأمور حقيقياً بصيغة PDF!',
    csvDone: 'تم إنشاء واستخراج سجل الطلاب حقيقياً بصيغة EXCEL!',
    header: '"#","الفئة","الاسم الكامل","اسم المستخدم","الصف والشعبة","التفاصيل / ملاحظات"',
    scope: 'نطاق التقرير:',
    title: 'نظام مدرسة تمسل لإدارة المدارس - تقرير شامل',
  },
  en: {
    pdfDone: 'The Students and Teachers and Parents records were exported as PDF.',
    csvDone: 'The Students records were exported as EXCEL.',
    header: '"#","Category","Full name","Username","Class and section","Details / notes"',
    scope: 'Report scope:',
    title: 'Tamsel School Management System — full report',
  },
} as const;

/**
 * Waits for the element but not for its number, so a caller has to know that the counts have
 * loaded.
 */
async function count(page: Page, id: string): Promise<string> {
  return ((await waitForTestId(page, `stat-${id}-value`)).textContent()) as Promise<string>;
}

describe('dashboard and report export', () => {
  for (const lang of ['ar', 'en'] as Locale[]) {
    it(`counts the school and exports the PDF report and a class's spreadsheet (${lang})`, { timeout: FLOW_TIMEOUT }, async () => {
      const t = TEXTS[lang];
      const students = (await apiAs(app, 'admin', 'GET', '/students')) as Student[];
      const teachers = (await apiAs(app, 'admin', 'GET', '/teachers')) as Account[];
      const parents = (await apiAs(app, 'admin', 'GET', '/parents')) as Account[];
      const classes = (await apiAs(app, 'admin', 'GET', '/schoolclasses')) as SchoolClass[];

      const { page, context, errors } = await app.openApp(lang);
      await signIn(page, 'admin');
      await tap(page, 'app-nav-item-4');
      await settled(page, 'admin-more-page');
      await tap(page, 'admin-more-dashboard');
      await settled(page, 'admin-dashboard-page');
      // Waiting for the real number of students lets the counts load before the four values are
      // read once each below.
      await waitForText(byTestId(page, 'stat-students-value'), String(students.length));
      assert.deepEqual(
        [await count(page, 'students'), await count(page, 'teachers'), await count(page, 'parents'), await count(page, 'classes')],
        [students, teachers, parents, classes].map((l) => String(l.length)),
      );
      await screenshot(page, `dashboard-${lang}`);

      // Every record set as the PDF report.
      await tap(page, 'target-teachers');
      // Students need no tap: the success message expected below lists them beside the two sets
      // added here.
      await tap(page, 'target-parents');
      await (await waitForTestId(page, 'dashboard-export')).scrollIntoViewIfNeeded();
      await screenshot(page, `dashboard-choices-${lang}`);
      await tap(page, 'dashboard-export');
      // This dialog shows while the export runs, so it is awaited right after the tap and before
      // the result.
      await waitForTestId(page, 'export-progress-dialog');
      await screenshot(page, `dashboard-progress-${lang}`);
      await waitForTestId(page, 'export-result-dialog', 30_000);
      assert.equal(await snackText(page, 'success'), t.pdfDone);
      await screenshot(page, `dashboard-result-${lang}`);
      const pdf = await documentHandedToViewer(page, context, () => tap(page, 'export-result-open'));
      const pdfFile = keepDocument(pdf, `dashboard-report-${lang}`, 'pdf');
      // 595.28 by 841.89 points is A4, 210 by 297 mm.
      assert.match(runTool('pdfinfo', pdfFile), /Page size:\s+595\.28 x 841\.89 pts/);
      // Direction marks become spaces so that none sticks to a word. A set is enough because the
      // checks ask whether a word is there, not where.
      const words = new Set(runTool('pdftotext', '-layout', pdfFile, '-').replace(/[\u200e\u200f\u202a-\u202e\u2066-\u2069]/g, ' ').split(/\s+/));
      // The title is written whole, every word of it and nothing cut.
      for (const w of t.title.split(' ').filter((w) => !['-', '—'].includes(w))) assert.ok(words.has(w), `the title has ${w}`);
      assert.ok(![...words].some((w) => w.includes('…')), 'nothing is cut with "…"');
      // Each username must stand as one whole word; one broken over two lines would not be found.
      for (const a of [...students, ...teachers, ...parents]) assert.ok(words.has(a.username), `the report lists ${a.username}`);
      await tap(page, 'export-result-done');
      // The dialog has to be gone before the choices on the page behind it are tapped again.
      await byTestId(page, 'export-result-dialog').waitFor({ state: 'detached' });

      // One class's students as the spreadsheet file.
      await tap(page, 'target-teachers');
      // A second tap takes a set out again, which leaves the students alone for the spreadsheet.
      await tap(page, 'target-parents');
      await tap(page, 'format-excel');
      // The first class after "every class".
      await choose(page, 'dashboard-scope', 1);
      // The first line of the chosen field is the class's name as the user sees it; the file's
      // scope line must repeat it.
      const klass = readable((await byTestId(page, 'dashboard-scope').innerText()).split('\n')[0] ?? '').trim();
      await tap(page, 'dashboard-export');
      await waitForTestId(page, 'export-result-dialog', 30_000);
      assert.equal(await snackText(page, 'success'), t.csvDone);
      await screenshot(page, `dashboard-result-csv-${lang}`);
      const csv = await documentHandedToViewer(page, context, () => tap(page, 'export-result-open'));
      keepDocument(csv, `dashboard-report-${lang}`, 'csv');
      // The UTF-8 byte order mark, by which spreadsheet programs recognise the encoding and show
      // Arabic correctly.
      assert.deepEqual([...csv.subarray(0, 3)], [0xef, 0xbb, 0xbf]);
      const lines = csv.subarray(3).toString('utf8').split('\r\n');
      assert.equal(lines[2], `"${t.scope}","${klass}"`);
      assert.equal(lines[5], t.header);
      // Option 1 of the scope list is taken to be the first class the API returns, so both lists
      // must keep the same order.
      const inClass = students.filter((s) => s.assignedClassId === classes[0].id).map((s) => s.username);
      // Without this, two empty lists would agree and the comparison would prove nothing.
      assert.ok(inClass.length > 0, `${klass} has students`);
      // Cutting the outer quotes and splitting on `","` puts the username at index 3, after the
      // number, the category and the full name. The order must be the API's, and a line break at
      // the end of the file would fail, since it adds an empty record.
      assert.deepEqual(
        lines.slice(6).map((l) => l.slice(1, -1).split('","')[3]),
        inClass,
      );

      assert.deepEqual(unexpectedErrors(errors), []);
    });
  }
});
