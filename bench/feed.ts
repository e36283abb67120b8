/**
 * Feed scrolling benchmark of the test web export, in headless Chromium at phone
 * size with the CPU slowed down 4×: a news feed of 1,000 posts with photos
 * scrolled from top to bottom, beside a plain list of 1,000 text rows. For each:
 * the time from the press that opens the list to its first item on screen, and
 * the share of frames longer than 16.7 ms while scrolling. A measurement only.
 *
 *   bash bench/feed.sh [--port N] [--web DIR] [--runs N]
 * The export must be the test build (it talks to whichever server serves it):
 *   TEST_BUILD=1 bash scripts/web-export.sh e2e/out/web
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { signInFor, startServer } from '../e2e/server';
import { areaControls, ControlClient } from '../e2e/support/control';
import { armPress, launchBrowser, newPhonePage, pressedAt, waitForMark, watch } from './lib/browser';
import { OUT_DIR, REPO_ROOT } from './lib/builds';
import { checkWebExport } from '../e2e/support/harness';
import { median } from './lib/stats';

const POSTS = 1000;
const FRAME_BUDGET_MS = 16.7;
const SCROLL_CAP_MS = 180_000;

interface Options {
  port: number;
  web: string;
  runs: number;
}

function parseOptions(argv: readonly string[]): Options {
  const o: Options = { port: 0, web: path.join(REPO_ROOT, 'e2e', 'out', 'web'), runs: 3 };
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--port') o.port = Number(argv[++i]);
    else if (argv[i] === '--web') o.web = path.resolve(argv[++i]);
    else if (argv[i] === '--runs') o.runs = Number(argv[++i]);
    else throw new Error(`unknown argument ${argv[i]}; use --port N, --web DIR, --runs N`);
  }
  return o;
}

export interface ScrollFigures {
  firstItemMs: number;
  frames: number;
  slowShare: number;
}

/** The share of frame intervals over the budget. */
export function slowShare(intervals: readonly number[]): number {
  if (intervals.length === 0) return 0;
  return intervals.filter((d) => d > FRAME_BUDGET_MS).length / intervals.length;
}

/**
 * Scrolls the page's scrollable list (the one holding `lastSelector`) down a
 * screen's height every frame until its last item is on screen; gives the frame
 * intervals seen meanwhile.
 */
async function scrollToBottom(page: Page, lastSelector: string): Promise<number[]> {
  // A plain script: the runner's helpers do not exist in the page.
  const script = String.raw`new Promise((resolve, reject) => {
    const lastSelector = ${JSON.stringify(lastSelector)};
    const cap = ${SCROLL_CAP_MS};
    const scroller = Array.from(document.querySelectorAll('div')).find(
      (d) => d.scrollHeight > d.clientHeight + 10 && /(auto|scroll)/.test(getComputedStyle(d).overflowY),
    );
    if (!scroller) return reject(new Error('no scrolling list'));
    const intervals = [];
    const started = performance.now();
    let last = started;
    const step = (now) => {
      intervals.push(now - last);
      last = now;
      const end = document.querySelector(lastSelector);
      const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
      if ((end && atEnd) || now - started > cap) return resolve(intervals.slice(1));
      scroller.scrollTop += scroller.clientHeight * 0.5;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })`;
  return (await page.evaluate(script)) as number[];
}

async function measure(page: Page, openSelector: string, firstSelector: string, lastSelector: string): Promise<ScrollFigures> {
  await watch(page, 'first', [{ selector: firstSelector, onTop: true }]);
  await armPress(page, openSelector);
  await page.locator(openSelector).first().click();
  const shownAt = await waitForMark(page, 'first', 60_000);
  const pressed = (await pressedAt(page)) ?? shownAt;
  await page.waitForTimeout(1500);
  const intervals = await scrollToBottom(page, lastSelector);
  return { firstItemMs: shownAt - pressed, frames: intervals.length, slowShare: slowShare(intervals) };
}

async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2));
  checkWebExport(options.web);
  mkdirSync(OUT_DIR, { recursive: true });
  const server = await startServer({ port: options.port, distDir: options.web });
  const control = new ControlClient(server.origin, server.certificatePem);
  const browser = await launchBrowser();
  const feedRuns: ScrollFigures[] = [];
  const plainRuns: ScrollFigures[] = [];
  try {
    for (let run = 0; run < options.runs; run++) {
      await control.reset();
      await areaControls(server.origin, server.certificatePem).bulkNews({
        posts: POSTS,
        photosPerPost: 2,
        photoIds: ['file-board-photo'],
      });
      const feed = await newPhonePage(browser, server.origin);
      try {
        await feed.page.goto('/');
        const { username, password } = signInFor('parent');
        await feed.page.locator('[data-testid="login-username"]').waitFor({ timeout: 60_000 });
        await feed.page.locator('[data-testid="login-username"]').fill(username);
        await feed.page.locator('[data-testid="login-password"]').fill(password);
        await feed.page.locator('[data-testid="sign-in-button"]').click();
        await feed.page.locator('[data-testid="shell-parent"]').waitFor({ timeout: 60_000 });
        await feed.page.locator('[data-testid="opening-curtain"]').waitFor({ state: 'detached', timeout: 30_000 });
        feedRuns.push(
          await measure(feed.page, '[data-testid="app-nav-item-1"]', '[data-testid^="post-card-"]', `[data-testid="post-card-post-bulk-${POSTS - 1}"]`),
        );
      } finally {
        await feed.context.close();
      }
      const plain = await newPhonePage(browser, server.origin);
      try {
        await plain.page.goto(`/?bench-list=${POSTS}`);
        await plain.page.locator('[data-testid="bench-show"]').waitFor({ timeout: 60_000 });
        plainRuns.push(
          await measure(plain.page, '[data-testid="bench-show"]', '[data-testid="bench-row-0"]', `[data-testid="bench-row-${POSTS - 1}"]`),
        );
      } finally {
        await plain.context.close();
      }
      console.log(`bench-feed: run ${run + 1}: feed ${JSON.stringify(feedRuns.at(-1))}, plain ${JSON.stringify(plainRuns.at(-1))}`);
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const row = (name: string, runs: ScrollFigures[]) =>
    `| ${name} | ${Math.round(median(runs.map((r) => r.firstItemMs)))} ms | ${(median(runs.map((r) => r.slowShare)) * 100).toFixed(1)} % | ${Math.round(median(runs.map((r) => r.frames)))} |`;
  const table = [
    `Median of ${options.runs} runs, 4× CPU slow-down, 390 × 844:`,
    '',
    '| list | press → first item | frames over 16.7 ms while scrolled to the end | frames |',
    '| --- | --- | --- | --- |',
    row(`news feed, ${POSTS} posts with 2 photos each`, feedRuns),
    row(`plain list, ${POSTS} text rows`, plainRuns),
  ].join('\n');
  console.log(`\n${table}\n`);
  writeFileSync(path.join(OUT_DIR, 'feed-results.md'), `${table}\n`);
}

if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(`bench-feed: ${e instanceof Error ? e.message : String(e)}`);
    process.exit(1);
  });
}
