/**
 * The grade certificate as a user gets it, through the media gallery of the test
 * build ("/?kit-gallery=media&section=certificate"): the demo student's certificate
 * and the demo class's, in Arabic and in English. Each PDF is read back with
 * poppler-utils (its text and fonts) and its pages are rendered to PNG beside the
 * screenshots (e2e/out/screenshots/certificate-*.png) for review.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { FLOW_TIMEOUT, SCREENSHOT_DIR, screenshot, setupFlowHarness, type Locale } from '../support/harness';
import { byTestId, waitForTestId } from '../support/steps/screen';

const app = setupFlowHarness();

const run = (tool: string, ...args: string[]) => execFileSync(tool, args, { encoding: 'utf8' });
/** Poppler's text without the direction marks it sets around each run. */
const pdfText = (file: string) => run('pdftotext', '-layout', file, '-').replace(/[\u200e\u200f\u202a-\u202e\u2066-\u2069]/g, '');
const words = (text: string) => new Set(text.replace(/[-–()]/g, ' ').split(/\s+/).filter(Boolean));

async function writeDocument(page: Page, button: string, name: string): Promise<{ file: string; fileName: string }> {
  const before = (await byTestId(page, 'media-gallery-result').textContent()) ?? '';
  await byTestId(page, button).click();
  await page.waitForFunction(
    (old) => {
      const doc = (globalThis as { __tamselMedia?: { lastDocument?: { fileName: string } } }).__tamselMedia?.lastDocument;
      return doc !== undefined && doc.fileName !== old;
    },
    before,
    { timeout: 30_000 },
  );
  const doc = await page.evaluate(() => (globalThis as unknown as { __tamselMedia: { lastDocument: { fileName: string; base64: string } } }).__tamselMedia.lastDocument);
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  const file = path.join(SCREENSHOT_DIR, `${name}.pdf`);
  writeFileSync(file, Buffer.from(doc.base64, 'base64'));
  run('pdftoppm', '-r', '150', '-png', file, path.join(SCREENSHOT_DIR, name));
  return { file, fileName: doc.fileName };
}

/** The congratulation is turned and letter-spaced: poppler reads back only its second Arabic word whole. */
const TEXTS = {
  ar: { title: 'شهادة درجات', average: 'المعدل النهائي', congratulation: 'النجاح', noMarks: 'لا توجد درجات مرصودة بعد', done: 'تم تنزيل الشهادة بصيغة PDF' },
  en: { title: 'Grade certificate', average: 'Final average', congratulation: null, noMarks: 'No grades recorded yet', done: 'The certificate was downloaded as a PDF' },
} as const;

describe('grade certificate', () => {
  for (const lang of ['ar', 'en'] as Locale[]) {
    it(`writes the demo student's and the demo class's certificates (${lang})`, { timeout: FLOW_TIMEOUT }, async () => {
      const t = TEXTS[lang];
      const { page, context, errors } = await app.newPage(lang);
      // The opener shows each file in a tab of its own; the flow reads the bytes the gallery keeps instead.
      context.on('page', (tab) => void tab.close().catch(() => undefined));
      await page.goto(`/?kit-gallery=media&section=certificate&lang=${lang}`);
      await waitForTestId(page, 'media-gallery', 30_000);

      const student = await writeDocument(page, 'gallery-certificate-student', `certificate-student-${lang}`);
      assert.match(student.fileName, /^Tamsel_Certificate_زينب_علي_حسين_\d{13}\.pdf$/);
      await waitForTestId(page, 'app-snack-bar-success');
      assert.ok(((await byTestId(page, 'app-snack-bar-success').textContent()) ?? '').includes(t.done));
      await screenshot(page, `media-certificate-${lang}`);
      const info = run('pdfinfo', student.file);
      assert.match(info, /Pages:\s+1\b/);
      assert.match(info, /Page size:\s+841\.89 x 595\.28 pts/);
      const fonts = run('pdffonts', student.file);
      for (const face of ['NotoNaskhArabic-Regular', 'NotoNaskhArabic-Bold', 'NotoKufiArabic-Bold']) assert.ok(fonts.includes(face), face);
      const studentWords = words(pdfText(student.file));
      for (const w of ['زينب', 'علي', 'حسين', 'الرياضيات', 'العلوم', '49.5', '88.5', '100', '87.5%', ...t.average.split(' '), ...(t.congratulation?.split(' ') ?? [])]) {
        assert.ok(studentWords.has(w), `the certificate shows ${w}`);
      }

      const klass = await writeDocument(page, 'gallery-certificate-class', `certificate-class-${lang}`);
      assert.match(klass.fileName, /^Tamsel_Class_الصف_الخامس_الابتدائي_-_شعبة_أ_\d{13}\.pdf$/);
      assert.match(run('pdfinfo', klass.file), /Pages:\s+3\b/);
      const classText = pdfText(klass.file);
      for (const w of ['عمر', 'مريم', ...t.noMarks.split(' ')]) assert.ok(words(classText).has(w), `the class file shows ${w}`);
      assert.deepEqual(errors, []);
    });
  }
});
