/*
 * Drives the router through a real navigation container with stub pages and a scripted session,
 * and reads the outcome from `stackNames` and the rendered test ids. The first suite covers the
 * guard, the stack operations and sign-out. The second starts operations before a container
 * exists, and the third uses pages whose modules arrive late, fail or are preloaded. In most tests
 * a sign-in comes first, because the guard decides by the session's state at the time a route is
 * opened. State changes run inside `act`, so the stack and the screen can be checked right after
 * them.
 */
import React from 'react';
import { Text } from 'react-native';
import { NavigationContainer, StackActions } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AuthSessionUnauthenticated } from '@/core/cubit/AuthSessionState';
import { AppRouter, declare, type RouteDeclaration } from './AppRouter';
import { AppRouterProvider } from './AppRouterContext';
import { AuthGuard } from './AuthGuard';
import { RootNavigator } from './RootNavigator';
import {
  AdminDashboardRoute,
  AdminShellRoute,
  ChildDetailRoute,
  LoginRoute,
  ParentShellRoute,
  ProfileRoute,
  TeacherShellRoute,
} from './routes';
import { renderWithRouter } from './testing/renderWithRouter';
import { TestSession } from '@/core/cubit/testing/TestSession';

jest.mock('@/core/utils/log', () => ({ log: jest.fn(), errorType: (e: unknown) => typeof e }));

/**
 * A stub page that prints its props as JSON, which lets a test check exactly what the router
 * handed over.
 */
const page = (label: string) =>
  function Page(props: Record<string, unknown>) {
    return <Text testID={`page-${label}`}>{`${label} ${JSON.stringify(props)}`}</Text>;
  };

/**
 * AboutAppRoute is left out on purpose: one test opens it to see how an undeclared page is
 * handled.
 */
const TABLE = [
  declare('SplashRoute', page('splash')),
  declare('LoginRoute', page('login')),
  declare('ProfileRoute', page('profile')),
  declare('ChildDetailRoute', page('child')),
  declare('AdminDashboardRoute', page('dashboard')),
  declare('TeacherShellRoute', page('teacher-shell')),
  declare('ParentShellRoute', page('parent-shell')),
  declare('AdminShellRoute', page('admin-shell')),
];

/**
 * The default session is created anew on each call, so one test's sign-in does not reach the next.
 */
function setup(session = new TestSession(new AuthSessionUnauthenticated()), table: readonly RouteDeclaration[] = TABLE) {
  const router = renderWithRouter(table, session);
  const run = (fn: () => void) => act(fn);
  return { router, session, run };
}

describe('AppRouter', () => {
  afterEach(async () => {
    // Let a shown notification bar finish sliding in, inside act.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 300)));
  });

  it('starts on the splash route', () => {
    const { router } = setup();
    expect(router.stackNames).toEqual(['SplashRoute']);
    expect(screen.getByTestId('page-splash')).toBeTruthy();
  });

  it('shows the login page alone when a guarded route is opened while nobody is signed in', () => {
    const { router, run } = setup();
    run(() => router.push(AdminDashboardRoute));
    expect(router.stackNames).toEqual(['LoginRoute']);
    expect(screen.queryByTestId('page-dashboard')).toBeNull();
  });

  it('after a sign-in replaces the whole stack by the shell, so back leaves nothing behind', () => {
    const { router, session, run } = setup();
    run(() => router.replace(LoginRoute));
    run(() => session.signIn('parent'));
    run(() => router.replaceAll(ParentShellRoute));
    expect(router.stackNames).toEqual(['ParentShellRoute']);
    // `pop` answers false when there is no page below to go back to, which is how the test sees
    // that the login page is gone.
    expect(router.pop()).toBe(false);
  });

  it('hands the record fields to the page, defaults included, and pops back to the shell', () => {
    const { router, session, run } = setup();
    run(() => session.signIn('parent'));
    run(() => router.replaceAll(ParentShellRoute));
    // `initialTab` is not given, yet the page must receive 0, so the default is filled in by the
    // route itself. The text compared is JSON, so the order of the fields counts as well.
    run(() => router.push(ChildDetailRoute({ studentId: 'c1', studentName: 'ليلى', className: 'الأول أ' })));
    expect(router.stackNames).toEqual(['ParentShellRoute', 'ChildDetailRoute']);
    expect(screen.getByTestId('page-child')).toHaveTextContent(
      'child {"studentId":"c1","studentName":"ليلى","className":"الأول أ","initialTab":0}',
    );
    let popped = false;
    run(() => {
      popped = router.pop();
    });
    expect(popped).toBe(true);
    expect(router.stackNames).toEqual(['ParentShellRoute']);
  });

  it('a push that waits completes once its page has left: popped, or cleared by a sign-out; at once when refused', async () => {
    const { router, session, run } = setup();
    run(() => session.signIn('parent'));
    run(() => router.replaceAll(ParentShellRoute));
    const closed = jest.fn();
    run(() => void router.pushAndWait(ProfileRoute).then(closed));
    run(() => router.push(ChildDetailRoute({ studentId: 'c1', studentName: 'ليلى', className: null })));
    // An empty async `act` lets promise callbacks run. Without it, `closed` could look uncalled
    // just because its turn had not come.
    await act(async () => {});
    expect(router.stackNames).toEqual(['ParentShellRoute', 'ProfileRoute', 'ChildDetailRoute']);
    run(() => void router.pop());
    await act(async () => {});
    // The page popped was the one above; the awaited ProfileRoute is still on the stack, so its
    // promise must stay pending.
    expect(closed).not.toHaveBeenCalled();
    run(() => void router.pop());
    await act(async () => {});
    expect(closed).toHaveBeenCalledTimes(1);

    const signedOut = jest.fn();
    run(() => void router.pushAndWait(ProfileRoute).then(signedOut));
    run(() => void session.logout());
    await act(async () => {});
    expect(signedOut).toHaveBeenCalledTimes(1);
    // Nobody is signed in any more, so the guard refuses the page. The promise must still resolve,
    // or a caller waiting for a page that never opened would hang.
    await expect(router.pushAndWait(AdminDashboardRoute)).resolves.toBeUndefined();
  });

  it.each([
    ['a page of another role', AdminDashboardRoute],
    ['another role shell', AdminShellRoute],
  ])('brings a signed-in teacher back to the own shell when %s is asked for', (_label, route) => {
    const { router, session, run } = setup();
    run(() => session.signIn('teacher'));
    run(() => router.replaceAll(TeacherShellRoute));
    run(() => router.push(ProfileRoute));
    expect(router.stackNames).toEqual(['TeacherShellRoute', 'ProfileRoute']);
    // The stack is [TeacherShellRoute, ProfileRoute] and must end as [TeacherShellRoute]: the
    // refused page is not added, and the allowed page above the shell goes as well.
    run(() => router.push(route));
    expect(router.stackNames).toEqual(['TeacherShellRoute']);
    expect(screen.queryByTestId('page-dashboard')).toBeNull();
    expect(screen.queryByTestId('page-admin-shell')).toBeNull();
  });

  it('puts the own shell in place when the wrong shell is asked for from the login page', () => {
    const { router, session, run } = setup();
    run(() => router.replace(LoginRoute));
    run(() => session.signIn('admin'));
    // The teacher's shell is requested for an administrator, and the role decides: the result is
    // AdminShellRoute, with no login page left below it.
    run(() => router.replaceAll(TeacherShellRoute));
    expect(router.stackNames).toEqual(['AdminShellRoute']);
  });

  it('signs out a user whose role is unknown, with a message, instead of opening any shell', () => {
    const { router, session, run } = setup();
    run(() => router.replace(LoginRoute));
    run(() => session.signIn('unknown'));
    run(() => router.replaceAll(TeacherShellRoute));
    // Exactly one logout: no shell fits this role, and sending the user to an "own shell" as in
    // the tests above would have no target.
    expect(session.logoutCalls).toHaveLength(1);
    expect(session.state).toBeInstanceOf(AuthSessionUnauthenticated);
    expect(router.stackNames).toEqual(['LoginRoute']);
    expect(screen.getByText('لا يمكن الدخول بهذا الحساب لأن نوعه غير معروف. تواصل مع إدارة المدرسة.')).toBeTruthy();
  });

  it('resets the stack to the login page when the sign-in ends while a shell is shown', () => {
    const { router, session, run } = setup();
    run(() => session.signIn('parent'));
    run(() => router.replaceAll(ParentShellRoute));
    run(() => router.push(ChildDetailRoute({ studentId: 'c1', studentName: 'ليلى', className: null })));
    // Sets the state directly instead of calling `logout`, so the router has to react to the
    // session change itself, whatever caused it.
    run(() => session.set(new AuthSessionUnauthenticated()));
    expect(router.stackNames).toEqual(['LoginRoute']);
    expect(screen.queryByTestId('page-child')).toBeNull();
    expect(screen.queryByTestId('page-parent-shell')).toBeNull();
    expect(router.pop()).toBe(false);
  });

  it('leaves the login page alone when a sign-out happens with no guarded page on the stack', () => {
    const { router, session, run } = setup();
    run(() => router.replace(LoginRoute));
    // The key identifies this one entry of the stack. A reset to a new login page would give the
    // same name under another key, and whatever the user had typed would be lost.
    const loginKey = router.container.getRootState()!.routes[0].key;
    // The session ends twice, the second time after a sign-in that opened no shell. Neither may
    // replace the login page.
    run(() => session.set(new AuthSessionUnauthenticated()));
    run(() => session.signIn('teacher'));
    run(() => session.set(new AuthSessionUnauthenticated()));
    expect(router.container.getRootState()!.routes.map((r) => r.key)).toEqual([loginKey]);
  });

  it('never builds a refused page that was opened past the router', () => {
    const { router, session, run } = setup();
    run(() => session.signIn('teacher'));
    run(() => router.replaceAll(TeacherShellRoute));
    // Dispatched straight to the container, so the check made by `router.push` is skipped. The
    // page must be refused when it is about to be drawn, and its entry must leave the stack again.
    run(() => router.container.dispatch(StackActions.push('AdminDashboardRoute')));
    expect(screen.queryByTestId('page-dashboard')).toBeNull();
    expect(router.stackNames).toEqual(['TeacherShellRoute']);
  });

  it('pushes a page of its own above the shell, forgets it once closed, and clears it at sign-out', () => {
    const { router, session, run } = setup();
    run(() => session.signIn('admin'));
    run(() => router.replaceAll(AdminShellRoute));
    run(() => router.pushView(() => <Text testID="plain-view">archive</Text>));
    expect(router.stackNames).toEqual(['AdminShellRoute', 'PlainView']);
    expect(screen.getByTestId('plain-view')).toBeTruthy();
    // Read before the pop, because the route that carries the id is gone afterwards.
    const viewId = (router.container.getRootState()!.routes[1].params as { viewId: number }).viewId;
    run(() => {
      router.pop();
    });
    expect(screen.queryByTestId('plain-view')).toBeNull();
    // The router holds the content under this id; null after the close shows that closed views do
    // not pile up there.
    expect(router.viewContent(viewId)).toBeNull();

    run(() => router.pushView(() => <Text testID="plain-view">archive</Text>));
    run(() => session.set(new AuthSessionUnauthenticated()));
    expect(router.stackNames).toEqual(['LoginRoute']);
    expect(screen.queryByTestId('plain-view')).toBeNull();
  });

  it('ignores a route whose page is not in the table', () => {
    const { router, session, run } = setup();
    run(() => session.signIn('student'));
    // Written by hand as a plain route record, because the table has no page for this name. The
    // stack must stay as it was, and the log line is the sole trace.
    run(() => router.push({ name: 'AboutAppRoute', args: undefined }));
    expect(router.stackNames).toEqual(['SplashRoute']);
    // `requireMock` returns the replaced log module, whose `log` is the mock function that the
    // router called.
    expect(jest.requireMock('@/core/utils/log').log).toHaveBeenCalledWith('AppRouter', 'no page is declared for AboutAppRoute');
  });
});

describe('AppRouter before the container is ready', () => {
  it('keeps the operations and runs them once the container is ready', () => {
    const session = new TestSession();
    session.signIn('teacher');
    // Built by hand because `replaceAll` has to come before the first render. At that point no
    // container can take the operation, so the router must store it.
    const router = new AppRouter(new AuthGuard(session), TABLE, session);
    router.replaceAll(TeacherShellRoute);
    render(
      <SafeAreaProvider>
        <AppRouterProvider router={router}>
          <NavigationContainer {...router.containerProps()}>
            <RootNavigator />
          </NavigationContainer>
        </AppRouterProvider>
      </SafeAreaProvider>,
    );
    // The stored operation has already run, in the same render that made the container ready, so
    // the splash route is no longer on the stack.
    expect(router.stackNames).toEqual(['TeacherShellRoute']);
    router.dispose();
  });
});

/** A module whose arrival the test decides. */
function deferredModule<M>() {
  // The promise constructor runs its callback at once, so both functions are set before they are
  // returned.
  let resolve!: (module: M) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<M>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('AppRouter with pages loaded on first use', () => {
  afterEach(async () => {
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 300)));
  });

  // Two declarations are lazy: they take a loader and the name of the export to use as the page.
  // The others have their component from the start, so the splash page can be shown while a module
  // is pending.
  const lazyTable = (profile: () => Promise<{ ProfilePage: React.ComponentType }>, shell: () => Promise<{ TeacherShell: React.ComponentType }>) => [
    declare('SplashRoute', page('splash')),
    declare('LoginRoute', page('login')),
    declare('ProfileRoute', profile, 'ProfilePage'),
    declare('ChildDetailRoute', page('child')),
    declare('TeacherShellRoute', shell, 'TeacherShell'),
  ];

  it('keeps the page before until the module has come, then opens the routes in the order asked', async () => {
    const profile = deferredModule<{ ProfilePage: React.ComponentType }>();
    const shell = deferredModule<{ TeacherShell: React.ComponentType }>();
    const session = new TestSession();
    session.signIn('teacher');
    const { router, run } = setup(session, lazyTable(() => profile.promise, () => shell.promise));
    run(() => router.replaceAll(TeacherShellRoute));
    run(() => router.push(ProfileRoute));
    // Both operations are waiting for their modules. The stack must not change yet, or the user
    // would see an empty page.
    expect(router.stackNames).toEqual(['SplashRoute']);
    expect(screen.getByTestId('page-splash')).toBeTruthy();

    // The later route's module comes first: it still waits for the one before.
    await act(async () => profile.resolve({ ProfilePage: page('profile') }));
    expect(router.stackNames).toEqual(['SplashRoute']);
    await act(async () => {
      shell.resolve({ TeacherShell: page('teacher-shell') });
      // `navigated` waits until the queued operations have been carried out; inside `act`, so the
      // renders they cause are finished too.
      await router.navigated();
    });
    expect(router.stackNames).toEqual(['TeacherShellRoute', 'ProfileRoute']);
    expect(screen.getByTestId('page-profile')).toBeTruthy();
  });

  it('preloads every lazy page, after which opening one takes effect at once', async () => {
    const importProfile = jest.fn(async () => ({ ProfilePage: page('profile') }));
    const importShell = jest.fn(async () => ({ TeacherShell: page('teacher-shell') }));
    const session = new TestSession();
    session.signIn('teacher');
    const { router, run } = setup(session, lazyTable(importProfile, importShell));
    await act(() => router.preloadPages());
    // The second call must find the modules already loaded: each loader is still counted once
    // below.
    await act(() => router.preloadPages());
    expect(importShell).toHaveBeenCalledTimes(1);
    expect(importProfile).toHaveBeenCalledTimes(1);
    // `run` is synchronous and nothing is awaited before the check, so the stack can match only if
    // a preloaded page opens without waiting.
    run(() => router.replaceAll(TeacherShellRoute));
    run(() => router.push(ProfileRoute));
    expect(router.stackNames).toEqual(['TeacherShellRoute', 'ProfileRoute']);
  });

  it('asks the guard when the page has come: a sign-in that ended meanwhile leads to the login page', async () => {
    const shell = deferredModule<{ TeacherShell: React.ComponentType }>();
    const session = new TestSession();
    session.signIn('teacher');
    const { router, run } = setup(session, lazyTable(async () => ({ ProfilePage: page('profile') }), () => shell.promise));
    run(() => router.replaceAll(TeacherShellRoute));
    // The sign-in ends while the shell's module is still loading. The request was allowed when it
    // was made, so a guard asked only at that time would open the shell for nobody.
    run(() => session.set(new AuthSessionUnauthenticated()));
    await act(async () => {
      shell.resolve({ TeacherShell: page('teacher-shell') });
      await router.navigated();
    });
    expect(router.stackNames).toEqual(['LoginRoute']);
    expect(screen.queryByTestId('page-teacher-shell')).toBeNull();
  });

  it('opens a page whose module did not come with a retry, which loads it again', async () => {
    // The first load fails and later ones succeed, as after a short loss of the connection.
    const importProfile = jest
      .fn<Promise<{ ProfilePage: React.ComponentType }>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue({ ProfilePage: page('profile') });
    const session = new TestSession();
    session.signIn('teacher');
    const { router } = setup(session, lazyTable(importProfile, async () => ({ TeacherShell: page('teacher-shell') })));
    await act(async () => {
      router.replaceAll(TeacherShellRoute);
      router.push(ProfileRoute);
      await router.navigated();
    });
    // The failed page still takes its place on the stack and shows the error there, so the user
    // can go back or try again.
    expect(router.stackNames).toEqual(['TeacherShellRoute', 'ProfileRoute']);
    expect(await screen.findByTestId('page-load-error')).toBeTruthy();
    fireEvent.press(screen.getByText('إعادة المحاولة'));
    expect(await screen.findByTestId('page-profile')).toBeTruthy();
    // One failed load and one from the retry: the failure was not kept as the final result of the
    // module.
    expect(importProfile).toHaveBeenCalledTimes(2);
  });

  it('takes only the name of a page the module exports', () => {
    const load = async () => ({ ProfilePage: page('profile'), VERSION: 3 });
    expect(declare('ProfileRoute', load, 'ProfilePage').name).toBe('ProfileRoute');
    // @ts-expect-error -- not an export of the module
    declare('ProfileRoute', load, 'ProfilPage');
    // @ts-expect-error -- an export that is no page
    declare('ProfileRoute', load, 'VERSION');
  });
});
