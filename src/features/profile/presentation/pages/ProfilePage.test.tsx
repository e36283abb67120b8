/*
 * Renders the profile page over a real cubit and a scripted repository, and checks what each role
 * sees, how loading and retrying behave, where the buttons lead and how the two edit sheets save.
 * Most tests go through open, which queues one profile reply, renders the page and waits for the
 * load; tests that need a pending or failing reply fill the repository's queues themselves before
 * rendering. Assertions read the screen by test id, the repository's recorded calls and the
 * cubit's state. Timers are faked, so a test advances the clock itself to get past a sheet's
 * closing.
 */
import React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AboutAppRoute, LoginRoute, MyPostsRoute, QuestionBankRoute } from '@/app/router/routes';
import { NetworkFailure, ServerFailure } from '@/core/errors/failures';
import { left, right } from '@/core/utils/either';
import { showBrandDatePicker } from '@/core/widgets/feedback/showBrandDatePicker';
import { useFakeLanguage } from '@/l10n/testing/FakeTranslations';
import type { User } from '@/features/auth/domain/entities/User';
import type { UserRole } from '@/features/auth/domain/entities/UserRole';
import { deferred } from '@/test/deferred';
import { fakeLocator } from '@/test/fakeLocator';
import { ScriptedAuthRepository, renderWithProfile, user } from '@/test/profileFixture';
import { ProfileError, ProfileLoaded } from '../cubit/ProfileState';
import { ProfilePage } from './ProfilePage';

// Jest hoists these mock calls above the imports, so the factories load their helpers with
// requireActual instead of using imported names.
jest.mock('@/core/di/Dependencies', () => jest.requireActual('@/test/fakeLocator').fakeLocatorModule());
const locator = fakeLocator<{ authSessionCubit?: unknown; profileCubit?: unknown }>();
jest.mock('@/l10n/translations', () => jest.requireActual('@/l10n/testing/FakeTranslations'));
// The date picker is replaced by a bare mock; each test that opens it decides what it resolves to,
// a date or undefined for a dismissal.
jest.mock('@/core/widgets/feedback/showBrandDatePicker', () => ({ showBrandDatePicker: jest.fn() }));

const datePicker = jest.mocked(showBrandDatePicker);

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded calls as well as the result, so mock.calls[0] is the first opening within
  // the current test.
  datePicker.mockReset();
});
afterEach(() => {
  // Timers still waiting run inside act while the fake clock is installed, so their state updates
  // do not leak into the next test.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  // The language is shared between tests; the English test would otherwise leave the later ones
  // without their Arabic texts.
  useFakeLanguage('ar');
});

/**
 * Lets settled promises and the renders they cause finish. It does not stand in for time passing:
 * a closing sheet also needs the clock advanced.
 */
const settle = () => act(async () => {});

/**
 * The session's role and the profile's role are passed separately, so a test that changes one
 * usually has to change the other too.
 */
async function open(profile: User = user(), role: UserRole | null = 'teacher') {
  const repository = new ScriptedAuthRepository();
  repository.profiles = [right(profile)];
  const page = renderWithProfile(<ProfilePage />, locator, { role, repository });
  await settle();
  return page;
}

/**
 * Reads the children prop directly, which works as long as the value is rendered as one plain
 * string.
 */
const valueOf = (id: string) => screen.getByTestId(`${id}-value`).props.children as string;
/**
 * Returns an empty list when no such message is shown. The pattern skips texts that begin with
 * "i", because the icons render here as text such as "icon:face-man"; a message beginning with a
 * small "i" would be skipped too.
 */
const snack = (kind: 'error' | 'success') => {
  const card = screen.queryByTestId(`app-snack-bar-${kind}`);
  return card ? within(card).queryAllByText(/^[^i]/).map((n) => n.props.children as string) : [];
};

describe('who sees what', () => {
  // The columns after the role are: my posts, question bank, back button. Only the administrator
  // has a back button, and a missing or unknown role sees as little as a parent.
  it.each([
    ['teacher', true, true, false],
    ['admin', true, false, true],
    ['parent', false, false, false],
    [null, false, false, false],
    ['unknown', false, false, false],
  ] as const)('a signed-in %s: my posts %s, question bank %s, back button %s', async (role, posts, bank, back) => {
    // A session without a role still needs a profile with one, so "unknown" is filled in for null.
    await open(user({ role: role ?? 'unknown' }), role);
    expect(screen.getByTestId('profile-page')).toBeTruthy();
    expect(!!screen.queryByTestId('profile-my-posts')).toBe(posts);
    expect(!!screen.queryByTestId('profile-question-bank')).toBe(bank);
    expect(!!screen.queryByTestId('profile-back')).toBe(back);
  });

  it('a student sees the student view, read-only, with their class and no gender or phone', async () => {
    // canEditOwnDetails is true on purpose: the student view has to stay read-only even when the
    // server would allow editing.
    await open(user({ role: 'student', email: 'student', assignedClassName: 'الخامس - أ', canEditOwnDetails: true }), 'student');
    expect(screen.getByTestId('student-profile-page')).toBeTruthy();
    expect(screen.queryByTestId('profile-page')).toBeNull();
    expect(valueOf('student-profile-class')).toBe('الخامس - أ');
    // The student view writes day and month without leading zeros; the same date reads "07 / 03 /
    // 2011" on the other view.
    expect(valueOf('student-profile-dob')).toBe('7 / 3 / 2011');
    expect(screen.getByTestId('profile-role').props.children).toBe('طالب');
    expect(screen.queryByTestId('student-profile-dob-edit')).toBeNull();
    expect(screen.queryByText('07811112222')).toBeNull();
    expect(screen.queryByText('ذكر')).toBeNull();
    expect(screen.getByText('لتعديل بياناتك، تواصل مع معلمك أو إدارة المدرسة.')).toBeTruthy();
    expect(screen.getByTestId('profile-change-password')).toBeTruthy();
    expect(screen.getByTestId('logout-button')).toBeTruthy();
  });

  it('a student without a class sees that none is set yet', async () => {
    await open(user({ role: 'student', assignedClassName: null }), 'student');
    expect(valueOf('student-profile-class')).toBe('لم يُحدَّد بعد');
  });

  // The three buttons belong to date of birth, gender and phone. The note about the school
  // managing the details appears exactly when the buttons do not.
  it.each([
    [true, 3, false],
    [false, 0, true],
  ])('canEditOwnDetails %s: %i edit buttons, note shown %s', async (editable, buttons, note) => {
    await open(user({ canEditOwnDetails: editable }));
    expect(screen.queryAllByLabelText('تعديل')).toHaveLength(buttons);
    expect(!!screen.queryByText('بياناتك تُدار من قبل إدارة المدرسة.')).toBe(note);
  });
});

describe('the details', () => {
  // The national id is part of the loaded profile and is sent back with every save, yet it must
  // not appear on the page.
  it('shows the date of birth, gender, phone and user name, never the national id', async () => {
    await open();
    expect(screen.getByTestId('profile-name').props.children).toBe('أحمد خالد العبيدي');
    expect(screen.getByTestId('profile-role').props.children).toBe('معلم');
    expect(valueOf('profile-dob')).toBe('07 / 03 / 2011');
    expect(valueOf('profile-gender')).toBe('ذكر');
    expect(valueOf('profile-phone')).toBe('07811112222');
    expect(valueOf('profile-username')).toBe('teacher');
    expect(within(screen.getByTestId('profile-avatar')).getByText('icon:face-man')).toBeTruthy();
    expect(screen.queryByText('198765432101')).toBeNull();
  });

  it('shows "غير مسجّل" for what is missing, unparsable or unknown, with the smiling face', async () => {
    // One case for each field: a date that cannot be parsed, a gender outside the known values and
    // an empty phone number. All of them end in the same placeholder.
    await open(user({ dateOfBirth: 'yesterday', gender: 'other', phone: '' }));
    expect([valueOf('profile-dob'), valueOf('profile-gender'), valueOf('profile-phone')]).toEqual([
      'غير مسجّل',
      'غير مسجّل',
      'غير مسجّل',
    ]);
    expect(within(screen.getByTestId('profile-avatar')).getByText('icon:emoticon-happy-outline')).toBeTruthy();
  });

  it('the header is the role of the account itself', async () => {
    await open(user({ role: 'parent' }), 'parent');
    expect(screen.getByTestId('profile-role').props.children).toBe('ولي أمر');
  });

  it('reads in English with the language named', async () => {
    // The entries are keyed by the Arabic source text. The language is set before rendering so
    // that the first render already uses it.
    useFakeLanguage('en', { 'تاريخ الميلاد': 'Date of birth', 'إعدادات اللغة': 'Language', ذكر: 'Male' });
    await open();
    expect(screen.getByText('Date of birth')).toBeTruthy();
    expect(valueOf('profile-gender')).toBe('Male');
    expect(valueOf('profile-language')).toBe('English');
  });

  it('names the current language in Arabic', async () => {
    await open();
    expect(valueOf('profile-language')).toBe('العربية');
  });
});

describe('loading', () => {
  it('loads when built and shows the loader meanwhile', async () => {
    const repository = new ScriptedAuthRepository();
    const answer = deferred<ReturnType<typeof right<User>>>();
    repository.profiles = [answer.promise];
    renderWithProfile(<ProfilePage />, locator, { repository });
    // Checked before any waiting, while the reply is still held back, so the loader has to be
    // there from the first render.
    expect(screen.getByTestId('app-loader')).toBeTruthy();
    answer.resolve(right(user()));
    await settle();
    expect(screen.getByTestId('profile-dob')).toBeTruthy();
    // Building the page leads to exactly one request, although nothing in the test asked for a
    // load.
    expect(repository.callsOf('getProfile')).toHaveLength(1);
  });

  it('shows a failed load with its message, and the retry loads again', async () => {
    const repository = new ScriptedAuthRepository();
    // Replies are used in order: the failure answers the load on opening, the profile answers the
    // retry.
    repository.profiles = [left(new NetworkFailure()), right(user())];
    const { cubit } = renderWithProfile(<ProfilePage />, locator, { repository });
    await settle();
    expect(cubit.state).toBeInstanceOf(ProfileError);
    expect(screen.getByText('لا يوجد اتصال بالإنترنت')).toBeTruthy();
    fireEvent.press(screen.getByTestId('status-retry'));
    await settle();
    expect(repository.callsOf('getProfile')).toHaveLength(2);
    expect(screen.getByTestId('profile-dob')).toBeTruthy();
  });

  it('the student view shows a failed load in the student look with a retry', async () => {
    const repository = new ScriptedAuthRepository();
    // The student view has its own failure display with its own retry button, hence the different
    // test id below.
    repository.profiles = [left(new ServerFailure('خطأ')), right(user({ role: 'student' }))];
    renderWithProfile(<ProfilePage />, locator, { role: 'student', repository });
    await settle();
    fireEvent.press(screen.getByTestId('student-state-retry'));
    await settle();
    expect(screen.getByTestId('student-profile-dob')).toBeTruthy();
  });
});

describe('actions', () => {
  it('opens my posts, the question bank and about', async () => {
    const { router } = await open();
    fireEvent.press(screen.getByTestId('profile-my-posts'));
    fireEvent.press(screen.getByTestId('profile-question-bank'));
    fireEvent.press(screen.getByTestId('profile-about'));
    // Only the first argument of each push is compared, in the order of the presses.
    expect(router.push.mock.calls.map((c) => c[0])).toEqual([MyPostsRoute, QuestionBankRoute, AboutAppRoute]);
  });

  it('the administrator goes back from the page', async () => {
    const { router } = await open(user({ role: 'admin' }), 'admin');
    fireEvent.press(screen.getByTestId('profile-back'));
    expect(router.pop).toHaveBeenCalledTimes(1);
  });

  it.each(['teacher', 'student'] as const)('a %s signs out after confirming, and the login page replaces everything', async (role) => {
    const { router, session } = await open(user({ role }), role);
    fireEvent.press(screen.getByTestId('logout-button'));
    await settle();
    // The first press only opens the confirmation; signing out before the answer would make the
    // dialog pointless.
    expect(session.logout).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    await settle();
    expect(session.logout).toHaveBeenCalledWith();
    // The whole stack is replaced rather than a page pushed, so no page of the ended session
    // remains beneath the login page.
    expect(router.replaceAll).toHaveBeenCalledWith(LoginRoute);
  });
});

describe('the contact sheet', () => {
  // Opens the sheet through the phone's edit button, with the page already loaded; the sheet takes
  // its starting value from that profile.
  const openSheet = async (profile = user()) => {
    const page = await open(profile);
    fireEvent.press(screen.getByTestId('profile-phone-edit'));
    await settle();
    return page;
  };
  const type = (text: string) => fireEvent.changeText(screen.getByTestId('contact-sheet-phone'), text);
  const save = () => fireEvent.press(screen.getByTestId('profile-sheet-save'));

  it('starts with the phone number, keeps digits only and at most 11', async () => {
    await openSheet();
    expect(screen.getByTestId('contact-sheet-phone').props.value).toBe('07811112222');
    // Without the dash and the blanks this is 0770111222299, 13 digits; the first 11 are kept,
    // giving 07701112222.
    type('0770-111 2222 99');
    expect(screen.getByTestId('contact-sheet-phone').props.value).toBe('07701112222');
    // Arabic-Indic digits are accepted and end up as Western ones; had they been dropped as
    // non-digits, the field would be empty.
    type('٠٧٧٠١١١٢٢٢٢');
    expect(screen.getByTestId('contact-sheet-phone').props.value).toBe('07701112222');
  });

  it('refuses 1 to 10 digits before any request and stays open with them', async () => {
    const { repository } = await openSheet();
    // Ten digits, the longest number that is still refused.
    type('0770111222');
    save();
    await settle();
    expect(snack('error')).toEqual(['رقم الهاتف يجب أن يتكون من 11 رقماً']);
    expect(repository.callsOf('updateOwnProfile')).toHaveLength(0);
    expect(screen.getByTestId('contact-sheet-phone').props.value).toBe('0770111222');
  });

  // An empty field is a valid way to remove the number. Blanks are not digits, so three of them
  // leave an empty field and take the same path instead of being refused as too short.
  it.each([
    ['11 digits', '07701112222', '07701112222'],
    ['an empty field', '', ''],
    ['blanks only', '   ', ''],
  ])('saves %s with the other details unchanged, closes, and shows it', async (_label, typed, sent) => {
    const { repository } = await openSheet();
    fireEvent.changeText(screen.getByTestId('contact-sheet-phone'), typed);
    save();
    await settle();
    // An update carries all four details, so the sheet has to fill in the three it does not show
    // from the loaded profile; leaving them out would not mean "unchanged".
    expect(repository.callsOf('updateOwnProfile')).toEqual([
      ['updateOwnProfile', { dateOfBirth: '2011-03-07T00:00:00.000Z', gender: 'male', nationalId: '198765432101', phone: sent }],
    ]);
    expect(snack('success')).toEqual(['تم حفظ بياناتك']);
    // The closing takes time on the fake clock, so the sheet is looked for only after 400 ms have
    // been advanced.
    await act(async () => jest.advanceTimersByTime(400));
    expect(screen.queryByTestId('contact-sheet')).toBeNull();
    expect(valueOf('profile-phone')).toBe(sent || 'غير مسجّل');
  });

  it('is busy while the request runs, so a second tap sends nothing', async () => {
    const repository = new ScriptedAuthRepository();
    const answer = deferred<ReturnType<typeof right<User>>>();
    repository.updates = [answer.promise];
    renderWithProfile(<ProfilePage />, locator, { repository });
    await settle();
    fireEvent.press(screen.getByTestId('profile-phone-edit'));
    await settle();
    type('07701112222');
    // Two presses with no wait between them, and a third once the busy label is visible; the
    // single recorded call covers both moments.
    save();
    save();
    await settle();
    expect(screen.getByText('جارٍ الحفظ…')).toBeTruthy();
    save();
    expect(repository.callsOf('updateOwnProfile')).toHaveLength(1);
    answer.resolve(right(user({ phone: '07701112222' })));
    await settle();
    expect(snack('success')).toEqual(['تم حفظ بياناتك']);
  });

  it('a failed save keeps the sheet open with what was typed and shows the message', async () => {
    const repository = new ScriptedAuthRepository();
    repository.updates = [left(new ServerFailure('رقم الهاتف مستخدم'))];
    const { cubit } = renderWithProfile(<ProfilePage />, locator, { repository });
    await settle();
    const before = cubit.state;
    fireEvent.press(screen.getByTestId('profile-phone-edit'));
    await settle();
    type('07701112222');
    save();
    await settle();
    // Gives a closing sheet the time it would need to disappear, so finding it afterwards proves
    // that it stayed open.
    await act(async () => jest.advanceTimersByTime(400));
    expect(snack('error')).toEqual(['رقم الهاتف مستخدم']);
    expect(screen.getByTestId('contact-sheet')).toBeTruthy();
    expect(screen.getByTestId('contact-sheet-phone').props.value).toBe('07701112222');
    expect(screen.getByText('حفظ')).toBeTruthy();
    // A refused update emits no state, so the cubit still holds the same object and the page keeps
    // the old number.
    expect(cubit.state).toBe(before);
    expect(valueOf('profile-phone')).toBe('07811112222');
  });

  it('a sheet closed before the answer shows nothing, but the page takes the saved details', async () => {
    const repository = new ScriptedAuthRepository();
    const answer = deferred<ReturnType<typeof right<User>>>();
    repository.updates = [answer.promise];
    const { cubit } = renderWithProfile(<ProfilePage />, locator, { repository });
    await settle();
    fireEvent.press(screen.getByTestId('profile-phone-edit'));
    await settle();
    type('07701112222');
    save();
    // The sheet is closed while the request is still running, so the answer arrives with nobody
    // left to show a message to.
    fireEvent.press(screen.getByTestId('profile-sheet-close'));
    answer.resolve(right(user({ phone: '07701112222' })));
    await settle();
    expect(snack('success')).toEqual([]);
    expect(snack('error')).toEqual([]);
    // The cubit applies the returned user itself, independent of the sheet, so the saved number is
    // not lost.
    expect((cubit.state as ProfileLoaded).user.phone).toBe('07701112222');
  });
});

describe('the personal sheet', () => {
  const openSheet = async (profile = user()) => {
    const page = await open(profile);
    fireEvent.press(screen.getByTestId('profile-dob-edit'));
    await settle();
    return page;
  };
  const save = () => fireEvent.press(screen.getByTestId('profile-sheet-save'));
  // Each recorded call is the method name followed by its arguments, so index 1 is the details
  // object.
  const sentDetails = (repository: ScriptedAuthRepository) => repository.callsOf('updateOwnProfile').map((c) => c[1]);

  it('offers 1 January 1940 to today, opening on the stored day', async () => {
    datePicker.mockResolvedValue(undefined);
    await openSheet();
    fireEvent.press(screen.getByTestId('personal-sheet-date'));
    await settle();
    const args = datePicker.mock.calls[0][0];
    expect(args.title).toBe('تاريخ الميلاد');
    // Months count from 0 in this constructor, so (1940, 0, 1) is 1 January.
    expect(args.firstDate).toEqual(new Date(1940, 0, 1));
    // The page reads the clock at its own moment, so today is compared with a tolerance of one
    // second.
    expect(Math.abs(args.lastDate.getTime() - Date.now())).toBeLessThan(1000);
    // The stored value is UTC midnight of 7 March 2011, while the picker works with local dates.
    // Comparing local year, month (2 is March) and day makes sure the conversion has not shifted
    // the day.
    expect([args.initialDate.getFullYear(), args.initialDate.getMonth(), args.initialDate.getDate()]).toEqual([2011, 2, 7]);
    // A dismissed picker changes nothing.
    expect(screen.getByTestId('personal-sheet-date-text').props.children).toBe('07 / 03 / 2011');
  });

  it('opens on 1 January 2000 when no date is set', async () => {
    datePicker.mockResolvedValue(undefined);
    await openSheet(user({ dateOfBirth: null }));
    // The fallback date is only where the picker opens. The field itself keeps showing the hint,
    // so an unset date is not presented as 1 January 2000.
    expect(screen.getByTestId('personal-sheet-date-text').props.children).toBe('اختر التاريخ');
    fireEvent.press(screen.getByTestId('personal-sheet-date'));
    await settle();
    const initial = datePicker.mock.calls[0][0].initialDate;
    expect([initial.getFullYear(), initial.getMonth(), initial.getDate()]).toEqual([2000, 0, 1]);
  });

  it('sends the picked day at UTC midnight with the gender, and keeps the national id and phone', async () => {
    // The picker returns local midnight. The day has to be carried over by its calendar parts: at
    // UTC+3, converting the instant itself would give 2012-02-28T21:00 and store the day before.
    datePicker.mockResolvedValue(new Date(2012, 1, 29));
    const { repository } = await openSheet();
    fireEvent.press(screen.getByTestId('personal-sheet-date'));
    await settle();
    expect(screen.getByTestId('personal-sheet-date-text').props.children).toBe('29 / 02 / 2012');
    fireEvent.press(screen.getByTestId('personal-sheet-gender'));
    fireEvent.press(screen.getByTestId('personal-sheet-gender-female'));
    save();
    await settle();
    expect(sentDetails(repository)).toEqual([
      { dateOfBirth: '2012-02-29T00:00:00.000Z', gender: 'female', nationalId: '198765432101', phone: '07811112222' },
    ]);
    expect(snack('success')).toEqual(['تم حفظ بياناتك']);
    expect(valueOf('profile-dob')).toBe('29 / 02 / 2012');
    expect(valueOf('profile-gender')).toBe('أنثى');
  });

  it('clearing the date sends null', async () => {
    const { repository } = await openSheet();
    fireEvent.press(screen.getByTestId('personal-sheet-date-clear'));
    // With no date left there is nothing to clear, so the button goes away at once, before saving.
    expect(screen.queryByTestId('personal-sheet-date-clear')).toBeNull();
    save();
    await settle();
    expect(sentDetails(repository)).toEqual([
      { dateOfBirth: null, gender: 'male', nationalId: '198765432101', phone: '07811112222' },
    ]);
  });

  // The stored value "unspecified" matches none of the choices, so the hint is shown. Saving must
  // not turn it into null or a listed gender merely because the sheet could not display it.
  it('an unknown gender starts on the hint and is sent back unchanged', async () => {
    const { repository } = await openSheet(user({ gender: 'unspecified' }));
    expect(screen.getByTestId('personal-sheet-gender-text').props.children).toBe('اختر');
    save();
    await settle();
    expect(sentDetails(repository)).toEqual([
      { dateOfBirth: '2011-03-07T00:00:00.000Z', gender: 'unspecified', nationalId: '198765432101', phone: '07811112222' },
    ]);
  });

  it('a failed save keeps the picked values in the open sheet', async () => {
    datePicker.mockResolvedValue(new Date(2010, 5, 1));
    const repository = new ScriptedAuthRepository();
    repository.updates = [left(new ServerFailure('تاريخ الميلاد غير صالح'))];
    renderWithProfile(<ProfilePage />, locator, { repository });
    await settle();
    // The gender's edit button opens the same sheet as the date's, so the date can be changed from
    // here as well.
    fireEvent.press(screen.getByTestId('profile-gender-edit'));
    await settle();
    fireEvent.press(screen.getByTestId('personal-sheet-date'));
    await settle();
    save();
    await settle();
    expect(snack('error')).toEqual(['تاريخ الميلاد غير صالح']);
    // After the refusal the two differ: the sheet keeps the picked 1 June 2010 for another
    // attempt, while the page still shows the stored 7 March 2011.
    expect(screen.getByTestId('personal-sheet-date-text').props.children).toBe('01 / 06 / 2010');
    expect(valueOf('profile-dob')).toBe('07 / 03 / 2011');
  });
});
