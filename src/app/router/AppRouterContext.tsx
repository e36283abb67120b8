import React, { createContext, useContext, type ReactNode } from 'react';
import type { AppRouter } from './AppRouter';
import type { TabRouteName } from './routes';

export type { AppRouter };

const RouterContext = createContext<AppRouter | null>(null);

export function AppRouterProvider({ router, children }: { router: AppRouter; children: ReactNode }) {
  return <RouterContext.Provider value={router}>{children}</RouterContext.Provider>;
}

/** The app's root router; pages open other pages through it. */
export function useAppRouter(): AppRouter {
  const router = useContext(RouterContext);
  if (!router) throw new Error('useAppRouter: no AppRouter provided');
  return router;
}

/** The tabs of the role shell a page is shown in. */
export interface ShellTabs {
  /** Makes the shell's tab of `route` the active one. */
  select(route: TabRouteName): void;
}

const ShellTabsContext = createContext<ShellTabs | null>(null);

export function ShellTabsProvider({ tabs, children }: { tabs: ShellTabs; children: ReactNode }) {
  return <ShellTabsContext.Provider value={tabs}>{children}</ShellTabsContext.Provider>;
}

const NO_SHELL: ShellTabs = { select: () => {} };

/** The tabs of the surrounding role shell; outside a shell, selecting does nothing. */
export function useShellTabs(): ShellTabs {
  return useContext(ShellTabsContext) ?? NO_SHELL;
}
