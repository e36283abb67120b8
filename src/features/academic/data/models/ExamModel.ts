/*
 * Reads an exam's description from JSON, covering its schedule, scoring, progress counts and the
 * current user's own attempt, and copies it into an entity. The record is flat, so no nested
 * models need converting.
 */
import {
  asObject,
  boolOr,
  intOr,
  numberOr,
  optionalNumber,
  optionalText,
  requiredText,
  textOr,
} from '@/core/network/jsonFields';
import { ValueRecord, recordJson } from '@/core/utils/valueRecord';
import { ExamEntity, ExamMode, type ExamFields } from '../../domain/entities/ExamEntity';

const R = 'ExamModel';

export class ExamModel extends ValueRecord<ExamFields>(R) {
  static fromJson(value: unknown): ExamModel {
    const j = asObject(value, R);
    // Fallbacks matter when a payload is sparse: one holding only an id reads as a paper exam of
    // 45 minutes, scored out of 100, with a 10 minute entry window. The boolean flags fall back to
    // false, so a missing canManage grants no management and a missing resultsReleased leaves
    // results unreleased. myAttemptStatus and myScore get no default, which keeps having no
    // attempt distinct from a score of 0.
    return new ExamModel({
      id: requiredText(j, 'id', R),
      title: textOr(j, 'title', R, ''),
      classId: textOr(j, 'classId', R, ''),
      classDisplayName: textOr(j, 'classDisplayName', R, ''),
      subjectId: textOr(j, 'subjectId', R, ''),
      subjectName: textOr(j, 'subjectName', R, ''),
      teacherName: textOr(j, 'teacherName', R, ''),
      examDate: textOr(j, 'examDate', R, ''),
      durationMinutes: intOr(j, 'durationMinutes', R, 45),
      maxScore: numberOr(j, 'maxScore', R, 100),
      attachmentFileId: optionalText(j, 'attachmentFileId', R),
      attachmentFileName: optionalText(j, 'attachmentFileName', R),
      isCompleted: boolOr(j, 'isCompleted', R, false),
      canManage: boolOr(j, 'canManage', R, false),
      gradedCount: intOr(j, 'gradedCount', R, 0),
      studentCount: intOr(j, 'studentCount', R, 0),
      mode: textOr(j, 'mode', R, ExamMode.paper),
      questionCount: intOr(j, 'questionCount', R, 0),
      isLive: boolOr(j, 'isLive', R, false),
      submittedCount: intOr(j, 'submittedCount', R, 0),
      shuffleQuestions: boolOr(j, 'shuffleQuestions', R, false),
      lastEntryAt: optionalText(j, 'lastEntryAt', R),
      closesAt: optionalText(j, 'closesAt', R),
      entryWindowMinutes: intOr(j, 'entryWindowMinutes', R, 10),
      resultsAt: optionalText(j, 'resultsAt', R),
      resultsReleased: boolOr(j, 'resultsReleased', R, false),
      myAttemptStatus: optionalText(j, 'myAttemptStatus', R),
      myScore: optionalNumber(j, 'myScore', R),
    });
  }

  toEntity(): ExamEntity {
    return new ExamEntity({ ...this });
  }

  toJson(): Record<string, unknown> {
    return recordJson(this);
  }
}
