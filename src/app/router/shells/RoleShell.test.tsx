import React from 'react';
import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { OpeningOverlay } from '@/core/widgets/chrome/OpeningOverlay';
import { ScrollToTop } from '@/core/widgets/chrome/ScrollToTop';
import { OverlayHost } from '@/core/widgets/overlay/OverlayHost';
import { Translations } from '@/l10n/translations';
import { useShellTabs } from '../AppRouterContext';
import { RoleShell } from './RoleShell';
import { ADMIN_SHELL, PARENT_SHELL, STUDENT_SHELL, TEACHER_SHELL, type ShellConfig } from './shellTabs';

// The tab pages have their own tests; here a stand-in marks where each one is built.
/* eslint-disable @typescript-eslint/no-require-imports -- mock factories load lazily */
jest.mock('@/features/profile/presentation/pages/ProfilePage', () => ({
  // Jest lifts `jest.mock` calls above the imports, so a factory cannot use the imported React or
  // Text and requires them itself.
  ProfilePage: () => require('react').createElement(require('react-native').Text, null, 'profile-page'),
}));
jest.mock('@/features/student/exams/presentation/pages/ExamsPage', () => ({
  ExamsPage: () => require('react').createElement(require('react-native').Text, null, 'exams-page'),
}));
jest.mock('@/features/admin/news/presentation/pages/AdminNewsPage', () => ({
  // Follows the `<route>-page` form because this is the admin's first tab, and the test of the
  // opening tab looks for that text.
  AdminNewsPage: () => require('react').createElement(require('react-native').Text, null, 'AdminNewsRoute-page'),
}));
jest.mock('@/features/parent/news/presentation/pages/ParentNewsPage', () => ({
  ParentNewsPage: () => require('react').createElement(require('react-native').Text, null, 'parent-news-page'),
}));
jest.mock('@/features/notifications/presentation/widgets/NotificationBell', () => ({
  // A widget, not a tab page; with a factory given, Jest does not load the real module.
  NotificationBell: () => require('react').createElement(require('react-native').Text, null, 'notification-bell'),
}));
jest.mock('@/features/admin/students/presentation/pages/AdminStudentsPage', () => ({
  AdminStudentsPage: () => require('react').createElement(require('react-native').Text, null, 'admin-students-page'),
}));
jest.mock('@/features/admin/teachers/presentation/pages/AdminTeachersPage', () => ({
  AdminTeachersPage: () => require('react').createElement(require('react-native').Text, null, 'admin-teachers-page'),
}));
jest.mock('@/features/admin/parents/presentation/pages/AdminParentsPage', () => ({
  AdminParentsPage: () => require('react').createElement(require('react-native').Text, null, 'admin-parents-page'),
}));
jest.mock('@/features/admin/more/presentation/pages/AdminMorePage', () => ({
  AdminMorePage: () => require('react').createElement(require('react-native').Text, null, 'admin-more-page'),
}));
/** A tab page stand-in: found by the test id "stub-<route>" or the text "<route>-page". */
function mockStandIn(route: string) {
  // Returns a component, not an element, and requires its modules when rendered. The `mock` prefix
  // of the function's name matters: Jest refuses other outside names inside a mock factory.
  return () => require('react').createElement(require('react-native').Text, { testID: `stub-${route}` }, `${route}-page`);
}
jest.mock('@/features/student/home/presentation/pages/StudentHomePage', () => ({ StudentHomePage: mockStandIn('StudentHomeRoute') }));
jest.mock('@/features/student/news/presentation/pages/StudentNewsPage', () => ({ StudentNewsPage: mockStandIn('StudentNewsRoute') }));
jest.mock('@/features/student/homework/presentation/pages/HomeworkPage', () => ({ HomeworkPage: mockStandIn('HomeworkRoute') }));
jest.mock('@/features/parent/home/presentation/pages/ParentHomePage', () => ({ ParentHomePage: mockStandIn('ParentHomeRoute') }));
jest.mock('@/features/parent/children/presentation/pages/ParentChildrenPage', () => ({ ParentChildrenPage: mockStandIn('ParentChildrenRoute') }));
jest.mock('@/features/parent/reports/presentation/pages/ParentReportsPage', () => ({ ParentReportsPage: mockStandIn('ParentReportsRoute') }));
jest.mock('@/features/teacher/home/presentation/pages/TeacherHomePage', () => ({ TeacherHomePage: mockStandIn('TeacherHomeRoute') }));
jest.mock('@/features/teacher/classes/presentation/pages/TeacherClassesPage', () => ({ TeacherClassesPage: mockStandIn('TeacherClassesRoute') }));
jest.mock('@/features/teacher/homework/presentation/pages/TeacherHomeworkPage', () => ({ TeacherHomeworkPage: mockStandIn('TeacherHomeworkRoute') }));
jest.mock('@/features/teacher/exams/presentation/pages/TeacherExamsPage', () => ({ TeacherExamsPage: mockStandIn('TeacherExamsRoute') }));
/* eslint-enable @typescript-eslint/no-require-imports */

function renderShell(config: ShellConfig) {
  // Supplies the safe-area and navigation contexts around the shell. No app router stands above
  // it, so the tests see what `RoleShell` does with the given config.
  return render(
    <SafeAreaProvider>
      <NavigationContainer>
        <RoleShell config={config} />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

/**
 * `getByTestId` throws when an item is missing, so reading the labels also proves that items 0 to
 * 4 exist.
 */
const labels = () => [0, 1, 2, 3, 4].map((i) => screen.getByTestId(`app-nav-item-${i}`).props.accessibilityLabel);
/**
 * Returns a list, not one index, so that `toEqual([3])` also proves no second item is marked as
 * selected.
 */
const selected = () =>
  [0, 1, 2, 3, 4].filter((i) => screen.getByTestId(`app-nav-item-${i}`).props.accessibilityState?.selected);

describe('role shells', () => {
  afterEach(async () => {
    // Let the bar's highlight animations finish inside act.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 300)));
    // The language is global; the tests that expect Arabic labels do not set it themselves and
    // rely on this reset.
    Translations.use('ar');
  });

  it.each([
    ['student', STUDENT_SHELL, ['StudentHomeRoute', 'StudentNewsRoute', 'ExamsRoute', 'HomeworkRoute', 'ProfileRoute'], ['الرئيسية', 'الأخبار', 'الاختبارات', 'الواجبات', 'حسابي']],
    ['teacher', TEACHER_SHELL, ['TeacherHomeRoute', 'TeacherClassesRoute', 'TeacherHomeworkRoute', 'TeacherExamsRoute', 'ProfileRoute'], ['الرئيسية', 'الفصول', 'الواجبات', 'الامتحانات', 'حسابي']],
    ['parent', PARENT_SHELL, ['ParentHomeRoute', 'ParentNewsRoute', 'ParentChildrenRoute', 'ParentReportsRoute', 'ProfileRoute'], ['الرئيسية', 'الأخبار', 'الأبناء', 'التقارير', 'حسابي']],
    ['admin', ADMIN_SHELL, ['AdminNewsRoute', 'AdminStudentsRoute', 'AdminTeachersRoute', 'AdminParentsRoute', 'AdminMoreRoute'], ['الأخبار', 'الطلاب', 'المعلمون', 'أولياء الأمور', 'الإعدادات']],
  ])('the %s shell has its five tabs in order and opens on the first', (_role, config, routes, arabic) => {
    // Checks the config before rendering, so a wrong tab order is reported as such and not as a
    // wrong label.
    expect(config.tabs.map((t) => t.route)).toEqual(routes);
    renderShell(config);
    expect(labels()).toEqual(arabic);
    expect(selected()).toEqual([0]);
    expect(screen.getByText(`${routes[0]}-page`)).toBeTruthy();
  });

  it('lets a tab page make another tab of its shell active', () => {
    // Has to be rendered as a tab page, because the hook reads the tabs of the shell around it.
    function Home() {
      const tabs = useShellTabs();
      return <Text onPress={() => tabs.select('HomeworkRoute')}>go</Text>;
    }
    // Copies the config and swaps the first page, leaving the shared `STUDENT_SHELL` unchanged for
    // the other tests.
    renderShell({ ...STUDENT_SHELL, tabs: STUDENT_SHELL.tabs.map((t, i) => (i === 0 ? { ...t, page: Home } : t)) });
    fireEvent.press(screen.getByText('go'));
    // `HomeworkRoute` is the fourth student tab, so its index is 3.
    expect(selected()).toEqual([3]);
  });

  it.each([
    [STUDENT_SHELL, ['Home', 'News', 'Exams', 'Homework', 'My account']],
    [TEACHER_SHELL, ['Home', 'Classes', 'Homework', 'Exams', 'My account']],
    [PARENT_SHELL, ['Home', 'News', 'Children', 'Reports', 'My account']],
    [ADMIN_SHELL, ['News', 'Students', 'Teachers', 'Parents', 'Settings']],
  ])('reads in English in the English interface (%#)', (config, english) => {
    // Set before rendering, so the labels are in English from the first frame.
    Translations.use('en');
    renderShell(config);
    expect(labels()).toEqual(english);
  });

  it('moves to a tapped tab and keeps every built tab', () => {
    renderShell(TEACHER_SHELL);
    // The path through the tabs is 0, 3, 1. Tabs 0 and 3 must then still be mounted, though
    // hidden.
    fireEvent.press(screen.getByTestId('app-nav-item-3'));
    expect(selected()).toEqual([3]);
    expect(screen.getByTestId('stub-TeacherExamsRoute')).toBeTruthy();
    fireEvent.press(screen.getByTestId('app-nav-item-1'));
    expect(selected()).toEqual([1]);
    expect(screen.getByTestId('stub-TeacherClassesRoute')).toBeTruthy();
    for (const kept of ['stub-TeacherHomeRoute', 'stub-TeacherExamsRoute']) {
      // Tabs behind the active one count as hidden, so the query has to ask for them explicitly.
      expect(screen.getByTestId(kept, { includeHiddenElements: true })).toBeTruthy();
    }
    // Tab 2 was not tapped, and the test runs without a pause, so no later frame has built it in
    // the background.
    expect(screen.queryByTestId('stub-TeacherHomeworkRoute', { includeHiddenElements: true })).toBeNull();
  });

  it('scrolls the first tab up when it is tapped again, and does nothing for the others', () => {
    const teacherHome = jest.fn();
    const other = jest.fn();
    // The keys name the scroll targets of the teacher's and the admin's first tabs; the second
    // belongs to a shell that is not rendered here.
    ScrollToTop.register('teacher_home', teacherHome);
    ScrollToTop.register('admin_news', other);
    renderShell(TEACHER_SHELL);
    // Tab 0 is already active on opening, so this first tap counts as tapping it again.
    fireEvent.press(screen.getByTestId('app-nav-item-0'));
    expect(teacherHome).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('app-nav-item-2'));
    // The first tap switched to tab 2, this one repeats it; neither may call the teacher's scroll
    // handler.
    fireEvent.press(screen.getByTestId('app-nav-item-2'));
    expect(teacherHome).toHaveBeenCalledTimes(1);
    expect(selected()).toEqual([2]);
    // Comes from tab 2, so it is a switch and not a repeat: the count stays at 1.
    fireEvent.press(screen.getByTestId('app-nav-item-0'));
    expect(teacherHome).toHaveBeenCalledTimes(1);
    expect(other).not.toHaveBeenCalled();
    // The registry outlives the test, so the handlers are taken out again.
    ScrollToTop.unregister('teacher_home', teacherHome);
    ScrollToTop.unregister('admin_news', other);
  });

  it('under the opening curtain builds the first tab after the shell\'s first frame, while the curtain still holds', async () => {
    jest.useFakeTimers();
    try {
      // The overlay host is a tree of its own, rendered before the curtain is raised.
      render(<OverlayHost />);
      let curtain: OpeningOverlay | null = null;
      act(() => {
        curtain = OpeningOverlay.raise();
      });
      renderShell(STUDENT_SHELL);
      // Right after the first render the bar and the first tab's slot are there, but the page
      // inside the slot is not.
      expect(screen.getByTestId('app-nav-bar')).toBeTruthy();
      expect(screen.getByTestId('tab-StudentHomeRoute')).toBeTruthy();
      expect(screen.queryByTestId('stub-StudentHomeRoute')).toBeNull();
      // `void` drops the returned promise, so this `act` stays synchronous and does not wait for
      // the curtain to go.
      act(() => void curtain!.dismissWhenReady());
      await act(async () => {
        // 40 ms is enough for the first page to be built but not for the curtain to leave; the two
        // checks below pin that order.
        jest.advanceTimersByTime(40);
      });
      expect(screen.getByTestId('stub-StudentHomeRoute')).toBeTruthy();
      expect(OpeningOverlay.isUp).toBe(true);
      // Runs 50 steps of 20 ms. Each has its own `act`, so renders and promises from one step
      // settle before the next timers fire.
      for (let ms = 0; ms < 1000; ms += 20) {
        await act(async () => {
          jest.advanceTimersByTime(20);
        });
      }
      expect(OpeningOverlay.isUp).toBe(false);
      expect(screen.getByTestId('stub-StudentHomeRoute')).toBeTruthy();
    } finally {
      // In `finally`, so that a failed check does not leave fake timers to the cleanup hook and
      // later tests.
      jest.useRealTimers();
    }
  });

  it('builds the other tabs in the background after the first frame', async () => {
    jest.useFakeTimers();
    try {
      const built: string[] = [];
      // Makes a separate component per tab that records its name on each render. A name can appear
      // more than once, which is why the checks go through a `Set`.
      const tab = (name: string) =>
        function Tab() {
          built.push(name);
          return <Text>{name}</Text>;
        };
      const config: ShellConfig = {
        ...PARENT_SHELL,
        tabs: PARENT_SHELL.tabs.map((t) => ({ ...t, page: tab(t.route) })),
      };
      renderShell(config);
      // No timer has advanced yet, so the first tab alone may have rendered.
      expect(new Set(built)).toEqual(new Set(['ParentHomeRoute']));
      // 12 steps of 20 ms give the shell 240 ms to build the remaining four tabs.
      for (let frame = 0; frame < 12; frame++) {
        await act(async () => {
          jest.advanceTimersByTime(20);
        });
      }
      // A `Set` keeps the order of first insertion, so this checks the order in which tabs were
      // first built as well as their names.
      expect([...new Set(built)]).toEqual([
        'ParentHomeRoute',
        'ParentNewsRoute',
        'ParentChildrenRoute',
        'ParentReportsRoute',
        'ProfileRoute',
      ]);
    } finally {
      jest.useRealTimers();
    }
  });
});
