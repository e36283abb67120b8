/*
 * Tests the teacher's class list and the class hub by rendering them with scripted data and a fake
 * router. Each test puts its cubit into the shared locator before rendering, lets the pending
 * answers settle and then presses cards. Navigation is checked through the routes the fake router
 * recorded, as no other page is opened. The rule for offering the class week is also tested on its
 * own, with plain state objects.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { AppRouter } from '@/app/router/AppRouterContext';
import { AppRouterProvider } from '@/app/router/AppRouterContext';
import { NetworkFailure, ServerFailure, type Failure } from '@/core/errors/failures';
import { left, right, type Either } from '@/core/utils/either';
import type { TimetableSettings } from '@/features/admin/timetable/domain/entities/TimetableSettings';
import { withoutBidiMarks } from '@/test/screenText';
import { TimetableSettingsCubit } from '@/features/admin/timetable/presentation/cubit/TimetableSettingsCubit';
import { TimetableSettingsState } from '@/features/admin/timetable/presentation/cubit/TimetableSettingsState';
import type { TeacherHomeCubit } from '@/features/teacher/home/presentation/cubit/TeacherHomeCubit';
import { AppHolders } from '@/test/appHolders';
import { fakeRouter } from '@/test/fakeRouter';
import { assignment, teacherHomeUnderTest, teacherProfile } from '@/test/teacherFixtures';
import { ScriptedTimetableRepository } from '@/test/ScriptedTimetableRepository';
import { fakeLocator } from '@/test/fakeLocator';
import { TeacherClassDetailPage, offersClassWeek } from './TeacherClassDetailPage';
import { TeacherClassesPage } from './TeacherClassesPage';

// The factory runs before the imports are ready because Jest hoists it, hence the requireActual in
// place of the imported name.
jest.mock('@/core/di/Dependencies', () => jest.requireActual('@/test/fakeLocator').fakeLocatorModule());
/**
 * Shared by all tests in the file, so a test must set the cubit its page needs before it renders;
 * otherwise the one from an earlier test is still there.
 */
const locator = fakeLocator<{ teacherHomeCubit?: TeacherHomeCubit; timetableSettingsCubit?: TimetableSettingsCubit }>();

/**
 * The two assignments share the class id and differ only in subject, which is the case that keys
 * and test ids built from the class alone would mix up.
 */
const maths5a = assignment('c5a', 'الخامس أ', 'maths', 'الرياضيات');
const science5a = assignment('c5a', 'الخامس أ', 'science', 'العلوم');

/**
 * An empty async act: it lets answers that are already resolved reach the cubits and the screen
 * before the test goes on.
 */
const settle = () => act(async () => {});
/**
 * Renders the node inside the app's holders and a fake router, and returns the router so that the
 * test can read what was pushed.
 */
const withRouter = (node: React.ReactNode) => {
  const router = fakeRouter();
  render(
    <AppHolders>
      <AppRouterProvider router={router as unknown as AppRouter}>{node}</AppRouterProvider>
    </AppHolders>,
  );
  return router;
};
/**
 * Turns each recorded push into a plain pair of route name and copied arguments, so toEqual
 * compares simple data in the order of the presses.
 */
const pushedArgs = (router: ReturnType<typeof fakeRouter>) =>
  router.push.mock.calls.map(([route]) => [route.name, { ...route.args }]);

describe('TeacherClassesPage', () => {
  it('lists one card per class and subject, two for a class taught in two subjects, each opening its own hub', async () => {
    const home = teacherHomeUnderTest(teacherProfile([maths5a, science5a]));
    locator.teacherHomeCubit = home.cubit;
    const router = withRouter(<TeacherClassesPage />);
    await settle();
    // One read, though the page asks again after each of its own renders.
    expect(home.profiles.calls).toBe(1);
    // The second of the two cards is pressed, so a page that passed on just the first subject of a
    // class would fail here.
    fireEvent.press(screen.getByTestId('teacher-class-c5a-science'));
    expect(pushedArgs(router)).toEqual([
      ['TeacherClassDetailRoute', { classId: 'c5a', className: 'الخامس أ', subjectId: 'science', subjectName: 'العلوم' }],
    ]);
    expect(screen.getByTestId('teacher-class-c5a-maths')).toBeTruthy();
  });

  it('shows two long class names whole, so the sections that tell them apart stay in view', async () => {
    // The names are alike up to the section letter at the very end, so cutting them would make the
    // two cards look the same.
    const long = (id: string, section: string) =>
      assignment(id, `الصف السادس الابتدائي المتميز للعلوم والرياضيات - شعبة ${section}`, 'maths', 'الرياضيات المتقدمة للصفوف المتميزة');
    locator.teacherHomeCubit = teacherHomeUnderTest(teacherProfile([long('c6a', 'أ'), long('c6b', 'ب')])).cubit;
    withRouter(<TeacherClassesPage />);
    await settle();
    for (const [id, section] of [
      ['c6a', 'أ'],
      ['c6b', 'ب'],
    ]) {
      const name = screen.getByTestId(`teacher-class-name-${id}-maths`);
      // The pattern is tied to the end of the text, so the section must come last. It sees the
      // full string even when the screen would cut it, which is why the line limits are checked
      // separately below.
      expect(name).toHaveTextContent(new RegExp(`شعبة ${section}$`));
      // Neither the name nor the subject under it is cut to a number of lines.
      expect([name.props.numberOfLines, screen.getAllByText('الرياضيات المتقدمة للصفوف المتميزة')[0].props.numberOfLines]).toEqual([undefined, undefined]);
    }
  });

  it('says so when nothing is assigned', async () => {
    locator.teacherHomeCubit = teacherHomeUnderTest(teacherProfile([])).cubit;
    withRouter(<TeacherClassesPage />);
    await settle();
    expect(screen.getByText('لا توجد صفوف مسندة حالياً')).toBeTruthy();
  });

  it('shows a failed profile with a retry that loads again', async () => {
    // The helper takes a failure in place of a profile, and the first load then ends in the error
    // state.
    const home = teacherHomeUnderTest(new NetworkFailure());
    locator.teacherHomeCubit = home.cubit;
    withRouter(<TeacherClassesPage />);
    await settle();
    expect(screen.getByText('لا يوجد اتصال بالإنترنت')).toBeTruthy();
    // The failure's rebuild does not ask again by itself.
    await settle();
    // Still one read after a second settle, so the error state has not set off another load.
    expect(home.profiles.calls).toBe(1);
    // Both answers must be queued before the press, which starts the new load at once.
    home.profiles.queued.push(right(teacherProfile([maths5a])));
    // The next lesson is made to fail on purpose: the class list must appear all the same, since
    // it needs only the profile.
    home.timetable.answer('myNextLesson', left(new ServerFailure('x')));
    fireEvent.press(screen.getByTestId('status-retry'));
    await settle();
    expect(screen.getByTestId('teacher-class-c5a-maths')).toBeTruthy();
  });
});

describe('the class hub', () => {
  // The first argument is the enabled flag, the second says whether the settings were loaded and
  // the fifth is the error. The two between them play no part in this rule. The last row shows
  // that a failure doesn't bring back an entry that was switched off.
  it.each<[string, TimetableSettingsState, boolean]>([
    ['before the first settings answer', new TimetableSettingsState(), false],
    ['timetables on', new TimetableSettingsState(true, true), true],
    ['timetables off for teachers', new TimetableSettingsState(false, true), false],
    ['the first read failed', new TimetableSettingsState(true, false, false, false, 'x'), true],
    ['off, then a failed read', new TimetableSettingsState(false, true, false, false, 'x'), false],
  ])('offers the class week %s: %p', (_title, state, offered) => {
    expect(offersClassWeek(state)).toBe(offered);
  });

  // Creates the cubit over the scripted repository and registers it before rendering, because the
  // hub looks it up during its first render. The tests close it themselves at the end, as no
  // shared teardown does so.
  function openHub(settings: ScriptedTimetableRepository) {
    locator.timetableSettingsCubit = new TimetableSettingsCubit(settings);
    return withRouter(<TeacherClassDetailPage classId="c5a" className="الخامس أ" subjectId="maths" subjectName="الرياضيات" />);
  }

  it('names the class and subject, and opens the gradebook, the students and the class week', async () => {
    // Only enabled matters to the hub; the lesson count is there to complete the settings object.
    const settings = new ScriptedTimetableRepository().answer('getSettings', right({ enabled: true, lessonCount: 4 }));
    const router = openHub(settings);
    // Checked before settling, while the settings are still unanswered: the week entry must not
    // flash up and then vanish for a school that has it off.
    expect(screen.queryByTestId('hub-timetable')).toBeNull();
    await settle();
    // The subject name is wrapped in invisible direction marks, so the text has to be stripped of
    // them before it can equal the plain words.
    expect(withoutBidiMarks(screen.getByText(/^مادة/).props.children)).toBe('مادة الرياضيات');
    expect(screen.getByTestId('teacher-class-banner-name').props.numberOfLines).toBeUndefined();
    // The fake router only records, so the hub stays on screen and all three cards can be pressed
    // in turn.
    for (const id of ['hub-gradebook', 'hub-students', 'hub-timetable']) fireEvent.press(screen.getByTestId(id));
    expect(pushedArgs(router)).toEqual([
      ['TeacherGradebookRoute', { classId: 'c5a', subjectId: 'maths' }],
      ['TeacherClassStudentsRoute', { classId: 'c5a', className: 'الخامس أ' }],
      ['TeacherClassTimetableRoute', { classId: 'c5a', className: 'الخامس أ' }],
    ]);
    await locator.timetableSettingsCubit!.close();
  });

  // A failing first read shows the entry because the state starts out enabled and the error counts
  // as an answer; a successful read with enabled false hides it.
  it.each<[string, Either<Failure, TimetableSettings>, boolean]>([
    ['switched off', right({ enabled: false, lessonCount: 4 }), false],
    ['failing', left(new ServerFailure('x')), true],
  ])('with the settings %s the timetable entry shows: %p', async (_title, answer, shown) => {
    openHub(new ScriptedTimetableRepository().answer('getSettings', answer));
    await settle();
    expect(screen.queryByTestId('hub-timetable') !== null).toBe(shown);
    // The students card must be there in both cases, so a missing week entry can't be explained by
    // a hub that failed to render.
    expect(screen.getByTestId('hub-students')).toBeTruthy();
    await locator.timetableSettingsCubit!.close();
  });
});
