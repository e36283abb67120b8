import type { Failure } from '@/core/errors/failures';
import type { Either, Unit } from '@/core/utils/either';
import type { BankSubjectEntity } from '../entities/BankSubjectEntity';
import type { ChildEntity } from '../entities/ChildEntity';
import type { ClassResultsEntity } from '../entities/ClassResultsEntity';
import type { ExamAttemptEntity } from '../entities/ExamAttemptEntity';
import type { ExamAttemptRowEntity } from '../entities/ExamAttemptRowEntity';
import type { ExamEntity } from '../entities/ExamEntity';
import type { ExamQuestionEntity } from '../entities/ExamQuestionEntity';
import type { ExamReviewEntity } from '../entities/ExamReviewEntity';
import type { GradebookEntryEntity } from '../entities/GradebookEntryEntity';
import type { HomeworkEntity } from '../entities/HomeworkEntity';
import type { QuestionSetEntity } from '../entities/QuestionSetEntity';
import type { StudentGradeRowEntity } from '../entities/StudentGradeRowEntity';
import type { StudentGradesEntity } from '../entities/StudentGradesEntity';
import type { StudentReportEntity } from '../entities/StudentReportEntity';
import type { StudentSummaryEntity } from '../entities/StudentSummaryEntity';
import type { UploadedFileEntity } from '../entities/UploadedFileEntity';
import type { ExamGrades, ExamValues, GradebookRow, HomeworkValues, QuestionItem } from './AcademicRequests';

export type { ExamGrades, ExamValues, GradebookRow, HomeworkValues, QuestionItem } from './AcademicRequests';

type Result<T> = Promise<Either<Failure, T>>;

/**
 * The one entry to every academic server call, uploads included. Every operation
 * completes with a `Failure` or its value; none throws. A deletion answered
 * "not found" is done: the thing is gone already.
 */
export interface AcademicRepository {
  // Exams, questions and paper grades
  getExams(studentId?: string | null): Result<ExamEntity[]>;
  createExam(values: ExamValues): Result<ExamEntity>;
  updateExam(id: string, values: ExamValues): Result<ExamEntity>;
  deleteExam(id: string): Result<Unit>;
  getExamQuestions(examId: string): Result<ExamQuestionEntity[]>;
  saveExamQuestions(examId: string, questions: readonly QuestionItem[]): Result<ExamQuestionEntity[]>;
  getExamAttempts(examId: string): Result<ExamAttemptRowEntity[]>;
  getExamGrades(examId: string): Result<StudentGradeRowEntity[]>;
  saveExamGrades(examId: string, grades: ExamGrades): Result<StudentGradeRowEntity[]>;
  getExamReview(examId: string, studentId?: string | null): Result<ExamReviewEntity>;

  // A student's attempt
  /** None when no attempt is running. */
  getActiveExamAttempt(): Result<ExamAttemptEntity | null>;
  /** Starts the attempt, or resumes the one running. */
  startExamAttempt(examId: string): Result<ExamAttemptEntity>;
  saveExamAnswer(examId: string, questionId: string, optionIds: readonly string[]): Result<ExamAttemptEntity>;
  examHeartbeat(examId: string, away: boolean): Result<ExamAttemptEntity>;
  submitExamAttempt(examId: string): Result<ExamAttemptEntity>;
  /** The whole ordered list of the attempt's page photos. */
  saveAttemptPhotos(examId: string, fileIds: readonly string[]): Result<ExamAttemptEntity>;

  // Homework
  getHomework(studentId?: string | null): Result<HomeworkEntity[]>;
  createHomework(values: HomeworkValues): Result<HomeworkEntity>;
  updateHomework(id: string, values: HomeworkValues): Result<HomeworkEntity>;
  deleteHomework(id: string): Result<Unit>;

  // Gradebook, grades and children
  getClassSheet(classId: string, subjectId: string): Result<GradebookEntryEntity[]>;
  saveClassSheet(classId: string, subjectId: string, rows: readonly GradebookRow[]): Result<GradebookEntryEntity[]>;
  getStudentReport(studentId: string): Result<StudentReportEntity>;
  getStudentGrades(studentId: string): Result<StudentGradesEntity>;
  getSummary(studentId: string): Result<StudentSummaryEntity>;
  getClassResults(classId: string): Result<ClassResultsEntity>;
  getMyChildren(): Result<ChildEntity[]>;

  // Files
  /** A document or photo held in memory, in one multipart request; only the base of `fileName` is sent. */
  uploadFile(bytes: Uint8Array, contentType: string, fileName: string): Result<UploadedFileEntity>;
  /**
   * A video streamed from the file at `filePath`: ticket, direct upload, completion and
   * status poll. `onProgress` hears the fraction sent, `onStatus` each status word.
   */
  uploadVideo(
    fileName: string,
    onProgress: (fraction: number) => void,
    onStatus: (status: string) => void,
    filePath: string,
  ): Result<UploadedFileEntity>;

  // Question bank
  getQuestionSets(includeQuestions: boolean, search: string, subjectId?: string | null): Result<QuestionSetEntity[]>;
  getQuestionSet(id: string): Result<QuestionSetEntity>;
  createQuestionSet(name: string, subjectId: string): Result<QuestionSetEntity>;
  updateQuestionSet(id: string, name: string, subjectId: string): Result<QuestionSetEntity>;
  deleteQuestionSet(id: string): Result<Unit>;
  getBankSummary(): Result<BankSubjectEntity[]>;
  /** The whole set after the change. */
  addBankQuestion(setId: string, question: QuestionItem): Result<QuestionSetEntity>;
  updateBankQuestion(id: string, question: QuestionItem): Result<QuestionSetEntity>;
  /** The whole set after the removal; none when the question was gone already. */
  deleteBankQuestion(id: string): Result<QuestionSetEntity | null>;
}
