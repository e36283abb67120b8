/**
 * Where each role's first tab is, read from the shell configuration as text (the
 * module will import the tab pages, which do not load under plain Node).
 */
export function firstTabRoutes(shellTabsSource: string): Record<string, string> {
  const routes: Record<string, string> = {};
  const shell = /export const \w+_SHELL\b[^=]*=\s*\{([\s\S]*?)\n\};/g;
  for (let m = shell.exec(shellTabsSource); m !== null; m = shell.exec(shellTabsSource)) {
    const role = /\brole:\s*['"](\w+)['"]/.exec(m[1]);
    const first = /\btabs:\s*\[\s*\{\s*route:\s*['"](\w+)['"]/.exec(m[1]);
    if (role && first) routes[role[1]] = first[1];
  }
  return routes;
}

/**
 * For a first tab: a selector of an element that appears only once the tab's data
 * has loaded. A tab with no entry here is timed to the shell's first frame with its
 * nav bar, and the output says so.
 */
export const FIRST_TAB_DATA_MARKERS: Readonly<Record<string, string>> = {
  // The news feed's first post card.
  AdminNewsRoute: '[data-testid^="post-card-"]',
  // The feed under the teacher's card, shown once the profile and the news have arrived.
  TeacherHomeRoute: '[data-testid="teacher-home-page"] [data-testid^="post-card-"]',
  // The home's cards, shown once the summary has arrived.
  StudentHomeRoute: '[data-testid="student-home-loaded"]',
  // The selected child's card, shown once the children have arrived.
  ParentHomeRoute: '[data-testid="parent-home-loaded"]',
};
