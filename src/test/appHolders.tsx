import React, { useMemo, type ReactNode } from 'react';
import { providedHolders } from '@/app/providedHolders';
import { BlocProvider } from '@/core/bloc';

/**
 * The root view's providers of the app-wide holders, taken from the locator the test
 * set up (the page test's own when the locator module is mocked); views reach them
 * with `useBloc`, as in the app.
 */
export function AppHolders({ children }: { children: ReactNode }) {
  const holders = useMemo(() => providedHolders(), []);
  return <BlocProvider holders={holders}>{children}</BlocProvider>;
}
