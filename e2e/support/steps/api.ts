/**
 * The page's errors, the API as a seeded user, and routes opened in the test build.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { signInFor } from '../../server';
import { sendJson } from '../control';
import type { FlowHarness } from '../harness';
import type { Role } from './shell';

/**
 * Page errors other than the browser's own line for a failed request. With
 * `refusedPaths`, only refusals of those API paths are expected; any other
 * failed request counts too.
 */
export function unexpectedErrors(errors: readonly string[], refusedPaths?: readonly string[]): string[] {
  const failedRequest = /Failed to load resource|net::ERR_/;
  return errors.filter((e) => {
    if (!failedRequest.test(e)) return true;
    if (!refusedPaths) return false;
    return !refusedPaths.some((path) => e.includes(`/api${path})`));
  });
}

/** Calls the API as a seeded user, as another screen of the app would; gives the answer's "data". */
export async function apiAs(app: FlowHarness, role: Role, method: string, path: string, body?: unknown): Promise<unknown> {
  const { origin, certificatePem } = app.server;
  const { username, password } = signInFor(role);
  const login = await sendJson(origin, certificatePem, 'POST', '/api/auth/login', { email: username, password });
  assert.equal(login.status, 200, `${role} signs in`);
  const token = (login.body as { data: { token: string } }).data.token;
  const answer = await sendJson(origin, certificatePem, method, `/api${path}`, body, { Authorization: `Bearer ${token}` });
  assert.ok(answer.status >= 200 && answer.status < 300, `${method} ${path} answered ${answer.status}`);
  return (answer.body as { data: unknown }).data;
}

/** Opens a route by name in the test build, as its way in (not built yet) would. */
export async function openRoute(page: Page, name: string, args: Record<string, unknown> = {}): Promise<void> {
  const opened = await page.evaluate(
    ([n, a]) => (window as unknown as { __tamselTest: { openRoute(n: string, a: object): boolean } }).__tamselTest.openRoute(n, a),
    [name, args] as const,
  );
  assert.ok(opened, `the test build opened ${name}`);
}
