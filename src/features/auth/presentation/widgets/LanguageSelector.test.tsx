/*
 * Tests the language pill with its menu, the language sheet and the two lookup helpers, with the
 * real overlay host and a mocked language switch. Each interface test sets the starting locale
 * first, then renders, opens a choice and checks whether the switch was called. The mock never
 * changes the language, so only the call and its arguments are checked, not a changed interface.
 */
import React from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LocaleCubit } from '@/core/cubit/LocaleCubit';
import { PreferencesStore } from '@/core/platform/preferences';
import { LanguageSwitch } from '@/core/services/LanguageSwitch';
import { OverlayHost } from '@/core/widgets/overlay/OverlayHost';
import { Translations } from '@/l10n/translations';
import { LanguageSelector, appLanguages, languageFor, showLanguagePicker } from './LanguageSelector';
import { AppHolders } from '@/test/appHolders';
import { fakeLocator } from '@/test/fakeLocator';

// Jest lifts `jest.mock` calls above the imports, so the factory loads its helper itself with
// `requireActual` instead of using an imported name.
jest.mock('@/core/di/Dependencies', () => jest.requireActual('@/test/fakeLocator').fakeLocatorModule());
const locator = fakeLocator();
// `apply` resolves at once and does nothing, so the cubit keeps its starting language throughout a
// test.
jest.mock('@/core/services/LanguageSwitch', () => ({ LanguageSwitch: { apply: jest.fn(async () => {}) } }));

const apply = LanguageSwitch.apply as jest.Mock;

/**
 * Call this before rendering. The cubit is returned so that a test can name it in the call it
 * expects.
 */
function withLocale(code: 'ar' | 'en') {
  const cubit = new LocaleCubit(PreferencesStore.memory({ KEY_LOCALE: code }), () => []);
  locator.localeCubit = cubit;
  return cubit;
}

/**
 * `OverlayHost` has to be in the tree because the menu is drawn there, not inside the selector.
 */
function renderSelector() {
  render(
    <SafeAreaProvider>
      <AppHolders>
        <LanguageSelector />
        <OverlayHost />
      </AppHolders>
    </SafeAreaProvider>,
  );
}

/**
 * Waits 250 ms inside `act`, so the state updates that follow a closing menu or sheet are flushed
 * before the test goes on.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 250)));

/**
 * The empty `act` lets pending promises and updates finish, so the menu can be queried afterwards.
 */
async function openMenu() {
  fireEvent.press(screen.getByTestId('language-selector'));
  await act(async () => {});
}

describe('LanguageSelector', () => {
  let measure: jest.SpyInstance;
  beforeEach(() => {
    // The mock is shared by the whole file; without clearing it, the tests that expect no call
    // would see the calls of earlier ones.
    apply.mockClear();
    // The test renderer has no layout: the pill reports where it stands.
    measure = jest
      .spyOn(View.prototype as unknown as { measureInWindow: (cb: (...box: number[]) => void) => void }, 'measureInWindow')
      .mockImplementation((answer) => answer(16, 8, 110, 38));
  });
  // Puts back the real measuring method and the Arabic texts, so neither leaks into the next test.
  afterEach(() => {
    measure.mockRestore();
    Translations.use('ar');
  });

  it('knows the two languages by code, any other code counting as Arabic', () => {
    expect(appLanguages()).toEqual([
      { code: 'ar', label: 'العربية' },
      { code: 'en', label: 'English' },
    ]);
    // Two calls must give two arrays, so a caller that changes its list cannot affect another's.
    expect(appLanguages()).not.toBe(appLanguages());
    expect(languageFor('fr').code).toBe('ar');
  });

  it('shows the short name of the current language and switches to the other one through the language switch', async () => {
    const cubit = withLocale('ar');
    renderSelector();
    expect(screen.getByTestId('language-selector')).toHaveTextContent(/عربي/);
    await openMenu();
    expect(screen.getByTestId('language-menu')).toHaveTextContent(/العربية.*English/);
    // The check mark belongs to the current language's row only.
    expect(screen.getByTestId('language-option-ar')).toHaveTextContent(/icon:check/);
    fireEvent.press(screen.getByTestId('language-option-en'));
    await act(async () => {});
    expect(apply).toHaveBeenCalledWith(cubit, 'en');
  });

  it('changes nothing when the current language is chosen or the menu is closed without a choice', async () => {
    withLocale('en');
    renderSelector();
    expect(screen.getByTestId('language-selector')).toHaveTextContent(/English/);
    await openMenu();
    // The first round picks the language already in use, the second closes the menu through the
    // barrier, which gives no choice at all. Neither may reach the switch.
    fireEvent.press(screen.getByTestId('language-option-en'));
    await settle();
    await openMenu();
    fireEvent.press(screen.getByTestId('modal-barrier'));
    await settle();
    expect(apply).not.toHaveBeenCalled();
  });

  it('the language sheet applies a new choice and ignores the current one', async () => {
    const cubit = withLocale('ar');
    // No `AppHolders` here: the sheet gets its cubit as an argument, so only the overlay host is
    // needed.
    render(
      <SafeAreaProvider>
        <OverlayHost />
      </SafeAreaProvider>,
    );
    // Shows that the promise completes even when the choice changes nothing.
    let done = false;
    act(() => {
      void showLanguagePicker(cubit).then(() => (done = true));
    });
    await act(async () => {});
    expect(screen.getByTestId('language-sheet')).toHaveTextContent(/إعدادات اللغة/);
    fireEvent.press(screen.getByTestId('language-option-ar'));
    await settle();
    expect(done).toBe(true);
    expect(apply).not.toHaveBeenCalled();

    // The sheet can be opened again, and since the first round left Arabic in place, English now
    // counts as a change.
    act(() => {
      void showLanguagePicker(cubit);
    });
    await act(async () => {});
    fireEvent.press(screen.getByTestId('language-option-en'));
    await act(async () => {});
    expect(apply).toHaveBeenCalledWith(cubit, 'en');
  });
});
