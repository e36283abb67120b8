/*
 * Reads one answer option from JSON and copies it into an entity.
 */
import { asObject, optionalBool, requiredText, textOr } from '@/core/network/jsonFields';
import { ValueRecord, recordJson } from '@/core/utils/valueRecord';
import { ExamOptionEntity, type ExamOptionFields } from '../../domain/entities/ExamOptionEntity';

const R = 'ExamOptionModel';

export class ExamOptionModel extends ValueRecord<ExamOptionFields>(R) {
  static fromJson(value: unknown): ExamOptionModel {
    const j = asObject(value, R);
    // isCorrect is optional and gets no false default here, so an option whose correctness was not
    // sent is not marked as wrong. Code using it has three cases to handle.
    return new ExamOptionModel({
      id: requiredText(j, 'id', R),
      text: textOr(j, 'text', R, ''),
      isCorrect: optionalBool(j, 'isCorrect', R),
    });
  }

  toEntity(): ExamOptionEntity {
    return new ExamOptionEntity({ ...this });
  }

  toJson(): Record<string, unknown> {
    return recordJson(this);
  }
}
