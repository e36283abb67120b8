/**
 * The upload fields and the video player as a teacher uses them, through the media
 * gallery of the test build ("/?kit-gallery=media&section=fields|video"). Files are
 * chosen in the browser's file chooser (the web stand-in of the device pickers),
 * so real bytes go to the fake file service: a PDF, three photos and a short video
 * recorded in the page. The video then plays from its signed link in the in-app
 * player, goes full screen and is saved. Arabic and English; screenshots in
 * e2e/out/screenshots/media-fields-*.png and media-video-*.png.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { FLOW_TIMEOUT, screenshot, setupFlowHarness, type Locale } from '../support/harness';
import { byTestId, waitForTestId, settled } from '../support/steps/screen';
import { signIn } from '../support/steps/shell';
import { chooseFiles, drawnPngs, recordedVideo } from '../support/steps/media';

const app = setupFlowHarness();

async function pdfFile(): Promise<Buffer> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  doc.addPage([595, 842]).drawText('Exam sheet', { x: 60, y: 760, size: 32, font });
  return Buffer.from(await doc.save());
}

/** The player's controls hide while it plays: a tap on the picture brings them back. */
async function showControls(page: Page): Promise<void> {
  if ((await byTestId(page, 'video-chrome-hidden').count()) === 0) return;
  await byTestId(page, 'video-picture-area').click();
  await settled(page, 'video-chrome-shown');
}

async function reported(page: Page): Promise<Record<string, unknown>> {
  const text = (await byTestId(page, 'media-gallery-result').textContent()) ?? '';
  return text.startsWith('{') ? (JSON.parse(text) as Record<string, unknown>) : {};
}

describe('upload fields and the video player', () => {
  for (const lang of ['ar', 'en'] as Locale[]) {
    it(`uploads a PDF, photos and a video, then plays and saves the video (${lang})`, { timeout: FLOW_TIMEOUT }, async () => {
      const { page, errors } = await app.openApp(lang);
      await signIn(page, 'teacher');
      const [pngs, video, pdf] = [await drawnPngs(page, 3), await recordedVideo(page), await pdfFile()];

      await page.goto(`/?kit-gallery=media&lang=${lang}&section=fields`);
      await waitForTestId(page, 'media-gallery', 30_000);
      await screenshot(page, `media-fields-empty-${lang}`);

      // One PDF for the attachment field.
      await chooseFiles(page, 'attachment-field-add', 'upload-source-sheet-file', [{ name: 'ورقة الامتحان.pdf', mimeType: 'application/pdf', buffer: pdf }]);
      await waitForTestId(page, 'attachment-field-filled', 20_000);
      assert.equal(await byTestId(page, 'attachment-field-name').textContent(), 'ورقة الامتحان.pdf');
      const attachment = (await reported(page)).attachment as { fileId: string; fileName: string };
      assert.equal(attachment.fileName, 'ورقة الامتحان.pdf');

      // Three photos for the photo strip, uploaded one after another.
      await chooseFiles(
        page,
        'multi-image-add',
        'upload-source-sheet-gallery',
        pngs.map((buffer, i) => ({ name: `photo-${i + 1}.png`, mimeType: 'image/png', buffer })),
      );
      await waitForTestId(page, 'multi-image-tile-2', 30_000);
      const ids = (await reported(page)).photos as string[];
      assert.equal(ids.length, 3);
      const stored = await page.evaluate(async (id) => {
        const r = await fetch(`/api/files/${id}`, { headers: { Authorization: `Bearer ${localStorage.getItem('secure:KEY_TOKEN')}` } });
        return r.headers.get('content-type');
      }, ids[0]);
      assert.equal(stored, 'image/jpeg', 'photos are re-encoded as JPEG before upload');
      assert.equal(await byTestId(page, 'multi-image-add').count(), 1, 'room is left for two more');

      // A video: uploaded with progress, processed by the server, then ready.
      await chooseFiles(page, 'video-field-add', 'video-source-sheet-gallery', [{ name: 'clip.webm', mimeType: 'video/webm', buffer: video }]);
      await waitForTestId(page, 'video-field-processing', 30_000);
      await screenshot(page, `media-fields-processing-${lang}`);
      await waitForTestId(page, 'video-field-picked', 60_000);
      const videoId = ((await reported(page)).video as { fileId: string }).fileId;
      assert.match(videoId, /^video-/);
      await settled(page, 'video-field-picked');
      await screenshot(page, `media-fields-${lang}`);

      // The poster shows the first frame; the viewer plays it from the signed link.
      await page.goto(`/?kit-gallery=media&lang=${lang}&section=video&video=${videoId}&duration=4`);
      await waitForTestId(page, 'post-video', 30_000);
      assert.equal(await byTestId(page, 'post-video-duration').textContent(), '0:04');
      await byTestId(page, 'post-video-loading').waitFor({ state: 'detached', timeout: 30_000 });
      await screenshot(page, `media-video-poster-${lang}`);
      await byTestId(page, 'post-video').click();
      await waitForTestId(page, 'video-viewer-frame');
      await byTestId(page, 'video-viewer-loading').waitFor({ state: 'detached', timeout: 30_000 });
      // The viewer's own player plays; the poster's stays on its first frame.
      await page.waitForFunction(() => Array.from(document.querySelectorAll('video')).some((v) => v.currentTime > 0.5 && !v.paused), undefined, {
        timeout: 20_000,
      });
      await screenshot(page, `media-video-viewer-${lang}`);
      const links = (await app.control.requests()).filter((r) => r.path.endsWith('/url'));
      assert.equal(links.length, 1, 'the poster and the viewer share one signed link');

      // Full screen and back.
      await showControls(page);
      await byTestId(page, 'video-fullscreen-button').click();
      await settled(page, 'video-fullscreen-page');
      await screenshot(page, `media-video-fullscreen-${lang}`);
      await showControls(page);
      await byTestId(page, 'video-exit-fullscreen').click();
      await byTestId(page, 'video-fullscreen-page').waitFor({ state: 'detached' });

      // Saving downloads the video through its link into the "gallery" (a download here).
      const download = page.waitForEvent('download');
      await showControls(page);
      await byTestId(page, 'video-save-button').click();
      assert.equal((await download).suggestedFilename(), `tamsel-${videoId}.mp4`);
      await waitForTestId(page, 'app-snack-bar-success', 20_000);

      assert.deepEqual(
        errors.filter((e) => !/40[134]|Failed to fetch image|AbortError|play\(\) request/.test(e)),
        [],
      );
    });
  }
});
