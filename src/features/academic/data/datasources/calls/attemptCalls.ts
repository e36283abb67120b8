/*
 * Sends a student's work on an online exam to the server and hands back the attempt as the server
 * now describes it. The calls that change an attempt share one helper, which builds the exam's
 * path, sends the body and parses the answer. Looking up the active attempt stands apart, because
 * it needs no exam id and may find nothing.
 */
import { withDioMapping } from '@/core/errors/mapDioException';
import { seg } from '@/core/utils/pathSegment';
import { ExamAttemptModel } from '../../models/ExamAttemptModel';
import type { AcademicHttp } from './academicHttp';

/** A student's attempt of an online exam. */
export interface AttemptCalls {
  getActiveExamAttempt(): Promise<ExamAttemptModel | null>;
  startExamAttempt(examId: string): Promise<ExamAttemptModel>;
  saveExamAnswer(examId: string, questionId: string, optionIds: readonly string[]): Promise<ExamAttemptModel>;
  examHeartbeat(examId: string, away: boolean): Promise<ExamAttemptModel>;
  submitExamAttempt(examId: string): Promise<ExamAttemptModel>;
  saveAttemptPhotos(examId: string, fileIds: readonly string[]): Promise<ExamAttemptModel>;
}

export function attemptCalls(http: AcademicHttp): AttemptCalls {
  // `tail` is appended as it stands, so it must start with a slash: exam `e7` with
  // `/attempt/answer` gives `/exams/e7/attempt/answer`. Parsing happens inside `withDioMapping`,
  // so an error from `fromJson` passes through it as well.
  const attemptCall = (examId: string, tail: string, method: 'post' | 'put', body?: unknown): Promise<ExamAttemptModel> =>
    withDioMapping(async () => ExamAttemptModel.fromJson(await http.send(method, `/exams/${seg(examId)}${tail}`, body)));

  return {
    getActiveExamAttempt() {
      return withDioMapping(async () => {
        const payload = await http.getData('/exams/active-attempt');
        // A null payload is a normal answer meaning no active attempt, so it must not reach
        // `fromJson`.
        return payload === null ? null : ExamAttemptModel.fromJson(payload);
      });
    },

    startExamAttempt(examId) {
      return attemptCall(examId, '/attempt', 'post');
    },

    saveExamAnswer(examId, questionId, optionIds) {
      return attemptCall(examId, '/attempt/answer', 'put', { questionId, optionIds: [...optionIds] });
    },

    examHeartbeat(examId, away) {
      return attemptCall(examId, '/attempt/heartbeat', 'post', { away });
    },

    submitExamAttempt(examId) {
      return attemptCall(examId, '/attempt/submit', 'post');
    },

    saveAttemptPhotos(examId, fileIds) {
      return attemptCall(examId, '/attempt/photos', 'put', { fileIds: [...fileIds] });
    },
  };
}
