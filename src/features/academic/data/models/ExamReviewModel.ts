/*
 * Reads a finished exam's review from JSON, with its totals and question records, and converts
 * both levels to entities.
 */
import { asObject, intOr, listOr, numberOr, optionalText, requiredText, textOr } from '@/core/network/jsonFields';
import { ValueRecord, recordJson } from '@/core/utils/valueRecord';
import { ExamReviewEntity, type ExamReviewFields } from '../../domain/entities/ExamReviewEntity';
import { ExamReviewQuestionModel } from './ExamReviewQuestionModel';

const R = 'ExamReviewModel';

export class ExamReviewModel extends ValueRecord<ExamReviewFields<ExamReviewQuestionModel>>(R) {
  static fromJson(value: unknown): ExamReviewModel {
    const j = asObject(value, R);
    // correctCount and totalCount are read as sent, not counted from questions, so a change to the
    // list does not update them. maxScore falls back to 0 here, so code computing a percentage
    // must guard against dividing by zero.
    return new ExamReviewModel({
      examId: requiredText(j, 'examId', R),
      examTitle: textOr(j, 'examTitle', R, ''),
      subjectName: textOr(j, 'subjectName', R, ''),
      score: numberOr(j, 'score', R, 0),
      maxScore: numberOr(j, 'maxScore', R, 0),
      status: textOr(j, 'status', R, ''),
      submittedAt: optionalText(j, 'submittedAt', R),
      correctCount: intOr(j, 'correctCount', R, 0),
      totalCount: intOr(j, 'totalCount', R, 0),
      questions: listOr(j, 'questions', R, ExamReviewQuestionModel.fromJson),
    });
  }

  toEntity(): ExamReviewEntity {
    return new ExamReviewEntity({ ...this, questions: this.questions.map((q) => q.toEntity()) });
  }

  toJson(): Record<string, unknown> {
    return recordJson(this);
  }
}
