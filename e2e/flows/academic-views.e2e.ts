/**
 * The shared academic views as a user sees them, through the test-build gallery
 * "/?kit-gallery=academic&lang=ar|en": the state switch in each look, the status chips,
 * the class result tiles folded and unfolded, and the date and time formats, at
 * phone size in both languages. Screenshots go to e2e/out/screenshots/academic-*.png.
 *
 * Needs the test build of the web export:
 *   TEST_BUILD=1 bash scripts/web-export.sh e2e/out/web 8444
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { FLOW_TIMEOUT, PHONE_VIEWPORT, screenshot, setupFlowHarness, type Locale } from '../support/harness';
import { atRest } from '../support/steps/screen';

/**
 * One harness serves the tests of both languages, and each test opens its own page through it.
 */
const app = setupFlowHarness();

/**
 * The expected wording per language. The lists are checked by inclusion, so their order here is
 * not part of what the tests prove.
 */
const TEXTS = {
  ar: {
    offline: 'لا يوجد اتصال بالإنترنت',
    maintenance: 'التطبيق تحت الصيانة',
    general: 'الامتحان غير موجود',
    generalLine: 'حدثت مشكلة أثناء تحميل البيانات.',
    retry: 'إعادة المحاولة',
    empty: 'لا توجد واجبات حالياً.',
    chips: ['جارٍ الآن', 'قادم', 'بانتظار الدرجة', 'ابني'],
    noMarks: 'لا توجد درجات',
    columns: ['ش1 ف1', 'ش2 ف1', 'نصف السنة', 'ش1 ف2', 'ش2 ف2', 'النهائي'],
  },
  en: {
    offline: 'No internet connection',
    maintenance: 'The app is under maintenance',
    general: 'Exam not found',
    generalLine: 'Something went wrong while loading the data.',
    retry: 'Try again',
    empty: 'There is no homework right now.',
    chips: ['Live now', 'Upcoming', 'Awaiting grade', 'My child'],
    noMarks: 'No grades',
    columns: ['M1 T1', 'M2 T1', 'Mid-year', 'M1 T2', 'M2 T2', 'Final'],
  },
} as const;

/** Date formats stay Arabic in either language; the browser runs at UTC+3. */
const DATES = [
  ['6 مارس 2025', '01:30 صباحاً'],
  ['2 نوفمبر 2025', '12:05 مساءً'],
  ['31 ديسمبر 2025', '12:00 مساءً'],
];

/**
 * Written just as getComputedStyle returns a colour, spaces included, because the tests compare
 * the strings for equality.
 */
const PASS = 'rgb(22, 138, 92)';
const FAIL = 'rgb(224, 69, 91)';
const MUTED = 'rgb(107, 102, 136)';
const BLUE = 'rgb(27, 118, 200)';

/**
 * Icon fonts draw their glyphs from Unicode's private use areas, so these characters turn up in
 * innerText beside the real words. The u flag is needed for the ranges above U+FFFF.
 */
const ICON_GLYPHS = /[\uE000-\uF8FF\u{F0000}-\u{10FFFF}]/gu;
/**
 * Accepts a page or a locator, so a lookup can be confined to one part of the screen.
 */
const byId = (scope: Page | Locator, id: string): Locator => scope.locator(`[data-testid="${id}"]`);

/**
 * The icons are removed before trimming, so a space between an icon and its label goes too and
 * exact comparisons hold.
 */
async function textOf(locator: Locator): Promise<string> {
  return (await locator.innerText()).replace(/\r/g, '').replace(ICON_GLYPHS, '').trim();
}

/**
 * Looks for each text anywhere inside the element, so other content may stand around it. The
 * failure message quotes what was really shown.
 */
async function assertShows(locator: Locator, texts: readonly string[]): Promise<void> {
  const shown = await textOf(locator);
  for (const t of texts) assert.ok(shown.includes(t), `expected ${JSON.stringify(t)} in ${JSON.stringify(shown)}`);
}

async function colourOf(locator: Locator): Promise<string> {
  return locator.evaluate((el) => getComputedStyle(el).color);
}

/** No text is cut but those drawn to be cut with an ellipsis. */
async function assertNoClippedText(locator: Locator): Promise<void> {
  // This callback runs inside the browser and cannot reach variables of the test, so it gathers
  // plain strings and returns them.
  const cut = await locator.evaluate((root) => {
    const out: string[] = [];
    root.querySelectorAll('*').forEach((el) => {
      const h = el as HTMLElement;
      // Only elements with a non-blank text node of their own count. Otherwise each container
      // would be measured, and reported, for its children's text.
      const own = Array.from(h.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
      // offsetParent is null for an element inside a hidden subtree, which has no size to measure.
      if (!own || h.offsetParent === null) return;
      const s = getComputedStyle(h);
      if (s.textOverflow === 'ellipsis' || s.webkitLineClamp !== 'none') return;
      // scrollWidth and clientWidth are rounded to whole pixels, so a difference of 1 is let
      // through: content 101 wide in a box of 100 passes, 102 does not.
      if (h.scrollWidth > h.clientWidth + 1 || h.scrollHeight > h.clientHeight + 1) out.push(h.innerText.trim());
    });
    return out;
  });
  // Comparing with an empty list, instead of checking a length, makes a failure print the cut
  // texts themselves.
  assert.deepEqual(cut, []);
}

/**
 * Returns once the gallery is visible, its fonts are loaded and its direction fits the language,
 * so callers can measure and take screenshots at once.
 */
async function openGallery(lang: Locale) {
  const phone = await app.newPage(lang);
  await phone.page.goto(`/?kit-gallery=academic&lang=${lang}`);
  const root = byId(phone.page, 'academic-gallery');
  // Waits for whichever of the two comes up first. Waiting for the gallery alone would end in a
  // bare timeout on an ordinary build, instead of the message below.
  await root.or(byId(phone.page, 'app-root')).first().waitFor({ state: 'visible', timeout: 30_000 });
  if (!(await root.isVisible())) assert.fail('the web export shows the app, not the gallery: it is no test build');
  // Text is measured later, and a late font would change its size. The promise resolves to a
  // FontFaceSet, so it is mapped to undefined before the result goes back to the test.
  await phone.page.evaluate(() => document.fonts.ready.then(() => undefined));
  const direction = await phone.page.evaluate(() => getComputedStyle(document.querySelector('[data-testid="academic-gallery"]')!).direction);
  assert.equal(direction, lang === 'ar' ? 'rtl' : 'ltr');
  return phone;
}

/**
 * Waits until the element stands still, because a screenshot or box taken during the scroll would
 * catch it at a passing position.
 */
async function scrollTo(locator: Locator): Promise<void> {
  await locator.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await atRest(locator, 'the view scrolled to');
}

// Registers the whole suite once per language, so each test title and screenshot name carries its
// language.
for (const lang of ['ar', 'en'] as const) {
  const t = TEXTS[lang];

  describe(`academic views (${lang})`, () => {
    it('switches between loading, the three error looks and the empty placeholder', { timeout: FLOW_TIMEOUT }, async () => {
      const { page, errors } = await openGallery(lang);
      const states = byId(page, 'academic-gallery-states');
      // The loader is looked up inside its own gallery section, so one shown elsewhere on the page
      // cannot satisfy this.
      await byId(page, 'academic-gallery-loading').locator('[data-testid="app-loader"]').waitFor();
      await assertShows(byId(page, 'academic-gallery-error-0'), [t.offline, t.retry]);
      await assertShows(byId(page, 'academic-gallery-error-1'), [t.maintenance, t.retry]);
      await assertShows(byId(page, 'academic-gallery-error-2'), [t.general, t.generalLine, t.retry]);
      await assertShows(byId(page, 'academic-gallery-empty'), [t.empty]);
      await screenshot(page, `academic-states-${lang}`);
      await assertNoClippedText(states);

      const retry = byId(page, 'academic-gallery-error-2').locator('[data-testid="error-state-retry"]');
      const box = await retry.boundingBox();
      // boundingBox is null for an element that is not visible, so the check covers that as well
      // as the smallest size for a finger, 48 wide by 44 high.
      assert.ok(box && box.height >= 44 && box.width >= 48, `retry button is ${JSON.stringify(box)}`);
      await retry.click();
      // The gallery writes out how often retry was called, which shows that the press reached the
      // handler.
      await byId(page, 'academic-gallery-result').filter({ hasText: 'retry: 1' }).waitFor();
      // Checked last, so that it covers page errors from every step of the test.
      assert.deepEqual(errors, []);
    });

    it('writes the percentage and picks its colour from the same rounded value', { timeout: FLOW_TIMEOUT }, async () => {
      const { page, errors } = await openGallery(lang);
      await assertShows(byId(page, 'academic-gallery-chips'), t.chips);
      const results = byId(page, 'academic-gallery-results');
      await scrollTo(byId(page, 'academic-gallery-chips'));
      await screenshot(page, `academic-results-${lang}`);
      // 'border' and 'rounded' stand on either side of the pass mark. A value such as 49.96 is
      // written 50.0%, so its colour must be the passing one; choosing the colour from the
      // unrounded value would put a red 50.0% on screen. A missing result gets a dash in the muted
      // colour.
      const expected: [string, string, string][] = [
        ['own', '87.3%', PASS],
        ['border', '49.9%', FAIL],
        ['rounded', '50.0%', PASS],
        ['none', '—', MUTED],
      ];
      for (const [id, text, colour] of expected) {
        const percent = byId(page, `class-result-${id}`).locator('[data-testid="class-result-percent"]');
        assert.equal(await textOf(percent), text, id);
        assert.equal(await colourOf(percent), colour, id);
      }
      assert.equal(await textOf(byId(page, 'class-result-none').locator('[data-testid="class-result-rank"]')), '—');
      // The own child: a 2-wide blue frame and the chip after the name, on the start side.
      const own = byId(page, 'class-result-own');
      assert.equal(await own.evaluate((el) => getComputedStyle(el).borderTopWidth), '2px');
      assert.equal(await own.evaluate((el) => getComputedStyle(el).borderTopColor), BLUE);
      const name = await own.locator('[data-testid="class-result-name"]').boundingBox();
      const percent = await own.locator('[data-testid="class-result-percent"]').boundingBox();
      assert.ok(name && percent);
      // x grows to the right in both languages, so the comparison flips: in Arabic the start side
      // is the right, and the name has the larger x.
      assert.ok(lang === 'ar' ? name.x > percent.x : name.x < percent.x, 'the name stands on the start side, the percentage at the end');
      for (const toggle of await results.locator('[data-testid="class-result-toggle"]').all()) {
        const b = await toggle.boundingBox();
        assert.ok(b && b.height >= 48, `a tile is ${JSON.stringify(b)} high`);
      }
      assert.deepEqual(errors, []);
    });

    it('unfolds a result into its marks table, and one without subjects into its notice', { timeout: FLOW_TIMEOUT }, async () => {
      const { page, errors } = await openGallery(lang);
      const own = byId(page, 'class-result-own');
      await own.locator('[data-testid="class-result-toggle"]').click();
      const marks = own.locator('[data-testid="class-result-marks"]');
      await marks.waitFor();
      // The two subject names are written out here because they are data and stay Arabic in the
      // English run too.
      await assertShows(marks, [...t.columns, 'الرياضيات', 'العلوم']);
      const firstRow = marks.locator('[data-testid="class-result-mark-row"]').first();
      // Six cells, one for each column, compared exactly and in order. A mark that was not entered
      // shows a dash in its place, so later marks do not slide under the wrong heading, and 18 is
      // written without a decimal.
      assert.deepEqual(
        await firstRow.locator('[data-testid="class-result-mark"]').allInnerTexts(),
        ['18', '17.5', '45', '—', '19', '91'],
      );
      // nth counts from 0, so this is the third subject. It has no marks at all, yet its row must
      // still hold all six cells.
      const blankRow = marks.locator('[data-testid="class-result-mark-row"]').nth(2);
      assert.deepEqual(await blankRow.locator('[data-testid="class-result-mark"]').allInnerTexts(), ['—', '—', '—', '—', '—', '—']);
      // Every name line beside its row of marks.
      const nameTops = await marks.getByText(/الرياضيات|العلوم|التربية/).evaluateAll((els) => els.map((e) => e.getBoundingClientRect().top));
      const rowTops = await marks.locator('[data-testid="class-result-mark-row"]').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().top));
      // Guards the loop below, which would pass without checking anything if no name were found.
      assert.equal(nameTops.length, 3);
      nameTops.forEach((top, i) => assert.ok(Math.abs(top - rowTops[i]) < 20, `name ${i} at ${top}, its marks at ${rowTops[i]}`));
      await scrollTo(own);
      await screenshot(page, `academic-marks-${lang}`);
      // The table scrolls sideways and keeps inside the card.
      const card = await own.boundingBox();
      // The half pixel allows for fractional layout. A table that stretched its card, instead of
      // scrolling within it, would push the right edge past the screen.
      assert.ok(card && card.x >= 0 && card.x + card.width <= PHONE_VIEWPORT.width + 0.5);

      const rounded = byId(page, 'class-result-rounded');
      await rounded.locator('[data-testid="class-result-toggle"]').click();
      // An unfolded result without subjects shows the notice in the same marks area, where the
      // table would otherwise be.
      await assertShows(rounded.locator('[data-testid="class-result-marks"]'), [t.noMarks]);
      await scrollTo(rounded);
      await screenshot(page, `academic-no-marks-${lang}`);
      assert.deepEqual(errors, []);
    });

    it('shows dates and times in Arabic in the device zone, and the academic field', { timeout: FLOW_TIMEOUT }, async () => {
      const { page, errors } = await openGallery(lang);
      const dates = byId(page, 'academic-gallery-dates');
      await scrollTo(dates);
      await screenshot(page, `academic-dates-${lang}`);
      const shown = await textOf(dates);
      // The expected strings are the same in both runs. 01:30 on 6 March at UTC+3 is 22:30 on 5
      // March in UTC, so formatting in the wrong zone would change the day as well as the hour.
      for (const [date, time] of DATES) {
        assert.ok(shown.includes(date) && shown.includes(time), `${date} ${time} in ${JSON.stringify(shown)}`);
      }
      const field = byId(page, 'academic-gallery-form').locator('input');
      // Unlike the dates above, the placeholder follows the interface language.
      assert.equal(await field.getAttribute('placeholder'), lang === 'ar' ? 'عنوان الامتحان' : 'Exam title');
      assert.deepEqual(errors, []);
    });
  });
}
