/*
 * Drives the login page as a user would, through presses and typed text, and checks what reaches
 * its services. The bloc and the saved-accounts service are real; the login call, session, router
 * and reachability check are fakes. `setup` mounts the page and runs the fake clock through the
 * opening loading view, so a test starts at the form or at a status view. From there a sign-in
 * passes from the page to the bloc, and its outcome goes on to the session and router or to an
 * error display.
 */
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { AppRouter } from '@/app/router/AppRouterContext';
import { AppRouterProvider } from '@/app/router/AppRouterContext';
import { BlocProvider } from '@/core/bloc';
import { NetworkFailure, UnauthorizedFailure, type Failure } from '@/core/errors/failures';
import type { ServerStatus } from '@/core/network/ServerStatus';
import { PreferencesStore } from '@/core/platform/preferences';
import { MemorySecureStore } from '@/core/platform/testing/MemorySecureStore';
import { SavedAccount, SavedAccountsService } from '@/core/services/SavedAccountsService';
import { left, right, unit, type Either, type Unit } from '@/core/utils/either';
import { AppSnackBar } from '@/core/widgets/feedback/AppSnackBar';
import { OverlayHost } from '@/core/widgets/overlay/OverlayHost';
import { testLocale } from '@/core/cubit/testing/testLocale';
import { User } from '../../domain/entities/User';
import type { UserRole } from '../../domain/entities/UserRole';
import { AuthBloc } from '../bloc/AuthBloc';
import { LoginPage, type LoginPageServices } from './LoginPage';

// Jest lifts this call above the imports, so the page's modules already load with the silent log.
jest.mock('@/core/utils/log', () => ({ log: jest.fn(), errorType: (e: unknown) => typeof e }));

const WRONG = 'اسم المستخدم أو كلمة المرور غير صحيحة';
const userOf = (role: UserRole) =>
  new User({ id: 'u7', schoolId: 's1', fullName: 'هدى سالم', email: 'huda', role, assignedClassName: 'الأول أ', stage: 'primary' });

/**
 * Moves the fake clock in steps of at most 10 ms, each in its own async `act`, so 25 ms runs as
 * 10, 10 and 5. Promise steps and renders settle between the steps, and a timer started halfway
 * still gets the time that is left.
 */
async function advance(ms: number) {
  for (let left = ms; left > 0; left -= 10) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(10, left));
    });
  }
}

/**
 * The defaults describe the smooth case: server reachable, sign-in accepted, role teacher, nothing
 * remembered. A test names only what departs from it. `logins` and `reachability` are queues, used
 * up one entry per call and followed by success.
 */
async function setup({
  reachability = ['reachable'] as ServerStatus[],
  logins = [] as Either<Failure, Unit>[],
  role = 'teacher' as UserRole,
  remembered = [] as SavedAccount[],
  rememberMe = false,
} = {}) {
  const login = jest.fn(async (_u: string, _p: string) => logins.shift() ?? right(unit));
  const authBloc = new AuthBloc({
    loginUseCase: { call: login, discardSession: async () => {} },
    getProfileUseCase: { call: async () => right(userOf(role)) },
  });
  const secure = new MemorySecureStore();
  const savedAccounts = new SavedAccountsService(PreferencesStore.memory({ KEY_REMEMBER_ME: rememberMe }), secure, remembered);
  const session = { login: jest.fn(async () => {}), logout: jest.fn(async () => {}) };
  const checkReachability = jest.fn(async () => reachability.shift() ?? 'reachable');
  const services: LoginPageServices = { authBloc, session, savedAccounts, checkReachability };
  // Holds just the two router methods these tests need; the cast below hides the others from the
  // compiler.
  const router = { replaceAll: jest.fn(), navigated: jest.fn(async () => undefined) };
  render(
    <SafeAreaProvider>
      <BlocProvider holders={[testLocale()]}>
        <AppRouterProvider router={router as unknown as AppRouter}>
          <LoginPage services={services} />
        </AppRouterProvider>
        <OverlayHost />
      </BlocProvider>
    </SafeAreaProvider>,
  );
  // The loading view stays for at least 2 s, so the form cannot be found before this time has
  // passed.
  await advance(2000);
  return { login, session, savedAccounts, checkReachability, router };
}

function typeCredentials(username: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-username'), username);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

describe('LoginPage', () => {
  let showError: jest.SpyInstance;
  beforeEach(() => {
    // The fake clock must be in place before the page renders, or the page's timers would run in
    // real time and `advance` would not move them.
    jest.useFakeTimers();
    // The spy records calls and still runs the real method; it is restored after each test so that
    // calls do not add up.
    showError = jest.spyOn(AppSnackBar, 'showError');
  });
  afterEach(() => {
    showError.mockRestore();
    jest.useRealTimers();
  });

  it('shows the loading view for at least 2 s, even when the server answers at once', async () => {
    // This test renders the page itself because `setup` would already have used up the 2 s to be
    // measured.
    const checkReachability = jest.fn(async () => 'reachable' as ServerStatus);
    const services: LoginPageServices = {
      authBloc: new AuthBloc({
        loginUseCase: { call: async () => right(unit), discardSession: async () => {} },
        getProfileUseCase: { call: async () => right(userOf('teacher')) },
      }),
      session: { login: jest.fn(), logout: jest.fn() },
      savedAccounts: new SavedAccountsService(PreferencesStore.memory(), new MemorySecureStore()),
      checkReachability,
    };
    render(
      <SafeAreaProvider>
        <BlocProvider holders={[testLocale()]}>
          <AppRouterProvider router={{} as AppRouter}>
            <LoginPage services={services} />
          </AppRouterProvider>
        </BlocProvider>
      </SafeAreaProvider>,
    );
    // Stops 10 ms short of the limit, then moves on to 2010 ms, which brackets the 2 s from both
    // sides.
    await advance(1990);
    expect(screen.getByTestId('login-loading')).toBeTruthy();
    expect(screen.queryByTestId('login-page')).toBeNull();
    await advance(20);
    expect(screen.getByTestId('login-page')).toBeTruthy();
    expect(checkReachability).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['both empty', '', ''],
    ['a user name of blanks', '   ', 'secret'],
    ['a password of blanks', 'huda', '  \t'],
  ])('refuses %s with the notification bar and sends nothing', async (_label, username, password) => {
    // The page refuses before the bloc is asked, so no attempt is counted. Blanks and tabs count
    // as empty, just like no text.
    const { login } = await setup();
    typeCredentials(username, password);
    fireEvent.press(screen.getByTestId('sign-in-button'));
    expect(showError).toHaveBeenCalledWith('الرجاء إدخال اسم المستخدم وكلمة المرور');
    expect(login).not.toHaveBeenCalled();
  });

  it('sends typed credentials trimmed, hands the user to the session and replaces everything by the shell', async () => {
    const { login, session, router } = await setup({ role: 'parent' });
    // The password has a blank inside as well as around it: only the outer ones may go, giving
    // `'pass word'`.
    typeCredentials('  huda ', ' pass word ');
    fireEvent.press(screen.getByTestId('sign-in-button'));
    // One 10 ms step is enough for the whole chain of login, profile read, session and navigation,
    // because the fakes answer at once.
    await advance(10);
    expect(login).toHaveBeenCalledWith('huda', 'pass word');
    expect(session.login).toHaveBeenCalledWith({
      role: 'parent',
      userId: 'u7',
      schoolId: 's1',
      stage: 'primary',
      assignedClassName: 'الأول أ',
      user: expect.objectContaining({ id: 'u7', email: 'huda', fullName: 'هدى سالم' }),
    });
    // The role picks the shell, and `replaceAll` leaves no login page to go back to.
    expect(router.replaceAll).toHaveBeenCalledWith({ name: 'ParentShellRoute', args: undefined });
    expect(screen.getByTestId('opening-curtain')).toBeTruthy();
    // The curtain is up when the shell is opened and must have removed itself within the next 800
    // ms.
    await advance(800);
    expect(screen.queryByTestId('opening-curtain')).toBeNull();
  });

  it.each([
    [true, [new SavedAccount('huda', 'pw', 'هدى سالم', 'teacher')]],
    [false, []],
  ])('with remember-me %p stores the signed-in account accordingly', async (remember, expected) => {
    // The setting starts as the opposite of the wanted one, so a single press on the switch ends
    // at `remember`. For the first row it goes from false to true.
    const { savedAccounts } = await setup({ rememberMe: !remember });
    fireEvent.press(screen.getByTestId('login-remember-me'));
    typeCredentials('huda', 'pw');
    fireEvent.press(screen.getByTestId('sign-in-button'));
    await advance(10);
    // The stored account joins the typed credentials with the name and role from the profile, so
    // it can only be made after the profile was read.
    expect(savedAccounts.getAccounts()).toEqual(expected);
    expect(savedAccounts.getRememberMe()).toBe(remember);
  });

  it('signs a remembered account in with one tap, sending its credentials exactly as stored', async () => {
    const { login, router } = await setup({
      remembered: [new SavedAccount(' Zainab ', ' pw ', 'زينب', 'student')],
      role: 'student',
    });
    expect(screen.getByText('الحسابات المحفوظة')).toBeTruthy();
    fireEvent.press(screen.getByTestId('saved-account-tile-press'));
    await advance(10);
    // Stored credentials skip the trimming that typed ones get: `' Zainab '` was stored with its
    // blanks and is sent with them.
    expect(login).toHaveBeenCalledWith(' Zainab ', ' pw ');
    expect(router.replaceAll).toHaveBeenCalledWith({ name: 'StudentShellRoute', args: undefined });
  });

  it('shows the notification bar for each wrong attempt, also with the same message, and keeps the form', async () => {
    // Both failures carry the same message. The page still sees two changes, because the bloc
    // numbers them as attempts 1 and 2 and the states differ.
    const { router } = await setup({ logins: [left(new UnauthorizedFailure(WRONG)), left(new UnauthorizedFailure(WRONG))] });
    typeCredentials('huda', 'x');
    fireEvent.press(screen.getByTestId('sign-in-button'));
    await advance(10);
    // Pressed again without retyping, which works only because the form kept its texts after the
    // first failure.
    fireEvent.press(screen.getByTestId('sign-in-button'));
    await advance(10);
    expect(showError.mock.calls).toEqual([[WRONG], [WRONG]]);
    expect(screen.getByTestId('login-username').props.value).toBe('huda');
    expect(router.replaceAll).not.toHaveBeenCalled();
  });

  it('turns a network failure into the no-connection view whose retry resends the same credentials', async () => {
    // The first sign-in meets the network failure and the retry takes the success queued behind
    // it.
    const { login, router } = await setup({ logins: [left(new NetworkFailure()), right(unit)] });
    typeCredentials('huda', 'pw');
    fireEvent.press(screen.getByTestId('sign-in-button'));
    await advance(10);
    expect(screen.getByTestId('no-connection-view')).toBeTruthy();
    fireEvent.press(screen.getByTestId('status-retry'));
    await advance(10);
    // Two equal calls show that the retry repeats the sign-in itself with the credentials of the
    // failed one, and does not merely check the server again.
    expect(login.mock.calls).toEqual([
      ['huda', 'pw'],
      ['huda', 'pw'],
    ]);
    expect(router.replaceAll).toHaveBeenCalledWith({ name: 'TeacherShellRoute', args: undefined });
  });

  it('when the first check finds maintenance, shows the maintenance look and checks again on retry', async () => {
    // The check made while `setup` runs takes `'maintenance'`; the retry takes `'reachable'`.
    const { checkReachability } = await setup({ reachability: ['maintenance', 'reachable'] });
    expect(screen.getByTestId('maintenance-view')).toBeTruthy();
    fireEvent.press(screen.getByTestId('status-retry'));
    // No time has passed since the press, so the loading view must replace the maintenance view at
    // once. It then holds for its full 2 s again.
    expect(screen.getByTestId('login-loading')).toBeTruthy();
    await advance(2000);
    expect(checkReachability).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('login-page')).toBeTruthy();
  });

  it('removes a remembered account after confirmation; the section goes with the last one', async () => {
    // The full name is left empty on purpose, so the question in the dialog has to fall back to
    // the user name `huda`.
    const { savedAccounts } = await setup({ remembered: [new SavedAccount('huda', 'pw', '', 'teacher')] });
    fireEvent.press(screen.getByTestId('saved-account-remove'));
    await advance(10);
    expect(screen.getByText('هل تريد حذف حساب "huda" من قائمة الحسابات المحفوظة؟')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    await advance(300);
    expect(savedAccounts.getAccounts()).toEqual([]);
    // `queryByTestId` gives null for a missing element where `getByTestId` would throw, so it is
    // the one to use for absence.
    expect(screen.queryByTestId('saved-accounts')).toBeNull();
  });

  it('keeps a remembered account when the removal is cancelled', async () => {
    const { savedAccounts } = await setup({ remembered: [new SavedAccount('huda', 'pw', 'هدى', 'teacher')] });
    fireEvent.press(screen.getByTestId('saved-account-remove'));
    await advance(10);
    fireEvent.press(screen.getByTestId('confirm-dialog-cancel'));
    await advance(300);
    // Both the store and the screen are checked, since a cancelled removal must change neither.
    expect(savedAccounts.getAccounts()).toHaveLength(1);
    expect(screen.getByTestId('saved-accounts')).toBeTruthy();
  });

  it('ends the sign-in of an account whose role is unknown, tells the user, and opens no shell', async () => {
    // Remember-me is on, so the empty account list at the end is due to the unknown role and not
    // to the setting.
    const { session, router, savedAccounts } = await setup({ role: 'unknown', rememberMe: true });
    typeCredentials('huda', 'pw');
    fireEvent.press(screen.getByTestId('sign-in-button'));
    await advance(10);
    // Login and profile read both succeeded here, so the bloc reports no error. The page itself
    // has to end the sign-in, through `logout`, instead of handing the user to the session.
    expect(session.logout).toHaveBeenCalledTimes(1);
    expect(session.login).not.toHaveBeenCalled();
    expect(router.replaceAll).not.toHaveBeenCalled();
    expect(showError).toHaveBeenCalledWith('لا يمكن الدخول بهذا الحساب لأن نوعه غير معروف. تواصل مع إدارة المدرسة.');
    expect(savedAccounts.getAccounts()).toEqual([]);
    expect(screen.getByTestId('login-page')).toBeTruthy();
  });
});
