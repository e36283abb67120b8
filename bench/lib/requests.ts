/**
 * Sorts the API requests sent after pressing sign-in into the sign-in's own calls,
 * the role's prefetch loads, and anything else; and finds those sent twice.
 */

/** One entry of the fake server's request log. */
export interface LoggedCall {
  seq: number;
  method: string;
  /** Below "/api", without the query. */
  path: string;
  query: string;
  time: number;
  status: number;
  ms: number | null;
}

/** A call by method and path; "*" in the path stands for one segment (an id). */
export interface CallPattern {
  method: string;
  path: string;
}

/** What pressing sign-in sends by itself: the credentials, then the profile read. */
const SIGN_IN_CALLS: readonly CallPattern[] = [
  { method: 'POST', path: '/auth/login' },
  { method: 'GET', path: '/auth/profile' },
];

/** What the signed-in hook sends (push device registration, where push is available). */
const SIGNED_IN_HOOK_CALLS: readonly CallPattern[] = [{ method: 'POST', path: '/devices/register' }];

/** What the first screen loads for itself on top of the prefetch: the bell's count, the pictures of the posts shown. */
const FIRST_SCREEN_CALLS: readonly CallPattern[] = [
  { method: 'GET', path: '/notifications' },
  { method: 'GET', path: '/files/*' },
];

/** The calls each prefetch slot's holder makes when it loads. */
const SLOT_CALLS: Readonly<Record<string, readonly CallPattern[]>> = {
  studentHome: [
    { method: 'GET', path: '/grades/summary/*' },
    { method: 'GET', path: '/homework' },
    { method: 'GET', path: '/exams' },
    { method: 'GET', path: '/gradebook/student/*' },
  ],
  teacherHome: [
    { method: 'GET', path: '/teachers/me' },
    { method: 'GET', path: '/timetable/my-next' },
  ],
  // The children, then the first child's summary and grades.
  parentChildren: [
    { method: 'GET', path: '/parents/me/children' },
    { method: 'GET', path: '/grades/summary/*' },
    { method: 'GET', path: '/grades/student/*' },
  ],
  homework: [{ method: 'GET', path: '/homework' }],
  exams: [{ method: 'GET', path: '/exams' }],
  profile: [{ method: 'GET', path: '/auth/profile' }],
  news: [{ method: 'GET', path: '/news' }],
  students: [{ method: 'GET', path: '/students' }],
  teachers: [{ method: 'GET', path: '/teachers' }],
  parents: [{ method: 'GET', path: '/parents' }],
};

/**
 * Calls of a role that come after the shell's first frame by design, each with
 * why: they feed no part of the first tab, so they neither join the prefetch
 * (which would hold the shell back by their round trip) nor count as beyond it.
 */
const FOLLOW_UP_CALLS: Readonly<Record<string, readonly (CallPattern & { why: string })[]>> = {
  // The exam resume watcher asks when the shell is first shown; the prefetch also
  // runs after a language change or reload, when the watcher does not ask.
  student: [{ method: 'GET', path: '/exams/active-attempt', why: 'resume watcher' }],
  // The reports tab asks for the selected child's report once it is built, after
  // the curtain; the child is known only from the children's answer.
  parent: [{ method: 'GET', path: '/gradebook/student/*', why: 'reports tab' }],
};

export function matches(pattern: CallPattern, call: Pick<LoggedCall, 'method' | 'path'>): boolean {
  if (pattern.method !== call.method.toUpperCase()) return false;
  const want = pattern.path.split('/');
  const got = call.path.replace(/\/+$/, '').split('/');
  return want.length === got.length && want.every((seg, i) => seg === got[i] || (seg === '*' && got[i] !== ''));
}

interface SortedCall {
  call: LoggedCall;
  /** e.g. ["sign-in", "prefetch:profile"]; empty when the call is beyond both. */
  roles: string[];
}

export interface RequestAnalysis {
  calls: SortedCall[];
  /** "METHOD /path" sent more than once, with the count. */
  sentTwice: { key: string; count: number }[];
  /** Calls that are neither the sign-in's own, the signed-in hook's, the first screen's, a prefetch load nor a follow-up of the role. */
  beyond: LoggedCall[];
}

const callKey = (c: Pick<LoggedCall, 'method' | 'path'>): string => `${c.method.toUpperCase()} ${c.path}`;

export function analyseRequests(calls: readonly LoggedCall[], slots: readonly string[], role?: string): RequestAnalysis {
  const followUps = (role && FOLLOW_UP_CALLS[role]) || [];
  const sorted: SortedCall[] = calls.map((call) => {
    const roles: string[] = [];
    for (const f of followUps) if (matches(f, call)) roles.push(`follow-up:${f.why}`);
    if (SIGN_IN_CALLS.some((p) => matches(p, call))) roles.push('sign-in');
    if (SIGNED_IN_HOOK_CALLS.some((p) => matches(p, call))) roles.push('signed-in hook');
    if (FIRST_SCREEN_CALLS.some((p) => matches(p, call))) roles.push('first screen');
    for (const slot of slots) if ((SLOT_CALLS[slot] ?? []).some((p) => matches(p, call))) roles.push(`prefetch:${slot}`);
    return { call, roles };
  });
  const counts = new Map<string, number>();
  for (const c of calls) counts.set(callKey(c), (counts.get(callKey(c)) ?? 0) + 1);
  const sentTwice = [...counts].filter(([, n]) => n > 1).map(([key, count]) => ({ key, count }));
  return { calls: sorted, sentTwice, beyond: sorted.filter((s) => s.roles.length === 0).map((s) => s.call) };
}

/** The calls a role's plan allows, one line per slot, for printing beside the log. */
export function describePlan(slots: readonly string[], role?: string): string[] {
  const pattern = (p: CallPattern) => `${p.method} ${p.path}`;
  const followUps = (role && FOLLOW_UP_CALLS[role]) || [];
  return [
    ...followUps.map((f) => `follow-up:${f.why}: ${pattern(f)} (after the shell's first frame)`),
    `sign-in: ${SIGN_IN_CALLS.map(pattern).join(', ')}`,
    `signed-in hook: ${SIGNED_IN_HOOK_CALLS.map(pattern).join(', ')}`,
    `first screen: ${FIRST_SCREEN_CALLS.map(pattern).join(', ')}`,
    ...slots.map((slot) => `prefetch:${slot}: ${(SLOT_CALLS[slot] ?? []).map(pattern).join(', ') || '(no known calls)'}`),
  ];
}
