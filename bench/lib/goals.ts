import type { RequestAnalysis } from './requests';

/** (a) the login screen within this factor of the blank app. */
export const STARTUP_RATIO_GOAL = 1.5;
/** (b) sign-in to the first tab under this, against the local fake backend. */
export const SIGN_IN_GOAL_MS = 1000;

export type Verdict = 'met' | 'missed' | 'not measured';

export function startupVerdict(ratio: number | null): Verdict {
  if (ratio === null || !Number.isFinite(ratio)) return 'not measured';
  return ratio <= STARTUP_RATIO_GOAL ? 'met' : 'missed';
}

export function signInVerdict(ms: number | null): Verdict {
  if (ms === null || !Number.isFinite(ms)) return 'not measured';
  return ms < SIGN_IN_GOAL_MS ? 'met' : 'missed';
}

/** (c) no call sent twice and nothing beyond the sign-in and the role's prefetch, in every run. */
export function requestsVerdict(runs: readonly RequestAnalysis[]): Verdict {
  if (runs.length === 0) return 'not measured';
  return runs.every((r) => r.sentTwice.length === 0 && r.beyond.length === 0) ? 'met' : 'missed';
}
