import React, { useEffect } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { useBloc, type StateHolder } from '@/core/bloc';
import { LocaleCubit } from '@/core/cubit/LocaleCubit';
import { PreferencesStore } from '@/core/platform/preferences';
import { Translations, tr } from '@/l10n/translations';
import { MyApp } from './MyApp';
import { AppRouter, declare } from './router/AppRouter';
import { AuthGuard } from './router/AuthGuard';
import { ProfileRoute, TeacherShellRoute } from './router/routes';
import { TestSession } from '@/core/cubit/testing/TestSession';
import { fakeLocator } from '@/test/fakeLocator';

jest.mock('@/core/di/Dependencies', () => jest.requireActual('@/test/fakeLocator').fakeLocatorModule());
const locator = fakeLocator();
jest.mock('@/core/utils/log', () => ({ log: jest.fn(), errorType: (e: unknown) => typeof e }));

const mounts: string[] = [];

function pageShowing(label: string) {
  return function Page() {
    const session = useBloc(TestSession);
    // The empty dependency list records one entry per mount; a mere redraw adds none, which lets
    // the test tell the two apart.
    useEffect(() => {
      mounts.push(label);
    }, []);
    return (
      <Text testID={`page-${label}`} accessibilityHint={session === theSession ? 'same-holder' : 'other-holder'}>
        {tr('الرئيسية')}
      </Text>
    );
  };
}

let theSession: TestSession;

describe('MyApp', () => {
  beforeEach(() => {
    mounts.length = 0;
    // The translation table is shared by the whole module, so the language is set back around each
    // test.
    Translations.use('ar');
  });
  afterEach(() => Translations.use('ar'));

  it('rebuilds every page in the new language and direction, keeping the stack and the holders', async () => {
    theSession = new TestSession();
    theSession.signIn('teacher');
    const locale = new LocaleCubit(PreferencesStore.memory(), () => ['ar']);
    // Set before rendering: MyApp looks this holder up as it renders, and without one it
    // subscribes to no language changes.
    locator.localeCubit = locale;
    const router = new AppRouter(
      new AuthGuard(theSession),
      [
        declare('SplashRoute', pageShowing('splash')),
        declare('TeacherShellRoute', pageShowing('shell')),
        declare('ProfileRoute', pageShowing('profile')),
      ],
      theSession,
    );
    render(<MyApp router={router} holders={[theSession as unknown as StateHolder<unknown>, locale as unknown as StateHolder<unknown>]} />);
    await act(async () => {});
    act(() => router.replaceAll(TeacherShellRoute));
    act(() => router.push(ProfileRoute));
    expect(router.stackNames).toEqual(['TeacherShellRoute', 'ProfileRoute']);
    expect(screen.getByTestId('app-root')).toHaveStyle({ direction: 'rtl' });
    expect(screen.getByTestId('page-profile')).toHaveTextContent('الرئيسية');
    // Drops the mounts from the first navigation, so the final check counts those caused by the
    // language change.
    mounts.length = 0;

    await act(async () => {
      await locale.changeLocale('en');
    });

    expect(router.stackNames).toEqual(['TeacherShellRoute', 'ProfileRoute']);
    expect(screen.getByTestId('app-root')).toHaveStyle({ direction: 'ltr' });
    expect(screen.getByTestId('page-profile')).toHaveTextContent('Home');
    expect(screen.getByTestId('page-profile').props.accessibilityHint).toBe('same-holder');
    // Exactly one new mount for each stacked page; sorting keeps their order out of the check.
    expect(mounts.sort()).toEqual(['profile', 'shell']);
    router.dispose();
  });
});
