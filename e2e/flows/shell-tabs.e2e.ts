import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { FLOW_TIMEOUT, screenshot, setupFlowHarness, type Locale } from '../support/harness';
import type { Page } from 'playwright-core';
import { WAIT, byTestId, settled, tap, waitUntil } from '../support/steps/screen';
import { openTab, signIn } from '../support/steps/shell';

const app = setupFlowHarness();

describe('swiping between the tabs of a shell', () => {
  for (const locale of ['ar', 'en'] as const satisfies readonly Locale[]) {
    it(`the bottom bar's highlight follows the page as it moves (${locale})`, { timeout: FLOW_TIMEOUT }, async () => {
      const { page } = await app.openApp(locale);
      await signIn(page, 'teacher');
      const isHighlighted = async (index: number) => (await byTestId(page, `app-nav-item-${index}`).getAttribute('aria-selected')) === 'true';
      const selected = () => isHighlighted(1);
      // The home is the highlighted tab and stands still under the finger before the drag.
      await waitUntil('the home tab is the highlighted one', () => isHighlighted(0));
      await settled(page, 'news-section-title');
      assert.equal(await selected(), false);

      // The next tab lies to the left in Arabic and to the right in English: drag the page the other way.
      const [from, to] = locale === 'ar' ? [80, 320] : [320, 80];
      // On the home's "latest news" heading: a drag that starts on a control is the control's.
      const heading = await byTestId(page, 'news-section-title').boundingBox();
      assert.ok(heading, 'the news heading is on the home');
      const y = Math.round(heading.y + heading.height / 2);
      const started = Date.now();
      await page.mouse.move(from, y);
      await page.mouse.down();
      await page.mouse.move(to, y, { steps: 8 });
      await page.mouse.up();

      let highlighted: number | null = null;
      let atRest: number | null = null;
      let last = NaN;
      while (Date.now() - started < 5_000 && (highlighted === null || atRest === null)) {
        if (highlighted === null && (await selected())) highlighted = Date.now() - started;
        const box = await byTestId(page, 'tab-TeacherClassesRoute').boundingBox();
        const x = box ? Math.round(box.x) : NaN;
        if (atRest === null && x === 0 && last === 0) atRest = Date.now() - started;
        last = x;
        await page.waitForTimeout(40);
      }
      assert.ok(atRest !== null, `the classes tab came to rest on the screen (last at x = ${last})`);
      assert.ok(highlighted !== null, 'the classes tab became the highlighted one');
      assert.ok(highlighted <= atRest + 100, `highlighted at ${highlighted} ms, the page rested at ${atRest} ms`);
      await screenshot(page, `shell-tabs-swiped-${locale}`);
    });
  }

  /**
   * Where a tab page stands once the pager has come to rest: its left edge (0 when
   * it fills the screen) and any box around it the browser has scrolled.
   */
  async function restingPage(page: Page, route: string): Promise<{ left: number; scrolled: string[] }> {
    const read = () =>
      page.evaluate((id) => {
        const el = document.querySelector(`[data-testid="${id}"]`);
        if (!el) return null;
        const scrolled: string[] = [];
        for (let box = el.parentElement; box; box = box.parentElement) {
          if (box.scrollLeft !== 0 || box.scrollTop !== 0) scrolled.push(`${box.tagName} scrolled by ${box.scrollLeft}, ${box.scrollTop}`);
        }
        return { left: Math.round(el.getBoundingClientRect().left) || 0, scrolled };
      }, `tab-${route}`);
    const deadline = Date.now() + WAIT;
    let last = await read();
    let still = 0;
    while (Date.now() < deadline && still < 3) {
      await page.waitForTimeout(120);
      const now = await read();
      still = now !== null && now.left === last?.left ? still + 1 : 0;
      last = now;
    }
    assert.ok(last && still >= 3, `the ${route} page came to rest (last ${JSON.stringify(last)})`);
    return last;
  }

  for (const locale of ['ar', 'en'] as const satisfies readonly Locale[]) {
    it(`jumps between the administrator's second and fourth tabs leave each page flush (${locale})`, { timeout: FLOW_TIMEOUT }, async () => {
      const { page } = await openTab(app, 'admin', 1, 'admin-students-page', locale);
      const jumps = [
        { index: 3, route: 'AdminParentsRoute', field: 'parents-search' },
        { index: 1, route: 'AdminStudentsRoute', field: 'students-search' },
      ];
      for (let round = 1; round <= 3; round++) {
        for (const { index, route, field } of jumps) {
          await tap(page, `app-nav-item-${index}`);
          // The page's search field takes the focus while the page still slides in, as a tap or the keyboard would.
          await byTestId(page, field).focus();
          assert.deepEqual(await restingPage(page, route), { left: 0, scrolled: [] }, `round ${round}, the ${route} page`);
        }
      }
      await screenshot(page, `shell-tabs-jumped-${locale}`);
    });
  }
});
