import React from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { render } from '@testing-library/react-native';
import { BlocProvider, type StateHolder } from '@/core/bloc';
import { OverlayHost } from '@/core/widgets/overlay/OverlayHost';
import { AppRouter, type RouteDeclaration, type RouterSession } from '../AppRouter';
import { AppRouterProvider } from '../AppRouterContext';
import { AuthGuard } from '../AuthGuard';
import { RootNavigator } from '../RootNavigator';

/**
 * Renders the root stack of `table` behind the guard of `session`, as the app
 * does, with the overlay host over it; `holders` are provided to every page.
 */
export function renderWithRouter(
  table: readonly RouteDeclaration[],
  session: RouterSession & StateHolder<RouterSession['state']>,
  holders: React.ComponentProps<typeof BlocProvider>['holders'] = [],
): AppRouter {
  const router = new AppRouter(new AuthGuard(session), table, session);
  render(
    <SafeAreaProvider>
      <BlocProvider holders={holders}>
        <AppRouterProvider router={router}>
          <NavigationContainer {...router.containerProps()}>
            <RootNavigator />
          </NavigationContainer>
          <OverlayHost />
        </AppRouterProvider>
      </BlocProvider>
    </SafeAreaProvider>,
  );
  return router;
}
