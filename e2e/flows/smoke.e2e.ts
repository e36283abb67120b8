/*
 * Opens the web export and checks the basics the longer flows rest on: the root view is laid out
 * right to left in Arabic, the page reports no errors, and a fetch from inside the page reaches
 * the API.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { FLOW_TIMEOUT, screenshot, setupFlowHarness } from '../support/harness';

const app = setupFlowHarness();

describe('the web export', () => {
  it('starts, passes the base-URL check and lays the root view out right to left', { timeout: FLOW_TIMEOUT }, async () => {
    const { page, errors } = await app.openApp('ar');

    const root = page.locator('[data-testid="app-root"]').first();
    assert.equal(await root.evaluate((el) => getComputedStyle(el).direction), 'rtl');
    const text = await page.locator('body').innerText();
    assert.doesNotMatch(text, /Build misconfigured/);
    assert.deepEqual(errors, []);

    await screenshot(page, 'smoke-root-ar');
  });

  it('reaches the API from the page at the same origin', { timeout: FLOW_TIMEOUT }, async () => {
    const { page } = await app.openApp('ar');
    // Runs in the page, so the relative address resolves against the page's own origin. The server
    // logs the same call as /health, without the /api prefix.
    const answer = await page.evaluate(async () => {
      const res = await fetch('/api/health');
      return { status: res.status, body: (await res.json()) as { status?: string } };
    });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.status, 'success');

    const log = await app.control.requests();
    assert.ok(log.some((r) => r.method === 'GET' && r.path === '/health' && r.status === 200));
  });
});
