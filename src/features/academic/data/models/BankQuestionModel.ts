import { asObject, boolOr, intOr, listOr, numberOr, optionalText, requiredText, textOr } from '@/core/network/jsonFields';
import { ValueRecord, recordJson } from '@/core/utils/valueRecord';
import { BankQuestionEntity, type BankQuestionFields } from '../../domain/entities/BankQuestionEntity';
import { ExamOptionModel } from './ExamOptionModel';

const R = 'BankQuestionModel';

export class BankQuestionModel extends ValueRecord<BankQuestionFields<ExamOptionModel>>(R) {
  static fromJson(value: unknown): BankQuestionModel {
    const j = asObject(value, R);
    return new BankQuestionModel({
      id: requiredText(j, 'id', R),
      setId: textOr(j, 'setId', R, ''),
      text: textOr(j, 'text', R, ''),
      multipleAnswers: boolOr(j, 'multipleAnswers', R, false),
      points: numberOr(j, 'points', R, 1),
      position: intOr(j, 'position', R, 0),
      imageFileId: optionalText(j, 'imageFileId', R),
      imageFileName: optionalText(j, 'imageFileName', R),
      options: listOr(j, 'options', R, ExamOptionModel.fromJson),
    });
  }

  toEntity(): BankQuestionEntity {
    return new BankQuestionEntity({ ...this, options: this.options.map((o) => o.toEntity()) });
  }

  toJson(): Record<string, unknown> {
    return recordJson(this);
  }
}
