import React, { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import { NavigationContext } from '@react-navigation/native';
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

/** What the back button, the back gesture and `AppRouter.pop` send. */
const BACK_ACTIONS: ReadonlySet<string> = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/**
 * Holds the page back from being left by going back while `blocks()` is true, and
 * calls `onBlocked` instead. Everything else that removes the page (a sign-out,
 * the guard's redirects) still does.
 */
export function useBackGuard(blocks: () => boolean, onBlocked: () => void): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef({ blocks, onBlocked });
  useEffect(() => {
    latest.current = { blocks, onBlocked };
  });
  useEffect(() => {
    if (!navigation) return undefined;
    return navigation.addListener('beforeRemove', (e) => {
      if (!BACK_ACTIONS.has(e.data.action.type) || !latest.current.blocks()) return;
      e.preventDefault();
      latest.current.onBlocked();
    });
  }, [navigation]);
}
