import React, { createContext, useContext, type ReactNode } from 'react';
import type { AppRouter } from './AppRouter';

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
