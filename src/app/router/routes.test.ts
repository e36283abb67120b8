/*
 * Checks the route objects, their argument records and `pageArgs` without rendering anything.
 * Routes are built through the functions and constants of `routes.ts`, then their records are
 * compared with the expected defaults, path parameters and shells. The last block covers the way
 * back, where `pageArgs` returns a given record, builds one from path parameters or throws.
 */
import { MissingRouteArgumentsError, pageArgs } from './pageArgs';
import {
  AdminClassTimetableRouteArgs,
  ChildDetailRouteArgs,
  ExamMonitorRouteArgs,
  ExamReviewRouteArgs,
  QuestionSetRouteArgs,
  TeacherClassStudentsRouteArgs,
  TeacherClassTimetableRouteArgs,
  TeacherMyTimetableRouteArgs,
} from './routeArgs';
import {
  ChildDetailRoute,
  ExamMonitorRoute,
  ExamPaperRoute,
  ExamReviewRoute,
  ExamSessionRoute,
  LoginRoute,
  QuestionSetRoute,
  ROUTE_ACCESS,
  TOP_LEVEL_ROUTES,
  TeacherGradebookRoute,
  TeacherMyTimetableRoute,
  pathParamsOf,
  shellRouteFor,
} from './routes';

describe('route objects', () => {
  it('declares the 35 top-level routes once each, with access for every one', () => {
    // The set counts distinct names. A name listed twice is caught by the next comparison, since
    // object keys cannot repeat and the two sorted lists would differ in length.
    expect(new Set(TOP_LEVEL_ROUTES).size).toBe(35);
    expect(Object.keys(ROUTE_ACCESS).sort()).toEqual([...TOP_LEVEL_ROUTES].sort());
    // Pins the unguarded routes by name, so opening another page to signed-out users fails here.
    expect(TOP_LEVEL_ROUTES.filter((r) => !ROUTE_ACCESS[r].guarded)).toEqual(['SplashRoute', 'LoginRoute']);
  });

  it.each([
    ['ChildDetailRoute without initialTab opens the first tab', ChildDetailRoute({ studentId: 'c1', studentName: 'ليلى', className: null }).args, { studentId: 'c1', studentName: 'ليلى', className: null, initialTab: 0 }],
    ['ExamReviewRoute without the student is the own review', ExamReviewRoute({ examId: 'e1', examTitle: 'رياضيات' }).args, { examId: 'e1', examTitle: 'رياضيات', studentId: null, studentName: null }],
    ['ExamReviewRoute from the monitor carries the student', ExamReviewRoute({ examId: 'e1', studentId: 's9', studentName: 'علي' }).args, { examId: 'e1', examTitle: '', studentId: 's9', studentName: 'علي' }],
    ['ExamPaperRoute defaults', ExamPaperRoute({ examId: 'e2' }).args, { examId: 'e2', examTitle: '', subjectId: '' }],
    ['ExamMonitorRoute defaults', ExamMonitorRoute({ examId: 'e3' }).args, { examId: 'e3', examTitle: '', maxScore: 0 }],
    ['ExamSessionRoute without an attempt', ExamSessionRoute({ examId: 'e4' }).args, { examId: 'e4', resumed: null }],
    ['QuestionSetRoute defaults', QuestionSetRoute({ setId: 'q1' }).args, { setId: 'q1', setName: '' }],
    ['TeacherGradebookRoute with nothing', TeacherGradebookRoute().args, { classId: null, subjectId: null }],
    ['TeacherMyTimetableRoute with nothing', TeacherMyTimetableRoute().args, { todayName: null }],
  ])('%s', (_label, args, fields) => {
    // Spreading leaves just the record's own fields, without the class or the `hashCode` getter.
    // An optional field left undefined instead of null would fail the comparison.
    expect({ ...args }).toEqual(fields);
  });

  it('compares records by value within one route, never across routes', () => {
    const a = new TeacherClassStudentsRouteArgs({ classId: 'c1', className: 'الأول أ' });
    const b = new TeacherClassStudentsRouteArgs({ classId: 'c1', className: 'الأول أ' });
    // Same id and name as `a`, so the class is the one difference that can make `equals` return
    // false.
    const other = new TeacherClassTimetableRouteArgs({ classId: 'c1', className: 'الأول أ' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(other)).toBe(false);
    expect(a.equals(new TeacherClassStudentsRouteArgs({ classId: 'c2', className: 'الأول أ' }))).toBe(false);
    // `number:10` and `number:20` differ by one in the next-to-last character, which is multiplied
    // by 31 once. `maxScore` is the last field, so the two record hashes differ by 31.
    expect(new ExamMonitorRouteArgs({ examId: 'e', maxScore: 10 }).hashCode).not.toBe(
      new ExamMonitorRouteArgs({ examId: 'e', maxScore: 20 }).hashCode,
    );
  });

  it('prints a record with its name and fields', () => {
    expect(String(new ChildDetailRouteArgs({ studentId: 'c1', studentName: 'ليلى', className: null, initialTab: 1 }))).toBe(
      'ChildDetailRouteArgs(studentId: c1, studentName: ليلى, className: null, initialTab: 1)',
    );
  });

  it('keeps one shared constant per route without arguments', () => {
    expect(LoginRoute).toEqual({ name: 'LoginRoute', args: undefined });
    // The one object is handed to all users of the route, so it must not be changeable.
    expect(Object.isFrozen(LoginRoute)).toBe(true);
  });

  it.each([
    [ExamSessionRoute({ examId: 'e1' }), { examId: 'e1' }],
    [ExamReviewRoute({ examId: 'e2' }), { examId: 'e2' }],
    [ExamPaperRoute({ examId: 'e3' }), { examId: 'e3' }],
    [ExamMonitorRoute({ examId: 'e4' }), { examId: 'e4' }],
    [QuestionSetRoute({ setId: 'q1' }), { setId: 'q1' }],
    [ChildDetailRoute({ studentId: 'c', studentName: 'n', className: 'x' }), {}],
    [LoginRoute, {}],
  ])('path parameters of %s', (route, expected) => {
    // Titles and other fields stay out of the result. `ChildDetailRoute` has arguments but no path
    // parameter, so it gives an empty object just like `LoginRoute`.
    expect(pathParamsOf(route)).toEqual(expected);
  });

  it.each([
    ['student', 'StudentShellRoute'],
    ['teacher', 'TeacherShellRoute'],
    ['parent', 'ParentShellRoute'],
    ['admin', 'AdminShellRoute'],
  ] as const)('the shell of a %s is %s', (role, name) => {
    // The optional call turns a null shell into undefined, which fails the comparison instead of
    // throwing.
    expect(shellRouteFor(role)?.name).toBe(name);
  });

  it('has no shell for the unknown role', () => {
    expect(shellRouteFor('unknown')).toBeNull();
  });
});

describe('pageArgs', () => {
  it('hands the route its own record', () => {
    const args = new AdminClassTimetableRouteArgs({ classId: 'c1', className: 'الثاني ب' });
    // `toBe` checks identity: the record passed in comes back itself, not an equal copy.
    expect(pageArgs('AdminClassTimetableRoute', { args })).toBe(args);
  });

  it.each([
    ['TeacherMyTimetableRoute', undefined, new TeacherMyTimetableRouteArgs()],
    ['ExamReviewRoute', { pathParams: { examId: 'e7' } }, new ExamReviewRouteArgs({ examId: 'e7' })],
    ['ExamMonitorRoute', { pathParams: { examId: 'e8' } }, new ExamMonitorRouteArgs({ examId: 'e8' })],
    ['QuestionSetRoute', { pathParams: { setId: 'q2' } }, new QuestionSetRouteArgs({ setId: 'q2' })],
  ] as const)('builds %s without a record from what it has', (name, params, expected) => {
    // The timetable record needs no parameter because its one field is optional. The other three
    // need just the id from the path and take defaults for the rest, such as `maxScore` 0.
    expect(pageArgs(name, params)).toEqual(expected);
  });

  it.each([
    ['ChildDetailRoute', undefined],
    ['AdminClassCertificatesRoute', { pathParams: {} }],
    ['ExamSessionRoute', { pathParams: {} }],
  ] as const)('stops with a missing-parameter error for %s', (name, params) => {
    // Each case lacks a required value: the child's data, the class data or the exam id. The call
    // is wrapped in a function so that `expect` can catch the error.
    expect(() => pageArgs(name, params)).toThrow(MissingRouteArgumentsError);
  });

  it('gives routes without arguments no record', () => {
    expect(pageArgs('LoginRoute', undefined)).toBeUndefined();
  });
});
