/*
 * Boots the real dependency locator over a fake server and supplies the provider tree that page
 * tests render into. A test awaits `startSignedIn`, whose route answers requests with `ok` or
 * `refused` replies, then renders its page inside `AppFrame` with a router such as
 * `recordingRouter`. The two halves meet in the global `Dependencies`, which the frame reads while
 * rendering, so sign-in has to finish first.
 */
import React, { type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { AppRouter } from '@/app/router/AppRouter';
import { AppRouterProvider } from '@/app/router/AppRouterContext';
import { Dependencies } from '@/core/di/Dependencies';
import { FakeServer, type FakeReply, type FakeRoute } from '@/core/network/testing/FakeServer';
import { MemorySecureStore } from '@/core/platform/testing/MemorySecureStore';
import { PreferencesStore } from '@/core/platform/preferences';
import { FileUploaderProvider, type FileUploader } from '@/core/widgets/media/uploads/FileUploaderContext';
import { OverlayHost } from '@/core/widgets/overlay/OverlayHost';
import type { UserRole } from '@/features/auth/domain/entities/UserRole';
import { AppHolders } from './appHolders';

export const ok = (data: unknown, status = 200): FakeReply => ({ status, json: { status: 'success', data } });
/**
 * The reply has a `message` and no `data` key: `refused(409, 'x')` answers HTTP 409 with `{
 * status: 'error', message: 'x' }`.
 */
export const refused = (status: number, message: string): FakeReply => ({ status, json: { status: 'error', message } });

/** The whole locator over a fake server, signed in as `role` ("u-<role>"). */
export async function startSignedIn(role: UserRole, route: FakeRoute, language: 'ar' | 'en' = 'ar'): Promise<FakeServer> {
  const server = new FakeServer(route);
  // The locator is a module-wide object, so it is reset before `init` builds it again over this
  // call's server.
  Dependencies.resetForTests();
  await Dependencies.init({
    loadPreferences: async () => PreferencesStore.memory({ KEY_LOCALE: language }),
    secureStore: new MemorySecureStore(),
    adapter: server.adapter,
  });
  // Both tokens are stored before the session cubit signs in, so a request started by the sign-in
  // would already find them.
  await Dependencies.tokenStorage.saveToken('access-1');
  await Dependencies.tokenStorage.saveRefreshToken('refresh-1');
  await Dependencies.authSessionCubit.login({ role, userId: `u-${role}`, schoolId: 'school-1', stage: 'primary' });
  return server;
}

/** A router that only records what was pushed. */
export function recordingRouter(): AppRouter & { push: jest.Mock } {
  // Only `push` exists behind the cast; a page that calls another router method gets a TypeError.
  return { push: jest.fn() } as unknown as AppRouter & { push: jest.Mock };
}

/**
 * The providers of the root view around `children`, with the overlay for sheets and
 * bars; uploads go to `uploader` when given, else to the app's repository.
 */
export function AppFrame({ router, uploader, children }: { router: AppRouter; uploader?: FileUploader; children: ReactNode }) {
  return (
    <SafeAreaProvider>
      <FileUploaderProvider value={uploader ?? Dependencies.academicRepository}>
        <AppHolders>
          <AppRouterProvider router={router}>
            {children}
            <OverlayHost />
          </AppRouterProvider>
        </AppHolders>
      </FileUploaderProvider>
    </SafeAreaProvider>
  );
}
