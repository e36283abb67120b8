/**
 * Files the app hands out (certificates, reports), kept and read back.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { SCREENSHOT_DIR } from '../harness';
import { WAIT } from './screen';

/**
 * The file the web build hands to the browser's viewer while `act` runs: the
 * address given to the new tab is read back from the app's page (the browser
 * shows a PDF there and saves a CSV as a download); the tab is closed and the
 * file's bytes are given.
 */
export async function documentHandedToViewer(page: Page, context: BrowserContext, act: () => Promise<void>): Promise<Buffer> {
  const before = await page.evaluate(() => {
    const w = window as unknown as { __handedToViewer?: string[] };
    if (!w.__handedToViewer) {
      const handed: string[] = (w.__handedToViewer = []);
      const open = window.open.bind(window);
      window.open = (url, ...rest) => {
        handed.push(String(url));
        return open(url, ...rest);
      };
    }
    return w.__handedToViewer.length;
  });
  const opened = context.waitForEvent('page', { timeout: 60_000 });
  await act();
  const tab = await opened;
  const handed = await page.waitForFunction(
    (n) => (window as unknown as { __handedToViewer: string[] }).__handedToViewer[n] ?? null,
    before,
    { timeout: WAIT },
  );
  const url = (await handed.jsonValue()) as string;
  if (!tab.isClosed()) await tab.close();
  assert.match(url, /^blob:/, 'the viewer was given a file of the app');
  const base64 = await page.evaluate(async (address) => {
    const bytes = new Uint8Array(await (await fetch(address)).arrayBuffer());
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  }, url);
  return Buffer.from(base64, 'base64');
}

/** Runs a command-line tool (poppler-utils' pdftotext, pdfinfo, …), giving its output. */
export function runTool(tool: string, ...args: string[]): string {
  return execFileSync(tool, args, { encoding: 'utf8' });
}

/**
 * Keeps a file the app handed out beside the screenshots as `<name>.<ext>`, a
 * PDF's pages also rendered to PNG (`<name>-1.png`, …); gives its path.
 */
export function keepDocument(bytes: Buffer, name: string, ext: 'pdf' | 'csv' = 'pdf'): string {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  const file = path.join(SCREENSHOT_DIR, `${name}.${ext}`);
  writeFileSync(file, bytes);
  if (ext === 'pdf') runTool('pdftoppm', '-r', '80', '-png', file, path.join(SCREENSHOT_DIR, name));
  return file;
}
