/*
 * Exercises the account widgets through their rendered output, with clipboard, screen capture,
 * random bytes and translations replaced. Modals and notices appear in `OverlayHost`, so tests
 * that open one render it as well. Time is faked: `flush` settles promises, and advancing the
 * timers carries a closing dialog to its removal. Each test starts with a working clipboard and
 * ends with the Arabic interface restored, so failures and languages set by one test do not reach
 * the next.
 */
import React from 'react';
import { BackHandler, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { SavedAccount } from '@/core/services/SavedAccountsService';
import { OverlayHost } from '../overlay/OverlayHost';
import { useFakeLanguage } from '@/l10n/testing/FakeTranslations';
import { AccountCredentialsDialog, credentialsMessage, type AccountCredentials } from './AccountCredentialsDialog';
import { DeletedAccountsButton } from './DeletedAccountsButton';
import { firstCharacter } from './firstCharacter';
import { LogoutButton } from './LogoutButton';
import { SavedAccountTile } from './SavedAccountTile';
import { SetPasswordDialog } from './SetPasswordDialog';
import { showForgottenPasswordNotice } from './showForgottenPasswordNotice';

// Answers like a successful copy; the failure test overrides it for a single call.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
/**
 * Jest lifts `jest.mock` above the imports and lets its factories refer to outer variables whose
 * names begin with `mock`. The inner arrow reads this one when called, by which time it is
 * assigned.
 */
const mockReleaseCapture = jest.fn();
jest.mock('@/core/platform/screenCapture', () => ({ blockScreenCapture: jest.fn(() => mockReleaseCapture) }));
// Real random bytes from Node, so suggestions differ from each other as the refresh test needs.
jest.mock('expo-crypto', () => ({
  getRandomBytes: (n: number) => new Uint8Array(jest.requireActual('crypto').randomBytes(n)),
}));
// Components and tests share this one fake, so a language set with `useFakeLanguage` is the one
// `tr` answers in.
jest.mock('@/l10n/translations', () => jest.requireActual('@/l10n/testing/FakeTranslations'));

const setString = jest.mocked(Clipboard.setStringAsync);
/**
 * Holds the handler registered last, so a test can play the back key by calling it.
 */
let backHandler: (() => boolean | null | undefined) | null = null;

beforeEach(() => {
  jest.useFakeTimers();
  // Forgets earlier calls, which the checks for "not called" and for `calls[0]` rely on.
  setString.mockClear();
  setString.mockImplementation(async () => true);
  // Catches the handler instead of registering it; the returned `remove` does nothing because no
  // listener was added.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, handler) => {
    backHandler = handler;
    return { remove: () => {} };
  });
});
afterEach(() => {
  // Runs what is still waiting, such as a notice's timer, while the fake clock is in place; after
  // the switch to real timers those callbacks could no longer be run.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The fake language outlives a test, so those that switch to English would change the texts the
  // later ones look for.
  useFakeLanguage('ar');
});

/** Lets the clipboard's promise and the notice that follows it settle. */
const flush = () => act(async () => {});
/**
 * The texts of the success notice, or an empty list when none is up. A list lets `toEqual` prove
 * that the notice says this and nothing more.
 */
const snackText = () => {
  const card = screen.queryByTestId('app-snack-bar-success');
  if (!card) return [];
  // Icons turn up as texts beginning with `icon:` and are filtered out, leaving the message.
  return within(card)
    .queryAllByText(/./)
    .map((n) => n.props.children as string)
    .filter((t) => !t.startsWith('icon:'));
};

describe('SetPasswordDialog', () => {
  // Renders the host first, since the modal has to have a place to appear, and returns the spy for
  // the save.
  const open = () => {
    const onSave = jest.fn();
    render(<OverlayHost />);
    act(() => SetPasswordDialog.show({ title: 'تعديل كلمة مرور سارة', onSave }));
    return onSave;
  };
  // Looks the field up anew at each call, so its props are those of the latest render.
  const field = () => screen.getByTestId('set-password-field');

  it('opens with a fresh suggestion and suggests another on refresh', () => {
    open();
    const first = field().props.value as string;
    // Twelve characters from a set without the easily confused I, O, l, 0 and 1.
    expect(first).toMatch(/^[ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz23456789@#$%!]{12}$/);
    expect(screen.getByText('تعديل كلمة مرور سارة')).toBeTruthy();
    expect(screen.getByText('لن تُعرض كلمة المرور بعد إغلاق هذه النافذة — انسخها الآن.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('set-password-suggest'));
    expect(field().props.value).toMatch(/^.{12}$/);
    // The pattern allows 62 characters in 12 places, so a chance repeat is no practical worry.
    expect(field().props.value).not.toBe(first);
  });

  // The last column is what `onSave` must receive: the inner text without its blanks, or
  // `undefined` when nothing is left.
  it.each([
    ['a typed password, trimmed', '  Sara@2024  ', 'Sara@2024'],
    ['an empty field, as nothing', '', undefined],
    ['a field of spaces, as nothing', '   ', undefined],
  ])('saves %s and closes', async (_case, typed, saved) => {
    const onSave = open();
    fireEvent.changeText(field(), typed);
    fireEvent.press(screen.getByTestId('set-password-save'));
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(onSave).toHaveBeenCalledWith(saved);
    // The dialog stays mounted while it closes; 300 ms of fake time takes it past that.
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByTestId('set-password-dialog')).toBeNull();
  });

  it('saves once for an instant double tap on save, before the dialog has redrawn', () => {
    const onSave = open();
    const save = screen.getByTestId('set-password-save');
    // Both presses share one `act`, so React does not redraw between them and the second hits the
    // same button. What stops it is the `isOpen` check, not a removed button.
    act(() => {
      fireEvent.press(save);
      fireEvent.press(save);
    });
    expect(onSave).toHaveBeenCalledTimes(1);
  });

  it('copies the trimmed text and says so without showing it', async () => {
    open();
    fireEvent.changeText(field(), '  Sara@2024 ');
    fireEvent.press(screen.getByTestId('set-password-copy'));
    await flush();
    expect(setString).toHaveBeenCalledWith('Sara@2024');
    expect(snackText()).toEqual(['تم نسخ كلمة المرور']);
  });

  // `%j` prints the typed text in quotes, which tells the blank case from the empty one in the
  // report.
  it.each(['', '   '])('copies nothing and shows no notice for the field %j', async (typed) => {
    open();
    fireEvent.changeText(field(), typed);
    fireEvent.press(screen.getByTestId('set-password-copy'));
    await flush();
    expect(setString).not.toHaveBeenCalled();
    expect(screen.queryByTestId('app-snack-bar')).toBeNull();
  });

  it('reports no success when the clipboard fails', async () => {
    // Fails the next copy alone; `copyWithNotice` catches the error, so the press itself does not
    // throw.
    setString.mockRejectedValueOnce(new Error('no clipboard'));
    open();
    fireEvent.press(screen.getByTestId('set-password-copy'));
    await flush();
    expect(screen.queryByTestId('app-snack-bar')).toBeNull();
  });

  // Three ways out that share one promise: the dialog goes and `onSave` stays silent.
  it.each([
    ['cancel', () => fireEvent.press(screen.getByTestId('set-password-cancel'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('modal-barrier'))],
    ['the back key', () => act(() => void backHandler!())],
  ])('closes on %s without saving', (_how, closeIt) => {
    const onSave = open();
    closeIt();
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByTestId('set-password-dialog')).toBeNull();
    expect(onSave).not.toHaveBeenCalled();
  });
});

describe('AccountCredentialsDialog', () => {
  // The role and extra label stand as a caller would pass them, already in the interface language.
  const creds: AccountCredentials = {
    name: 'سارة أحمد',
    roleTitle: 'طالب',
    username: 'sara.ahmed',
    password: 'Xy7@kP2m#Qw9',
    extraLabel: 'الصف',
    extraValue: 'السابع - أ',
  };
  // Returns the dialog's promise without waiting. As an `async` function it would take that
  // promise over, and `await open()` would hang until someone closed the dialog.
  const open = (c: AccountCredentials = creds) => {
    render(<OverlayHost />);
    // Assigned inside the `act` callback, where TypeScript does not follow it; the `!` vouches for
    // that.
    let closed!: Promise<void>;
    act(() => {
      closed = AccountCredentialsDialog.show(c);
    });
    return closed;
  };

  it('keeps screenshots out while it is open', async () => {
    // Fetches the very mock the dialog imported, then clears both spies, so the counts below
    // belong to this dialog alone.
    const { blockScreenCapture } = jest.requireMock('@/core/platform/screenCapture') as { blockScreenCapture: jest.Mock };
    blockScreenCapture.mockClear();
    mockReleaseCapture.mockClear();
    const closed = open();
    expect(blockScreenCapture).toHaveBeenCalledTimes(1);
    expect(mockReleaseCapture).not.toHaveBeenCalled();
    // The async `act` lets the close and the updates after it settle together.
    await act(async () => {
      fireEvent.press(screen.getByTestId('credentials-close'));
      await closed;
    });
    // The release runs on unmount, which may come after the promise has settled; `waitFor` polls
    // until it does.
    await waitFor(() => expect(mockReleaseCapture).toHaveBeenCalledTimes(1));
  });

  it('shows the details: name in quotes, user name, password, the extra pair and the role', () => {
    open();
    expect(
      screen.getByText('تم توليد بيانات الحساب بنجاح لـ "سارة أحمد". يمكنك نسخ التفاصيل وإرسالها للمستخدم مباشرة:'),
    ).toBeTruthy();
    expect(screen.getByText('sara.ahmed')).toBeTruthy();
    // The colour sits in a nested style array, hence the flattening; the expected value is the red
    // shared with the other warning elements tested here.
    expect(StyleSheet.flatten(screen.getByText('Xy7@kP2m#Qw9').props.style).color).toBe('#E0455B');
    expect(screen.getByText('الصف: السابع - أ')).toBeTruthy();
    expect(screen.getByText('نوع الحساب: طالب')).toBeTruthy();
  });

  it.each([
    ['user name', 'credentials-copy-username', 'sara.ahmed', 'تم نسخ اسم المستخدم: sara.ahmed'],
    // The notice never carries the password.
    ['password', 'credentials-copy-password', 'Xy7@kP2m#Qw9', 'تم نسخ كلمة المرور'],
  ])('copies the %s with its notice', async (_what, button, copied, notice) => {
    // The last two columns differ for the password: the clipboard gets it, the notice just says
    // that it was copied.
    open();
    fireEvent.press(screen.getByTestId(button));
    await flush();
    expect(setString).toHaveBeenCalledWith(copied);
    expect(snackText()).toEqual([notice]);
  });

  it('copies the whole message, says so, and stays open', async () => {
    const closed = open();
    const settled = jest.fn();
    // Attached before the copy, so that a dialog closing by mistake would have called the spy by
    // the end of `flush`.
    closed.then(settled);
    fireEvent.press(screen.getByTestId('credentials-copy-all'));
    await flush();
    expect(setString).toHaveBeenCalledWith(
      'مدرسة تمسل - تفاصيل بيانات الدخول للحساب\n' +
        '───────────────────────\n' +
        '👤 الاسم: سارة أحمد\n' +
        '🏷️ الدور: طالب\n' +
        '📚 الصف: السابع - أ\n' +
        '🔑 اسم المستخدم: sara.ahmed\n' +
        '🔒 كلمة المرور: Xy7@kP2m#Qw9\n' +
        '───────────────────────\n' +
        'الرجاء الاحتفاظ بهذه البيانات وتسجيل الدخول عبر التطبيق.\n',
    );
    expect(snackText()).toEqual(['تم نسخ الرسالة الكاملة لـ سارة أحمد']);
    expect(screen.getByTestId('account-credentials-dialog')).toBeTruthy();
    // Still pending after the copy; pressing close then settles it, with no value.
    expect(settled).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('credentials-close'));
    await expect(closed).resolves.toBeUndefined();
  });

  it('writes the rule with 23 box-drawing characters and the label emoji with its variation selector', () => {
    const lines = credentialsMessage(creds).split('\n');
    // Nine lines, each with its own break, split into ten parts, so the tenth is the empty rest
    // after the final one.
    expect(lines).toHaveLength(10);
    expect(lines[9]).toBe('');
    expect(lines[1]).toBe('\u2500'.repeat(23));
    expect(lines[7]).toBe(lines[1]);
    // `Array.from` splits by code point, so the label emoji counts as one entry and its variation
    // selector as the next; indexing the string would give half a surrogate pair.
    expect(Array.from(lines[3]).slice(0, 2)).toEqual(['\u{1F3F7}', '\uFE0F']);
  });

  it('in the English interface shows English labels but still copies the Arabic message', async () => {
    // Gives just the phrases this test looks at.
    useFakeLanguage('en', {
      'تفاصيل الحساب والدخول': 'Account and sign-in details',
      'اسم المستخدم (Username)': 'Username',
      'كلمة المرور (Password)': 'Password',
      'نسخ الرسالة الكاملة': 'Copy the whole message',
      'نوع الحساب: {roleTitle}': 'Account type: {roleTitle}',
      'تم نسخ الرسالة الكاملة لـ {name}': 'The whole message for {name} was copied',
      'إغلاق': 'Close',
    });
    // The caller translates these two, so they are passed in English and turn up so in the copied
    // message.
    open({ ...creds, roleTitle: 'Student', extraLabel: 'Class' });
    expect(screen.getByText('Account and sign-in details')).toBeTruthy();
    expect(screen.getByText('Username')).toBeTruthy();
    expect(screen.getByText('Account type: Student')).toBeTruthy();
    fireEvent.press(screen.getByTestId('credentials-copy-all'));
    await flush();
    const message = setString.mock.calls[0][0];
    expect(message.startsWith('مدرسة تمسل - تفاصيل بيانات الدخول للحساب\n')).toBe(true);
    // One copied text mixes both: the fixed word for the role stays Arabic, while the role and the
    // extra label follow the caller.
    expect(message).toContain('\n🏷️ الدور: Student\n📚 Class: السابع - أ\n');
    expect(snackText()).toEqual(['The whole message for سارة أحمد was copied']);
  });
});

describe('SavedAccountTile', () => {
  // Fills in an enabled tile with idle callbacks, so a test names just what it checks.
  const tile = (account: SavedAccount, props: { enabled?: boolean; onTap?: () => void; onRemove?: () => void } = {}) =>
    render(
      <SavedAccountTile
        account={account}
        enabled={props.enabled ?? true}
        onTap={props.onTap ?? (() => {})}
        onRemove={props.onRemove ?? (() => {})}
      />,
    );

  // After the account come the expected name, the badge letter and the line below the name. The
  // blank full name shows the split: the name keeps its three spaces, the badge falls back to '؟'.
  it.each([
    ['a full name', new SavedAccount('sara.k', 'p', 'سارة خالد', 'student'), 'سارة خالد', 'س', 'طالب · sara.k'],
    ['an empty full name: the user name', new SavedAccount('omar.t', 'p', '', 'teacher'), 'omar.t', 'o', 'معلم · omar.t'],
    ['a full name of spaces: the spaces, "؟" in the badge', new SavedAccount('x1', 'p', '   ', 'parent'), '   ', '؟', 'ولي أمر · x1'],
    ['leading blanks and an unknown role', new SavedAccount('z', 'p', '  زيد', 'unknown'), '  زيد', 'ز', 'مستخدم · z'],
    ['an admin', new SavedAccount('root', 'p', 'Admin', 'admin'), 'Admin', 'A', 'مدير النظام · root'],
  ])('%s', (_case, account, name, initial, meta) => {
    tile(account);
    expect(screen.getByTestId('saved-account-name').props.children).toBe(name);
    expect(screen.getByTestId('saved-account-initial').props.children).toBe(initial);
    expect(screen.getByText(meta)).toBeTruthy();
  });

  it('runs onTap for the tile and onRemove for its button', () => {
    const onTap = jest.fn();
    const onRemove = jest.fn();
    tile(new SavedAccount('a', 'p', 'A', 'student'), { onTap, onRemove });
    fireEvent.press(screen.getByTestId('saved-account-tile-press'));
    // Pressed after the tile, with both counts at one: the remove button does not set off the
    // tile's `onTap` around it.
    fireEvent.press(screen.getByTestId('saved-account-remove'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onRemove).toHaveBeenCalledTimes(1);
  });

  it('reacts to nothing while disabled and fades to 45 %', () => {
    const onTap = jest.fn();
    const onRemove = jest.fn();
    const account = new SavedAccount('a', 'p', 'A', 'student');
    // `rerender` keeps the mounted tile, so the change goes through the fade; a fresh render would
    // start at 0.45 right away.
    const { rerender } = tile(account, { onTap, onRemove });
    const opacity = () => StyleSheet.flatten(screen.getByTestId('saved-account-tile').props.style).opacity;
    expect(opacity()).toBe(1);
    rerender(<SavedAccountTile account={account} enabled={false} onTap={onTap} onRemove={onRemove} />);
    // Longer than the 180 ms fade, so the opacity has reached its end.
    act(() => jest.advanceTimersByTime(200));
    expect(opacity()).toBeCloseTo(0.45);
    expect(screen.getByTestId('saved-account-tile-press')).toBeDisabled();
    expect(screen.getByTestId('saved-account-remove')).toBeDisabled();
    // Pressing as well as checking the state shows that the callbacks are really cut off, for the
    // tile and its button alike.
    fireEvent.press(screen.getByTestId('saved-account-tile-press'));
    fireEvent.press(screen.getByTestId('saved-account-remove'));
    expect(onTap).not.toHaveBeenCalled();
    expect(onRemove).not.toHaveBeenCalled();
  });
});

describe('firstCharacter', () => {
  // Characters made of several code points: a letter with a vowel mark, a joined emoji, a flag of
  // two letters and a thumb with a skin tone. An empty text gives an empty result.
  const cases: [string, string][] = [
    ['سارة', 'س'],
    ['مُحمد', 'مُ'],
    ['👩‍🎓 Lina', '👩‍🎓'],
    ['🇸🇦x', '🇸🇦'],
    ['👍🏽ok', '👍🏽'],
    ['é', 'é'],
    ['', ''],
  ];
  it.each(cases)('with the platform segmenter: %j → %j', (text, expected) => {
    expect(firstCharacter(text)).toBe(expected);
  });

  it.each(cases)('without a segmenter: %j → %j', (text, expected) => {
    // The cast makes `Segmenter` optional, without which TypeScript rejects the `delete`.
    const intl = Intl as { Segmenter?: unknown };
    const saved = intl.Segmenter;
    delete intl.Segmenter;
    // `finally` puts the segmenter back even when the expectation fails, or the tests after this
    // one would run without it.
    try {
      expect(firstCharacter(text)).toBe(expected);
    } finally {
      intl.Segmenter = saved;
    }
  });
});

describe('LogoutButton', () => {
  // The host stands beside the button, because the confirmation appears there and not inside the
  // button.
  const press = () => {
    const onLogout = jest.fn();
    render(
      <>
        <LogoutButton onLogout={onLogout} />
        <OverlayHost />
      </>,
    );
    fireEvent.press(screen.getByTestId('logout-button'));
    return onLogout;
  };

  it('asks first and signs out only when confirmed', async () => {
    const onLogout = press();
    expect(screen.getByText('هل أنت متأكد من رغبتك في تسجيل الخروج من حسابك؟')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('confirm-dialog-confirm').props.style).backgroundColor).toBe('#E0455B');
    expect(onLogout).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    // The answer comes through a promise, so `onLogout` runs after the press has returned.
    await flush();
    expect(onLogout).toHaveBeenCalledTimes(1);
  });

  // In English no transform is set at all, so the expected value is `undefined` and not 1.
  it.each([
    ['ar', -1],
    ['en', undefined],
  ] as const)('points its sign-out arrow to the end side in %s', (code, scaleX) => {
    useFakeLanguage(code);
    render(<LogoutButton onLogout={jest.fn()} />);
    const transform = StyleSheet.flatten(screen.getByTestId('logout-icon').props.style)?.transform as
      | { scaleX?: number }[]
      | undefined;
    expect(transform?.[0]?.scaleX).toBe(scaleX);
  });

  it.each([
    ['cancel', () => fireEvent.press(screen.getByTestId('confirm-dialog-cancel'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('modal-barrier'))],
    ['the back key', () => act(() => void backHandler!())],
  ])('leaves the user signed in on %s', async (_how, closeIt) => {
    const onLogout = press();
    closeIt();
    // Settles the answer first, then lets the closing time pass, so a late `onLogout` would be
    // caught too.
    await flush();
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    expect(onLogout).not.toHaveBeenCalled();
  });
});

describe('small account pieces', () => {
  it('DeletedAccountsButton shows its red label and runs onTap', () => {
    const onTap = jest.fn();
    render(<DeletedAccountsButton onTap={onTap} />);
    expect(StyleSheet.flatten(screen.getByText('الحسابات المحذوفة').props.style).color).toBe('#E0455B');
    fireEvent.press(screen.getByTestId('deleted-accounts-button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('showForgottenPasswordNotice joins its two sentences with a blank line and completes on "حسناً"', async () => {
    render(<OverlayHost />);
    // Kept from inside `act`, so the test can see the notice open before it waits for the end.
    let done!: Promise<void>;
    act(() => {
      done = showForgottenPasswordNotice();
    });
    expect(screen.getByText('نسيت كلمة المرور؟')).toBeTruthy();
    expect(
      screen.getByText(
        'لا يمكن استرجاع كلمة المرور من داخل التطبيق.\n\nيرجى التواصل مع إدارة المدرسة لإعادة تعيين كلمة المرور لحسابك.',
      ),
    ).toBeTruthy();
    // Finds the button by its Arabic label; the promise resolves once it is pressed.
    fireEvent.press(screen.getByText('حسناً'));
    await expect(done).resolves.toBeUndefined();
  });

  it('showForgottenPasswordNotice translates each sentence by itself', () => {
    // The first key includes its two line breaks, so its translation has to carry them too, or the
    // sentences would run together.
    useFakeLanguage('en', {
      'لا يمكن استرجاع كلمة المرور من داخل التطبيق.\n\n': 'Your password cannot be recovered from inside the app.\n\n',
      'يرجى التواصل مع إدارة المدرسة لإعادة تعيين كلمة المرور لحسابك.':
        'Please contact the school office to reset the password for your account.',
    });
    render(<OverlayHost />);
    act(() => void showForgottenPasswordNotice());
    expect(
      screen.getByText(
        'Your password cannot be recovered from inside the app.\n\nPlease contact the school office to reset the password for your account.',
      ),
    ).toBeTruthy();
  });
});
