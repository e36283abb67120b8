import { readFileSync } from 'node:fs';
import path from 'node:path';
import { firstTabRoutes } from './firstTabs';
import { parsePrefetchPlan } from './prefetchPlan';
import { requestsVerdict, signInVerdict, startupVerdict } from './goals';
import { analyseRequests } from './requests';
import { median } from './stats';

const repo = path.resolve(__dirname, '..', '..');

describe('parsePrefetchPlan', () => {
  it('reads every role of a plan, empty lists included', () => {
    const source = `export const PREFETCH_PLAN: Readonly<Record<UserRole, readonly PrefetchSlot[]>> = {
  student: ['studentHome', "news"],
  admin: ['news', 'students'],
  unknown: [],
};
const other = { x: ['nope'] };`;
    expect(parsePrefetchPlan(source)).toEqual({ student: ['studentHome', 'news'], admin: ['news', 'students'], unknown: [] });
  });

  it('fails on a source without the plan', () => {
    expect(() => parsePrefetchPlan('export const OTHER = {};')).toThrow('PREFETCH_PLAN not found');
  });

  it("reads the app's own plan for the roles the benchmark signs in as", () => {
    const plan = parsePrefetchPlan(readFileSync(path.join(repo, 'src/core/services/StartupPrefetch.ts'), 'utf8'));
    expect(plan.teacher.length).toBeGreaterThan(0);
    expect(plan.admin.length).toBeGreaterThan(0);
  });
});

describe('firstTabRoutes', () => {
  it("reads each shell's first tab from the app's shell configuration", () => {
    const routes = firstTabRoutes(readFileSync(path.join(repo, 'src/app/router/shells/shellTabs.ts'), 'utf8'));
    expect(Object.keys(routes).sort()).toEqual(['admin', 'parent', 'student', 'teacher']);
    for (const route of Object.values(routes)) expect(route).toMatch(/Route$/);
  });
});

describe('goals', () => {
  it.each([
    [1.5, 'met'],
    [1.51, 'missed'],
    [null, 'not measured'],
    [Number.NaN, 'not measured'],
  ] as const)('start-up ratio %s is %s', (ratio, verdict) => {
    expect(startupVerdict(ratio)).toBe(verdict);
  });

  it.each([
    [999, 'met'],
    [1000, 'missed'],
    [null, 'not measured'],
  ] as const)('sign-in of %s ms is %s', (value, verdict) => {
    expect(signInVerdict(value)).toBe(verdict);
  });

  it('misses the request goal when any run sent a call twice, and cannot judge no runs', () => {
    const clean = analyseRequests([{ seq: 1, method: 'POST', path: '/auth/login', query: '', time: 0, status: 200, ms: 1 }], []);
    const twice = analyseRequests(
      [1, 2].map((seq) => ({ seq, method: 'POST', path: '/auth/login', query: '', time: 0, status: 200, ms: 1 })),
      [],
    );
    expect(requestsVerdict([clean, clean])).toBe('met');
    expect(requestsVerdict([clean, twice])).toBe('missed');
    expect(requestsVerdict([])).toBe('not measured');
  });
});

describe('median', () => {
  it.each([
    [[5], 5],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
  ])('of %j is %s', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  it('refuses no values', () => {
    expect(() => median([])).toThrow();
  });
});
