/**
 * Every page shown only when signed in, in one module that the route table loads
 * by `import()` (and the router preloads while the splash shows). One part for
 * all of them keeps the code they share out of the scripts loaded at start: the
 * web export moves whatever two lazily loaded parts share into a part loaded with
 * the entry. A shell brings its tabs' pages (shellTabs.ts). The notifications
 * sheet that an opened push message shows comes with them.
 */
export { showNotificationsSheet } from '@/features/notifications/presentation/widgets/showNotificationsSheet';
export { ProfilePage } from '@/features/profile/presentation/pages/ProfilePage';
export { ClassResultsPage } from '@/features/parent/reports/presentation/pages/ClassResultsPage';
export { ChildDetailPage } from '@/features/parent/children/presentation/pages/ChildDetailPage';
export { MyPostsPage } from '@/features/admin/news/presentation/pages/MyPostsPage';
export { ExamPaperPage } from '@/features/teacher/exams/presentation/pages/ExamPaperPage';
export { ExamMonitorPage } from '@/features/teacher/exams/presentation/pages/ExamMonitorPage';
export { QuestionBankPage } from '@/features/teacher/question_bank/presentation/pages/QuestionBankPage';
export { QuestionSetPage } from '@/features/teacher/question_bank/presentation/pages/QuestionSetPage';
export { ExamSessionPage } from '@/features/student/exams/presentation/pages/ExamSessionPage';
export { ExamReviewPage } from '@/features/student/exams/presentation/pages/ExamReviewPage';
export { TeacherClassDetailPage } from '@/features/teacher/classes/presentation/pages/TeacherClassDetailPage';
export { TeacherGradebookPage } from '@/features/teacher/gradebook/presentation/pages/TeacherGradebookPage';
export { TeacherClassStudentsPage } from '@/features/teacher/students/presentation/pages/TeacherClassStudentsPage';
export { TeacherClassTimetablePage } from '@/features/teacher/timetable/presentation/pages/TeacherClassTimetablePage';
export { TeacherMyTimetablePage } from '@/features/teacher/timetable/presentation/pages/TeacherMyTimetablePage';
export { AdminManageClassesPage } from '@/features/admin/classes/presentation/pages/AdminManageClassesPage';
export { AdminManageSubjectsPage } from '@/features/admin/subjects/presentation/pages/AdminManageSubjectsPage';
export { AdminDeletedTeachersPage } from '@/features/admin/teachers/presentation/pages/AdminDeletedTeachersPage';
export { AdminDeletedParentsPage } from '@/features/admin/parents/presentation/pages/AdminDeletedParentsPage';
export { AdminDeletedStudentsPage } from '@/features/admin/students/presentation/pages/AdminDeletedStudentsPage';
export { AdminTimetableClassesPage } from '@/features/admin/timetable/presentation/pages/AdminTimetableClassesPage';
export { AdminClassTimetablePage } from '@/features/admin/timetable/presentation/pages/AdminClassTimetablePage';
export { AdminSchoolSettingsPage } from '@/features/admin/school_settings/presentation/pages/AdminSchoolSettingsPage';
export { AdminEndYearPage } from '@/features/admin/academic_years/presentation/pages/AdminEndYearPage';
export { AdminPostReportsPage } from '@/features/admin/news/presentation/pages/AdminPostReportsPage';
export { AdminDashboardPage } from '@/features/admin/dashboard/presentation/pages/AdminDashboardPage';
export { AdminCertificatesClassesPage } from '@/features/admin/certificates/presentation/pages/AdminCertificatesClassesPage';
export { AdminClassCertificatesPage } from '@/features/admin/certificates/presentation/pages/AdminClassCertificatesPage';
export { AboutAppPage } from '@/features/about/presentation/pages/AboutAppPage';
export { StudentShellPage } from './shells/StudentShellPage';
export { TeacherShellPage } from './shells/TeacherShellPage';
export { ParentShellPage } from './shells/ParentShellPage';
export { AdminShellPage } from './shells/AdminShellPage';
