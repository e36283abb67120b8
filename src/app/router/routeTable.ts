import { LoginPage } from '@/features/auth/presentation/pages/LoginPage';
import { SplashPage } from '@/features/splash/presentation/pages/SplashPage';
import { declare, type RouteDeclaration } from './AppRouter';
import type { TopLevelRouteName } from './routes';

/**
 * The rows of the route table, one per top-level route, in table order. A page
 * not shown before sign-in has a row that loads it by `import()`, out of the
 * first bundle (the router preloads it while the splash shows, so nothing waits
 * for it):
 *   declare('XRoute', () => import('@/features/x/presentation/pages/XPage'), 'XPage'),
 * The page gets the fields of the route's argument record as props of the same
 * names. Only the pages shown before sign-in are imported at the top and given
 * as they are (lint refuses any other static page import here). A shell tab's
 * page is imported by shellTabs.ts: the shells load by import(), their tabs with them.
 */
export const ROUTE_TABLE = everyRoute([
  declare('SplashRoute', SplashPage),
  declare('LoginRoute', LoginPage),
  declare('ProfileRoute', () => import('@/features/profile/presentation/pages/ProfilePage'), 'ProfilePage'),
  declare('ClassResultsRoute', () => import('@/features/parent/reports/presentation/pages/ClassResultsPage'), 'ClassResultsPage'),
  declare('ChildDetailRoute', () => import('@/features/parent/children/presentation/pages/ChildDetailPage'), 'ChildDetailPage'),
  declare('MyPostsRoute', () => import('@/features/admin/news/presentation/pages/MyPostsPage'), 'MyPostsPage'),
  declare('ExamPaperRoute', () => import('@/features/teacher/exams/presentation/pages/ExamPaperPage'), 'ExamPaperPage'),
  declare('ExamMonitorRoute', () => import('@/features/teacher/exams/presentation/pages/ExamMonitorPage'), 'ExamMonitorPage'),
  declare('QuestionBankRoute', () => import('@/features/teacher/question_bank/presentation/pages/QuestionBankPage'), 'QuestionBankPage'),
  declare('QuestionSetRoute', () => import('@/features/teacher/question_bank/presentation/pages/QuestionSetPage'), 'QuestionSetPage'),
  declare('ExamSessionRoute', () => import('@/features/student/exams/presentation/pages/ExamSessionPage'), 'ExamSessionPage'),
  declare('ExamReviewRoute', () => import('@/features/student/exams/presentation/pages/ExamReviewPage'), 'ExamReviewPage'),
  declare('TeacherClassDetailRoute', () => import('@/features/teacher/classes/presentation/pages/TeacherClassDetailPage'), 'TeacherClassDetailPage'),
  declare('TeacherGradebookRoute', () => import('@/features/teacher/gradebook/presentation/pages/TeacherGradebookPage'), 'TeacherGradebookPage'),
  declare('TeacherClassStudentsRoute', () => import('@/features/teacher/students/presentation/pages/TeacherClassStudentsPage'), 'TeacherClassStudentsPage'),
  declare('TeacherClassTimetableRoute', () => import('@/features/teacher/timetable/presentation/pages/TeacherClassTimetablePage'), 'TeacherClassTimetablePage'),
  declare('TeacherMyTimetableRoute', () => import('@/features/teacher/timetable/presentation/pages/TeacherMyTimetablePage'), 'TeacherMyTimetablePage'),
  declare('AdminManageClassesRoute', () => import('@/features/admin/classes/presentation/pages/AdminManageClassesPage'), 'AdminManageClassesPage'),
  declare('AdminManageSubjectsRoute', () => import('@/features/admin/subjects/presentation/pages/AdminManageSubjectsPage'), 'AdminManageSubjectsPage'),
  declare('AdminDeletedTeachersRoute', () => import('@/features/admin/teachers/presentation/pages/AdminDeletedTeachersPage'), 'AdminDeletedTeachersPage'),
  declare('AdminDeletedParentsRoute', () => import('@/features/admin/parents/presentation/pages/AdminDeletedParentsPage'), 'AdminDeletedParentsPage'),
  declare('AdminDeletedStudentsRoute', () => import('@/features/admin/students/presentation/pages/AdminDeletedStudentsPage'), 'AdminDeletedStudentsPage'),
  declare('AdminTimetableClassesRoute', () => import('@/features/admin/timetable/presentation/pages/AdminTimetableClassesPage'), 'AdminTimetableClassesPage'),
  declare('AdminClassTimetableRoute', () => import('@/features/admin/timetable/presentation/pages/AdminClassTimetablePage'), 'AdminClassTimetablePage'),
  declare('AdminSchoolSettingsRoute', () => import('@/features/admin/school_settings/presentation/pages/AdminSchoolSettingsPage'), 'AdminSchoolSettingsPage'),
  declare('AdminEndYearRoute', () => import('@/features/admin/academic_years/presentation/pages/AdminEndYearPage'), 'AdminEndYearPage'),
  declare('AdminPostReportsRoute', () => import('@/features/admin/news/presentation/pages/AdminPostReportsPage'), 'AdminPostReportsPage'),
  declare('AdminDashboardRoute', () => import('@/features/admin/dashboard/presentation/pages/AdminDashboardPage'), 'AdminDashboardPage'),
  declare('AdminCertificatesClassesRoute', () => import('@/features/admin/certificates/presentation/pages/AdminCertificatesClassesPage'), 'AdminCertificatesClassesPage'),
  declare('AdminClassCertificatesRoute', () => import('@/features/admin/certificates/presentation/pages/AdminClassCertificatesPage'), 'AdminClassCertificatesPage'),
  declare('AboutAppRoute', () => import('@/features/about/presentation/pages/AboutAppPage'), 'AboutAppPage'),
  declare('StudentShellRoute', () => import('./shells/StudentShellPage'), 'StudentShellPage'),
  declare('TeacherShellRoute', () => import('./shells/TeacherShellPage'), 'TeacherShellPage'),
  declare('ParentShellRoute', () => import('./shells/ParentShellPage'), 'ParentShellPage'),
  declare('AdminShellRoute', () => import('./shells/AdminShellPage'), 'AdminShellPage'),
] as const);

/** The rows, frozen; a top-level route without its row fails the type check here, by name. */
function everyRoute<const R extends readonly RouteDeclaration[]>(
  rows: R & ([Exclude<TopLevelRouteName, R[number]['name']>] extends [never] ? unknown : { rowMissingFor: Exclude<TopLevelRouteName, R[number]['name']> }),
): readonly RouteDeclaration[] {
  return Object.freeze([...rows]);
}
