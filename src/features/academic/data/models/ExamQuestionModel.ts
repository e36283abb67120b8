import { asObject, boolOr, intOr, listOr, numberOr, optionalText, requiredText, textOr } from '@/core/network/jsonFields';
import { ValueRecord, recordJson } from '@/core/utils/valueRecord';
import { ExamQuestionEntity, type ExamQuestionFields } from '../../domain/entities/ExamQuestionEntity';
import { ExamOptionModel } from './ExamOptionModel';

const R = 'ExamQuestionModel';

export class ExamQuestionModel extends ValueRecord<ExamQuestionFields<ExamOptionModel>>(R) {
  static fromJson(value: unknown): ExamQuestionModel {
    const j = asObject(value, R);
    return new ExamQuestionModel({
      id: requiredText(j, 'id', R),
      text: textOr(j, 'text', R, ''),
      multipleAnswers: boolOr(j, 'multipleAnswers', R, false),
      points: numberOr(j, 'points', R, 1),
      position: intOr(j, 'position', R, 0),
      imageFileId: optionalText(j, 'imageFileId', R),
      imageFileName: optionalText(j, 'imageFileName', R),
      options: listOr(j, 'options', R, ExamOptionModel.fromJson),
    });
  }

  toEntity(): ExamQuestionEntity {
    return new ExamQuestionEntity({ ...this, options: this.options.map((o) => o.toEntity()) });
  }

  toJson(): Record<string, unknown> {
    return recordJson(this);
  }
}
