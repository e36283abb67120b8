/** The colours that carry a meaning on the academic screens. */
export const AcademicColors = {
  primary: '#1B76C8',
  pass: '#168A5C',
  fail: '#E0455B',
  muted: '#6B6688',
  dark: '#2E2A4F',
  neutralFill: '#F1F4FA',
  finalFill: '#E6F2FE',
  rankedFill: '#D9EDFF',
  border: '#E6EAF2',
} as const;
