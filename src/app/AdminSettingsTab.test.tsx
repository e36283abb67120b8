/*
 * Tests the admin settings page against the app's real dependency container, with only the server,
 * the storage and most target pages replaced. `setup` resets the container, signs an admin in,
 * mounts the page in a router and returns handles to the school data, the router, the session and
 * the request log. Requests go through `FakeServer` to `School.route`, which answers from plain
 * fields, so a test changes those fields or adds an override and then reads the counts on screen.
 * The container is shared by the whole file, so each test has to reset it before use.
 */
import '@/core/network/testing/axiosTestEnv';
import React from 'react';
import { Text } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppRouter, declare } from '@/app/router/AppRouter';
import { AppRouterProvider } from '@/app/router/AppRouterContext';
import { AdminShellRoute } from '@/app/router/routes';
import { providedHolders } from '@/app/providedHolders';
import { renderWithRouter } from '@/app/router/testing/renderWithRouter';
import { AuthSessionAuthenticated, AuthSessionUnauthenticated } from '@/core/cubit/AuthSessionState';
import { Dependencies } from '@/core/di/Dependencies';
import { FakeServer, type FakeReply, type RecordedRequest } from '@/core/network/testing/FakeServer';
import { MemorySecureStore } from '@/core/platform/testing/MemorySecureStore';
import { PreferencesStore } from '@/core/platform/preferences';
import { SchoolClassesLoaded } from '@/features/admin/classes/presentation/bloc/SchoolClassesState';
import { SchoolClassesLoadRequested } from '@/features/admin/classes/presentation/bloc/SchoolClassesEvent';
import { AdminManageClassesPage } from '@/features/admin/classes/presentation/pages/AdminManageClassesPage';
import { SubjectsLoadRequested } from '@/features/admin/subjects/presentation/bloc/SubjectsEvent';
import { SubjectsLoaded } from '@/features/admin/subjects/presentation/bloc/SubjectsState';
import { AppHolders } from '@/test/appHolders';
import { deferred } from '@/test/deferred';
import { Translations } from '@/l10n/translations';
import { AdminMorePage } from '@/features/admin/more/presentation/pages/AdminMorePage';

// Jest lifts this call above the imports, so the modules loaded below get the silent log.
// `errorType` is replaced as well and gives the plain `typeof`, which is "object" for an Error.
jest.mock('@/core/utils/log', () => ({ log: jest.fn(), errorType: (e: unknown) => typeof e }));

/**
 * Success envelope of the API: the payload goes under `data`, and the HTTP status is set apart
 * from the word in the body, so a create can answer 201.
 */
const ok = (data: unknown, status = 200): FakeReply => ({ status, json: { status: 'success', data } });
/**
 * Error envelope, in which `message` takes the place of `data`. The HTTP status is required
 * because the tests tell a 401, a 404 and a 500 apart.
 */
const refused = (status: number, message: string): FakeReply => ({ status, json: { status: 'error', message } });

/**
 * `displayName` is put together as the server would send it: the name, " - شعبة " and the section.
 * The class creation test expects this exact text inside the success message, so a change to the
 * pattern must be made there too.
 */
const classJson = (id: string, name: string, section: string) => ({
  id,
  name,
  section,
  displayName: `${name} - شعبة ${section}`,
  shiftId: null,
  shiftName: null,
});

/**
 * An answer may be a promise, which lets a test hold a reply back or never give one.
 */
type Answer = (r: RecordedRequest) => FakeReply | Promise<FakeReply>;

/** A small school behind the real data sources; a test may override one path. */
class School {
  /**
   * Three classes, and the opening counts in the tests rely on that number. The ids run from c1 to
   * c3, so the next one created becomes c4.
   */
  classes = [
    classJson('c1', 'الصف الخامس الابتدائي', 'أ'),
    classJson('c2', 'الصف الأول المتوسط', 'أ'),
    classJson('c3', 'الصف الرابع الإعدادي (علمي)', 'أ'),
  ];
  subjects = ['الرياضيات', 'اللغة العربية', 'العلوم', 'التربية الإسلامية', 'اللغة الإنجليزية'].map((name, i) => ({
    id: `s${i + 1}`,
    name,
    nameEn: null,
    displayName: name,
    icon: null,
  }));
  /**
   * Empty at first, so the reports entry opens with its neutral line. The route reads the field at
   * request time, so a test can replace the array and the next load sees it.
   */
  reports: { id: string; postId: string; resolved: boolean }[] = [];
  /**
   * Keyed by method and url with one space between, as in "GET /subjects". The match is exact, and
   * an entry wins over the built-in answer for that path.
   */
  readonly overrides = new Map<string, Answer>();

  /**
   * An arrow property keeps `this` bound, which matters because the function is handed to
   * `FakeServer` on its own. Overrides are looked up on each request, so one added after the page
   * has opened still applies to later requests.
   */
  route = (r: RecordedRequest): FakeReply | Promise<FakeReply> => {
    const own = this.overrides.get(`${r.method} ${r.url}`);
    if (own) return own(r);
    switch (`${r.method} ${r.url}`) {
      case 'GET /schoolclasses':
        return ok(this.classes);
      // The id comes from the length before the push: with three classes held, the new one is c4.
      // Because the class is stored, a later GET returns four. Nothing checks for duplicates, so a
      // second class with the same name and section is accepted.
      case 'POST /schoolclasses': {
        const body = r.body as { name: string; section: string };
        const created = classJson(`c${this.classes.length + 1}`, body.name, body.section);
        this.classes.push(created);
        return ok(created, 201);
      }
      case 'GET /subjects':
        return ok(this.subjects);
      case 'GET /news/reports':
        return ok(this.reports);
      case 'POST /auth/logout':
        return ok(null);
      // A path not listed here gets an error reply instead of an exception, so a new request made
      // by the page shows up as a failed load. Add its case above, or pass an override.
      default:
        return refused(404, 'غير موجود');
    }
  };
}

/**
 * Builds a small page that stands for a route's target: the label "about" renders the test id
 * "page-about". The navigation tests look for that id.
 */
const stubPage = (label: string) =>
  function StubPage() {
    return <Text testID={`page-${label}`}>{label}</Text>;
  };

/**
 * The order of steps matters. The container is initialised before tokens are saved, the admin is
 * signed in before the page mounts, and `before` runs between the two so a test can fill holders
 * in advance.
 */
async function setup(options: { language?: 'ar' | 'en'; before?: () => Promise<void>; overrides?: Record<string, Answer> } = {}) {
  const school = new School();
  // Set before the server takes its first request, so even the page's opening loads get the
  // overriding answer.
  for (const [key, answer] of Object.entries(options.overrides ?? {})) school.overrides.set(key, answer);
  const server = new FakeServer(school.route);
  Dependencies.resetForTests();
  await Dependencies.init({
    loadPreferences: async () => PreferencesStore.memory({ KEY_LOCALE: options.language ?? 'ar' }),
    secureStore: new MemorySecureStore(),
    adapter: server.adapter,
  });
  // The sign-out test expects these two values in the logout request: the access token in the
  // header and the refresh token in the body.
  await Dependencies.tokenStorage.saveToken('access-1');
  await Dependencies.tokenStorage.saveRefreshToken('refresh-1');
  const session = Dependencies.authSessionCubit;
  await session.login({ role: 'admin', userId: 'user-admin', schoolId: 'school-1', stage: 'unknown' });
  await options.before?.();
  // Marks where the page's own traffic starts. What `before` sent lies ahead of this index and is
  // left out of `sentSinceOpening`.
  const requestsBefore = server.requests.length;

  // Two entries mount real pages, the classes page and the settings page; the rest are stubs. The
  // settings page stands directly in the shell's route, so it is tested without the tab bar around
  // it.
  const table = [
    declare('SplashRoute', stubPage('splash')),
    declare('LoginRoute', stubPage('login')),
    declare('ProfileRoute', stubPage('profile')),
    declare('AdminManageClassesRoute', AdminManageClassesPage),
    declare('AdminManageSubjectsRoute', stubPage('subjects')),
    declare('AdminSchoolSettingsRoute', stubPage('school-settings')),
    declare('AboutAppRoute', stubPage('about')),
    declare('AdminTimetableClassesRoute', stubPage('timetables')),
    declare('AdminDashboardRoute', stubPage('dashboard')),
    declare('AdminCertificatesClassesRoute', stubPage('certificates')),
    declare('AdminEndYearRoute', stubPage('end-year')),
    declare('AdminPostReportsRoute', stubPage('post-reports')),
    declare('AdminShellRoute', AdminMorePage),
  ];
  const router = renderWithRouter(table, session, providedHolders());
  // Replaces the whole stack, so the tests that check `stackNames` start from a lone
  // `AdminShellRoute`.
  await act(async () => router.replaceAll(AdminShellRoute));
  await screen.findByTestId('admin-more-page');
  // A function and not a list, because the log keeps growing: each call reads what has been sent
  // up to that moment.
  const sentSinceOpening = () => server.requests.slice(requestsBefore).map((r) => `${r.method} ${r.url}`);
  return { school, server, router, session, sentSinceOpening };
}

beforeEach(() => jest.useFakeTimers());
// Pending timers must run while the fake clock is still installed, and inside `act` because they
// may update components. The language is put back because it is global state that the English test
// changes.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  Translations.use('ar');
});

describe('AdminMorePage', () => {
  it('loads classes and subjects when they are not held yet and shows their counts', async () => {
    const { sentSinceOpening } = await setup();
    await waitFor(() =>
      expect(screen.getByTestId('admin-more-classes-line')).toHaveTextContent('عدد الصفوف المعتمدة حالياً: 3 صفوف'),
    );
    expect(screen.getByTestId('admin-more-classes-count')).toHaveTextContent('3');
    await waitFor(() =>
      expect(screen.getByTestId('admin-more-subjects-line')).toHaveTextContent('عدد المواد المعتمدة حالياً: 5 مواد'),
    );
    expect(screen.getByTestId('admin-more-subjects-count')).toHaveTextContent('5');
    expect(sentSinceOpening()).toEqual(['GET /schoolclasses', 'GET /subjects', 'GET /news/reports']);
  });

  // Renders by hand instead of through `setup`, because the test has to control whether the
  // navigation reports the page as focused.
  it('built ahead of time as a hidden tab, loads only when first shown', async () => {
    const server = new FakeServer(new School().route);
    Dependencies.resetForTests();
    await Dependencies.init({
      loadPreferences: async () => PreferencesStore.memory({ KEY_LOCALE: 'ar' }),
      secureStore: new MemorySecureStore(),
      adapter: server.adapter,
    });
    const listeners: (() => void)[] = [];
    let focused = false;
    // Stands in for a tab navigator. `isFocused` reads the `focused` variable afresh on each call,
    // and `addListener` keeps listeners whatever the event name and returns a function that
    // removes them.
    const navigation = {
      isFocused: () => focused,
      canGoBack: () => false,
      getState: () => ({ type: 'tab' }),
      addListener: (_event: string, listener: () => void) => {
        listeners.push(listener);
        return () => listeners.splice(listeners.indexOf(listener), 1);
      },
    };
    render(
      <SafeAreaProvider>
        <AppHolders>
          <AppRouterProvider router={{} as AppRouter}>
            <NavigationContext.Provider value={navigation as never}>
              <AdminMorePage />
            </NavigationContext.Provider>
          </AppRouterProvider>
        </AppHolders>
      </SafeAreaProvider>,
    );
    // Lets effects and resolved promises finish first; otherwise the empty request log could just
    // mean that the page had not got that far.
    await act(async () => {});
    expect(server.requests).toHaveLength(0);

    // Changed before the listeners are called, so a page that asks `isFocused` in its listener
    // gets the new answer.
    focused = true;
    await act(async () => listeners.forEach((l) => l()));
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual(['GET /schoolclasses', 'GET /subjects', 'GET /news/reports']);
    // The page has removed its focus listener after the first showing, so coming back to the tab
    // does not load again through it.
    expect(listeners).toHaveLength(0);
  });

  it('asks only for the reports when both lists are already held', async () => {
    const { sentSinceOpening } = await setup({
      before: async () => {
        await Dependencies.schoolClassesBloc.add(new SchoolClassesLoadRequested());
        await Dependencies.subjectsBloc.add(new SubjectsLoadRequested());
        await waitFor(() => {
          expect(Dependencies.schoolClassesBloc.state).toBeInstanceOf(SchoolClassesLoaded);
          expect(Dependencies.subjectsBloc.state).toBeInstanceOf(SubjectsLoaded);
        });
      },
    });
    // Read without waiting: both holders were loaded before the page mounted, so the counts are
    // there on the first render.
    expect(screen.getByTestId('admin-more-classes-count')).toHaveTextContent('3');
    expect(screen.getByTestId('admin-more-subjects-count')).toHaveTextContent('5');
    // Gives a late request time to reach the log before the exact list is checked.
    await act(async () => undefined);
    expect(sentSinceOpening()).toEqual(['GET /news/reports']);
  });

  it('counts the open reports on their entry, and shows the neutral line without any', async () => {
    const open = (id: string, resolved = false) => ({ id, postId: `p${id}`, resolved });
    const t = await setup();
    await waitFor(() => expect(screen.getByTestId('admin-more-reports-line')).toHaveTextContent('بلاغات المستخدمين عن منشورات المدرسة'));
    expect(screen.queryByTestId('admin-more-reports-count')).toBeNull();
    // Four reports with the last one resolved, so the entry must show 3 and not 4.
    t.school.reports = [open('1'), open('2'), open('3'), open('4', true)];
    await act(async () => Dependencies.postReportsCubit.load());
    expect(screen.getByTestId('admin-more-reports-line')).toHaveTextContent('3 بلاغات بانتظار المراجعة');
    expect(screen.getByTestId('admin-more-reports-count')).toHaveTextContent('3');
  });

  // The second answer is a promise that never settles, which keeps the subjects loading for the
  // whole test. Both rows must show 0 without holding up the count of classes, which is loaded
  // separately.
  it.each<[string, () => FakeReply | Promise<FakeReply>]>([
    ['failed to load', () => refused(500, 'حدث خطأ في الخادم')],
    ['is still loading', () => new Promise<FakeReply>(() => undefined)],
  ])('counts 0 subjects while their list %s, and still counts the classes', async (_title, answer) => {
    await setup({ overrides: { 'GET /subjects': answer } });
    await waitFor(() => expect(screen.getByTestId('admin-more-classes-count')).toHaveTextContent('3'));
    expect(screen.getByTestId('admin-more-subjects-count')).toHaveTextContent('0');
    expect(screen.getByTestId('admin-more-subjects-line')).toHaveTextContent('عدد المواد المعتمدة حالياً: 0 مادة');
  });

  // Each row gives the entry pressed, the test id that must appear and the route pushed. The
  // classes row expects the real page's own id; the others expect a stub's.
  it.each([
    ['admin-more-profile', 'page-profile', 'ProfileRoute'],
    ['admin-more-timetable', 'page-timetables', 'AdminTimetableClassesRoute'],
    ['admin-more-dashboard', 'page-dashboard', 'AdminDashboardRoute'],
    ['admin-more-certificates', 'page-certificates', 'AdminCertificatesClassesRoute'],
    ['admin-more-classes', 'admin-classes-page', 'AdminManageClassesRoute'],
    ['admin-more-subjects', 'page-subjects', 'AdminManageSubjectsRoute'],
    ['admin-more-school-settings', 'page-school-settings', 'AdminSchoolSettingsRoute'],
    ['admin-more-end-year', 'page-end-year', 'AdminEndYearRoute'],
    ['admin-more-reports', 'page-post-reports', 'AdminPostReportsRoute'],
    ['admin-more-about', 'page-about', 'AboutAppRoute'],
  ])('%s pushes its page over the tab', async (entry, pageId, routeName) => {
    const { router } = await setup();
    fireEvent.press(screen.getByTestId(entry));
    expect(await screen.findByTestId(pageId)).toBeTruthy();
    // The shell stays under the new page, which tells a push from a replace.
    expect(router.stackNames).toEqual(['AdminShellRoute', routeName]);
  });

  it('shows the new count after a class is created on the classes page and the admin comes back', async () => {
    const { router } = await setup();
    await waitFor(() => expect(screen.getByTestId('admin-more-classes-count')).toHaveTextContent('3'));
    fireEvent.press(screen.getByTestId('admin-more-classes'));
    expect(await screen.findByTestId('admin-classes-page')).toBeTruthy();
    fireEvent.press(await screen.findByTestId('catalogue-fab'));
    // Saved without touching the form, so its starting choice is what gets created. That is the
    // name and section c1 already has, and the class still counts as a fourth.
    fireEvent.press(await screen.findByTestId('add-class-save'));
    expect(await screen.findByText('تم إنشاء الصف "الصف الخامس الابتدائي - شعبة أ" بنجاح!')).toBeTruthy();
    await act(async () => {
      router.pop();
    });
    await waitFor(() => expect(screen.getByTestId('admin-more-classes-count')).toHaveTextContent('4'));
    expect(screen.getByTestId('admin-more-classes-line')).toHaveTextContent('عدد الصفوف المعتمدة حالياً: 4 صفوف');
  });

  it('signs out on confirmation only: the sign-in is cleared at once, the server is told with the tokens it held', async () => {
    const { school, router, session, server } = await setup();
    // Holds the logout reply back, so the checks below run while the server is still silent.
    const logoutAnswer = deferred<FakeReply>();
    school.overrides.set('POST /auth/logout', () => logoutAnswer.promise);

    fireEvent.press(screen.getByTestId('logout-button'));
    expect(await screen.findByText('هل أنت متأكد من رغبتك في تسجيل الخروج من حسابك؟')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-dialog-cancel'));
    // Lets anything the cancel might have started come out before the session, the stack and the
    // request log are checked.
    await act(async () => undefined);
    expect(session.state).toBeInstanceOf(AuthSessionAuthenticated);
    expect(router.stackNames).toEqual(['AdminShellRoute']);
    expect(server.to('/auth/logout')).toHaveLength(0);

    fireEvent.press(screen.getByTestId('logout-button'));
    fireEvent.press(await screen.findByTestId('confirm-dialog-confirm'));
    expect(await screen.findByTestId('page-login')).toBeTruthy();
    expect(router.stackNames).toEqual(['LoginRoute']);
    // The server has not answered yet; the local sign-in is already gone.
    await waitFor(() =>
      expect(server.to('/auth/logout').map((r) => [r.body, r.headers.Authorization])).toEqual([
        [{ refreshToken: 'refresh-1' }, 'Bearer access-1'],
      ]),
    );
    expect(session.state).toBeInstanceOf(AuthSessionUnauthenticated);
    // Both tokens are gone from storage although the logout request carried them, so the request
    // has to take them before they are cleared.
    expect([Dependencies.tokenStorage.token, Dependencies.tokenStorage.refreshToken]).toEqual([null, null]);

    // A new sign-in before the slow answer arrives is left alone by it.
    await Dependencies.tokenStorage.saveToken('access-2');
    await Dependencies.tokenStorage.saveRefreshToken('refresh-2');
    await act(async () => session.login({ role: 'admin', userId: 'user-admin', schoolId: 'school-1', stage: 'unknown' }));
    // A late 401 that belongs to the old tokens. It must not sign out the new session, clear
    // access-2 and refresh-2, or start a token refresh, which the empty refresh log confirms.
    await act(async () => logoutAnswer.resolve(refused(401, 'انتهت الجلسة')));
    expect(session.state).toBeInstanceOf(AuthSessionAuthenticated);
    expect([Dependencies.tokenStorage.token, Dependencies.tokenStorage.refreshToken]).toEqual(['access-2', 'refresh-2']);
    expect(server.to('/auth/refresh')).toHaveLength(0);
  });

  it('pull-to-refresh reloads the classes, the subjects and the reports, keeping the counts until the answers', async () => {
    const t = await setup();
    await waitFor(() => expect(screen.getByTestId('admin-more-subjects-count')).toHaveTextContent('5'));
    expect(screen.getByTestId('admin-more-classes-count')).toHaveTextContent('3');
    // The classes are held back while the subjects drop from 5 to 4 and one open report appears.
    // This shows that each count changes with its own answer: 4 subjects and 1 report are on
    // screen while the classes still read 3.
    const classesAnswer = deferred<FakeReply>();
    t.school.overrides.set('GET /schoolclasses', () => classesAnswer.promise);
    t.school.subjects = t.school.subjects.slice(0, 4);
    t.school.reports = [{ id: 'r1', postId: 'p1', resolved: false }];
    const before = t.sentSinceOpening().length;

    // Looks the element up again on each call, so the refresh state is read from the latest render
    // and not from an old one.
    const scroll = () => screen.getByTestId('admin-more-scroll');
    await act(async () => scroll().props.refreshControl.props.onRefresh());
    expect(scroll().props.refreshControl.props.refreshing).toBe(true);
    await waitFor(() => expect(screen.getByTestId('admin-more-subjects-count')).toHaveTextContent('4'));
    expect(screen.getByTestId('admin-more-reports-count')).toHaveTextContent('1');
    expect(screen.getByTestId('admin-more-classes-count')).toHaveTextContent('3');
    // Two answers are already in, but the spinner must stay until the slowest one arrives.
    expect(scroll().props.refreshControl.props.refreshing).toBe(true);

    // The fourth class exists in this reply alone; the school's own list still has three.
    await act(async () => classesAnswer.resolve(ok([...t.school.classes, classJson('c4', 'الصف السادس الابتدائي', 'أ')])));
    await waitFor(() => expect(screen.getByTestId('admin-more-classes-count')).toHaveTextContent('4'));
    await waitFor(() => expect(scroll().props.refreshControl.props.refreshing).toBe(false));
    // Skips the requests sent on opening and sorts the rest, so each path must be asked for once
    // but the order does not matter.
    expect(t.sentSinceOpening().slice(before).sort()).toEqual(['GET /news/reports', 'GET /schoolclasses', 'GET /subjects']);
  });

  it('reads in English, with the counts in the English lines', async () => {
    await setup({ language: 'en' });
    await waitFor(() => expect(screen.getByTestId('admin-more-classes-line')).toHaveTextContent('Classes so far: 3'));
    await waitFor(() => expect(screen.getByTestId('admin-more-subjects-line')).toHaveTextContent('Subjects so far: 5'));
    // Fixed labels, read after the counts have arrived. `getByText` throws when a text is missing
    // or appears twice, so each must be on screen exactly once.
    for (const text of [
      'Settings',
      'Profile',
      'Manage classes and sections',
      'Manage subjects',
      'School settings and academic structure',
      'Shifts, lesson counts, lesson length and breaks',
      'About the app',
      "The app's name, version and details",
      'Sign out',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });
});
