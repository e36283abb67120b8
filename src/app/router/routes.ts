/*
 * Names the app's routes, states who may open them and builds the route objects used for
 * navigation. The name list is the source of the `TopLevelRouteName` type, and the access map is
 * keyed by it, so a name added without an access entry fails the type check. A route without
 * arguments is one frozen constant; one with arguments is a function that builds a new record and
 * wraps it with the route's name. `pathParamsOf` and `shellRouteFor` read from these objects and
 * constants.
 */
import type { UserRole } from '@/features/auth/domain/entities/UserRole';
import {
  AdminClassCertificatesRouteArgs,
  AdminClassTimetableRouteArgs,
  ChildDetailRouteArgs,
  ExamMonitorRouteArgs,
  ExamPaperRouteArgs,
  ExamReviewRouteArgs,
  ExamSessionRouteArgs,
  QuestionSetRouteArgs,
  type ResumedAttempt,
  type RouteArgs,
  TeacherClassDetailRouteArgs,
  TeacherClassStudentsRouteArgs,
  TeacherClassTimetableRouteArgs,
  TeacherGradebookRouteArgs,
  TeacherMyTimetableRouteArgs,
} from './routeArgs';

/** The routes of the root stack, in table order. */
export const TOP_LEVEL_ROUTES = [
  'SplashRoute',
  'LoginRoute',
  'ProfileRoute',
  'MyPostsRoute',
  'ClassResultsRoute',
  'ChildDetailRoute',
  'TeacherGradebookRoute',
  'ExamSessionRoute',
  'ExamReviewRoute',
  'ExamPaperRoute',
  'ExamMonitorRoute',
  'QuestionBankRoute',
  'QuestionSetRoute',
  'TeacherClassDetailRoute',
  'TeacherClassStudentsRoute',
  'TeacherClassTimetableRoute',
  'TeacherMyTimetableRoute',
  'AdminManageClassesRoute',
  'AdminManageSubjectsRoute',
  'AdminDashboardRoute',
  'AdminDeletedTeachersRoute',
  'AdminDeletedParentsRoute',
  'AdminDeletedStudentsRoute',
  'AdminTimetableClassesRoute',
  'AdminClassTimetableRoute',
  'AdminSchoolSettingsRoute',
  'AdminEndYearRoute',
  'AdminPostReportsRoute',
  'AboutAppRoute',
  'AdminCertificatesClassesRoute',
  'AdminClassCertificatesRoute',
  'StudentShellRoute',
  'TeacherShellRoute',
  'ParentShellRoute',
  'AdminShellRoute',
] as const;

/**
 * Derived from the list above, so a name is added or removed in one place and the type follows.
 */
export type TopLevelRouteName = (typeof TOP_LEVEL_ROUTES)[number];

/** The tab routes of the four shells (`ProfileRoute` is also a top-level route). */
export type TabRouteName =
  | 'StudentHomeRoute'
  | 'StudentNewsRoute'
  | 'ExamsRoute'
  | 'HomeworkRoute'
  | 'TeacherHomeRoute'
  | 'TeacherClassesRoute'
  | 'TeacherHomeworkRoute'
  | 'TeacherExamsRoute'
  | 'ParentHomeRoute'
  | 'ParentNewsRoute'
  | 'ParentChildrenRoute'
  | 'ParentReportsRoute'
  | 'AdminNewsRoute'
  | 'AdminStudentsRoute'
  | 'AdminTeachersRoute'
  | 'AdminParentsRoute'
  | 'AdminMoreRoute'
  | 'ProfileRoute';

/**
 * These names also stand in `TOP_LEVEL_ROUTES`: a shell is itself a page of the root stack, and
 * its tabs live inside it.
 */
export type ShellRouteName = 'StudentShellRoute' | 'TeacherShellRoute' | 'ParentShellRoute' | 'AdminShellRoute';

/**
 * A route: the page it names and its argument record (absent for routes without
 * arguments). Routes are values; routes without arguments are shared constants.
 */
export interface AppRoute<A extends RouteArgs | undefined = RouteArgs | undefined> {
  /**
   * The type does not tie a name to its record class; the builder functions below keep the two
   * matched.
   */
  readonly name: TopLevelRouteName;
  readonly args: A;
}

/** Who may open a route: nobody needs to be signed in, or the signed-in roles listed. */
export type RouteAccess = { readonly guarded: false } | { readonly guarded: true; readonly roles: readonly UserRole[] };

const open: RouteAccess = { guarded: false };
/**
 * The rest parameter is a new array on each call, so freezing it affects no array of the caller.
 */
const only = (...roles: UserRole[]): RouteAccess => ({ guarded: true, roles: Object.freeze(roles) });
/**
 * Names the four roles one by one and leaves out `unknown`. A role added to `UserRole` gets into
 * `ProfileRoute` and `AboutAppRoute` only once it is listed here.
 */
const everyRole = only('student', 'teacher', 'parent', 'admin');

/** Access of every top-level route. The role `unknown` is admitted nowhere. */
export const ROUTE_ACCESS: Readonly<Record<TopLevelRouteName, RouteAccess>> = Object.freeze({
  SplashRoute: open,
  LoginRoute: open,
  ProfileRoute: everyRole,
  MyPostsRoute: only('teacher', 'admin'),
  ClassResultsRoute: only('parent'),
  ChildDetailRoute: only('parent'),
  TeacherGradebookRoute: only('teacher'),
  ExamSessionRoute: only('student'),
  ExamReviewRoute: only('student', 'teacher'),
  ExamPaperRoute: only('teacher'),
  ExamMonitorRoute: only('teacher'),
  QuestionBankRoute: only('teacher'),
  QuestionSetRoute: only('teacher'),
  TeacherClassDetailRoute: only('teacher'),
  TeacherClassStudentsRoute: only('teacher'),
  TeacherClassTimetableRoute: only('teacher', 'student', 'parent'),
  TeacherMyTimetableRoute: only('teacher'),
  AdminManageClassesRoute: only('admin'),
  AdminManageSubjectsRoute: only('admin'),
  AdminDashboardRoute: only('admin'),
  AdminDeletedTeachersRoute: only('admin'),
  AdminDeletedParentsRoute: only('admin'),
  AdminDeletedStudentsRoute: only('admin'),
  AdminTimetableClassesRoute: only('admin'),
  AdminClassTimetableRoute: only('admin'),
  AdminSchoolSettingsRoute: only('admin'),
  AdminEndYearRoute: only('admin'),
  AdminPostReportsRoute: only('admin'),
  AboutAppRoute: everyRole,
  AdminCertificatesClassesRoute: only('admin'),
  AdminClassCertificatesRoute: only('admin'),
  StudentShellRoute: only('student'),
  TeacherShellRoute: only('teacher'),
  ParentShellRoute: only('parent'),
  AdminShellRoute: only('admin'),
});

/**
 * Frozen because the same object is shared by all code that opens the route. `args` is present but
 * undefined, which lets readers use one shape for both kinds of route.
 */
function constant(name: TopLevelRouteName): AppRoute<undefined> {
  return Object.freeze({ name, args: undefined });
}

/**
 * The type parameter keeps the concrete record type, so callers can read its fields without a
 * cast. Each call makes a new object: two routes built from the same values are different objects,
 * and their records are compared with `equals`.
 */
function withArgs<A extends RouteArgs>(name: TopLevelRouteName, args: A): AppRoute<A> {
  return Object.freeze({ name, args });
}

/**
 * The path parameters of a route object (the exam id of the four exam routes,
 * the set id of `QuestionSetRoute`); empty for every other route.
 */
export function pathParamsOf(route: AppRoute): Readonly<Record<string, string>> {
  // The general route type does not say which record it holds, so the cast claims no more than two
  // possible fields of unknown type, and the `typeof` checks below decide.
  const args = route.args as { examId?: unknown; setId?: unknown } | undefined;
  switch (route.name) {
    case 'ExamSessionRoute':
    case 'ExamReviewRoute':
    case 'ExamPaperRoute':
    case 'ExamMonitorRoute':
      // `ExamReviewRoute({ examId: 'e2', studentId: 's9' })` gives `{ examId: 'e2' }`; the student
      // is not a path parameter. A missing record or an id that is not a string gives an empty
      // object, not an error.
      return typeof args?.examId === 'string' ? { examId: args.examId } : {};
    case 'QuestionSetRoute':
      return typeof args?.setId === 'string' ? { setId: args.setId } : {};
    // Also reached by routes that do have arguments, such as `ChildDetailRoute`, whose record
    // cannot be rebuilt from path parameters.
    default:
      return {};
  }
}

// Routes without arguments.
export const LoginRoute = constant('LoginRoute');
/**
 * Opens the profile as a page of the root stack; the tab of the same name belongs to the shells.
 */
export const ProfileRoute = constant('ProfileRoute');
export const MyPostsRoute = constant('MyPostsRoute');
export const ClassResultsRoute = constant('ClassResultsRoute');
export const QuestionBankRoute = constant('QuestionBankRoute');
export const AdminManageClassesRoute = constant('AdminManageClassesRoute');
export const AdminManageSubjectsRoute = constant('AdminManageSubjectsRoute');
export const AdminDashboardRoute = constant('AdminDashboardRoute');
export const AdminDeletedTeachersRoute = constant('AdminDeletedTeachersRoute');
export const AdminDeletedParentsRoute = constant('AdminDeletedParentsRoute');
export const AdminDeletedStudentsRoute = constant('AdminDeletedStudentsRoute');
export const AdminTimetableClassesRoute = constant('AdminTimetableClassesRoute');
export const AdminSchoolSettingsRoute = constant('AdminSchoolSettingsRoute');
export const AdminEndYearRoute = constant('AdminEndYearRoute');
export const AdminPostReportsRoute = constant('AdminPostReportsRoute');
export const AboutAppRoute = constant('AboutAppRoute');
export const AdminCertificatesClassesRoute = constant('AdminCertificatesClassesRoute');
/**
 * `shellRouteFor` returns these four constants themselves, so repeated calls for one role give the
 * same object.
 */
export const StudentShellRoute = constant('StudentShellRoute');
export const TeacherShellRoute = constant('TeacherShellRoute');
export const ParentShellRoute = constant('ParentShellRoute');
export const AdminShellRoute = constant('AdminShellRoute');

// Routes with arguments.
export const ChildDetailRoute = (a: {
  studentId: string;
  studentName: string;
  className: string | null;
  /**
   * When left out, the record stores 0.
   */
  initialTab?: number;
}) => withArgs('ChildDetailRoute', new ChildDetailRouteArgs(a));

/**
 * May be called with nothing, which gives a record with both ids null.
 */
export const TeacherGradebookRoute = (a: { classId?: string | null; subjectId?: string | null } = {}) =>
  withArgs('TeacherGradebookRoute', new TeacherGradebookRouteArgs(a));

/**
 * Without `resumed` the record holds null.
 */
export const ExamSessionRoute = (a: { examId: string; resumed?: ResumedAttempt | null }) =>
  withArgs('ExamSessionRoute', new ExamSessionRouteArgs(a));

export const ExamReviewRoute = (a: {
  examId: string;
  examTitle?: string;
  /**
   * Given when the review is of a named student; left out for the student's own review, where both
   * student fields become null.
   */
  studentId?: string | null;
  studentName?: string | null;
}) => withArgs('ExamReviewRoute', new ExamReviewRouteArgs(a));

/**
 * The exam id alone is enough; a missing title or subject id is stored as an empty string.
 */
export const ExamPaperRoute = (a: { examId: string; examTitle?: string; subjectId?: string }) =>
  withArgs('ExamPaperRoute', new ExamPaperRouteArgs(a));

/**
 * A missing `maxScore` is stored as 0, so a reader of the record cannot tell it from a given 0.
 */
export const ExamMonitorRoute = (a: { examId: string; examTitle?: string; maxScore?: number }) =>
  withArgs('ExamMonitorRoute', new ExamMonitorRouteArgs(a));

export const QuestionSetRoute = (a: { setId: string; setName?: string }) =>
  withArgs('QuestionSetRoute', new QuestionSetRouteArgs(a));

/**
 * All four values are required, as the record has no defaults to fill in.
 */
export const TeacherClassDetailRoute = (a: {
  classId: string;
  className: string;
  subjectId: string;
  subjectName: string;
}) => withArgs('TeacherClassDetailRoute', new TeacherClassDetailRouteArgs(a));

export const TeacherClassStudentsRoute = (a: { classId: string; className: string }) =>
  withArgs('TeacherClassStudentsRoute', new TeacherClassStudentsRouteArgs(a));

/**
 * Open to teachers, students and parents in `ROUTE_ACCESS`; the admin's timetable of a class is
 * the separate `AdminClassTimetableRoute`.
 */
export const TeacherClassTimetableRoute = (a: { classId: string; className: string }) =>
  withArgs('TeacherClassTimetableRoute', new TeacherClassTimetableRouteArgs(a));

/**
 * May be called with nothing; `todayName` is then null.
 */
export const TeacherMyTimetableRoute = (a: { todayName?: string | null } = {}) =>
  withArgs('TeacherMyTimetableRoute', new TeacherMyTimetableRouteArgs(a));

/**
 * Takes the same two values as the teacher's timetable route, but its record is of another class,
 * so the two never compare equal.
 */
export const AdminClassTimetableRoute = (a: { classId: string; className: string }) =>
  withArgs('AdminClassTimetableRoute', new AdminClassTimetableRouteArgs(a));

export const AdminClassCertificatesRoute = (a: { classId: string; className: string }) =>
  withArgs('AdminClassCertificatesRoute', new AdminClassCertificatesRouteArgs(a));

/** The shell of each role; `unknown` has none. */
export function shellRouteFor(role: UserRole): AppRoute<undefined> | null {
  switch (role) {
    case 'student':
      return StudentShellRoute;
    case 'teacher':
      return TeacherShellRoute;
    case 'parent':
      return ParentShellRoute;
    case 'admin':
      return AdminShellRoute;
    // Catches `unknown`. A role added to `UserRole` without a case here also ends in null, so
    // callers have to handle a missing shell.
    default:
      return null;
  }
}
