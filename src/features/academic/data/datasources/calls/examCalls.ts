/*
 * Reads and writes exams and what hangs off them over REST, turning each payload into models.
 * Reads go through `getData` and writes through `send`, which both unwrap the answer's envelope;
 * list payloads then pass through `list`, single ones straight to `fromJson`. Saving questions or
 * grades returns the rows the server answers with, not the ones passed in. Deleting uses the raw
 * client, since there is no payload to read.
 */
import { withDioMapping } from '@/core/errors/mapDioException';
import { seg } from '@/core/utils/pathSegment';
import type { ExamGrades, ExamValues, QuestionItem } from '../../../domain/repositories/AcademicRequests';
import { ExamAttemptRowModel } from '../../models/ExamAttemptRowModel';
import { ExamModel } from '../../models/ExamModel';
import { ExamQuestionModel } from '../../models/ExamQuestionModel';
import { ExamReviewModel } from '../../models/ExamReviewModel';
import { StudentGradeRowModel } from '../../models/StudentGradeRowModel';
import { type AcademicHttp, list, query } from './academicHttp';

/** Exams, their questions, attempt rows, paper grades and reviews. */
export interface ExamCalls {
  getExams(studentId?: string | null): Promise<ExamModel[]>;
  createExam(values: ExamValues): Promise<ExamModel>;
  updateExam(id: string, values: ExamValues): Promise<ExamModel>;
  deleteExam(id: string): Promise<void>;
  getExamQuestions(examId: string): Promise<ExamQuestionModel[]>;
  saveExamQuestions(examId: string, questions: readonly QuestionItem[]): Promise<ExamQuestionModel[]>;
  getExamAttempts(examId: string): Promise<ExamAttemptRowModel[]>;
  getExamGrades(examId: string): Promise<StudentGradeRowModel[]>;
  saveExamGrades(examId: string, grades: ExamGrades): Promise<StudentGradeRowModel[]>;
  getExamReview(examId: string, studentId?: string | null): Promise<ExamReviewModel>;
}

/**
 * Shared by create and update, so an update sends the same full set of fields as a create. The
 * fields are named one by one, which keeps any extra property of `v` out of the request; a new
 * exam field has to be added here to reach the server.
 */
function examBody(v: ExamValues): Record<string, unknown> {
  return {
    title: v.title,
    classId: v.classId,
    subjectId: v.subjectId,
    examDate: v.examDate,
    durationMinutes: v.durationMinutes,
    maxScore: v.maxScore,
    mode: v.mode,
    shuffleQuestions: v.shuffleQuestions,
    entryWindowMinutes: v.entryWindowMinutes,
    attachmentFileId: v.attachmentFileId,
  };
}

export function examCalls(http: AcademicHttp): ExamCalls {
  return {
    getExams(studentId) {
      // Without a student id, `query` returns undefined and the request carries no parameters at
      // all. `fromJson` is handed over unbound and `list` calls it through `map`, so it must work
      // without `this`.
      return withDioMapping(async () =>
        list(await http.getData('/exams', query([['studentId', studentId]])), 'ExamModel', ExamModel.fromJson),
      );
    },

    createExam(values) {
      return withDioMapping(async () => ExamModel.fromJson(await http.send('post', '/exams', examBody(values))));
    },

    updateExam(id, values) {
      return withDioMapping(async () => ExamModel.fromJson(await http.send('put', `/exams/${seg(id)}`, examBody(values))));
    },

    deleteExam(id) {
      // The block body awaits the delete and returns nothing, which keeps the client's response
      // from leaking out as the result.
      return withDioMapping(async () => {
        await http.dio.delete(`/exams/${seg(id)}`);
      });
    },

    getExamQuestions(examId) {
      return withDioMapping(async () =>
        list(await http.getData(`/exams/${seg(examId)}/questions`), 'ExamQuestionModel', ExamQuestionModel.fromJson),
      );
    },

    saveExamQuestions(examId, questions) {
      return withDioMapping(async () => {
        const path = `/exams/${seg(examId)}/questions`;
        const payload = await http.send('put', path, { questions: [...questions] });
        return list(payload, 'ExamQuestionModel', ExamQuestionModel.fromJson);
      });
    },

    getExamAttempts(examId) {
      return withDioMapping(async () =>
        list(await http.getData(`/exams/${seg(examId)}/attempts`), 'ExamAttemptRowModel', ExamAttemptRowModel.fromJson),
      );
    },

    getExamGrades(examId) {
      return withDioMapping(async () =>
        list(await http.getData(`/exams/${seg(examId)}/grades`), 'StudentGradeRowModel', StudentGradeRowModel.fromJson),
      );
    },

    saveExamGrades(examId, grades) {
      return withDioMapping(async () => {
        // `grades` is walked as pairs of student id and score, so the pair `['s1', 8]` becomes `{
        // studentId: 's1', score: 8 }`. The pairs keep their order, and an empty input sends an
        // empty list.
        const body = { grades: [...grades].map(([studentId, score]) => ({ studentId, score })) };
        const payload = await http.send('put', `/exams/${seg(examId)}/grades`, body);
        return list(payload, 'StudentGradeRowModel', StudentGradeRowModel.fromJson);
      });
    },

    getExamReview(examId, studentId) {
      // A null, undefined or empty `studentId` is left out of the query, and the review is then
      // asked for by exam alone.
      return withDioMapping(async () =>
        ExamReviewModel.fromJson(await http.getData(`/exams/${seg(examId)}/review`, query([['studentId', studentId]]))),
      );
    },
  };
}
