import React, { type ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { AppRouter } from '@/app/router/AppRouterContext';
import { AppRouterProvider } from '@/app/router/AppRouterContext';
import { BlocProvider, type StateHolder } from '@/core/bloc';
import { Dependencies } from '@/core/di/Dependencies';
import { FakeServer, type FakeRoute } from '@/core/network/testing/FakeServer';
import { MemorySecureStore } from '@/core/platform/testing/MemorySecureStore';
import { PreferencesStore } from '@/core/platform/preferences';
import { OverlayHost } from '@/core/widgets/overlay/OverlayHost';

/**
 * Renders an account page over the real locator, whose HTTP client talks to
 * `route`, with the account, class and subject holders provided.
 */
export async function renderAccountPage(page: ReactElement, route: FakeRoute, language: 'ar' | 'en' = 'ar') {
  const server = new FakeServer(route);
  Dependencies.resetForTests();
  await Dependencies.init({
    loadPreferences: async () => PreferencesStore.memory({ KEY_LOCALE: language }),
    secureStore: new MemorySecureStore(),
    adapter: server.adapter,
  });
  await Dependencies.tokenStorage.saveToken('access-1');
  const router = { push: jest.fn() };
  const holders = [
    Dependencies.studentsBloc,
    Dependencies.deletedStudentsBloc,
    Dependencies.teachersBloc,
    Dependencies.parentsBloc,
    Dependencies.schoolClassesBloc,
    Dependencies.subjectsBloc,
  ] as unknown as StateHolder<unknown>[];
  render(
    <SafeAreaProvider>
      <BlocProvider holders={holders}>
        <AppRouterProvider router={router as unknown as AppRouter}>
          {page}
          <OverlayHost />
        </AppRouterProvider>
      </BlocProvider>
    </SafeAreaProvider>,
  );
  await act(async () => {});
  return { server, router, sent: () => server.requests.map((r) => `${r.method} ${r.url}`) };
}

export async function press(id: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });
}

/** Lets the debounced search and the pending answers run. */
export const settle = () => act(async () => jest.advanceTimersByTimeAsync(600));

/** The page tests run on fake timers; what is still pending runs before the next test. */
export function withFakeTimers(): void {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });
}

