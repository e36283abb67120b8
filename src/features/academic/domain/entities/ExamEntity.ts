import { ValueRecord } from '@/core/utils/valueRecord';

/** Exam modes. */
export const ExamMode = { paper: 'paper', mcq: 'mcq' } as const;

/** Attempt statuses, and the monitor row's status before an attempt exists. */
export const AttemptStatus = {
  notStarted: 'not_started',
  inProgress: 'in_progress',
  submitted: 'submitted',
  autoSubmitted: 'auto_submitted',
} as const;

/** One scheduled exam of one class in one subject. Date-times are the server's texts, unparsed. */
export interface ExamFields {
  readonly id: string;
  readonly title: string;
  readonly classId: string;
  readonly classDisplayName: string;
  readonly subjectId: string;
  readonly subjectName: string;
  readonly teacherName: string;
  readonly examDate: string;
  readonly durationMinutes: number;
  readonly maxScore: number;
  readonly attachmentFileId: string | null;
  readonly attachmentFileName: string | null;
  readonly isCompleted: boolean;
  readonly canManage: boolean;
  readonly gradedCount: number;
  readonly studentCount: number;
  /** "paper" or "mcq"; any other text is held as sent. */
  readonly mode: string;
  readonly questionCount: number;
  readonly isLive: boolean;
  readonly submittedCount: number;
  readonly shuffleQuestions: boolean;
  readonly lastEntryAt: string | null;
  readonly closesAt: string | null;
  readonly entryWindowMinutes: number;
  readonly resultsAt: string | null;
  readonly resultsReleased: boolean;
  readonly myAttemptStatus: string | null;
  readonly myScore: number | null;
}

export class ExamEntity extends ValueRecord<ExamFields>('ExamEntity') {}
