/*
 * Pins down the guard's decisions: which routes open in which sign-in state, and where a refused
 * navigation is sent. Nearly all cases hand a route name and a ready-made state to the static
 * `decide`, so no router or navigation container is needed. The last case goes through a guard
 * instance and its session instead, to cover the reading of live state.
 */
import {
  AuthSessionChecking,
  AuthSessionInitial,
  AuthSessionOffline,
  AuthSessionUnauthenticated,
} from '@/core/cubit/AuthSessionState';
import { AuthGuard } from './AuthGuard';
import { ROUTE_ACCESS, TOP_LEVEL_ROUTES, type TopLevelRouteName } from './routes';
import { TestSession, signedIn } from '@/core/cubit/testing/TestSession';

/**
 * `toEqual` compares by content, so this literal matches the real shell route object without
 * importing it.
 */
const shell = (name: string) => ({ kind: 'ownShell', shell: { name, args: undefined } });

describe('AuthGuard', () => {
  it.each([
    ['SplashRoute', new AuthSessionUnauthenticated()],
    ['LoginRoute', new AuthSessionUnauthenticated()],
    ['LoginRoute', signedIn('unknown')],
    ['SplashRoute', signedIn('teacher')],
  ] as const)('lets %s through in every state (%p)', (route, state) => {
    // Unguarded routes are allowed before the state is looked at. Were the login route guarded,
    // its own host would be refused and redirected to login again.
    expect(AuthGuard.decide(route, state)).toEqual({ kind: 'allow' });
  });

  it.each([
    ['before the launch check', new AuthSessionInitial()],
    ['while a check runs', new AuthSessionChecking()],
    ['offline', new AuthSessionOffline('لا يوجد اتصال بالإنترنت')],
    ['signed out', new AuthSessionUnauthenticated()],
  ])('sends every guarded route to the login page %s', (_label, state) => {
    const guarded = TOP_LEVEL_ROUTES.filter((r) => ROUTE_ACCESS[r].guarded);
    // The list comes from the access table, so a filter that matched nothing would let the loop
    // below pass without checking anything. The fixed count prevents that, and has to change
    // whenever a guarded route is added or removed.
    expect(guarded).toHaveLength(33);
    for (const route of guarded) expect(AuthGuard.decide(route, state)).toEqual({ kind: 'login' });
  });

  it.each<[TopLevelRouteName, string, object]>([
    ['AdminDashboardRoute', 'admin', { kind: 'allow' }],
    ['AdminDashboardRoute', 'teacher', shell('TeacherShellRoute')],
    ['AdminDashboardRoute', 'student', shell('StudentShellRoute')],
    ['AdminShellRoute', 'parent', shell('ParentShellRoute')],
    ['StudentShellRoute', 'student', { kind: 'allow' }],
    ['StudentShellRoute', 'admin', shell('AdminShellRoute')],
    ['TeacherShellRoute', 'teacher', { kind: 'allow' }],
    ['ParentShellRoute', 'parent', { kind: 'allow' }],
    ['ProfileRoute', 'admin', { kind: 'allow' }],
    ['ProfileRoute', 'parent', { kind: 'allow' }],
    ['AboutAppRoute', 'student', { kind: 'allow' }],
    ['MyPostsRoute', 'teacher', { kind: 'allow' }],
    ['MyPostsRoute', 'student', shell('StudentShellRoute')],
    ['ExamReviewRoute', 'student', { kind: 'allow' }],
    ['ExamReviewRoute', 'teacher', { kind: 'allow' }],
    ['ExamReviewRoute', 'parent', shell('ParentShellRoute')],
    ['ExamSessionRoute', 'teacher', shell('TeacherShellRoute')],
    ['TeacherClassTimetableRoute', 'parent', { kind: 'allow' }],
    ['TeacherClassTimetableRoute', 'admin', shell('AdminShellRoute')],
    ['ChildDetailRoute', 'parent', { kind: 'allow' }],
    ['ChildDetailRoute', 'teacher', shell('TeacherShellRoute')],
    ['AdminPostReportsRoute', 'teacher', shell('TeacherShellRoute')],
    ['QuestionBankRoute', 'teacher', { kind: 'allow' }],
    ['QuestionBankRoute', 'student', shell('StudentShellRoute')],
    ['QuestionBankRoute', 'admin', shell('AdminShellRoute')],
    ['QuestionSetRoute', 'parent', shell('ParentShellRoute')],
    ['ExamPaperRoute', 'admin', shell('AdminShellRoute')],
    ['ExamMonitorRoute', 'student', shell('StudentShellRoute')],
  ])('%s for a signed-in %s', (route, role, expected) => {
    // Refusal depends on the role, not just the route: `ExamReviewRoute` opens for a student or a
    // teacher, while a parent gets `ParentShellRoute`. The cast is needed because the table types
    // its role column as plain string.
    expect(AuthGuard.decide(route, signedIn(role as never))).toEqual(expected);
  });

  it('admits the unknown role to no guarded route', () => {
    for (const route of TOP_LEVEL_ROUTES) {
      // An unknown role has no shell to fall back on, so a guarded route ends in `signOut` rather
      // than `ownShell`.
      const expected = ROUTE_ACCESS[route].guarded ? { kind: 'signOut' } : { kind: 'allow' };
      expect(AuthGuard.decide(route, signedIn('unknown'))).toEqual(expected);
    }
  });

  it('reads the sign-in state at the moment of the check', () => {
    const session = new TestSession(new AuthSessionUnauthenticated());
    // One guard spans both checks; a guard that copied the state when constructed would still
    // answer `login` after the sign-in.
    const guard = new AuthGuard(session);
    expect(guard.check('TeacherShellRoute').kind).toBe('login');
    session.signIn('teacher');
    expect(guard.check('TeacherShellRoute').kind).toBe('allow');
  });
});
