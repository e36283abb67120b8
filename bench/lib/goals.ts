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

/** (e) the script a page loads before its first frame, at most. */
export const START_SCRIPT_GOAL_KIB = 1600;

/** Libraries that one feature uses: none may be in the script loaded before the first frame. */
export const FEATURE_LIBRARIES: readonly string[] = [
  'pdf-lib',
  '@pdf-lib/fontkit',
  '@pdf-lib/upng',
  'pako',
  'bidi-js',
  'pdfjs-dist',
  'react-native-pdf-page-image',
  'expo-document-picker',
  'expo-image-picker',
  'expo-image-manipulator',
  'expo-clipboard',
  'expo-media-library',
  'expo-video',
  'react-native-compressor',
  'react-native-reorderable-list',
  'react-native-reanimated',
  'react-native-worklets',
  'react-native-gesture-handler',
  '@quidone/react-native-wheel-picker',
  'expo-screen-capture',
];
