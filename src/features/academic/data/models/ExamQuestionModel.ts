/*
 * Reads a question as it appears in an exam, adding a position to the shared question fields, and
 * converts it with its options.
 */
import { asObject, intOr } from '@/core/network/jsonFields';
import { ValueRecord, recordJson } from '@/core/utils/valueRecord';
import { ExamQuestionEntity, type ExamQuestionFields } from '../../domain/entities/ExamQuestionEntity';
import type { ExamOptionModel } from './ExamOptionModel';
import { readQuestion } from './questionJson';

const R = 'ExamQuestionModel';

export class ExamQuestionModel extends ValueRecord<ExamQuestionFields<ExamOptionModel>>(R) {
  static fromJson(value: unknown): ExamQuestionModel {
    const j = asObject(value, R);
    // position is written after the spread, so it would override a key of that name from
    // readQuestion.
    return new ExamQuestionModel({ ...readQuestion(j, R), position: intOr(j, 'position', R, 0) });
  }

  toEntity(): ExamQuestionEntity {
    return new ExamQuestionEntity({ ...this, options: this.options.map((o) => o.toEntity()) });
  }

  toJson(): Record<string, unknown> {
    return recordJson(this);
  }
}
