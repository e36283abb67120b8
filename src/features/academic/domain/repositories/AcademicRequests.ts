import type { TermMarks } from '../entities/TermPeriod';

/** The values of an exam that creating and changing it send. */
export interface ExamValues {
  readonly title: string;
  readonly classId: string;
  readonly subjectId: string;
  /** UTC ISO-8601 text. */
  readonly examDate: string;
  readonly durationMinutes: number;
  readonly maxScore: number;
  readonly mode: string;
  readonly shuffleQuestions: boolean;
  readonly entryWindowMinutes: number;
  readonly attachmentFileId: string | null;
}

/** An exam as the composer gives it: its start as a moment of local time. */
export type ExamDraft = Omit<ExamValues, 'examDate'> & { readonly examDate: Date };

/** The values of a homework that creating and changing it send. */
export interface HomeworkValues {
  readonly title: string;
  readonly description: string;
  readonly classId: string;
  readonly subjectId: string;
  readonly attachmentFileId: string | null;
  readonly imageFileIds: readonly string[];
  readonly videoFileId: string | null;
}

/** One question as the exam and bank editors build it; sent unchanged. */
export interface QuestionItem {
  readonly text: string;
  readonly multipleAnswers: boolean;
  readonly points: number;
  readonly imageFileId: string | null;
  readonly options: readonly { readonly text: string; readonly isCorrect: boolean }[];
}

/** One student's row of a gradebook save: the student and the six marks, a blank one null. */
export type GradebookRow = { readonly studentId: string } & TermMarks;

/** Student id → score (null for a cleared score), in the order of entry. */
export type ExamGrades = ReadonlyMap<string, number | null>;
