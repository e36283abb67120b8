import type { RequestAnalysis } from './requests';

/** The two minimum waits the app keeps on purpose: the splash's 2 s and the login's connection check's 2 s. */
export const REQUIRED_WAITS_MS = 4000;
/** (a) the first frame within this factor of the blank app's first text. */
export const FIRST_FRAME_RATIO_GOAL = 1.5;
/** (a) the login interactive within this factor of the blank app's first text plus the required waits. */
export const LOGIN_RATIO_GOAL = 1.2;
/** (b) sign-in to the first tab with its data (the curtain's 730 ms included), against the local fake backend. */
export const SIGN_IN_GOAL_MS = 1200;
/** (b) sign-in to the shell laid out (under the curtain). */
export const SHELL_FRAME_GOAL_MS = 300;
/** (d) the Hermes bundle within this factor of the bare-stack app's. */
export const HERMES_RATIO_GOAL = 1.3;

export type Verdict = 'met' | 'missed' | 'not measured';

/** Whether a ratio stays within its goal. */
export function ratioVerdict(ratio: number | null, goal: number): Verdict {
  if (ratio === null || !Number.isFinite(ratio)) return 'not measured';
  return ratio <= goal ? 'met' : 'missed';
}

export function signInVerdict(ms: number | null, goal = SIGN_IN_GOAL_MS): Verdict {
  if (ms === null || !Number.isFinite(ms)) return 'not measured';
  return ms <= goal ? 'met' : 'missed';
}

/** (c) no call sent twice and nothing beyond the sign-in and the role's prefetch, in every run. */
export function requestsVerdict(runs: readonly RequestAnalysis[]): Verdict {
  if (runs.length === 0) return 'not measured';
  return runs.every((r) => r.sentTwice.length === 0 && r.beyond.length === 0) ? 'met' : 'missed';
}
