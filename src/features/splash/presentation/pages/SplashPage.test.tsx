/*
 * Drives `SplashPage` with a real `AuthSessionCubit` whose collaborators are stubs, and checks
 * where the page leads: login, a role's shell, sign-out, or a status page with a retry. `setup`
 * chooses the stored token, the profile answers and the server's reachability. Routing is observed
 * on a fake router, and time passes only through `advance`, because the two-second wait, the
 * profile reply and the curtain all depend on the fake clock.
 */
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { AppRouter } from '@/app/router/AppRouterContext';
import { AppRouterProvider } from '@/app/router/AppRouterContext';
import { BlocProvider, type StateHolder } from '@/core/bloc';
import { AuthSessionCubit } from '@/core/cubit/AuthSessionCubit';
import { NetworkFailure, ServerFailure, type Failure } from '@/core/errors/failures';
import { MAINTENANCE_MESSAGE } from '@/core/errors/sentinels';
import type { ServerStatus } from '@/core/network/ServerStatus';
import { left, right, type Either } from '@/core/utils/either';
import { OverlayHost } from '@/core/widgets/overlay/OverlayHost';
import { User } from '@/features/auth/domain/entities/User';
import type { UserRole } from '@/features/auth/domain/entities/UserRole';
import { SplashPage } from './SplashPage';

jest.mock('@/core/utils/log', () => ({ log: jest.fn(), errorType: (e: unknown) => typeof e }));

const userOf = (role: UserRole) => new User({ id: 'u7', schoolId: 's1', fullName: 'هدى', email: 'huda', role });

/**
 * The defaults describe a stored sign-in with a reachable server. A test that gets as far as
 * loading the profile must supply one entry in `profile` per expected call, since each reply
 * removes one from the front.
 */
function setup({
  token = 'stored' as string | null,
  profile = [] as Either<Failure, User>[],
  reachability = 'reachable' as ServerStatus,
} = {}) {
  // Replies after 300 ms of fake time, well inside the two-second wait, so a first load does not
  // delay the route.
  const getProfile = jest.fn(
    () => new Promise<Either<Failure, User>>((resolve) => setTimeout(() => resolve(profile.shift()!), 300)),
  );
  const session = new AuthSessionCubit({
    tokens: { token, refreshToken: null, saveUserRole: async () => {}, clearAll: async () => {} },
    getProfile,
    onSignedIn: async () => {},
    checkReachability: async () => reachability,
    onSignedOut: async () => {},
    prefetch: async () => {},
  });
  // These mocks record calls without navigating, so the splash page stays mounted after `replace`
  // and can still be queried.
  const router = { replace: jest.fn(), redirect: jest.fn(), navigated: jest.fn(async () => undefined) };
  render(
    <SafeAreaProvider>
      <BlocProvider holders={[session as unknown as StateHolder<unknown>]}>
        <AppRouterProvider router={router as unknown as AppRouter}>
          <SplashPage />
        </AppRouterProvider>
      </BlocProvider>
      <OverlayHost />
    </SafeAreaProvider>,
  );
  return { session, router, getProfile };
}

/** Moves the clock in small steps, so chained waits and animations all get their turn. */
async function advance(ms: number) {
  // `advance(25)` moves 10, 10 and 5 ms. Every async `act` also flushes promises, so a timer set
  // by a promise's continuation starts within the same call. In one big jump it would be set after
  // the clock had already moved.
  for (let left = ms; left > 0; left -= 10) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(10, left));
    });
  }
}

describe('SplashPage', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // 1990 ms and then 20 more bracket the two-second mark from both sides. With no token there is
  // no profile to ask for, so `getProfile` must stay untouched.
  it('without a stored sign-in shows the loading view for 2 s, then the login page without the curtain', async () => {
    const { router, getProfile } = setup({ token: null });
    expect(screen.getByTestId('splash-loading-view')).toBeTruthy();
    await advance(1990);
    expect(router.replace).not.toHaveBeenCalled();
    await advance(20);
    expect(router.replace).toHaveBeenCalledWith({ name: 'LoginRoute', args: undefined });
    expect(router.replace).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('opening-curtain')).toBeNull();
    expect(getProfile).not.toHaveBeenCalled();
  });

  it.each([
    ['student', 'StudentShellRoute'],
    ['teacher', 'TeacherShellRoute'],
    ['parent', 'ParentShellRoute'],
    ['admin', 'AdminShellRoute'],
  ] as const)('a stored %s sign-in leads, behind the curtain, to %s', async (role, shell) => {
    const { router } = setup({ profile: [right(userOf(role))] });
    await advance(1990);
    expect(router.replace).not.toHaveBeenCalled();
    await advance(20);
    expect(router.replace).toHaveBeenCalledWith({ name: shell, args: undefined });
    expect(screen.getByTestId('opening-curtain')).toBeTruthy();
    // The curtain outlives the route change at two seconds: it is still there at 2010 + 440 = 2450
    // ms and gone by 2850 ms.
    await advance(440);
    expect(screen.getByTestId('opening-curtain')).toBeTruthy();
    await advance(400);
    expect(screen.queryByTestId('opening-curtain')).toBeNull();
  });

  // The profile loads successfully here; it is the role that has no shell. The session must
  // therefore end through `redirect`, with no `replace` at all.
  it('ends a stored sign-in of an unknown role instead of opening a shell', async () => {
    const { router } = setup({ profile: [right(userOf('unknown'))] });
    await advance(2100);
    expect(router.redirect).toHaveBeenCalledWith({ kind: 'signOut' });
    expect(router.replace).not.toHaveBeenCalled();
  });

  // The two queued answers serve the first load and the retry.
  it('without a connection shows the no-connection page; its retry shows the loading view at once and checks again', async () => {
    const { router, getProfile } = setup({
      profile: [left(new NetworkFailure()), right(userOf('teacher'))],
      reachability: 'offline',
    });
    await advance(2100);
    expect(screen.getByTestId('no-connection-view')).toBeTruthy();
    expect(router.replace).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('status-retry'));
    // Checked without advancing the clock, so the loading view has to return in the same step as
    // the press.
    expect(screen.getByTestId('splash-loading-view')).toBeTruthy();
    // A retry has no two-second minimum: 310 ms cover the 300 ms reply and the route follows
    // directly.
    await advance(310);
    expect(getProfile).toHaveBeenCalledTimes(2);
    expect(router.replace).toHaveBeenCalledWith({ name: 'TeacherShellRoute', args: undefined });
  });

  // The failure and the reachability both say maintenance, and the page must show that view rather
  // than the no-connection one.
  it('shows the maintenance page when the server is under maintenance', async () => {
    setup({ profile: [left(new ServerFailure(MAINTENANCE_MESSAGE))], reachability: 'maintenance' });
    await advance(2100);
    expect(screen.getByTestId('maintenance-view')).toBeTruthy();
    expect(screen.queryByTestId('no-connection-view')).toBeNull();
  });
});
