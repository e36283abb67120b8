/*
 * Settles which argument record a page's props come from. The route host calls `pageArgs` while
 * rendering, once the guard has allowed the route. A record carried by the route wins; otherwise
 * one is built from defaults or path parameters, and a route that can do neither throws.
 */
import {
  ExamMonitorRouteArgs,
  ExamPaperRouteArgs,
  ExamReviewRouteArgs,
  ExamSessionRouteArgs,
  QuestionSetRouteArgs,
  type RouteArgs,
  TeacherGradebookRouteArgs,
  TeacherMyTimetableRouteArgs,
} from './routeArgs';
import type { RouteParams } from './AppRouter';
import type { TopLevelRouteName } from './routes';

/** A route that needs its argument record was opened without one. */
export class MissingRouteArgumentsError extends Error {
  constructor(routeName: string, parameter: string) {
    super(`${routeName}: missing required parameter "${parameter}"`);
    this.name = 'MissingRouteArgumentsError';
  }
}

/**
 * Consulted only in the `default` branch below, so a name that has its own case there would never
 * be checked against this set.
 */
const ROUTES_NEEDING_RECORD: ReadonlySet<string> = new Set([
  'ChildDetailRoute',
  'TeacherClassDetailRoute',
  'TeacherClassStudentsRoute',
  'TeacherClassTimetableRoute',
  'AdminClassTimetableRoute',
  'AdminClassCertificatesRoute',
]);

/**
 * The record a page is built from: the route's own record, or, for a route
 * object that carries none, what can be made without it.
 */
export function pageArgs(name: TopLevelRouteName, params: RouteParams | undefined): RouteArgs | undefined {
  if (params?.args) return params.args;
  const path = params?.pathParams ?? {};
  const fromPath = (key: 'examId' | 'setId'): string => {
    const value = path[key];
    // Only an absent id fails; an empty string passes. `ExamPaperRoute` with no path parameters
    // throws with the text `ExamPaperRoute: missing required parameter "examId"`.
    if (typeof value !== 'string') throw new MissingRouteArgumentsError(name, key);
    return value;
  };
  switch (name) {
    // This route and the gradebook can be built with no input, so they never throw here.
    case 'TeacherMyTimetableRoute':
      return new TeacherMyTimetableRouteArgs();
    case 'TeacherGradebookRoute':
      return new TeacherGradebookRouteArgs();
    case 'ExamSessionRoute':
      return new ExamSessionRouteArgs({ examId: fromPath('examId') });
    case 'ExamReviewRoute':
      return new ExamReviewRouteArgs({ examId: fromPath('examId') });
    case 'ExamPaperRoute':
      return new ExamPaperRouteArgs({ examId: fromPath('examId') });
    case 'ExamMonitorRoute':
      return new ExamMonitorRouteArgs({ examId: fromPath('examId') });
    case 'QuestionSetRoute':
      return new QuestionSetRouteArgs({ setId: fromPath('setId') });
    default:
      if (ROUTES_NEEDING_RECORD.has(name)) throw new MissingRouteArgumentsError(name, 'args');
      // No record is needed, and the host then renders the page without props.
      return undefined;
  }
}
