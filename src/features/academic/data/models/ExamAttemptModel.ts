/*
 * Reads a student's exam attempt from JSON, including its timing, answers, questions and photos,
 * and converts it to an entity. Question and photo models parse and convert their own items, and
 * this class joins them into one record. The time values are snapshots: nothing here counts down
 * or refreshes them.
 */
import {
  asObject,
  boolOr,
  intOr,
  listOr,
  numberOr,
  optionalInt,
  optionalNumber,
  optionalText,
  requiredText,
  textListMapOr,
  textOr,
} from '@/core/network/jsonFields';
import { ValueRecord, recordJson } from '@/core/utils/valueRecord';
import { ExamAttemptEntity, type ExamAttemptFields } from '../../domain/entities/ExamAttemptEntity';
import { AttemptStatus, ExamMode } from '../../domain/entities/ExamEntity';
import { AttemptPhotoModel } from './AttemptPhotoModel';
import { ExamQuestionModel } from './ExamQuestionModel';

const R = 'ExamAttemptModel';

export class ExamAttemptModel extends ValueRecord<ExamAttemptFields<ExamQuestionModel, AttemptPhotoModel>>(R) {
  static fromJson(value: unknown): ExamAttemptModel {
    const j = asObject(value, R);
    // The fallbacks describe an attempt under way: status inProgress, mode mcq, results not
    // released and 3 grace minutes. score stays optional, so a missing score is not replaced by 0
    // the way maxScore is. Times such as startedAt and endsAt remain text and are not parsed into
    // dates here.
    return new ExamAttemptModel({
      id: requiredText(j, 'id', R),
      examId: textOr(j, 'examId', R, ''),
      examTitle: textOr(j, 'examTitle', R, ''),
      subjectName: textOr(j, 'subjectName', R, ''),
      status: textOr(j, 'status', R, AttemptStatus.inProgress),
      startedAt: textOr(j, 'startedAt', R, ''),
      submittedAt: optionalText(j, 'submittedAt', R),
      secondsRemaining: intOr(j, 'secondsRemaining', R, 0),
      graceSecondsRemaining: optionalInt(j, 'graceSecondsRemaining', R),
      exitCount: intOr(j, 'exitCount', R, 0),
      graceMinutes: intOr(j, 'graceMinutes', R, 3),
      maxScore: numberOr(j, 'maxScore', R, 0),
      score: optionalNumber(j, 'score', R),
      resultsAt: textOr(j, 'resultsAt', R, ''),
      resultsReleased: boolOr(j, 'resultsReleased', R, false),
      endsAt: textOr(j, 'endsAt', R, ''),
      questions: listOr(j, 'questions', R, ExamQuestionModel.fromJson),
      answers: textListMapOr(j, 'answers', R),
      mode: textOr(j, 'mode', R, ExamMode.mcq),
      attachmentFileId: optionalText(j, 'attachmentFileId', R),
      attachmentFileName: optionalText(j, 'attachmentFileName', R),
      photos: listOr(j, 'photos', R, AttemptPhotoModel.fromJson),
    });
  }

  toEntity(): ExamAttemptEntity {
    // Only the two lists of models are rebuilt. The spread is shallow, so the answers map passed
    // to the entity is the same object this record holds.
    return new ExamAttemptEntity({
      ...this,
      questions: this.questions.map((q) => q.toEntity()),
      photos: this.photos.map((p) => p.toEntity()),
    });
  }

  toJson(): Record<string, unknown> {
    return recordJson(this);
  }
}
