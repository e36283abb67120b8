import { UrlLauncher } from '@/core/platform/urlLauncher';
import type { AppRouter } from '../AppRouter';
import * as Routes from '../routes';
import type { AppRoute } from '../routes';

/** What the browser flows reach on `window.__tamselTest` in a test build. */
export interface TestBuildHooks {
  /** Pushes a route of the table by name, with the fields of its record for a route that takes some. */
  openRoute(name: string, args?: Record<string, unknown>): boolean;
  /** The links handed to the URL launcher, oldest first; none of them is followed. */
  readonly openedLinks: string[];
}

type RouteFactory = (args: Record<string, unknown>) => AppRoute;

/**
 * Test build only: lets the browser flows open a route whose way in is not built
 * yet, and records outside links instead of leaving the app.
 */
export function installTestBuildHooks(router: AppRouter): TestBuildHooks {
  const openedLinks: string[] = [];
  UrlLauncher.replace({
    async open(url) {
      openedLinks.push(url);
      return true;
    },
  });
  const hooks: TestBuildHooks = {
    openedLinks,
    openRoute(name, args) {
      if (!name.endsWith('Route')) return false;
      const entry = (Routes as Record<string, unknown>)[name];
      let route: AppRoute | null = null;
      if (typeof entry === 'function') route = (entry as RouteFactory)(args ?? {});
      else if (entry && typeof entry === 'object' && 'name' in entry) route = entry as AppRoute;
      if (!route) return false;
      router.push(route);
      return true;
    },
  };
  (globalThis as { __tamselTest?: TestBuildHooks }).__tamselTest = hooks;
  return hooks;
}
