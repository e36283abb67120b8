/*
 * Answers GET /health with a fixed ok status and the current server time, without requiring a
 * user.
 */
import { ok } from '../core/envelope';
import type { Router } from '../core/router';

export function register(router: Router): void {
  router.get('/health', () => ok({ status: 'ok', time: new Date().toISOString() }));
}
