import type { Db } from '../core/db';
import { ok } from '../core/envelope';
import type { Router } from '../core/router';

/** The oldest Android build still allowed; the test-control API moves it. */
export function register(router: Router, db: Db): void {
  router.get('/app-version', () => ok({ android: { minBuild: db.appVersion.minBuild, updateUrl: db.appVersion.updateUrl } }));
}
