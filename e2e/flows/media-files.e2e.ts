/**
 * Stored files as a reader sees them, through the media gallery of the test build
 * ("/?kit-gallery=media"): photos drawn in the browser and a two-page PDF are
 * uploaded by a signed-in teacher, then shown as tiles, the full-screen viewer,
 * the homework mosaic and photo card, the in-app PDF reader, and opened. Every
 * picture is fetched with the bearer token, also after the token expired.
 * Screenshots: e2e/out/screenshots/media-*.png.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';
import { FLOW_TIMEOUT, screenshot, setupFlowHarness, type Locale } from '../support/harness';
import { byTestId, waitForTestId, settled } from '../support/steps/screen';
import { snackGone } from '../support/steps/snack';
import { signIn } from '../support/steps/shell';

const app = setupFlowHarness();

const COLOURS = ['#1B76C8', '#35C98B', '#FF74A6', '#FFC53D', '#8B7BFF'];

/** Photos drawn in the page and uploaded with the signed-in user's token; gives their ids. */
async function uploadPhotos(page: Page): Promise<string[]> {
  return page.evaluate(async (colours) => {
    const token = localStorage.getItem('secure:KEY_TOKEN');
    const ids: string[] = [];
    for (const [i, colour] of colours.entries()) {
      const canvas = document.createElement('canvas');
      canvas.width = 1600;
      canvas.height = 1000;
      const g = canvas.getContext('2d')!;
      const fill = g.createLinearGradient(0, 0, 1600, 1000);
      fill.addColorStop(0, colour);
      fill.addColorStop(1, '#2E2A4F');
      g.fillStyle = fill;
      g.fillRect(0, 0, 1600, 1000);
      g.fillStyle = '#FFFFFF';
      g.font = 'bold 420px sans-serif';
      g.textAlign = 'center';
      g.textBaseline = 'middle';
      g.fillText(String(i + 1), 800, 520);
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.88));
      const form = new FormData();
      form.append('file', blob, `photo-${i + 1}.jpg`);
      const answer = await fetch('/api/files', { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form });
      ids.push(((await answer.json()) as { data: { id: string } }).data.id);
    }
    return ids;
  }, COLOURS);
}

async function twoPagePdf(): Promise<string> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.HelveticaBold);
  for (const n of [1, 2]) {
    const page = doc.addPage([595, 842]);
    page.drawRectangle({ x: 40, y: 40, width: 515, height: 762, borderColor: rgb(0.1, 0.46, 0.78), borderWidth: 4 });
    page.drawText(`Question sheet - page ${n}`, { x: 80, y: 720, size: 28, font, color: rgb(0.18, 0.16, 0.31) });
    page.drawText(String(n), { x: 250, y: 330, size: 220, font, color: rgb(0.1, 0.46, 0.78) });
  }
  return Buffer.from(await doc.save()).toString('base64');
}

async function uploadPdf(page: Page, base64: string, name: string): Promise<string> {
  return page.evaluate(
    async ({ base64, name }) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const form = new FormData();
      form.append('file', new Blob([bytes], { type: 'application/pdf' }), name);
      const answer = await fetch('/api/files', {
        method: 'POST',
        headers: { Authorization: `Bearer ${localStorage.getItem('secure:KEY_TOKEN')}` },
        body: form,
      });
      return ((await answer.json()) as { data: { id: string } }).data.id;
    },
    { base64, name },
  );
}

/** Waits until every stored picture (within `scope`) has loaded: none loading, none broken but those meant to be. */
async function picturesLoaded(page: Page, broken = 0, scope = 'body'): Promise<void> {
  await page.waitForFunction(
    ({ expected, scope }) => {
      const root = document.querySelector(scope);
      return (
        root !== null &&
        root.querySelectorAll('[data-testid="app-file-image-loading"]').length === 0 &&
        root.querySelectorAll('[data-testid="app-file-image-failed"]').length === expected
      );
    },
    { expected: broken, scope },
    { timeout: 20_000 },
  );
}

async function counter(page: Page): Promise<string> {
  return ((await byTestId(page, 'image-viewer-counter').textContent()) ?? '').trim();
}

describe('stored files', () => {
  for (const lang of ['ar', 'en'] as Locale[]) {
    it(`shows photos, the viewer, the mosaic and the PDF reader (${lang})`, { timeout: FLOW_TIMEOUT }, async () => {
      const { page, context, errors } = await app.openApp(lang);
      await signIn(page, 'teacher');
      const photos = await uploadPhotos(page);
      const pdf = await uploadPdf(page, await twoPagePdf(), 'ورقة الأسئلة.pdf');
      const base = `/?kit-gallery=media&lang=${lang}&photos=${photos.join(',')}&pdf=${pdf}`;

      // Tiles and pictures, fetched with the token; the missing file shows the broken picture.
      await page.goto(`${base}&section=photos`);
      await waitForTestId(page, 'media-gallery', 30_000);
      await picturesLoaded(page, 1);
      await screenshot(page, `media-photos-${lang}`);
      const five = byTestId(page, 'gallery-five');
      assert.equal(await five.locator('[data-testid="gallery-veil"]').textContent(), '+1');
      await five.locator('[data-testid="gallery-tile-3"]').click();
      await waitForTestId(page, 'image-viewer');
      assert.equal(await counter(page), '4 / 5');
      await picturesLoaded(page, 0, '[data-testid="image-viewer-page-3"]');
      await settled(page, 'image-viewer-page-3');
      await screenshot(page, `media-viewer-${lang}`);
      await byTestId(page, 'image-viewer-thumb-1').click();
      await page.waitForFunction(() => document.querySelector('[data-testid="image-viewer-counter"]')?.textContent?.trim() === '2 / 5');
      assert.equal(await byTestId(page, 'save-image-button').count(), 0, 'news photos offer no saving');
      await byTestId(page, 'image-viewer-close').click();
      await byTestId(page, 'image-viewer').waitFor({ state: 'detached' });

      // The homework mosaic opens the viewer with saving: the photo goes to the "gallery" (a download here).
      await byTestId(page, 'attachment-preview-grid').click();
      await waitForTestId(page, 'image-viewer');
      const download = page.waitForEvent('download');
      await byTestId(page, 'save-image-button').click();
      assert.equal((await download).suggestedFilename(), `tamsel-${photos[0]}.jpg`);
      await waitForTestId(page, 'app-snack-bar-success');
      // The bar slides over the viewer's top row: close once it has gone.
      await snackGone(page);
      await byTestId(page, 'image-viewer-close').click();
      await byTestId(page, 'image-viewer').waitFor({ state: 'detached' });

      // The photo card opens the zoom dialog with the stored name kept for saving.
      await byTestId(page, 'attachment-preview').click();
      await waitForTestId(page, 'photo-zoom-dialog');
      await picturesLoaded(page, 0, '[data-testid="photo-zoom-dialog"]');
      await settled(page, 'photo-zoom-dialog');
      await screenshot(page, `media-zoom-${lang}`);
      await byTestId(page, 'photo-zoom-close').click();

      // An expired token: the pictures renew it through the shared client instead of breaking.
      await app.control.expireTokens();
      await page.reload();
      await waitForTestId(page, 'media-gallery', 30_000);
      await picturesLoaded(page, 1);
      const refreshes = (await app.control.requests()).filter((r) => r.path === '/auth/refresh');
      assert.ok(refreshes.length >= 1, 'the token was renewed');

      // The PDF reader shows both pages inside the app; the opener hands the file to the browser's viewer.
      await page.goto(`${base}&section=pdf`);
      await settled(page, 'pdf-page-1', 30_000);
      await screenshot(page, `media-pdf-${lang}`);
      const tab = context.waitForEvent('page');
      await byTestId(page, 'gallery-open-pdf').click();
      const opened = await tab;
      assert.match(opened.url(), /^blob:/);
      await opened.close();

      // A file that is no PDF shows the reader's error.
      await page.goto(`${base.replace(`pdf=${pdf}`, `pdf=${photos[0]}`)}&section=pdf`);
      await waitForTestId(page, 'pdf-view-error', 30_000);
      const message = lang === 'ar' ? 'تعذّر فتح الملف. قد لا يكون متاحاً بعد.' : 'The file could not be opened. It may not be available yet.';
      assert.ok(((await byTestId(page, 'pdf-view-error').textContent()) ?? '').includes(message));
      await screenshot(page, `media-pdf-error-${lang}`);

      assert.deepEqual(
        errors.filter((e) => !e.includes('401') && !e.includes('404') && !e.includes('Failed to fetch image')),
        [],
      );
    });
  }
});
