/**
 * A class's grade certificates as the administrator, in the browser: from the
 * settings tab to the classes, one class's ranked results and search, one
 * student's certificate and the whole class's file, in Arabic and in English.
 * Each PDF handed to the browser's viewer is read back with poppler-utils and its
 * pages are rendered to PNG beside the screenshots (class-certificate-*.png).
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { screenshot, setupFlowHarness, type Locale } from '../support/harness';
import {
  apiAs,
  back,
  byTestId,
  documentHandedToViewer,
  keepDocument,
  settled,
  shownById,
  signIn,
  snackText,
  tap,
  runTool,
  unexpectedErrors,
  waitForTestId,
  waitForText,
} from './shell-steps';

const app = setupFlowHarness();

const pdfWords = (file: string) =>
  new Set(
    runTool('pdftotext', '-layout', file, '-')
      .replace(/[\u200e\u200f\u202a-\u202e\u2066-\u2069]/g, '')
      .replace(/[-–()]/g, ' ')
      .split(/\s+/)
      .filter(Boolean),
  );

interface ClassResults {
  classDisplayName: string;
  students: { studentId: string; fullName: string }[];
}

const TEXTS = {
  ar: {
    students: (n: number) => `الطلاب (${n})`,
    found: (shown: number, total: number) => `الطلاب (${shown} من ${total})`,
    one: (name: string) => `تم تنزيل شهادة ${name}`,
    all: (n: number) => `تم تنزيل ${n} شهادة في ملف واحد`,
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
    it(`lists the classes, searches a class and writes one and all certificates (${lang})`, { timeout: 180_000 }, async () => {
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

      const all = await documentHandedToViewer(page, context, () => tap(page, 'class-certificates-bulk'));
      await waitForText(byTestId(page, 'app-snack-bar-success'), t.all(total));
      await screenshot(page, `class-certificates-written-${lang}`);
      const allFile = keepDocument(all, `class-certificate-all-${lang}`);
      const pages = Number(/Pages:\s+(\d+)/.exec(runTool('pdfinfo', allFile))?.[1]);
      assert.ok(pages >= total, `a page or more for each of the ${total} students (${pages})`);
      const allWords = pdfWords(allFile);
      for (const s of results.students) for (const w of s.fullName.split(' ')) assert.ok(allWords.has(w), `the class file names ${w}`);

      await back(page);
      await settled(page, 'admin-certificates-classes-page');
      assert.deepEqual(unexpectedErrors(errors), []);
    });
  }
});
