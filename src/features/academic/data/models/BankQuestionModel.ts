/*
 * Reads a bank question from JSON by combining the shared question fields with the two that are
 * read here, then converts the record and its options to entities.
 */
import { asObject, intOr, textOr } from '@/core/network/jsonFields';
import { ValueRecord, recordJson } from '@/core/utils/valueRecord';
import { BankQuestionEntity, type BankQuestionFields } from '../../domain/entities/BankQuestionEntity';
import type { ExamOptionModel } from './ExamOptionModel';
import { readQuestion } from './questionJson';

const R = 'BankQuestionModel';

export class BankQuestionModel extends ValueRecord<BankQuestionFields<ExamOptionModel>>(R) {
  static fromJson(value: unknown): BankQuestionModel {
    const j = asObject(value, R);
    return new BankQuestionModel({
      ...readQuestion(j, R),
      setId: textOr(j, 'setId', R, ''),
      position: intOr(j, 'position', R, 0),
    });
  }

  toEntity(): BankQuestionEntity {
    // The mapped options must follow the spread: the later key wins, and the reverse order would
    // leave option models inside the entity.
    return new BankQuestionEntity({ ...this, options: this.options.map((o) => o.toEntity()) });
  }

  toJson(): Record<string, unknown> {
    return recordJson(this);
  }
}
