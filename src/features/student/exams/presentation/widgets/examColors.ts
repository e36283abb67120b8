/** The colours that carry a meaning on the student's exam screens. */
export const ExamColors = {
  /** Main actions, the shown question, the clock, upcoming and waiting. */
  violet: '#8B7BFF',
  /** Answered, handed in, success, results. */
  green: '#35C98B',
  /** Back to a running attempt, the last hour before a start, several answers. */
  orange: '#FF8A3D',
  /** The last 300 seconds, deletion, failure, missed. */
  pink: '#FF74A6',
  /** An automatic hand-in, a weak connection. */
  amber: '#FFC53D',
  /** Secondary text, locked, neutral. */
  grey: '#6B6688',
  /** Titles and marked text. */
  ink: '#2E2A4F',
  page: '#F4F6FB',
  /** An unpicked option. */
  optionFill: '#F1F3F8',
} as const;
