/**
 * A paper exam sat in the app, as the student, in Arabic and in English: the
 * question sheet opens inside the app, two answer pages are photographed (files
 * chosen in the browser's chooser, the web stand-in of the camera and gallery) and
 * kept in order, the page is reloaded mid-attempt and the resume watcher reopens
 * the exam, and the pages are handed in. Screenshots: e2e/out/screenshots/paper-*.png.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { paperExamWithSheet } from '../support/examBodies';
import { FLOW_TIMEOUT, setupFlowHarness, type Locale } from '../support/harness';
import { byTestId, settled, shot, tap, waitForTestId, waitForText } from '../support/steps/screen';
import { controlProblems } from '../support/steps/controls';
import { back, openTab } from '../support/steps/shell';
import { apiAs, unexpectedErrors } from '../support/steps/api';

const app = setupFlowHarness();

const TEXTS = {
  ar: { first: 'صوّر إجابتك على الورقة', two: 'صفحتان', sent: 'تم إرسال إجاباتك بنجاح' },
  en: { first: 'Photograph your answer sheet', two: '2 pages', sent: 'Your answers were sent' },
} as const;

/** Two answer pages drawn in the page, as the student's photos would be. */
async function answerPhotos(page: Page): Promise<{ name: string; mimeType: string; buffer: Buffer }[]> {
  const encoded = await page.evaluate<string[]>(`(() => {
    const out = [];
    for (let i = 0; i < 2; i++) {
      const canvas = document.createElement('canvas');
      canvas.width = 600;
      canvas.height = 800;
      const g = canvas.getContext('2d');
      g.fillStyle = '#FFFFFF';
      g.fillRect(0, 0, 600, 800);
      g.fillStyle = i === 0 ? '#8B7BFF' : '#35C98B';
      g.font = 'bold 300px sans-serif';
      g.fillText(String(i + 1), 200, 500);
      out.push(canvas.toDataURL('image/png').split(',')[1]);
    }
    return out;
  })()`);
  return encoded.map((b64, i) => ({ name: `page-${i + 1}.png`, mimeType: 'image/png', buffer: Buffer.from(b64, 'base64') }));
}

async function sitPaperExam(locale: Locale): Promise<void> {
  const t = TEXTS[locale];
  const created = (await apiAs(app, 'teacher', 'POST', '/exams', paperExamWithSheet(new Date(Date.now() - 5000)))) as { id: string };

  const { page, errors } = await openTab(app, 'student', 2, 'exams-page', locale, { remember: true });
  const card = await waitForTestId(page, `exam-card-${created.id}`);
  await card.locator('[data-testid="exam-card-start"]').click();
  await settled(page, 'exam-paper-view');
  await waitForText(await waitForTestId(page, 'exam-paper-heading'), t.first);
  await shot(page, `paper-start-${locale}`);

  await tap(page, 'exam-paper-sheet');
  await settled(page, 'exam-question-sheet');
  await waitForTestId(page, 'pdf-page-0');
  await shot(page, `paper-question-sheet-${locale}`);
  await back(page);
  await settled(page, 'exam-paper-view');

  await tap(page, 'exam-paper-add');
  await waitForTestId(page, 'upload-source-sheet-gallery');
  const chooser = page.waitForEvent('filechooser');
  await tap(page, 'upload-source-sheet-gallery');
  await (await chooser).setFiles(await answerPhotos(page));
  await waitForTestId(page, 'exam-paper-page-2', 30_000);
  await waitForText(byTestId(page, 'exam-paper-heading'), t.two);
  await shot(page, `paper-two-pages-${locale}`);
  assert.deepEqual(await controlProblems(page), [], 'every control of the paper view is large enough and named');

  const held = (await apiAs(app, 'student', 'GET', '/exams/active-attempt')) as { photos: { fileName: string }[] };
  assert.deepEqual(
    held.photos.map((p) => p.fileName),
    ['page-1.jpg', 'page-2.jpg'],
  );

  // The app starts afresh mid-attempt: the watcher finds the attempt and reopens it.
  await page.reload();
  await settled(page, 'exam-paper-view', 30_000);
  await waitForTestId(page, 'exam-paper-page-2');
  await shot(page, `paper-reopened-${locale}`);

  await tap(page, 'exam-finish');
  await tap(page, 'exam-submit-dialog-confirm');
  await waitForText(await waitForTestId(page, 'exam-result-message'), t.sent);
  await shot(page, `paper-result-${locale}`);
  assert.deepEqual(unexpectedErrors(errors), []);
}

describe('a paper exam, as the student', () => {
  for (const locale of ['ar', 'en'] as const) {
    it(`reads the sheet, photographs two pages, is reopened after a reload and hands in (${locale})`, { timeout: FLOW_TIMEOUT }, async () => {
      await sitPaperExam(locale);
    });
  }
});
