/*
 * Checks how logged API calls are matched to patterns and sorted by what explains them. Each case
 * builds a short log with `call`, passes it to `analyseRequests` with a role's prefetch slots, and
 * looks at three results: the labels on each call, the calls sent more than once, and the calls
 * that got no label. The paths must fit the pattern tables in requests.ts, so a change there can
 * call for a change here.
 */
import { analyseRequests, matches, type LoggedCall } from './requests';

/**
 * Shared by all cases and never reset; the analysis does not read `seq`, so its values do not
 * matter.
 */
let seq = 0;
const call = (method: string, path: string, query = ''): LoggedCall => ({ seq: ++seq, method, path, query, time: 0, status: 200, ms: 1 });

describe('matches', () => {
  // Paths are compared segment by segment and the counts must agree, so `*` stands for exactly one
  // non-empty segment. Trailing slashes and the case of the call's method are ignored.
  it.each([
    ['GET', '/grades/summary/*', 'GET', '/grades/summary/user-1', true],
    ['GET', '/grades/summary/*', 'GET', '/grades/summary', false],
    ['GET', '/grades/summary/*', 'GET', '/grades/summary/a/b', false],
    ['GET', '/news', 'GET', '/news/', true],
    ['GET', '/news', 'get', '/news', true],
    ['GET', '/news', 'POST', '/news', false],
    ['GET', '/news', 'GET', '/news/latest', false],
  ])('%s %s against %s %s → %s', (pm, pp, cm, cp, expected) => {
    expect(matches({ method: pm, path: pp }, { method: cm, path: cp })).toBe(expected);
  });
});

describe('analyseRequests', () => {
  const teacherSlots = ['teacherHome', 'homework', 'exams', 'profile', 'news'];

  it('sorts the sign-in, the hook and the prefetch calls and finds nothing wrong in a clean log', () => {
    const log = [
      call('POST', '/auth/login'),
      call('GET', '/teachers/me'),
      call('GET', '/news'),
      call('POST', '/devices/register'),
      call('GET', '/notifications'),
      call('GET', '/files/file-board-photo'),
    ];
    const a = analyseRequests(log, teacherSlots);
    // Labels come back in log order. The homework, exams and profile slots have no call in this
    // log, and that is not reported: the analysis finds extra calls, not absent ones.
    expect(a.calls.map((c) => c.roles)).toEqual([
      ['sign-in'],
      ['prefetch:teacherHome'],
      ['prefetch:news'],
      ['signed-in hook'],
      ['first screen'],
      ['first screen'],
    ]);
    expect(a.sentTwice).toEqual([]);
    expect(a.beyond).toEqual([]);
  });

  it('counts a call sent twice by method and path, whatever its query', () => {
    const log = [call('POST', '/auth/login'), call('GET', '/auth/profile'), call('GET', '/auth/profile'), call('GET', '/exams', '?a=1'), call('GET', '/exams', '?a=2')];
    const a = analyseRequests(log, teacherSlots);
    expect(a.sentTwice).toEqual([
      { key: 'GET /auth/profile', count: 2 },
      { key: 'GET /exams', count: 2 },
    ]);
    // The groups are tested independently, so one call can carry several labels; the profile read
    // belongs to both the sign-in and the profile slot.
    expect(a.calls[1].roles).toEqual(['sign-in', 'prefetch:profile']);
  });

  it("flags calls outside the role's plan, including another role's prefetch and unknown calls", () => {
    // '/students' is known only to a slot this role lacks, and '/news/latest' has one segment more
    // than the news pattern.
    const log = [call('POST', '/auth/login'), call('GET', '/students'), call('GET', '/news/latest'), call('GET', '/health')];
    const a = analyseRequests(log, teacherSlots);
    expect(a.beyond.map((c) => c.path)).toEqual(['/students', '/news/latest', '/health']);
  });

  it.each([
    ['student', 'GET', '/exams/active-attempt', ['follow-up:resume watcher']],
    ['parent', 'GET', '/gradebook/student/user-1', ['follow-up:reports tab']],
    // Another role's follow-up is beyond, as is one without a role.
    ['teacher', 'GET', '/exams/active-attempt', []],
    [undefined, 'GET', '/gradebook/student/user-1', []],
  ])('a %s follow-up: %s %s → %p', (role, method, path, roles) => {
    // With no slots passed, only the role's follow-up table can explain these paths.
    const a = analyseRequests([call(method, path)], [], role);
    expect(a.calls[0].roles).toEqual(roles);
    expect(a.beyond).toHaveLength(roles.length === 0 ? 1 : 0);
  });

  it('treats a plan slot the table does not know as allowing nothing', () => {
    const a = analyseRequests([call('GET', '/whatever')], ['someNewSlot']);
    expect(a.beyond).toHaveLength(1);
  });
});
