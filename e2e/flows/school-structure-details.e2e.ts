/**
 * The school-structure screens' pickers and cards as the administrator sees them:
 * the start-time wheels of the shift editor, and the catalogues' summary cards.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { FLOW_TIMEOUT, screenshot, setupFlowHarness, type Locale } from '../support/harness';
import { WAIT, byTestId, settled, tap, waitForTestId, waitForText, wheelLabel, atRest } from '../support/steps/screen';
import { lineCount } from '../support/steps/textLayout';
import { back, openTab } from '../support/steps/shell';
import { apiAs, unexpectedErrors } from '../support/steps/api';

const app = setupFlowHarness();

/**
 * Signs in through the shared tab helper and hands back the page with its error list; the layout
 * tests below take the page alone.
 */
function openSettingsTab(locale: Locale): Promise<{ page: Page; errors: string[] }> {
  return openTab(app, 'admin', 4, 'admin-more-page', locale);
}

describe('school structure pickers and cards', () => {
  it('opens the start-time wheels at the shift’s time, and turns them from there', { timeout: FLOW_TIMEOUT }, async () => {
    // Stored before the app opens, so the settings page finds it on its first load. 23:30 differs
    // from a new shift's 08:00 on both wheels, so a picker that ignored the shift's own time would
    // be caught. Two lessons of 45 minutes carry it past midnight, to 01:00.
    await apiAs(app, 'admin', 'POST', '/schoolshifts', {
      name: 'الدوام الليلي',
      startTime: '23:30',
      periodCount: 2,
      periodMinutes: 45,
      breaks: [],
    });
    const { page, errors } = await openSettingsTab('ar');
    await tap(page, 'admin-more-school-settings');
    await settled(page, 'school-settings-page');

    // A new shift starts at 08:00.
    await tap(page, 'add-shift');
    await tap(page, 'shift-start');
    await settled(page, 'time-picker-sheet');
    assert.deepEqual([await wheelLabel(page, 'time-wheel-hour'), await wheelLabel(page, 'time-wheel-minute')], ['08', '00']);
    await screenshot(page, 'structure-time-picker-new-ar');
    await tap(page, 'time-picker-cancel');
    // The same sheet id is waited for again below, so the first one must have left the page, or
    // the second wait could be met by the old sheet.
    await byTestId(page, 'time-picker-sheet').waitFor({ state: 'detached', timeout: WAIT });
    await tap(page, 'shift-editor-close');
    await byTestId(page, 'shift-editor-sheet').waitFor({ state: 'detached', timeout: WAIT });

    // An existing one at 23:30; one step up the hour wheel gives 22:30.
    const shifts = (await apiAs(app, 'admin', 'GET', '/schoolshifts')) as { id: string; name: string }[];
    // The server gave the shift its id, so it is looked up by name to reach its edit button.
    const night = shifts.find((s) => s.name === 'الدوام الليلي')!;
    await tap(page, `shift-edit-${night.id}`);
    await tap(page, 'shift-start');
    await settled(page, 'time-picker-sheet');
    assert.deepEqual([await wheelLabel(page, 'time-wheel-hour'), await wheelLabel(page, 'time-wheel-minute')], ['23', '30']);
    await screenshot(page, 'structure-time-picker-edit-ar');
    const hour = await byTestId(page, 'time-wheel-hour').boundingBox();
    assert.ok(hour);
    // Wheel events go to whatever lies under the pointer, so it is first put on the middle of the
    // hour wheel and the minutes stay untouched.
    await page.mouse.move(hour.x + hour.width / 2, hour.y + hour.height / 2);
    // A negative distance scrolls up, towards the smaller hour; 48 pixels are meant to move the
    // wheel by one row, from 23 to 22.
    await page.mouse.wheel(0, -48);
    const deadline = Date.now() + WAIT;
    // The loop ends at the deadline without failing, so the assertion after it reports the hour
    // the wheel really shows.
    while ((await wheelLabel(page, 'time-wheel-hour')) !== '22' && Date.now() < deadline) await page.waitForTimeout(150);
    assert.equal(await wheelLabel(page, 'time-wheel-hour'), '22');
    // The wheel has snapped onto 22: its row stands still.
    await atRest(byTestId(page, 'time-wheel-hour').getByText('22', { exact: true }).first(), 'the hour wheel');
    await tap(page, 'time-picker-confirm');
    // The hour changed and the minutes kept their 30. Confirming fills the editor's field; the
    // shift itself is not saved here.
    await waitForText(await waitForTestId(page, 'shift-start'), '22:30');
    assert.deepEqual(unexpectedErrors(errors), []);
  });

  for (const locale of ['ar', 'en'] as const) {
    it(`keeps the title and the count of each catalogue's summary card on one line each (${locale})`, { timeout: FLOW_TIMEOUT }, async () => {
      const { page } = await openSettingsTab(locale);
      for (const [entry, pageId] of [
        ['admin-more-classes', 'admin-classes-page'],
        ['admin-more-subjects', 'admin-subjects-page'],
      ] as const) {
        await tap(page, entry);
        await settled(page, pageId);
        // The lines are measured once a digit is there, since a card still waiting for its number
        // could have another height.
        await waitForText(byTestId(page, 'summary-count'), /\d/);
        // The page id is the message, so a failure tells which of the two catalogues wrapped its
        // text.
        assert.deepEqual([await lineCount(page, 'summary-title'), await lineCount(page, 'summary-count')], [1, 1], pageId);
        // Both entries are tapped on the settings tab, so the loop has to return there before its
        // next turn.
        await back(page);
        await settled(page, 'admin-more-page');
      }
    });
  }

  for (const locale of ['ar', 'en'] as const) {
    // Position is measured instead of text: in a right-to-left page the characters can keep their
    // order in the string and still be drawn the other way round. Both languages must draw the
    // start on the left.
    it(`reads the preview's day from its start to its end, the arrow between them (${locale})`, { timeout: FLOW_TIMEOUT }, async () => {
      const { page } = await openSettingsTab(locale);
      await tap(page, 'admin-more-school-settings');
      await settled(page, 'school-settings-page');
      await tap(page, 'add-shift');
      await settled(page, 'shift-editor-sheet');
      // Where the start, the arrow and the end of the heading stand on the screen, left to right.
      const at = await byTestId(page, 'shift-preview').evaluate((root) => {
        // Walks the text nodes because a range needs a node and offsets in it. The first node with
        // the arrow is taken, and both times are expected in that same node.
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const text = node.textContent ?? '';
          if (!text.includes('→')) continue;
          // No named helper here: the page has none of the test runner's function-name shims.
          const [start, arrow, end] = ['08:00', '→', '11:30'].map((part) => {
            // The range covers the first character of the part, and its left edge stands for the
            // whole. If a time is missing, indexOf gives -1 and setStart throws, which fails the
            // test.
            const range = document.createRange();
            range.setStart(node, text.indexOf(part));
            range.setEnd(node, text.indexOf(part) + 1);
            return range.getBoundingClientRect().left;
          });
          return { start, arrow, end };
        }
        // Reached when no text holds the arrow; the assertion after the call turns it into a
        // readable failure.
        return null;
      });
      assert.ok(at, 'the heading holds the arrow');
      // The three positions are put in the message, so a failure shows which part is out of order.
      assert.ok(at.start < at.arrow && at.arrow < at.end, `start ${at.start}, arrow ${at.arrow}, end ${at.end}`);
    });
  }
});
