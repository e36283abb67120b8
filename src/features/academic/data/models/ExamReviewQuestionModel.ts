import {
  asObject,
  boolOr,
  listOr,
  numberOr,
  optionalText,
  requiredText,
  textListOr,
  textOr,
} from '@/core/network/jsonFields';
import { ValueRecord, recordJson } from '@/core/utils/valueRecord';
import { ExamReviewQuestionEntity, type ExamReviewQuestionFields } from '../../domain/entities/ExamReviewQuestionEntity';
import { ExamOptionModel } from './ExamOptionModel';

const R = 'ExamReviewQuestionModel';

export class ExamReviewQuestionModel extends ValueRecord<ExamReviewQuestionFields<ExamOptionModel>>(R) {
  static fromJson(value: unknown): ExamReviewQuestionModel {
    const j = asObject(value, R);
    return new ExamReviewQuestionModel({
      id: requiredText(j, 'id', R),
      text: textOr(j, 'text', R, ''),
      multipleAnswers: boolOr(j, 'multipleAnswers', R, false),
      points: numberOr(j, 'points', R, 1),
      imageFileId: optionalText(j, 'imageFileId', R),
      imageFileName: optionalText(j, 'imageFileName', R),
      selectedOptionIds: textListOr(j, 'selectedOptionIds', R),
      isCorrect: boolOr(j, 'isCorrect', R, false),
      options: listOr(j, 'options', R, ExamOptionModel.fromJson),
    });
  }

  toEntity(): ExamReviewQuestionEntity {
    return new ExamReviewQuestionEntity({ ...this, options: this.options.map((o) => o.toEntity()) });
  }

  toJson(): Record<string, unknown> {
    return recordJson(this);
  }
}
