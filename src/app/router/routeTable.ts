import { LoginPage } from '@/features/auth/presentation/pages/LoginPage';
import { SplashPage } from '@/features/splash/presentation/pages/SplashPage';
import { declare, type RouteDeclaration } from './AppRouter';
import type { TopLevelRouteName } from './routes';

const signedIn = () => import('./signedInPages');

/**
 * The rows of the route table, one per top-level route, in table order. A signed-in
 * page joins with an export in signedInPages.ts and one row naming it there:
 *   declare('XRoute', signedIn, 'XPage'),
 * That module is loaded by `import()`, out of the first bundle (the router
 * preloads it while the splash shows, so nothing waits for it). The page gets the
 * fields of the route's argument record as props of the same names. Only the
 * pages shown before sign-in are imported at the top and given as they are (lint
 * refuses any other static page import here). A shell tab's page is imported by
 * shellTabs.ts: the shells come with the signed-in pages, their tabs with them.
 */
export const ROUTE_TABLE = everyRoute([
  declare('SplashRoute', SplashPage),
  declare('LoginRoute', LoginPage),
  declare('ProfileRoute', signedIn, 'ProfilePage'),
  declare('ClassResultsRoute', signedIn, 'ClassResultsPage'),
  declare('ChildDetailRoute', signedIn, 'ChildDetailPage'),
  declare('MyPostsRoute', signedIn, 'MyPostsPage'),
  declare('ExamPaperRoute', signedIn, 'ExamPaperPage'),
  declare('ExamMonitorRoute', signedIn, 'ExamMonitorPage'),
  declare('QuestionBankRoute', signedIn, 'QuestionBankPage'),
  declare('QuestionSetRoute', signedIn, 'QuestionSetPage'),
  declare('ExamSessionRoute', signedIn, 'ExamSessionPage'),
  declare('ExamReviewRoute', signedIn, 'ExamReviewPage'),
  declare('TeacherClassDetailRoute', signedIn, 'TeacherClassDetailPage'),
  declare('TeacherGradebookRoute', signedIn, 'TeacherGradebookPage'),
  declare('TeacherClassStudentsRoute', signedIn, 'TeacherClassStudentsPage'),
  declare('TeacherClassTimetableRoute', signedIn, 'TeacherClassTimetablePage'),
  declare('TeacherMyTimetableRoute', signedIn, 'TeacherMyTimetablePage'),
  declare('AdminManageClassesRoute', signedIn, 'AdminManageClassesPage'),
  declare('AdminManageSubjectsRoute', signedIn, 'AdminManageSubjectsPage'),
  declare('AdminDeletedTeachersRoute', signedIn, 'AdminDeletedTeachersPage'),
  declare('AdminDeletedParentsRoute', signedIn, 'AdminDeletedParentsPage'),
  declare('AdminDeletedStudentsRoute', signedIn, 'AdminDeletedStudentsPage'),
  declare('AdminTimetableClassesRoute', signedIn, 'AdminTimetableClassesPage'),
  declare('AdminClassTimetableRoute', signedIn, 'AdminClassTimetablePage'),
  declare('AdminSchoolSettingsRoute', signedIn, 'AdminSchoolSettingsPage'),
  declare('AdminEndYearRoute', signedIn, 'AdminEndYearPage'),
  declare('AdminPostReportsRoute', signedIn, 'AdminPostReportsPage'),
  declare('AdminDashboardRoute', signedIn, 'AdminDashboardPage'),
  declare('AdminCertificatesClassesRoute', signedIn, 'AdminCertificatesClassesPage'),
  declare('AdminClassCertificatesRoute', signedIn, 'AdminClassCertificatesPage'),
  declare('AboutAppRoute', signedIn, 'AboutAppPage'),
  declare('StudentShellRoute', signedIn, 'StudentShellPage'),
  declare('TeacherShellRoute', signedIn, 'TeacherShellPage'),
  declare('ParentShellRoute', signedIn, 'ParentShellPage'),
  declare('AdminShellRoute', signedIn, 'AdminShellPage'),
] as const);

/** The rows, frozen; a top-level route without its row fails the type check here, by name. */
function everyRoute<const R extends readonly RouteDeclaration[]>(
  rows: R & ([Exclude<TopLevelRouteName, R[number]['name']>] extends [never] ? unknown : { rowMissingFor: Exclude<TopLevelRouteName, R[number]['name']> }),
): readonly RouteDeclaration[] {
  return Object.freeze([...rows]);
}
