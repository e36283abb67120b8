/*
 * Carries a subject and its set and question totals from JSON to the domain entity or back to a
 * plain object.
 */
import { asObject, intOr, requiredText, textOr } from '@/core/network/jsonFields';
import { ValueRecord, recordJson } from '@/core/utils/valueRecord';
import { BankSubjectEntity, type BankSubjectFields } from '../../domain/entities/BankSubjectEntity';

const R = 'BankSubjectModel';

export class BankSubjectModel extends ValueRecord<BankSubjectFields>(R) {
  static fromJson(value: unknown): BankSubjectModel {
    const j = asObject(value, R);
    // Only subjectId has no fallback here. Both totals are read as sent, with 0 as the substitute,
    // and are not counted from other data.
    return new BankSubjectModel({
      subjectId: requiredText(j, 'subjectId', R),
      subjectName: textOr(j, 'subjectName', R, ''),
      setCount: intOr(j, 'setCount', R, 0),
      questionCount: intOr(j, 'questionCount', R, 0),
    });
  }

  toEntity(): BankSubjectEntity {
    return new BankSubjectEntity({ ...this });
  }

  toJson(): Record<string, unknown> {
    return recordJson(this);
  }
}
