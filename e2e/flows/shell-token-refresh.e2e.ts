/*
 * Expires the admin's access tokens on the test server, reloads the page and compares the auth
 * calls in the server's log, in order: a refused profile call, one refresh, the profile call
 * again.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { FLOW_TIMEOUT, setupFlowHarness, screenshot } from '../support/harness';
import { signIn, waitForShell } from '../support/steps/shell';

const app = setupFlowHarness();

describe('an expired access token', () => {
  it('is renewed once by the next call, which then goes on', { timeout: FLOW_TIMEOUT }, async () => {
    const { page } = await app.openApp('ar');
    await signIn(page, 'admin');
    assert.ok((await app.control.expireTokens()) > 0);
    // Cleared after sign-in, so its own auth calls can't enter the exact list compared below.
    await app.control.clearRequests();

    // The launch check's profile call meets the expired token.
    await page.reload();
    await waitForShell(page, 'admin');
    await screenshot(page, 'shell-after-refresh-admin-ar');

    const log = (await app.control.requests()).map((r) => `${r.method} ${r.path} ${r.status}`);
    assert.deepEqual(
      log.filter((l) => l.includes('/auth/')),
      ['GET /auth/profile 401', 'POST /auth/refresh 200', 'GET /auth/profile 200'],
    );
  });
});
