import { LoginPage } from '@/features/auth/presentation/pages/LoginPage';
import { SplashPage } from '@/features/splash/presentation/pages/SplashPage';
import { Translations } from '@/l10n/translations';
import { declare, type RouteDeclaration } from './AppRouter';
import type { TopLevelRouteName } from './routes';

/**
 * The signed-in pages, with the Arabic of the count texts: no page before sign-in
 * shows a count, so the scripts loaded at start carry neither.
 */
export const loadSignedInPages = () => Promise.all([import('./signedInPages'), Translations.loadCounts()]).then(([pages]) => pages);

/**
 * The rows of the route table, one per top-level route, in table order. A signed-in
 * page joins with an export in signedInPages.ts and one row naming it there:
 *   declare('XRoute', loadSignedInPages, 'XPage'),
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
  declare('ProfileRoute', loadSignedInPages, 'ProfilePage'),
  declare('ClassResultsRoute', loadSignedInPages, 'ClassResultsPage'),
  declare('ChildDetailRoute', loadSignedInPages, 'ChildDetailPage'),
  declare('MyPostsRoute', loadSignedInPages, 'MyPostsPage'),
  declare('ExamPaperRoute', loadSignedInPages, 'ExamPaperPage'),
  declare('ExamMonitorRoute', loadSignedInPages, 'ExamMonitorPage'),
  declare('QuestionBankRoute', loadSignedInPages, 'QuestionBankPage'),
  declare('QuestionSetRoute', loadSignedInPages, 'QuestionSetPage'),
  declare('ExamSessionRoute', loadSignedInPages, 'ExamSessionPage'),
  declare('ExamReviewRoute', loadSignedInPages, 'ExamReviewPage'),
  declare('TeacherClassDetailRoute', loadSignedInPages, 'TeacherClassDetailPage'),
  declare('TeacherGradebookRoute', loadSignedInPages, 'TeacherGradebookPage'),
  declare('TeacherClassStudentsRoute', loadSignedInPages, 'TeacherClassStudentsPage'),
  declare('TeacherClassTimetableRoute', loadSignedInPages, 'TeacherClassTimetablePage'),
  declare('TeacherMyTimetableRoute', loadSignedInPages, 'TeacherMyTimetablePage'),
  declare('AdminManageClassesRoute', loadSignedInPages, 'AdminManageClassesPage'),
  declare('AdminManageSubjectsRoute', loadSignedInPages, 'AdminManageSubjectsPage'),
  declare('AdminDeletedTeachersRoute', loadSignedInPages, 'AdminDeletedTeachersPage'),
  declare('AdminDeletedParentsRoute', loadSignedInPages, 'AdminDeletedParentsPage'),
  declare('AdminDeletedStudentsRoute', loadSignedInPages, 'AdminDeletedStudentsPage'),
  declare('AdminTimetableClassesRoute', loadSignedInPages, 'AdminTimetableClassesPage'),
  declare('AdminClassTimetableRoute', loadSignedInPages, 'AdminClassTimetablePage'),
  declare('AdminSchoolSettingsRoute', loadSignedInPages, 'AdminSchoolSettingsPage'),
  declare('AdminEndYearRoute', loadSignedInPages, 'AdminEndYearPage'),
  declare('AdminPostReportsRoute', loadSignedInPages, 'AdminPostReportsPage'),
  declare('AdminDashboardRoute', loadSignedInPages, 'AdminDashboardPage'),
  declare('AdminCertificatesClassesRoute', loadSignedInPages, 'AdminCertificatesClassesPage'),
  declare('AdminClassCertificatesRoute', loadSignedInPages, 'AdminClassCertificatesPage'),
  declare('AboutAppRoute', loadSignedInPages, 'AboutAppPage'),
  declare('StudentShellRoute', loadSignedInPages, 'StudentShellPage'),
  declare('TeacherShellRoute', loadSignedInPages, 'TeacherShellPage'),
  declare('ParentShellRoute', loadSignedInPages, 'ParentShellPage'),
  declare('AdminShellRoute', loadSignedInPages, 'AdminShellPage'),
] as const);

/** The rows, frozen; a top-level route without its row fails the type check here, by name. */
function everyRoute<const R extends readonly RouteDeclaration[]>(
  rows: R & ([Exclude<TopLevelRouteName, R[number]['name']>] extends [never] ? unknown : { rowMissingFor: Exclude<TopLevelRouteName, R[number]['name']> }),
): readonly RouteDeclaration[] {
  return Object.freeze([...rows]);
}
