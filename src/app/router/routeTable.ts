import { AdminCertificatesClassesPage } from '@/features/admin/certificates/presentation/pages/AdminCertificatesClassesPage';
import { AdminClassCertificatesPage } from '@/features/admin/certificates/presentation/pages/AdminClassCertificatesPage';
import { AdminDashboardPage } from '@/features/admin/dashboard/presentation/pages/AdminDashboardPage';
import { AdminEndYearPage } from '@/features/admin/academic_years/presentation/pages/AdminEndYearPage';
import { AdminManageClassesPage } from '@/features/admin/classes/presentation/pages/AdminManageClassesPage';
import { AdminManageSubjectsPage } from '@/features/admin/subjects/presentation/pages/AdminManageSubjectsPage';
import { AdminSchoolSettingsPage } from '@/features/admin/school_settings/presentation/pages/AdminSchoolSettingsPage';
import { AdminDeletedStudentsPage } from '@/features/admin/students/presentation/pages/AdminDeletedStudentsPage';
import { AdminDeletedTeachersPage } from '@/features/admin/teachers/presentation/pages/AdminDeletedTeachersPage';
import { AdminDeletedParentsPage } from '@/features/admin/parents/presentation/pages/AdminDeletedParentsPage';
import { AdminClassTimetablePage } from '@/features/admin/timetable/presentation/pages/AdminClassTimetablePage';
import { AdminTimetableClassesPage } from '@/features/admin/timetable/presentation/pages/AdminTimetableClassesPage';
import { TeacherClassTimetablePage } from '@/features/teacher/timetable/presentation/pages/TeacherClassTimetablePage';
import { TeacherMyTimetablePage } from '@/features/teacher/timetable/presentation/pages/TeacherMyTimetablePage';
import { AboutAppPage } from '@/features/about/presentation/pages/AboutAppPage';
import { ProfilePage } from '@/features/profile/presentation/pages/ProfilePage';
import { MyPostsPage } from '@/features/admin/news/presentation/pages/MyPostsPage';
import { AdminPostReportsPage } from '@/features/admin/news/presentation/pages/AdminPostReportsPage';
import { LoginPage } from '@/features/auth/presentation/pages/LoginPage';
import { SplashPage } from '@/features/splash/presentation/pages/SplashPage';
import { TeacherClassStudentsPage } from '@/features/teacher/students/presentation/pages/TeacherClassStudentsPage';
import { QuestionBankPage } from '@/features/teacher/question_bank/presentation/pages/QuestionBankPage';
import { QuestionSetPage } from '@/features/teacher/question_bank/presentation/pages/QuestionSetPage';
import { ExamPaperPage } from '@/features/teacher/exams/presentation/pages/ExamPaperPage';
import { ExamMonitorPage } from '@/features/teacher/exams/presentation/pages/ExamMonitorPage';
import { ChildDetailPage } from '@/features/parent/children/presentation/pages/ChildDetailPage';
import { ClassResultsPage } from '@/features/parent/reports/presentation/pages/ClassResultsPage';
import { ExamReviewPage } from '@/features/student/exams/presentation/pages/ExamReviewPage';
import { ExamSessionPage } from '@/features/student/exams/presentation/pages/ExamSessionPage';
import { TeacherClassDetailPage } from '@/features/teacher/classes/presentation/pages/TeacherClassDetailPage';
import { TeacherGradebookPage } from '@/features/teacher/gradebook/presentation/pages/TeacherGradebookPage';
import { declare, type RouteDeclaration } from './AppRouter';
import { AdminShellPage } from './shells/AdminShellPage';
import { ParentShellPage } from './shells/ParentShellPage';
import { StudentShellPage } from './shells/StudentShellPage';
import { TeacherShellPage } from './shells/TeacherShellPage';

/**
 * The rows of the route table whose pages exist, in table order. A feature's
 * page joins with one row, `declare('XRoute', XPage)`; the page gets the
 * fields of the route's argument record as props of the same names.
 */
export const ROUTE_TABLE: readonly RouteDeclaration[] = Object.freeze([
  declare('SplashRoute', SplashPage),
  declare('LoginRoute', LoginPage),
  declare('ProfileRoute', ProfilePage),
  declare('ClassResultsRoute', ClassResultsPage),
  declare('ChildDetailRoute', ChildDetailPage),
  declare('MyPostsRoute', MyPostsPage),
  declare('ExamPaperRoute', ExamPaperPage),
  declare('ExamMonitorRoute', ExamMonitorPage),
  declare('QuestionBankRoute', QuestionBankPage),
  declare('QuestionSetRoute', QuestionSetPage),
  declare('ExamSessionRoute', ExamSessionPage),
  declare('ExamReviewRoute', ExamReviewPage),
  declare('TeacherClassDetailRoute', TeacherClassDetailPage),
  declare('TeacherGradebookRoute', TeacherGradebookPage),
  declare('TeacherClassStudentsRoute', TeacherClassStudentsPage),
  declare('TeacherClassTimetableRoute', TeacherClassTimetablePage),
  declare('TeacherMyTimetableRoute', TeacherMyTimetablePage),
  declare('AdminManageClassesRoute', AdminManageClassesPage),
  declare('AdminManageSubjectsRoute', AdminManageSubjectsPage),
  declare('AdminDeletedTeachersRoute', AdminDeletedTeachersPage),
  declare('AdminDeletedParentsRoute', AdminDeletedParentsPage),
  declare('AdminDeletedStudentsRoute', AdminDeletedStudentsPage),
  declare('AdminTimetableClassesRoute', AdminTimetableClassesPage),
  declare('AdminClassTimetableRoute', AdminClassTimetablePage),
  declare('AdminSchoolSettingsRoute', AdminSchoolSettingsPage),
  declare('AdminEndYearRoute', AdminEndYearPage),
  declare('AdminPostReportsRoute', AdminPostReportsPage),
  declare('AdminDashboardRoute', AdminDashboardPage),
  declare('AdminCertificatesClassesRoute', AdminCertificatesClassesPage),
  declare('AdminClassCertificatesRoute', AdminClassCertificatesPage),
  declare('AboutAppRoute', AboutAppPage),
  declare('StudentShellRoute', StudentShellPage),
  declare('TeacherShellRoute', TeacherShellPage),
  declare('ParentShellRoute', ParentShellPage),
  declare('AdminShellRoute', AdminShellPage),
]);
