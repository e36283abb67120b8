import type { ExamAttemptEntity } from '@/features/academic/domain/entities/ExamAttemptEntity';

/** How a closed attempt ended: handed in, sent at the deadline, or sent when the student stayed away past the grace. */
export type AttemptEnding = 'handedIn' | 'timeUp' | 'leftTooLong';

export function attemptEnding(attempt: ExamAttemptEntity): AttemptEnding {
  if (!attempt.wasAutoSubmitted) return 'handedIn';
  return attempt.exitCount > 0 ? 'leftTooLong' : 'timeUp';
}
