import React, { type ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { AppRouter } from '@/app/router/AppRouterContext';
import { AppRouterProvider } from '@/app/router/AppRouterContext';
import { Dependencies } from '@/core/di/Dependencies';
import { FakeServer, type FakeReply, type FakeRoute } from '@/core/network/testing/FakeServer';
import { MemorySecureStore } from '@/core/platform/testing/MemorySecureStore';
import { PreferencesStore } from '@/core/platform/preferences';
import { OverlayHost } from '@/core/widgets/overlay/OverlayHost';
import { SchoolClassesLoadRequested } from '@/features/admin/classes/presentation/bloc/SchoolClassesEvent';
import { ParentsLoadRequested } from '@/features/admin/parents/presentation/bloc/ParentsEvent';
import { SubjectsLoadRequested } from '@/features/admin/subjects/presentation/bloc/SubjectsEvent';
import { AppHolders } from './appHolders';

/**
 * Renders an account page over the real locator, whose HTTP client talks to
 * `route`, with the app-wide holders provided.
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
  render(
    <SafeAreaProvider>
      <AppHolders>
        <AppRouterProvider router={router as unknown as AppRouter}>
          {page}
          <OverlayHost />
        </AppRouterProvider>
      </AppHolders>
    </SafeAreaProvider>,
  );
  await act(async () => {});
  return { server, router, sent: () => server.requests.map((r) => `${r.method} ${r.url}`) };
}

/** The reloads of the lists an account sheet picks from, by the request each sends. */
const PICKED_LISTS = {
  'GET /schoolclasses': () => Dependencies.schoolClassesBloc.add(new SchoolClassesLoadRequested()),
  'GET /subjects': () => Dependencies.subjectsBloc.add(new SubjectsLoadRequested()),
  'GET /parents': () => Dependencies.parentsBloc.add(new ParentsLoadRequested()),
};

/** Starts the reload that sends `request`, whose answer `overrides` holds back for good: the list stays reloading. */
export async function reloadHeldBack(overrides: Map<string, FakeRoute>, request: keyof typeof PICKED_LISTS): Promise<void> {
  overrides.set(request, () => new Promise<FakeReply>(() => {}));
  await act(async () => {
    void PICKED_LISTS[request]();
  });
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

