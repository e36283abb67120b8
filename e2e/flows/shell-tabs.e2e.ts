import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { screenshot, setupFlowHarness, type Locale } from '../support/harness';
import { byTestId, signIn } from './shell-steps';

const app = setupFlowHarness();

describe('swiping between the tabs of a shell', () => {
  for (const locale of ['ar', 'en'] as const satisfies readonly Locale[]) {
    it(`the bottom bar's highlight follows the page as it moves (${locale})`, { timeout: 90_000 }, async () => {
      const { page } = await app.openApp(locale);
      await signIn(page, 'teacher');
      await page.waitForTimeout(1_000);
      const selected = async () => (await byTestId(page, 'app-nav-item-1').getAttribute('aria-selected')) === 'true';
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
});
