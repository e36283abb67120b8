/*
 * Exercises the gradebook page through what is on screen, with real cubits over a scripted
 * repository, so that both the requests sent and the text shown can be checked. `open` builds the
 * holders and puts them in the locator, but leaves rendering to `mount`, which lets a test script
 * its answers first. After each press or answer, `settle` lets promises finish; time passes only
 * when a test advances the fake clock. The first group starts with the profile loaded and a class
 * and subject given, the second covers a profile that arrives late and the choice by picker.
 */
import React from 'react';
import { AppHolders } from '@/test/appHolders';
import { textIn, withoutBidiMarks } from '@/test/screenText';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NetworkFailure, ServerFailure } from '@/core/errors/failures';
import { DOUBLE_TAP_MS } from '@/core/platform/doubleTaps';
import { OverlayHost } from '@/core/widgets/overlay/OverlayHost';
import { Translations } from '@/l10n/translations';
import type { GradebookEntryEntity } from '@/features/academic/domain/entities/GradebookEntryEntity';
import { GradebookCubit } from '@/features/academic/presentation/cubit/GradebookCubit';
import type { TeacherHomeCubit } from '@/features/teacher/home/presentation/cubit/TeacherHomeCubit';
import { gradebookEntry } from '@/test/academicFixtures';
import { assignment, teacherHomeUnderTest, teacherProfile } from '@/test/teacherFixtures';
import { scriptedAcademicRepository } from '@/test/ScriptedAcademicRepository';
import { snackTexts } from '@/test/snackTexts';
import { fakeLocator } from '@/test/fakeLocator';
import { left, right } from '@/core/utils/either';
import { TeacherGradebookPage } from './TeacherGradebookPage';

// Jest lifts this call above the imports, so the factory may not use imported names and fetches
// its module through `jest.requireActual`.
jest.mock('@/core/di/Dependencies', () => jest.requireActual('@/test/fakeLocator').fakeLocatorModule());
const locator = fakeLocator<{ gradebookCubit?: GradebookCubit; teacherHomeCubit?: TeacherHomeCubit }>();

/**
 * Two assignments share class `c5a`, with maths first. Tests that give only a class, or pick by
 * position, depend on this order.
 */
const maths5a = assignment('c5a', 'الخامس أ', 'maths', 'الرياضيات');
const science5a = assignment('c5a', 'الخامس أ', 'science', 'العلوم');
const arabic5b = assignment('c5b', 'الخامس ب', 'arabic', 'العربية');
const profile = teacherProfile([maths5a, science5a, arabic5b]);

/**
 * Two of the six marks are set here and none for the next student, which is where the "2 of 6" and
 * "no marks" texts below come from.
 */
const zainab = gradebookEntry({ studentId: 's1', studentName: 'زينب علي', month1Term1: 92, midYear: 90 });
const noor = gradebookEntry({ studentId: 's2', studentName: 'نور كريم' });

/**
 * Collects each cubit that `open` makes, so the cleanup can close them even when a test fails
 * halfway.
 */
const gradebooks: GradebookCubit[] = [];

/** The page over a gradebook holder and a teacher home holder whose profile is loaded first unless `profileLater`. */
async function open(props: { classId?: string | null; subjectId?: string | null }, opts: { profileLater?: boolean } = {}) {
  const script = scriptedAcademicRepository();
  const gradebook = new GradebookCubit(script.repository);
  gradebooks.push(gradebook);
  const home = teacherHomeUnderTest(opts.profileLater ? null : profile);
  // Loading the profile before the page is mounted means its first render already finds the
  // assignment. With `profileLater` the page has to ask for it itself.
  if (!opts.profileLater) await home.cubit.fetchProfile();
  locator.gradebookCubit = gradebook;
  locator.teacherHomeCubit = home.cubit;
  // Rendering is returned as a function because the page asks for its sheet on mount, and the
  // answer must be scripted by then. `OverlayHost` is rendered beside the page for the picker
  // options and messages.
  return { script, gradebook, home, mount: () => render(<AppHolders><TeacherGradebookPage {...props} /><OverlayHost /></AppHolders>) };
}

/**
 * An empty async `act` lets waiting promises and the renders they cause finish. It is not a way to
 * pass time; tests that need that advance the timers.
 */
const settle = () => act(async () => {});
const field = (s: GradebookEntryEntity, period: string) => screen.getByTestId(`mark-${s.studentId}-${period}`);

async function openCard(s: GradebookEntryEntity) {
  // A student's mark fields are looked up only after this press, since cards start closed. A
  // second press would close the card again.
  fireEvent.press(screen.getByTestId(`marks-toggle-${s.studentId}`));
  await settle();
}

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  // Timers still waiting are fired while the fake clock is in place, inside `act` because they may
  // set state.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  Translations.use('ar');
  // `splice(0)` empties the shared list as it hands over the cubits, so the next test does not
  // close them a second time.
  for (const g of gradebooks.splice(0)) await g.close();
});

describe('TeacherGradebookPage, a class and subject given', () => {
  it('loads that sheet, titles it, and saves one student’s row with its message', async () => {
    const { script, mount } = await open({ classId: 'c5a', subjectId: 'maths' });
    script.succeed('getClassSheet', [zainab, noor]);
    mount();
    await settle();
    // Exactly one request is expected, with the class before the subject.
    expect(script.called('getClassSheet')).toEqual([['c5a', 'maths']]);
    expect(withoutBidiMarks(textIn('gradebook-title'))).toBe('الخامس أ — الرياضيات');
    expect(screen.getByText('عدد الطلاب: 2')).toBeTruthy();
    expect(screen.getByText('2 من 6 درجات مرصودة')).toBeTruthy();
    expect(screen.getByText('لم تُرصد أي درجة')).toBeTruthy();

    await openCard(zainab);
    // The spaces around the number check that the mark is trimmed: ' 85.5 ' has to be sent as
    // 85.5.
    fireEvent.changeText(field(zainab, 'midYear'), ' 85.5 ');
    fireEvent.changeText(field(zainab, 'month1Term1'), '');
    script.succeed('saveClassSheet', [gradebookEntry({ ...zainab, month1Term1: null, midYear: 85.5 }), noor]);
    fireEvent.press(screen.getByTestId('marks-save-s1'));
    await settle();
    // Only the saved student's row is sent, but with all six marks. The cleared field goes out as
    // null, not as 0, and the other untouched empty marks are null too.
    expect(script.called('saveClassSheet')).toEqual([
      ['c5a', 'maths', [{ studentId: 's1', month1Term1: null, month2Term1: null, midYear: 85.5, month1Term2: null, month2Term2: null, finalScore: null }]],
    ]);
    expect(snackTexts('success')).toEqual(['تم حفظ درجات زينب علي']);
    // The count follows the server's answer: the first month was cleared and the mid-year mark
    // remains, so 2 of 6 becomes 1 of 6.
    expect(screen.getByText('1 من 6 درجات مرصودة')).toBeTruthy();
  });

  // Two inputs are numbers just above the limit of 100, and two are made of permitted characters
  // but are not numbers.
  it.each(['100.5', '.', '1.2.3', '101'])('refuses %j with the range message and sends nothing', async (typed) => {
    const { script, mount } = await open({ classId: 'c5a', subjectId: 'maths' });
    script.succeed('getClassSheet', [zainab]);
    mount();
    await settle();
    await openCard(zainab);
    fireEvent.changeText(field(zainab, 'finalScore'), typed);
    fireEvent.press(screen.getByTestId('marks-save-s1'));
    await settle();
    expect(snackTexts('error')).toEqual(['الدرجات يجب أن تكون بين 0 و 100']);
    expect(script.called('saveClassSheet')).toEqual([]);
    // The refused text stays in the field, so the teacher can correct it without typing it again.
    expect(field(zainab, 'finalScore').props.value).toBe(typed);
  });

  it('reads Arabic-Indic digits as the number they are and drops letters as they are typed', async () => {
    const { script, mount } = await open({ classId: 'c5a', subjectId: 'maths' });
    script.succeed('getClassSheet', [zainab]);
    mount();
    await settle();
    await openCard(zainab);
    // The Arabic decimal separator is converted along with the digits, giving 85.5. In the next
    // field the letter is dropped and the digits around it join to 70.
    fireEvent.changeText(field(zainab, 'month2Term1'), '٨٥٫٥');
    fireEvent.changeText(field(zainab, 'month1Term2'), '7a0');
    expect([field(zainab, 'month2Term1').props.value, field(zainab, 'month1Term2').props.value]).toEqual(['85.5', '70']);
    script.succeed('saveClassSheet', [zainab]);
    fireEvent.press(screen.getByTestId('marks-save-s1'));
    await settle();
    expect(script.called('saveClassSheet')[0][2]).toEqual([expect.objectContaining({ month2Term1: 85.5, month1Term2: 70 })]);
  });

  it('keeps another student’s unsaved typing through a save, runs one save at a time, and keeps all on a refusal', async () => {
    const { script, mount } = await open({ classId: 'c5a', subjectId: 'maths' });
    script.succeed('getClassSheet', [zainab, noor]);
    mount();
    await settle();
    await openCard(zainab);
    await openCard(noor);
    // The second student's mark is typed but not saved, so it shows whether the first student's
    // save overwrites other cards.
    fireEvent.changeText(field(noor, 'midYear'), '77');
    fireEvent.changeText(field(zainab, 'midYear'), '95');
    // Holding the answer keeps the save running while the button, the progress text and a second
    // press are checked.
    const save = script.hold<GradebookEntryEntity[]>('saveClassSheet');
    fireEvent.press(screen.getByTestId('marks-save-s1'));
    await settle();
    expect(screen.getByTestId('marks-save-s1').props.accessibilityState).toEqual(expect.objectContaining({ disabled: true }));
    expect(screen.getByText('جارٍ الحفظ…')).toBeTruthy();
    // Another card's button stays enabled, and its tap is dropped while a save runs.
    fireEvent.press(screen.getByTestId('marks-save-s2'));
    await settle();
    // The answer carries the whole sheet, including an empty mid-year mark for the second student.
    // The 77 typed there must still stand afterwards.
    save.resolve([gradebookEntry({ ...zainab, midYear: 95 }), noor]);
    await settle();
    // One call proves that the second student's press was dropped and not queued until the first
    // save ended.
    expect(script.called('saveClassSheet')).toHaveLength(1);
    expect([field(zainab, 'midYear').props.value, field(noor, 'midYear').props.value]).toEqual(['95', '77']);

    // The earlier script is cleared so that the next save meets the failure. The refusal must
    // leave 77 in place and end the saving state, so that a new attempt is possible.
    script.clear('saveClassSheet');
    script.fail('saveClassSheet', new ServerFailure('الدرجة خارج النطاق المسموح'));
    fireEvent.press(screen.getByTestId('marks-save-s2'));
    await settle();
    expect(snackTexts('error')).toEqual(['الدرجة خارج النطاق المسموح']);
    expect(field(noor, 'midYear').props.value).toBe('77');
    expect(screen.queryByText('جارٍ الحفظ…')).toBeNull();
  });

  it('saves once for a double tap that the server answers between its taps, and again for a tap after it', async () => {
    const { script, mount } = await open({ classId: 'c5a', subjectId: 'maths' });
    script.succeed('getClassSheet', [zainab]);
    mount();
    await settle();
    await openCard(zainab);
    script.succeed('saveClassSheet', [zainab]);
    fireEvent.press(screen.getByTestId('marks-save-s1'));
    await settle();
    // The first save has already been answered, so a guard based only on a running save would let
    // this press through 60 ms later. It has to be recognised as the second half of a double tap.
    act(() => jest.advanceTimersByTime(60));
    fireEvent.press(screen.getByTestId('marks-save-s1'));
    await settle();
    expect([script.called('saveClassSheet').length, screen.queryByText('جارٍ الحفظ…')]).toEqual([1, null]);
    // Once the double-tap interval has passed, the same button must work again, which makes the
    // second call.
    act(() => jest.advanceTimersByTime(DOUBLE_TAP_MS));
    fireEvent.press(screen.getByTestId('marks-save-s1'));
    await settle();
    expect(script.called('saveClassSheet')).toHaveLength(2);
  });

  it('refuses a class and subject the teacher does not teach, without asking for it', async () => {
    // `c7a` is not among the profile's assignments. No answer is scripted, because the page must
    // refuse before it sends a request.
    const { script, mount } = await open({ classId: 'c7a', subjectId: 'maths' });
    mount();
    await settle();
    expect(screen.getByText('لا تُدرّس هذه المادة في هذا الصف')).toBeTruthy();
    expect(script.called('getClassSheet')).toEqual([]);
    expect(screen.queryByTestId('gradebook-search')).toBeNull();
  });

  it('says so for a class with no students', async () => {
    // An empty list is a successful answer, so the page shows the empty message and leaves out the
    // student count.
    const { script, mount } = await open({ classId: 'c5b', subjectId: 'arabic' });
    script.succeed('getClassSheet', []);
    mount();
    await settle();
    expect(screen.getByText('لا يوجد طلاب في هذا الصف')).toBeTruthy();
    expect(screen.queryByTestId('gradebook-count')).toBeNull();
  });

  it('shows a failed load with a retry that asks for the same sheet', async () => {
    const { script, mount } = await open({ classId: 'c5a', subjectId: 'maths' });
    script.fail('getClassSheet', new NetworkFailure());
    mount();
    await settle();
    // The failure is removed before the retry is pressed, so the second request gets rows. The
    // recorded calls survive `clear`, as the two entries expected below show.
    script.clear('getClassSheet');
    script.succeed('getClassSheet', [zainab]);
    fireEvent.press(screen.getByTestId('error-state-retry'));
    await settle();
    expect(script.called('getClassSheet')).toEqual([
      ['c5a', 'maths'],
      ['c5a', 'maths'],
    ]);
    expect(screen.getByText('عدد الطلاب: 1')).toBeTruthy();
  });

  it('filters by name after the pause in typing, and says when nobody matches', async () => {
    const { script, mount } = await open({ classId: 'c5a', subjectId: 'maths' });
    script.succeed('getClassSheet', [zainab, noor]);
    mount();
    await settle();
    // The spaces around the name must not prevent a match. The filter waits for typing to pause,
    // so the clock is advanced by 500 ms before the result is read.
    fireEvent.changeText(screen.getByTestId('gradebook-search'), ' نور ');
    act(() => jest.advanceTimersByTime(500));
    // The first figure counts the matches and the second the whole class: one of two here, and
    // none of two for the name typed next.
    expect(screen.getByText('نتائج البحث: 1 من 2')).toBeTruthy();
    expect(screen.queryByTestId('marks-card-s1')).toBeNull();
    fireEvent.changeText(screen.getByTestId('gradebook-search'), 'خالد');
    act(() => jest.advanceTimersByTime(500));
    expect(screen.getByText('نتائج البحث: 0 من 2')).toBeTruthy();
    expect(screen.getByText('لا يوجد طالب مطابق لبحثك.')).toBeTruthy();
  });
});

describe('TeacherGradebookPage before the profile, and with the picker', () => {
  it('asks for the profile, then takes the first assignment of the class and loads its sheet', async () => {
    // With no subject in the route, the page cannot know which sheet to load until the profile
    // arrives.
    const { script, home, mount } = await open({ classId: 'c5a' }, { profileLater: true });
    script.succeed('getClassSheet', [zainab]);
    mount();
    await settle();
    expect(home.profiles.calls).toBe(1);
    expect(script.called('getClassSheet')).toEqual([]);
    // The first assignment of `c5a` in the profile is maths, so that subject completes the sheet
    // and its request follows.
    home.profiles.waiting[0].resolve(right(profile));
    await settle();
    expect(script.called('getClassSheet')).toEqual([['c5a', 'maths']]);
    expect(withoutBidiMarks(textIn('gradebook-title'))).toBe('الخامس أ — الرياضيات');
  });

  it('shows the profile failure with a retry in place of a sheet it cannot check', async () => {
    const { script, home, mount } = await open({ classId: 'c5a', subjectId: 'maths' }, { profileLater: true });
    mount();
    await settle();
    // Without a profile the assignment stays unknown, so the server's message is shown and no
    // sheet is requested.
    home.profiles.waiting[0].resolve(left(new ServerFailure('حدث خطأ في الخادم')));
    await settle();
    expect(screen.getByText('حدث خطأ في الخادم')).toBeTruthy();
    expect(script.called('getClassSheet')).toEqual([]);
  });

  it('opened without a class, offers the assignments; a late answer for the first choice never replaces the second', async () => {
    const { script, mount } = await open({});
    mount();
    await settle();
    expect(screen.getByText('اختر الصف والمادة لعرض قائمة الطلاب.')).toBeTruthy();
    // The two held answers serve the two requests in order: the first goes to maths of `c5a`, the
    // second to Arabic of `c5b`.
    const first = script.hold<GradebookEntryEntity[]>('getClassSheet');
    const second = script.hold<GradebookEntryEntity[]>('getClassSheet');
    fireEvent.press(screen.getByTestId('gradebook-picker'));
    await settle();
    fireEvent.press(screen.getByTestId('picker-option-0'));
    await settle();
    act(() => jest.advanceTimersByTime(400));
    fireEvent.press(screen.getByTestId('gradebook-picker'));
    await settle();
    fireEvent.press(screen.getByTestId('picker-option-2'));
    await settle();
    // The answers are given in reverse: the newer choice is answered first, then the older one
    // arrives late and must change neither the title nor the cards.
    second.resolve([noor]);
    await settle();
    first.resolve([zainab]);
    await settle();
    expect(script.called('getClassSheet')).toEqual([
      ['c5a', 'maths'],
      ['c5b', 'arabic'],
    ]);
    expect(withoutBidiMarks(textIn('gradebook-title'))).toBe('الخامس ب — العربية');
    expect(screen.getByTestId('marks-card-s2')).toBeTruthy();
    expect(screen.queryByTestId('marks-card-s1')).toBeNull();
  });
});
