/*
 * Reads a reviewed question: the shared question fields plus what the student selected and whether
 * the answer was right.
 */
import { asObject, boolOr, textListOr } from '@/core/network/jsonFields';
import { ValueRecord, recordJson } from '@/core/utils/valueRecord';
import { ExamReviewQuestionEntity, type ExamReviewQuestionFields } from '../../domain/entities/ExamReviewQuestionEntity';
import type { ExamOptionModel } from './ExamOptionModel';
import { readQuestion } from './questionJson';

const R = 'ExamReviewQuestionModel';

export class ExamReviewQuestionModel extends ValueRecord<ExamReviewQuestionFields<ExamOptionModel>>(R) {
  static fromJson(value: unknown): ExamReviewQuestionModel {
    const j = asObject(value, R);
    // This isCorrect concerns the student's answer as a whole and falls back to false. It is read
    // from the JSON, not worked out by comparing selectedOptionIds with the options.
    return new ExamReviewQuestionModel({
      ...readQuestion(j, R),
      selectedOptionIds: textListOr(j, 'selectedOptionIds', R),
      isCorrect: boolOr(j, 'isCorrect', R, false),
    });
  }

  toEntity(): ExamReviewQuestionEntity {
    return new ExamReviewQuestionEntity({ ...this, options: this.options.map((o) => o.toEntity()) });
  }

  toJson(): Record<string, unknown> {
    return recordJson(this);
  }
}
