/*
 * Reads one student's row in an overview of exam attempts and copies it into an entity. It carries
 * progress figures only, without the questions or answers themselves.
 */
import { asObject, boolOr, intOr, optionalNumber, optionalText, requiredText, textOr } from '@/core/network/jsonFields';
import { ValueRecord, recordJson } from '@/core/utils/valueRecord';
import { AttemptStatus } from '../../domain/entities/ExamEntity';
import { ExamAttemptRowEntity, type ExamAttemptRowFields } from '../../domain/entities/ExamAttemptRowEntity';

const R = 'ExamAttemptRowModel';

export class ExamAttemptRowModel extends ValueRecord<ExamAttemptRowFields>(R) {
  static fromJson(value: unknown): ExamAttemptRowModel {
    const j = asObject(value, R);
    // The status falls back to notStarted, which fits the optional startedAt, submittedAt and
    // score: a row holding just a studentId reads as a student who has not begun, with 0 answers,
    // 0 exits and isAway false.
    return new ExamAttemptRowModel({
      studentId: requiredText(j, 'studentId', R),
      studentName: textOr(j, 'studentName', R, ''),
      status: textOr(j, 'status', R, AttemptStatus.notStarted),
      startedAt: optionalText(j, 'startedAt', R),
      submittedAt: optionalText(j, 'submittedAt', R),
      score: optionalNumber(j, 'score', R),
      answeredCount: intOr(j, 'answeredCount', R, 0),
      exitCount: intOr(j, 'exitCount', R, 0),
      isAway: boolOr(j, 'isAway', R, false),
    });
  }

  toEntity(): ExamAttemptRowEntity {
    return new ExamAttemptRowEntity({ ...this });
  }

  toJson(): Record<string, unknown> {
    return recordJson(this);
  }
}
