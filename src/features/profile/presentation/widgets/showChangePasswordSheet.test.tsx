/*
 * Checks the password change twice over: the pure rules of `passwordProblem` on plain strings,
 * then the whole sheet, opened from a rendered `ProfilePage` as a user would open it. `openSheet`
 * scripts the repository's answers, `fill` and `save` drive the fields, and `errorText` and
 * `snack` read back what is on screen. The clock is fake throughout, so a test must flush promises
 * with `settle` and move time itself for anything that waits on a timer.
 */
import React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { NetworkFailure, ServerFailure } from '@/core/errors/failures';
import { MAINTENANCE_MESSAGE, NO_CONNECTION_MESSAGE } from '@/core/errors/sentinels';
import { left, right, unit, type Either, type Unit } from '@/core/utils/either';
import { useFakeLanguage } from '@/l10n/testing/FakeTranslations';
import type { Failure } from '@/core/errors/failures';
import { deferred } from '@/test/deferred';
import { fakeLocator } from '@/test/fakeLocator';
import { ScriptedAuthRepository, renderWithProfile, user } from '@/test/profileFixture';
import { ProfilePage } from '../pages/ProfilePage';
import { passwordProblem } from './showChangePasswordSheet';

// Jest hoists `jest.mock` calls above the imports, so the factory loads its helper through
// `jest.requireActual`; an imported binding would not be ready yet.
jest.mock('@/core/di/Dependencies', () => jest.requireActual('@/test/fakeLocator').fakeLocatorModule());
const locator = fakeLocator<{ authSessionCubit?: unknown; profileCubit?: unknown }>();
jest.mock('@/l10n/translations', () => jest.requireActual('@/l10n/testing/FakeTranslations'));

beforeEach(() => jest.useFakeTimers());
// The order matters: pending timers have to run while the clock is still fake, inside `act`
// because they may update components. The language is reset as well, since some tests switch it to
// English and it would otherwise carry over into the next test.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  useFakeLanguage('ar');
});

/**
 * An empty async `act` lets resolved promises and the renders they cause finish. It does not move
 * the fake clock, so work waiting on a timer stays pending.
 */
const settle = () => act(async () => {});
/**
 * The finished Arabic text, with 6 already put in place of the `{_minLength}` placeholder.
 */
const MIN_LENGTH = 'كلمة المرور الجديدة يجب أن تكون 6 أحرف على الأقل';

describe('the local check', () => {
  // The rows pin both the raw counting and the order of the rules. '12345 ' has six characters
  // with its space and passes, and a current password of three blanks counts as filled in. The row
  // with 'same-pass' twice and 'other' breaks two rules at once and must report the reuse, not the
  // mismatch.
  it.each([
    ['all fields empty', ['', '', ''], 'أدخل كلمة المرور الحالية'],
    ['a new password of five characters', ['old-pass', '12345', '12345'], MIN_LENGTH],
    ['five characters and a trailing space', ['old-pass', '12345 ', '12345 '], null],
    ['a current password of blanks only', ['   ', 'new-pass', 'new-pass'], null],
    ['the new one equal to the current, with a mismatching confirmation', ['same-pass', 'same-pass', 'other'], 'كلمة المرور الجديدة مطابقة للحالية'],
    ['a confirmation that differs', ['old-pass', 'new-pass', 'new-pasS'], 'تأكيد كلمة المرور لا يطابق الجديدة'],
    ['a new password that differs from the current only by a space', ['old-pass', 'old-pass ', 'old-pass '], null],
  ])('%s', (_label, [current, next, confirmation], problem) => {
    expect(passwordProblem(current, next, confirmation)).toBe(problem);
  });

  // The translation is looked up by the template with its placeholder, and the number is put in
  // afterwards. A key with a literal 6 would not be found.
  it('fills in the minimum in English', () => {
    useFakeLanguage('en', {
      'كلمة المرور الجديدة يجب أن تكون {_minLength} أحرف على الأقل': 'The new password must be at least {_minLength} characters',
    });
    expect(passwordProblem('a', 'b', 'b')).toBe('The new password must be at least 6 characters');
  });
});

/**
 * Opens the sheet over a loaded profile. `passwords` holds the answers to successive change
 * requests; passing a promise lets a test look at the sheet while the request is still running.
 * The first `settle` is needed because the button exists only once the profile has loaded, the
 * second lets the sheet appear.
 */
async function openSheet(passwords: (Either<Failure, Unit> | Promise<Either<Failure, Unit>>)[] = [right(unit)]) {
  const repository = new ScriptedAuthRepository();
  repository.profiles = [right(user({ email: 'Teacher' }))];
  repository.passwords = passwords;
  const page = renderWithProfile(<ProfilePage />, locator, { repository });
  await settle();
  fireEvent.press(screen.getByTestId('profile-change-password'));
  await settle();
  return page;
}

function fill(current: string, next: string, confirmation: string) {
  fireEvent.changeText(screen.getByTestId('password-current'), current);
  fireEvent.changeText(screen.getByTestId('password-new'), next);
  fireEvent.changeText(screen.getByTestId('password-confirm'), confirmation);
}
const save = () => fireEvent.press(screen.getByTestId('password-save'));
/**
 * Gives null when no error row is rendered, so a test can tell "no message" from a message.
 */
const errorText = () => screen.queryByTestId('password-error-text')?.props.children ?? null;
/**
 * Lists the texts in the notification card of the given kind, or an empty list when there is no
 * such card.
 */
const snack = (kind: 'error' | 'success') => {
  const card = screen.queryByTestId(`app-snack-bar-${kind}`);
  return card ? within(card).queryAllByText(/^[^i]/).map((n) => n.props.children as string) : [];
};

describe('the change-password sheet', () => {
  // Two different local problems in a row show that the second message replaces the first, and
  // that neither attempt reaches the repository.
  it('shows a local problem under the fields and sends nothing', async () => {
    const { repository } = await openSheet();
    save();
    expect(errorText()).toBe('أدخل كلمة المرور الحالية');
    fill('old-pass', '12345', '12345');
    save();
    expect(errorText()).toBe(MIN_LENGTH);
    expect(repository.callsOf('changePassword')).toHaveLength(0);
  });

  // The leading blank of ' old-pass' and the trailing one of '12345 ' must survive all the way to
  // the request and to the remembered password. The account name 'Teacher' comes from the email
  // given to the fixture user.
  it('sends the passwords exactly as typed, closes, notifies and remembers the new one for the signed-in account', async () => {
    const { repository, updatePassword } = await openSheet();
    fill(' old-pass', '12345 ', '12345 ');
    save();
    await settle();
    expect(repository.callsOf('changePassword')).toEqual([['changePassword', ' old-pass', '12345 ']]);
    expect(snack('success')).toEqual(['تم تغيير كلمة المرور بنجاح']);
    expect(updatePassword.mock.calls).toEqual([['Teacher', '12345 ']]);
    // `settle` alone is not enough for the sheet to disappear; the clock has to move before it is
    // gone from the tree.
    await act(async () => jest.advanceTimersByTime(400));
    expect(screen.queryByTestId('change-password-sheet')).toBeNull();
  });

  it('the confirmation field’s done key saves like the button', async () => {
    const { repository } = await openSheet();
    fill('old-pass', 'new-pass', 'new-pass');
    fireEvent(screen.getByTestId('password-confirm'), 'submitEditing');
    await settle();
    expect(repository.callsOf('changePassword')).toHaveLength(1);
  });

  // The second answer is a deferred promise, which holds the sheet in its saving state long enough
  // to check the spinner, the locked field and the cleared message.
  it('a refused change returns the button, shows the message and keeps the fields; saving again clears it first', async () => {
    const second = deferred<Either<Failure, Unit>>();
    const { repository, updatePassword } = await openSheet([
      left(new ServerFailure('كلمة المرور الحالية غير صحيحة')),
      second.promise,
    ]);
    fill('wrong-pass', 'new-pass', 'new-pass');
    save();
    await settle();
    expect(errorText()).toBe('كلمة المرور الحالية غير صحيحة');
    expect(screen.getByText('حفظ كلمة المرور')).toBeTruthy();
    expect(screen.getByTestId('password-current').props.value).toBe('wrong-pass');
    expect(screen.getByTestId('password-confirm').props.value).toBe('new-pass');
    expect(screen.getByTestId('change-password-sheet')).toBeTruthy();
    expect(updatePassword).not.toHaveBeenCalled();

    save();
    await settle();
    expect(errorText()).toBeNull();
    expect(screen.getByTestId('password-saving')).toBeTruthy();
    expect(screen.getByTestId('password-new').props.editable).toBe(false);
    // A press during the running request must be ignored: the count stays at 2, the refused call
    // and the pending one.
    save();
    expect(repository.callsOf('changePassword')).toHaveLength(2);
    second.resolve(right(unit));
    await settle();
    expect(snack('success')).toEqual(['تم تغيير كلمة المرور بنجاح']);
  });

  // The first two rows are failures whose sentinel text is swapped for a translation when shown;
  // the third is an ordinary server message, which appears word for word.
  it.each([
    [new ServerFailure(MAINTENANCE_MESSAGE), 'The app is under maintenance'],
    [new NetworkFailure(), 'No internet connection'],
    [new ServerFailure('The current password is not correct'), 'The current password is not correct'],
  ])('in English, a refusal with %j reads %j under the fields', async (failure, shown) => {
    // The language has to be set before the sheet renders, because texts are translated during
    // rendering.
    useFakeLanguage('en', { [MAINTENANCE_MESSAGE]: 'The app is under maintenance', [NO_CONNECTION_MESSAGE]: 'No internet connection' });
    await openSheet([left(failure)]);
    fill('old-pass', 'new-pass', 'new-pass');
    save();
    await settle();
    expect(errorText()).toBe(shown);
  });

  it('a sheet closed before the answer shows nothing', async () => {
    const answer = deferred<Either<Failure, Unit>>();
    await openSheet([answer.promise]);
    fill('old-pass', 'new-pass', 'new-pass');
    save();
    // The last barrier belongs to the topmost modal. Pressing it closes the sheet while the
    // request is pending, so the success that arrives afterwards must not notify.
    fireEvent.press(screen.getAllByTestId('modal-barrier').at(-1)!);
    answer.resolve(right(unit));
    await settle();
    expect(snack('success')).toEqual([]);
  });

  // Revealing the new password must leave the current one masked, as each field keeps its own
  // visibility.
  it('the eye button shows and hides each password', async () => {
    await openSheet();
    const field = () => screen.getByTestId('password-new');
    expect(field().props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('password-new-eye').props.accessibilityLabel).toBe('إظهار');
    fireEvent.press(screen.getByTestId('password-new-eye'));
    expect(field().props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('password-new-eye').props.accessibilityLabel).toBe('إخفاء');
    expect(screen.getByTestId('password-current').props.secureTextEntry).toBe(true);
  });

  it('the student view opens the same sheet', async () => {
    const repository = new ScriptedAuthRepository();
    repository.profiles = [right(user({ role: 'student', email: 'student' }))];
    const { updatePassword } = renderWithProfile(<ProfilePage />, locator, { role: 'student', repository });
    await settle();
    fireEvent.press(screen.getByTestId('profile-change-password'));
    await settle();
    fill('Student@2025', 'Student@2026', 'Student@2026');
    save();
    await settle();
    expect(updatePassword.mock.calls).toEqual([['student', 'Student@2026']]);
  });
});
