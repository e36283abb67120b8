/*
 * Declares, as plain constants, which tabs each role's shell has and in what order. RoleShell
 * takes one ShellConfig, turns its tabs into pager screens and bottom-bar items, and opens on the
 * first. Pager and bar both follow the array order, so a position in `tabs` is the index the two
 * share. The page wrapper built for a tab is cached by the identity of its ShellTab object, so
 * these objects are created once here and not rebuilt per render.
 */
import { AdminMorePage } from '@/features/admin/more/presentation/pages/AdminMorePage';
import { AdminParentsPage } from '@/features/admin/parents/presentation/pages/AdminParentsPage';
import { AdminTeachersPage } from '@/features/admin/teachers/presentation/pages/AdminTeachersPage';
import { AdminStudentsPage } from '@/features/admin/students/presentation/pages/AdminStudentsPage';
import { ProfilePage } from '@/features/profile/presentation/pages/ProfilePage';
import { StudentHomePage } from '@/features/student/home/presentation/pages/StudentHomePage';
import { HomeworkPage } from '@/features/student/homework/presentation/pages/HomeworkPage';
import { StudentNewsPage } from '@/features/student/news/presentation/pages/StudentNewsPage';
import { ParentHomePage } from '@/features/parent/home/presentation/pages/ParentHomePage';
import { ParentChildrenPage } from '@/features/parent/children/presentation/pages/ParentChildrenPage';
import { ParentReportsPage } from '@/features/parent/reports/presentation/pages/ParentReportsPage';
import { TeacherHomePage } from '@/features/teacher/home/presentation/pages/TeacherHomePage';
import { TeacherClassesPage } from '@/features/teacher/classes/presentation/pages/TeacherClassesPage';
import { TeacherHomeworkPage } from '@/features/teacher/homework/presentation/pages/TeacherHomeworkPage';
import { AdminNewsPage } from '@/features/admin/news/presentation/pages/AdminNewsPage';
import { ParentNewsPage } from '@/features/parent/news/presentation/pages/ParentNewsPage';
import { TeacherExamsPage } from '@/features/teacher/exams/presentation/pages/TeacherExamsPage';
import { ExamsPage } from '@/features/student/exams/presentation/pages/ExamsPage';
import type { KitIconName } from '@/core/widgets/icons/KitIconName';
import type { UserRole } from '@/features/auth/domain/entities/UserRole';
import type { PageRef } from '../lazyPage';
import type { ShellRouteName, TabRouteName } from '../routes';

/** One tab of a role shell: its route, its page and its bottom-bar item. */
export interface ShellTab {
  /**
   * Serves as screen name, React key and navigation target in the shell, so it must not repeat
   * within one `tabs` list. Different shells may share a route, as `ProfileRoute` does.
   */
  readonly route: TabRouteName;
  /** Arabic source text; the bar translates it. */
  readonly label: string;
  readonly icon: KitIconName;
  readonly color: string;
  /**
   * Mounted through PageView inside the tab's wrapper, and under the opening curtain not before
   * the shell's first frame.
   */
  readonly page: PageRef;
}

export interface ShellConfig {
  readonly route: ShellRouteName;
  readonly role: UserRole;
  /** The scroll-to-top key of the first tab. */
  readonly scrollKey: string;
  /**
   * Painted behind the shell and its scenes; when left out, RoleShell falls back to
   * `AppColors.pageBackground`.
   */
  readonly background?: string;
  /**
   * Must hold at least one tab, since RoleShell reads `tabs[0].route` without a check. Reordering
   * changes the opening tab, and `scrollKey` has to move with it.
   */
  readonly tabs: readonly ShellTab[];
}

/**
 * Sets its own background, so the shell does not take the default page colour.
 */
export const STUDENT_SHELL: ShellConfig = {
  route: 'StudentShellRoute',
  role: 'student',
  scrollKey: 'student_home',
  background: '#F4F6FB',
  tabs: [
    { route: 'StudentHomeRoute', label: 'الرئيسية', icon: 'home', color: '#FF8A3D', page: StudentHomePage },
    { route: 'StudentNewsRoute', label: 'الأخبار', icon: 'bullhorn', color: '#1B76C8', page: StudentNewsPage },
    { route: 'ExamsRoute', label: 'الاختبارات', icon: 'star', color: '#8B7BFF', page: ExamsPage },
    { route: 'HomeworkRoute', label: 'الواجبات', icon: 'book-open-variant', color: '#3AA7FF', page: HomeworkPage },
    { route: 'ProfileRoute', label: 'حسابي', icon: 'emoticon-happy-outline', color: '#35C98B', page: ProfilePage },
  ],
};

export const TEACHER_SHELL: ShellConfig = {
  route: 'TeacherShellRoute',
  role: 'teacher',
  scrollKey: 'teacher_home',
  tabs: [
    { route: 'TeacherHomeRoute', label: 'الرئيسية', icon: 'home', color: '#1B76C8', page: TeacherHomePage },
    { route: 'TeacherClassesRoute', label: 'الفصول', icon: 'google-classroom', color: '#3AA7FF', page: TeacherClassesPage },
    { route: 'TeacherHomeworkRoute', label: 'الواجبات', icon: 'book-open-variant', color: '#FF8A3D', page: TeacherHomeworkPage },
    { route: 'TeacherExamsRoute', label: 'الامتحانات', icon: 'clipboard-text', color: '#8B7BFF', page: TeacherExamsPage },
    { route: 'ProfileRoute', label: 'حسابي', icon: 'account', color: '#35C98B', page: ProfilePage },
  ],
};

/**
 * The profile entry is an object of its own, though its values equal the teacher's, so each shell
 * gets a separate wrapper component for the same page.
 */
export const PARENT_SHELL: ShellConfig = {
  route: 'ParentShellRoute',
  role: 'parent',
  scrollKey: 'parent_home',
  tabs: [
    { route: 'ParentHomeRoute', label: 'الرئيسية', icon: 'home', color: '#1B76C8', page: ParentHomePage },
    { route: 'ParentNewsRoute', label: 'الأخبار', icon: 'bullhorn', color: '#1B76C8', page: ParentNewsPage },
    { route: 'ParentChildrenRoute', label: 'الأبناء', icon: 'baby-face-outline', color: '#FF8A3D', page: ParentChildrenPage },
    { route: 'ParentReportsRoute', label: 'التقارير', icon: 'chart-box', color: '#8B7BFF', page: ParentReportsPage },
    { route: 'ProfileRoute', label: 'حسابي', icon: 'account', color: '#35C98B', page: ProfilePage },
  ],
};

/**
 * Opens on the news, which is why `scrollKey` is `admin_news`: a second tap scrolls to the top
 * only at index 0. Putting another tab first without changing the key would send that request
 * under the news key.
 */
export const ADMIN_SHELL: ShellConfig = {
  route: 'AdminShellRoute',
  role: 'admin',
  scrollKey: 'admin_news',
  tabs: [
    { route: 'AdminNewsRoute', label: 'الأخبار', icon: 'bullhorn', color: '#1B76C8', page: AdminNewsPage },
    { route: 'AdminStudentsRoute', label: 'الطلاب', icon: 'school', color: '#3AA7FF', page: AdminStudentsPage },
    { route: 'AdminTeachersRoute', label: 'المعلمون', icon: 'badge-account', color: '#FF8A3D', page: AdminTeachersPage },
    { route: 'AdminParentsRoute', label: 'أولياء الأمور', icon: 'human-male-female-child', color: '#8B7BFF', page: AdminParentsPage },
    { route: 'AdminMoreRoute', label: 'الإعدادات', icon: 'cog', color: '#35C98B', page: AdminMorePage },
  ],
};
