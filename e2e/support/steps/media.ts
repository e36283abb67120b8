/**
 * Picture and video files made in the page, as the user's own would be, and the
 * choosing of them in the browser's file chooser (the web stand-in of the pickers).
 */
import type { Locator, Page } from 'playwright-core';
import { byTestId, press, tap } from './screen';

/** Picture files drawn in the page, as the user's own photos would be. */
export async function drawnPngs(page: Page, count: number): Promise<Buffer[]> {
  const encoded = await page.evaluate(async (n) => {
    const out: string[] = [];
    for (let i = 0; i < n; i++) {
      const canvas = document.createElement('canvas');
      canvas.width = 900;
      canvas.height = 900;
      const g = canvas.getContext('2d')!;
      g.fillStyle = ['#35C98B', '#FF74A6', '#8B7BFF'][i % 3];
      g.fillRect(0, 0, 900, 900);
      g.fillStyle = '#FFFFFF';
      g.font = 'bold 360px sans-serif';
      g.textAlign = 'center';
      g.textBaseline = 'middle';
      g.fillText(String.fromCharCode(65 + i), 450, 470);
      out.push(canvas.toDataURL('image/png').split(',')[1]);
    }
    return out;
  }, count);
  return encoded.map((b64) => Buffer.from(b64, 'base64'));
}

/** A few seconds of a moving picture recorded in the page (WebM). */
export async function recordedVideo(page: Page): Promise<Buffer> {
  // Given as text: the flow's own compiler would wrap the named callbacks in helpers the page lacks.
  const b64 = await page.evaluate<string>(`(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 640;
    canvas.height = 360;
    const g = canvas.getContext('2d');
    const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/webm' });
    const chunks = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    const started = performance.now();
    function draw() {
      const t = (performance.now() - started) / 1000;
      g.fillStyle = '#1B76C8';
      g.fillRect(0, 0, 640, 360);
      g.fillStyle = '#FFC53D';
      g.beginPath();
      g.arc(80 + ((t * 160) % 480), 180, 50, 0, Math.PI * 2);
      g.fill();
      g.fillStyle = '#FFFFFF';
      g.font = 'bold 48px sans-serif';
      g.fillText(t.toFixed(1) + ' s', 20, 60);
      if (t < 4) requestAnimationFrame(draw);
    }
    draw();
    recorder.start(250);
    await new Promise((r) => setTimeout(r, 4000));
    const stopped = new Promise((r) => (recorder.onstop = r));
    recorder.stop();
    await stopped;
    const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  })()`);
  return Buffer.from(b64, 'base64');
}

/**
 * Opens an upload field (its test id, or the field's own locator where a page has
 * several), chooses a source in its sheet and gives the browser's chooser these files.
 */
export async function chooseFiles(
  page: Page,
  control: string | Locator,
  row: string,
  files: { name: string; mimeType: string; buffer: Buffer }[],
): Promise<void> {
  await press(typeof control === 'string' ? byTestId(page, control) : control);
  const chooser = page.waitForEvent('filechooser');
  await tap(page, row);
  await (await chooser).setFiles(files);
}
