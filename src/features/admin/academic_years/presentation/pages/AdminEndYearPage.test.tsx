/*
 * Renders the page with a real cubit over a scripted repository, next to the overlay host that
 * shows its sheets, dialogs and snack bars. A test queues the list answers and change outcomes,
 * opens the page, presses its way through a flow and then checks the repository's calls, the app
 * reloads and the messages shown. The router, the locator, the app reload and the log are
 * replaced. Timers are fake, and the language is set back to Arabic after each test because the
 * expected texts are Arabic.
 */
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AppReload } from '@/core/services/AppReload';
import { Translations } from '@/l10n/translations';
import { OverlayHost } from '@/core/widgets/overlay/OverlayHost';
import { snackTexts } from '@/test/snackTexts';
import { deferred } from '@/test/deferred';
import { fakeLocator } from '@/test/fakeLocator';
import { AcademicYearEntity } from '../../domain/entities/AcademicYearEntity';
import { ScriptedYearsRepository, lastYear, oldYear, openYear } from '../../testing/yearsFixtures';
import { AcademicYearsCubit } from '../cubit/AcademicYearsCubit';
import { AdminEndYearPage } from './AdminEndYearPage';

/**
 * The mock prefix lets the hoisted mock factory below refer to this variable; it is read only when
 * the hook is called, by which time it is set.
 */
const mockRouter = { pushView: jest.fn() };
// The factory runs ahead of the imports, so it fetches the fake module itself instead of using the
// imported name.
jest.mock('@/core/di/Dependencies', () => jest.requireActual('@/test/fakeLocator').fakeLocatorModule());
const locator = fakeLocator<{ academicYearsRepository?: ScriptedYearsRepository; newAcademicYearsCubit?: () => AcademicYearsCubit }>();
jest.mock('@/app/router/AppRouterContext', () => ({ useAppRouter: () => mockRouter }));
jest.mock('@/core/services/AppReload', () => ({ AppReload: { run: jest.fn(async () => undefined) } }));
jest.mock('@/core/utils/log', () => ({ log: jest.fn(), errorType: () => 'Error' }));

const reload = jest.mocked(AppReload.run);
/**
 * An empty async act lets settled promises and the renders they cause run through.
 */
const settle = () => act(async () => {});

/**
 * Fills the locator before rendering, since the page reads both entries on its first render. The
 * archive pages and the cubit share the one repository.
 */
async function open(repo: ScriptedYearsRepository) {
  locator.academicYearsRepository = repo;
  locator.newAcademicYearsCubit = () => new AcademicYearsCubit(repo);
  const view = render(
    <>
      <AdminEndYearPage />
      <OverlayHost />
    </>,
  );
  await settle();
  return view;
}

/**
 * Queues successful list answers only; a test that needs a failing one assigns the lists itself.
 */
function repoWith(...lists: AcademicYearEntity[][]) {
  const repo = new ScriptedYearsRepository();
  repo.lists = lists;
  return repo;
}

/** Runs the card's delete action the way assistive technology (or a finished swipe) does. */
function askToDelete(year: AcademicYearEntity) {
  fireEvent(screen.getByTestId(`year-${year.id}`), 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
}

beforeEach(() => {
  jest.useFakeTimers();
  // The default is a reload that succeeds, so a test that wants a failure queues it for one call
  // and a retry then works.
  reload.mockReset().mockResolvedValue(undefined);
  mockRouter.pushView.mockReset();
});
afterEach(() => {
  // Pending timers run inside act while the fake clock is still in place, so the updates they
  // cause do not leak into the next test.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  // The language is shared by the whole module, and the English rows below change it.
  Translations.use('ar');
});

describe('AdminEndYearPage', () => {
  it('shows the open year with its counts and each archived year as a card', async () => {
    await open(repoWith([openYear, lastYear, oldYear]));
    expect(screen.getByTestId('active-year-name').props.children).toBe('2025 / 2026');
    expect(screen.getByTestId('active-year-students').props.children).toBe('4');
    expect(screen.getByText('السنوات المؤرشفة')).toBeTruthy();
    expect(within(screen.getByTestId('year-y24')).getByText('طالبان')).toBeTruthy();
    expect(within(screen.getByTestId('year-y24')).getByText('استعادة 2024 / 2025')).toBeTruthy();
    expect(screen.getByTestId('year-y23')).toBeTruthy();
  });

  // Covers the Arabic forms for one, two, few and many. For two teachers the text is the dual word
  // with no figure in it, so the tile's words equal the whole text; for 103 students "103 طلاب"
  // leaves "طلاب".
  it.each<[string, number, number, string, string, string]>([
    ['ar', 1, 2, 'طالب', 'معلمان', '1 طالب'],
    ['ar', 5, 11, 'طلاب', 'معلماً', '5 طلاب'],
    ['ar', 103, 0, 'طلاب', 'معلم', '103 طلاب'],
    ['en', 1, 0, 'student', 'teachers', '1 student'],
    ['en', 5, 1, 'students', 'teacher', '5 students'],
  ])('in %s reads %d students and %d teachers in the open year\'s tiles as "%s" and "%s", as an archived year\'s pill does', async (language, students, teachers, studentWords, teacherWords, pill) => {
    Translations.use(language);
    // The same counts go to an open and an archived year, so the tile and the pill can be compared
    // within one render.
    const counted = (id: string, open: boolean) => new AcademicYearEntity(id, id, open, students, teachers);
    await open(repoWith([counted('y25', true), counted('y24', false)]));
    expect(screen.getByTestId('active-year-students').props.children).toBe(String(students));
    expect(screen.getByTestId('active-year-students-words').props.children).toBe(studentWords);
    expect(screen.getByTestId('active-year-teachers-words').props.children).toBe(teacherWords);
    expect(within(screen.getByTestId('year-y24')).getByText(pill)).toBeTruthy();
  });

  // The banner and the end button stand or fall with an open year, and the heading of the archive
  // with at least one archived year.
  it.each<[string, AcademicYearEntity[], boolean, string[]]>([
    ['no year at all', [], false, []],
    ['no open year', [lastYear], false, ['year-y24']],
    ['two open years: the second is shown nowhere', [openYear, new AcademicYearEntity('y26', '2026 / 2027', true, 9, 9), lastYear], true, ['year-y24']],
  ])('with %s', async (_title, years, banner, cards) => {
    await open(repoWith(years));
    expect(!!screen.queryByTestId('active-year-banner')).toBe(banner);
    expect(!!screen.queryByTestId('end-year-button')).toBe(banner);
    // The anchored pattern matches the cards alone, not the buttons inside them such as
    // year-open-y24 or year-restore-y24.
    expect(screen.queryAllByTestId(/^year-y\d+$/).map((n) => n.props.testID)).toEqual(cards);
    expect(screen.queryByText('2026 / 2027')).toBeNull();
    expect(!!screen.queryByText('السنوات المؤرشفة')).toBe(cards.length > 0);
  });

  it('shows a failed first load with a retry', async () => {
    const repo = repoWith();
    // An error that is neither a string nor an HTTP error gives the fixed load text, so "boom" is
    // not shown. The second answer serves the retry.
    repo.lists = [new Error('boom'), [openYear]];
    await open(repo);
    expect(screen.getByText('تعذّر تحميل البيانات')).toBeTruthy();
    fireEvent.press(screen.getByText('إعادة المحاولة'));
    await settle();
    expect(screen.getByTestId('active-year-banner')).toBeTruthy();
  });

  it('ends the year with the trimmed new name, reloads the app, then says so', async () => {
    // The second list is what the server would hold after the end: a new open year, with the
    // former one still in the answer.
    const repo = repoWith([openYear, lastYear], [new AcademicYearEntity('y26', '2026 / 2027', true, 0, 0), openYear, lastYear]);
    // An undefined entry is a change that succeeds.
    repo.changes = [undefined];
    await open(repo);
    fireEvent.press(screen.getByTestId('end-year-button'));
    const field = await screen.findByTestId('end-year-name');
    expect(field.props.value).toBe('2026 / 2027');
    // Blanks alone trim to nothing, so the button is off and its label asks for a name.
    fireEvent.changeText(field, '   ');
    expect(screen.getByTestId('end-year-confirm').props.accessibilityState?.disabled).toBe(true);
    expect(within(screen.getByTestId('end-year-confirm')).getByText('اكتب اسم السنة الجديدة')).toBeTruthy();
    fireEvent.changeText(field, '  2026 / 2027 ');
    // The label already uses the trimmed name, the same one the request carries.
    expect(within(screen.getByTestId('end-year-confirm')).getByText('أنهِ 2025 / 2026 وابدأ 2026 / 2027')).toBeTruthy();
    fireEvent.press(screen.getByTestId('end-year-confirm'));
    await settle();
    expect(repo.calls).toEqual(['all', 'end "2026 / 2027"', 'all']);
    expect(reload).toHaveBeenCalledTimes(1);
    // Names the closed year although the list has been reloaded by now, because the page took that
    // year before the change.
    expect(snackTexts('success')).toEqual(['أُغلقت 2025 / 2026 وبدأت 2026 / 2027']);
    expect(screen.getByTestId('active-year-name').props.children).toBe('2026 / 2027');
  });

  // Without a suggestion the sheet opens with an empty field, which counts as no name.
  it('prefills nothing for a name without a four-digit run and keeps the confirm button off until a name is typed', async () => {
    await open(repoWith([new AcademicYearEntity('y1', 'السنة الحالية', true, 1, 1)]));
    fireEvent.press(screen.getByTestId('end-year-button'));
    expect((await screen.findByTestId('end-year-name')).props.value).toBe('');
    expect(screen.getByTestId('end-year-confirm').props.accessibilityState?.disabled).toBe(true);
  });

  it('shows a refused end in the error bar, re-enables the button and does not reload', async () => {
    const repo = repoWith([openYear]);
    repo.changes = ['قيمة غير مقبولة'];
    await open(repo);
    fireEvent.press(screen.getByTestId('end-year-button'));
    fireEvent.press(await screen.findByTestId('end-year-confirm'));
    await settle();
    expect(snackTexts('error')).toEqual(['قيمة غير مقبولة']);
    // A refusal ends the flow before the app reload, as nothing changed on the server.
    expect(reload).not.toHaveBeenCalled();
    expect(screen.getByTestId('end-year-button').props.accessibilityState?.disabled).toBe(false);
  });

  it('reports an end the server made as done, and reloads, even when the list after it fails', async () => {
    const repo = repoWith();
    // Three answers: the first load, the failed reload after the change, and the retry.
    repo.lists = [[openYear], new Error('list lost'), [lastYear]];
    repo.changes = [undefined];
    await open(repo);
    fireEvent.press(screen.getByTestId('end-year-button'));
    fireEvent.press(await screen.findByTestId('end-year-confirm'));
    await settle();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(snackTexts('success')).toEqual(['أُغلقت 2025 / 2026 وبدأت 2026 / 2027']);
    // The failed reload emptied the years, so the full error view stands in place of the list and
    // its buttons.
    expect(screen.queryByTestId('end-year-button')).toBeNull();
    fireEvent.press(screen.getByText('إعادة المحاولة'));
    await settle();
    expect(screen.getByTestId('year-y24')).toBeTruthy();
  });

  it('reports the end as done when the app reload fails, and shows that failure on its own', async () => {
    // Only the first reload fails; the notice's retry falls back to the default that succeeds.
    reload.mockRejectedValueOnce(new Error('prefetch'));
    const repo = repoWith([openYear], [openYear]);
    repo.changes = [undefined];
    await open(repo);
    fireEvent.press(screen.getByTestId('end-year-button'));
    fireEvent.press(await screen.findByTestId('end-year-confirm'));
    await settle();
    // The success message comes even so, because the server did end the year.
    expect(snackTexts('success')).toEqual(['أُغلقت 2025 / 2026 وبدأت 2026 / 2027']);
    expect(screen.getByTestId('reload-failed')).toBeTruthy();
    fireEvent.press(screen.getByTestId('error-state-retry'));
    await settle();
    // Once after the change and once from the notice's retry, whose success also removes the
    // notice.
    expect(reload).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('reload-failed')).toBeNull();
  });

  it('disables every change while one runs', async () => {
    const repo = repoWith([openYear, lastYear], [openYear, lastYear]);
    // Held open so that the page can be looked at while the change runs.
    const change = deferred<void>();
    repo.changes = [() => change.promise];
    await open(repo);
    fireEvent.press(screen.getByTestId('end-year-button'));
    fireEvent.press(await screen.findByTestId('end-year-confirm'));
    await settle();
    expect(screen.getByTestId('end-year-button').props.accessibilityState?.disabled).toBe(true);
    expect(screen.getByText('جارٍ الإنهاء...')).toBeTruthy();
    // The restore button goes off too: all the cards share the one working flag.
    expect(screen.getByTestId('year-restore-y24').props.accessibilityState?.disabled).toBe(true);
    // Resolving lets the list reload follow in the same act, and only after that does the flag go
    // off.
    await act(async () => change.resolve());
    expect(screen.getByTestId('end-year-button').props.accessibilityState?.disabled).toBe(false);
  });

  // The part about moving the current year to the archive appears only when there is a current
  // year.
  it.each<[string, AcademicYearEntity[], string]>([
    ['with an open year', [openYear, lastYear], 'ستصبح 2024 / 2025 السنة المفتوحة، وتُحفظ 2025 / 2026 في الأرشيف. يمكنك التبديل بينهما متى شئت ولن تفقد أي بيانات.'],
    ['without one', [lastYear], 'ستصبح 2024 / 2025 السنة المفتوحة.'],
  ])('asks before a restore %s, does nothing on cancel, and restores on yes', async (_title, years, question) => {
    const repo = repoWith(years, [lastYear]);
    repo.changes = [undefined];
    await open(repo);
    fireEvent.press(screen.getByTestId('year-restore-y24'));
    expect(await screen.findByText(question)).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-dialog-cancel'));
    await settle();
    // Just the first load: cancelling sends nothing, so the scripted change is still there for the
    // second try.
    expect(repo.calls).toEqual(['all']);
    fireEvent.press(screen.getByTestId('year-restore-y24'));
    fireEvent.press(await screen.findByTestId('confirm-dialog-confirm'));
    await settle();
    expect(repo.calls).toEqual(['all', 'activate y24', 'all']);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(snackTexts('success')).toEqual(['2024 / 2025 هي السنة المفتوحة الآن']);
  });

  it('deletes an archived year only with the box ticked and its exact name typed', async () => {
    // A name with letters, so that a difference in case can be tested.
    const named = new AcademicYearEntity('yA', 'Year A', false, 3, 1);
    const repo = repoWith([openYear, named], [openYear]);
    repo.changes = [undefined];
    await open(repo);
    askToDelete(named);
    const confirm = await screen.findByTestId('delete-year-confirm');
    expect(screen.getByText('اكتب "Year A" للتأكيد')).toBeTruthy();
    const enabled = () => !screen.getByTestId('delete-year-confirm').props.accessibilityState?.disabled;
    // Padding is forgiven, so the name matches here and the unticked box alone keeps the button
    // off.
    fireEvent.changeText(screen.getByTestId('delete-year-name'), '  Year A ');
    expect(enabled()).toBe(false);
    fireEvent.press(screen.getByTestId('delete-year-understood'));
    expect(enabled()).toBe(true);
    // Wrong case with the box ticked shows that the name is a condition of its own.
    fireEvent.changeText(screen.getByTestId('delete-year-name'), 'year a');
    expect(enabled()).toBe(false);
    fireEvent.changeText(screen.getByTestId('delete-year-name'), 'Year A');
    fireEvent.press(confirm);
    await settle();
    expect(repo.calls).toEqual(['all', 'delete yA', 'all']);
    expect(snackTexts('success')).toEqual(['حُذفت Year A']);
    expect(screen.queryByTestId('year-yA')).toBeNull();
    // Deleting an archived year leaves the open one as it was, so the app does not reload.
    expect(reload).not.toHaveBeenCalled();
  });

  it('keeps the card when the delete is cancelled or refused', async () => {
    const repo = repoWith([openYear, lastYear]);
    // One outcome is enough for both rounds, since the cancelled one never reaches the repository.
    repo.changes = ['لا يمكن حذف السنة المفتوحة — استعد سنة أخرى أولاً'];
    await open(repo);
    askToDelete(lastYear);
    fireEvent.press(await screen.findByTestId('delete-year-cancel'));
    await settle();
    expect(repo.calls).toEqual(['all']);

    askToDelete(lastYear);
    fireEvent.press(await screen.findByTestId('delete-year-understood'));
    fireEvent.changeText(screen.getByTestId('delete-year-name'), '2024 / 2025');
    fireEvent.press(screen.getByTestId('delete-year-confirm'));
    await settle();
    expect(snackTexts('error')).toEqual(['لا يمكن حذف السنة المفتوحة — استعد سنة أخرى أولاً']);
    // A refused change asks for no new list, so the card stays without a second scripted answer.
    expect(screen.getByTestId('year-y24')).toBeTruthy();
  });

  it('opens an archived year as a page of its own', async () => {
    await open(repoWith([openYear, lastYear]));
    fireEvent.press(screen.getByTestId('year-open-y24'));
    expect(mockRouter.pushView).toHaveBeenCalledTimes(1);
    // The router receives a function that builds the page; calling it gives the element, whose
    // props are checked without rendering it.
    const page = mockRouter.pushView.mock.calls[0][0]() as React.ReactElement<{ year: AcademicYearEntity }>;
    expect(page.props.year).toBe(lastYear);
  });
});
