/*
 * Joins an attempt's totals to its reviewed questions, with the question type left as a parameter
 * that defaults to the entity.
 */
import { ValueRecord } from '@/core/utils/valueRecord';
import type { ExamReviewQuestionEntity } from './ExamReviewQuestionEntity';

/** The graded review of one finished attempt; every figure is the server's. */
export interface ExamReviewFields<Question = ExamReviewQuestionEntity> {
  readonly examId: string;
  readonly examTitle: string;
  readonly subjectName: string;
  readonly score: number;
  readonly maxScore: number;
  readonly status: string;
  readonly submittedAt: string | null;
  /**
   * Carried separately from `questions`; nothing here ties either count to that list.
   */
  readonly correctCount: number;
  readonly totalCount: number;
  readonly questions: readonly Question[];
}

export class ExamReviewEntity extends ValueRecord<ExamReviewFields>('ExamReviewEntity') {}
