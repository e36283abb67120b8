/*
 * Carries academic operations from the domain interface to the remote data source and turns the
 * answered models into domain entities. A method passes its arguments on unchanged and awaits the
 * model inside a callback given to a guard helper. The conversion runs in that same callback, so
 * an error thrown by `toEntity` rejects inside the guard instead of escaping to the caller.
 * Deletions without a result value go through `runDeletion`. The data source is the only thing
 * held between calls: nothing is cached, and no order of calls is enforced here.
 */
import type { Failure } from '@/core/errors/failures';
import { goneIsDone, runDeletion, runGuarded } from '@/core/errors/guard';
import type { Either, Unit } from '@/core/utils/either';
import type { BankSubjectEntity } from '../../domain/entities/BankSubjectEntity';
import type { ChildEntity } from '../../domain/entities/ChildEntity';
import type { ClassResultsEntity } from '../../domain/entities/ClassResultsEntity';
import type { ExamAttemptEntity } from '../../domain/entities/ExamAttemptEntity';
import type { ExamAttemptRowEntity } from '../../domain/entities/ExamAttemptRowEntity';
import type { ExamEntity } from '../../domain/entities/ExamEntity';
import type { ExamQuestionEntity } from '../../domain/entities/ExamQuestionEntity';
import type { ExamReviewEntity } from '../../domain/entities/ExamReviewEntity';
import type { GradebookEntryEntity } from '../../domain/entities/GradebookEntryEntity';
import type { HomeworkEntity } from '../../domain/entities/HomeworkEntity';
import type { QuestionSetEntity } from '../../domain/entities/QuestionSetEntity';
import type { StudentGradeRowEntity } from '../../domain/entities/StudentGradeRowEntity';
import { StudentGradesEntity } from '../../domain/entities/StudentGradesEntity';
import type { StudentReportEntity } from '../../domain/entities/StudentReportEntity';
import type { StudentSummaryEntity } from '../../domain/entities/StudentSummaryEntity';
import type { UploadedFileEntity } from '../../domain/entities/UploadedFileEntity';
import type {
  AcademicRepository,
  ExamGrades,
  ExamValues,
  GradebookRow,
  HomeworkValues,
  QuestionItem,
} from '../../domain/repositories/AcademicRepository';
import type { AcademicRemoteDataSource } from '../datasources/AcademicRemoteDataSource';

/**
 * A failed call still resolves, with the failure inside the Either, so callers must inspect the
 * value; a catch block alone would miss it.
 */
type Result<T> = Promise<Either<Failure, T>>;
/**
 * Matched by structure: any model with a `toEntity` method fits. E is inferred from that method,
 * so the compiler checks each model against the entity its repository method promises.
 */
type Convertible<E> = { toEntity(): E };

const one = <E>(model: Convertible<E>): E => model.toEntity();
/**
 * Keeps the order of the answer, and an empty list stays empty. `map` also passes an index and the
 * array, which `one` ignores because it takes a single parameter; keep it that way.
 */
const each = <E>(models: readonly Convertible<E>[]): E[] => models.map(one);

/** Every academic call inside the one guard; hands out domain records only. */
export class AcademicRepositoryImpl implements AcademicRepository {
  constructor(private readonly remote: AcademicRemoteDataSource) {}

  getExams(studentId?: string | null): Result<ExamEntity[]> {
    // An omitted `studentId` goes on as undefined and an explicit null as null; no default is
    // filled in here.
    return runGuarded(async () => each(await this.remote.getExams(studentId)));
  }

  createExam(values: ExamValues): Result<ExamEntity> {
    return runGuarded(async () => one(await this.remote.createExam(values)));
  }

  updateExam(id: string, values: ExamValues): Result<ExamEntity> {
    return runGuarded(async () => one(await this.remote.updateExam(id, values)));
  }

  deleteExam(id: string): Result<Unit> {
    // There is no model to convert, so the data source's promise is handed over directly and
    // success carries only Unit.
    return runDeletion(() => this.remote.deleteExam(id));
  }

  getExamQuestions(examId: string): Result<ExamQuestionEntity[]> {
    return runGuarded(async () => each(await this.remote.getExamQuestions(examId)));
  }

  saveExamQuestions(examId: string, questions: readonly QuestionItem[]): Result<ExamQuestionEntity[]> {
    // The result is built from the answer, not from the `questions` passed in, so callers should
    // carry on with the returned entities.
    return runGuarded(async () => each(await this.remote.saveExamQuestions(examId, questions)));
  }

  getExamAttempts(examId: string): Result<ExamAttemptRowEntity[]> {
    return runGuarded(async () => each(await this.remote.getExamAttempts(examId)));
  }

  getExamGrades(examId: string): Result<StudentGradeRowEntity[]> {
    return runGuarded(async () => each(await this.remote.getExamGrades(examId)));
  }

  saveExamGrades(examId: string, grades: ExamGrades): Result<StudentGradeRowEntity[]> {
    return runGuarded(async () => each(await this.remote.saveExamGrades(examId, grades)));
  }

  getExamReview(examId: string, studentId?: string | null): Result<ExamReviewEntity> {
    return runGuarded(async () => one(await this.remote.getExamReview(examId, studentId)));
  }

  getActiveExamAttempt(): Result<ExamAttemptEntity | null> {
    return runGuarded(async () => {
      // Null is a normal answer here and must be tested before converting: passing it to `one`
      // would throw a TypeError and turn "no attempt" into an error.
      const attempt = await this.remote.getActiveExamAttempt();
      return attempt === null ? null : attempt.toEntity();
    });
  }

  startExamAttempt(examId: string): Result<ExamAttemptEntity> {
    // Starting, answering, heartbeat, submitting and saving photos all resolve to a complete
    // attempt, so a caller can replace the one it holds instead of merging fields.
    return runGuarded(async () => one(await this.remote.startExamAttempt(examId)));
  }

  saveExamAnswer(examId: string, questionId: string, optionIds: readonly string[]): Result<ExamAttemptEntity> {
    // The attempt is addressed by its exam's id; the `id` of an ExamAttemptEntity is a different
    // field and does not belong here.
    return runGuarded(async () => one(await this.remote.saveExamAnswer(examId, questionId, optionIds)));
  }

  examHeartbeat(examId: string, away: boolean): Result<ExamAttemptEntity> {
    return runGuarded(async () => one(await this.remote.examHeartbeat(examId, away)));
  }

  submitExamAttempt(examId: string): Result<ExamAttemptEntity> {
    return runGuarded(async () => one(await this.remote.submitExamAttempt(examId)));
  }

  saveAttemptPhotos(examId: string, fileIds: readonly string[]): Result<ExamAttemptEntity> {
    return runGuarded(async () => one(await this.remote.saveAttemptPhotos(examId, fileIds)));
  }

  getHomework(studentId?: string | null): Result<HomeworkEntity[]> {
    return runGuarded(async () => each(await this.remote.getHomework(studentId)));
  }

  createHomework(values: HomeworkValues): Result<HomeworkEntity> {
    return runGuarded(async () => one(await this.remote.createHomework(values)));
  }

  updateHomework(id: string, values: HomeworkValues): Result<HomeworkEntity> {
    return runGuarded(async () => one(await this.remote.updateHomework(id, values)));
  }

  deleteHomework(id: string): Result<Unit> {
    return runDeletion(() => this.remote.deleteHomework(id));
  }

  getClassSheet(classId: string, subjectId: string): Result<GradebookEntryEntity[]> {
    return runGuarded(async () => each(await this.remote.getClassSheet(classId, subjectId)));
  }

  saveClassSheet(classId: string, subjectId: string, rows: readonly GradebookRow[]): Result<GradebookEntryEntity[]> {
    // Both ids are plain strings, so swapping them would still compile; keep class before subject,
    // as in `getClassSheet`.
    return runGuarded(async () => each(await this.remote.saveClassSheet(classId, subjectId, rows)));
  }

  getStudentReport(studentId: string): Result<StudentReportEntity> {
    return runGuarded(async () => one(await this.remote.getStudentReport(studentId)));
  }

  getStudentGrades(studentId: string): Result<StudentGradesEntity> {
    return runGuarded(async () => {
      // The bundle carries two model lists, so neither `one` nor `each` fits it whole. Both lists
      // are converted under one guard: if a single row fails, the call yields no grades at all,
      // not half of them.
      const bundle = await this.remote.getStudentGrades(studentId);
      return new StudentGradesEntity({ subjectGrades: each(bundle.subjectGrades), examGrades: each(bundle.examGrades) });
    });
  }

  getSummary(studentId: string): Result<StudentSummaryEntity> {
    return runGuarded(async () => one(await this.remote.getSummary(studentId)));
  }

  getClassResults(classId: string): Result<ClassResultsEntity> {
    return runGuarded(async () => one(await this.remote.getClassResults(classId)));
  }

  getMyChildren(): Result<ChildEntity[]> {
    return runGuarded(async () => each(await this.remote.getMyChildren()));
  }

  uploadFile(bytes: Uint8Array, contentType: string, fileName: string): Result<UploadedFileEntity> {
    return runGuarded(async () => one(await this.remote.uploadFile(bytes, contentType, fileName)));
  }

  uploadVideo(
    fileName: string,
    onProgress: (fraction: number) => void,
    onStatus: (status: string) => void,
    filePath: string,
  ): Result<UploadedFileEntity> {
    // Only the path travels through this layer, unlike `uploadFile`, which takes the bytes
    // themselves. Both callbacks are forwarded unwrapped.
    return runGuarded(async () => one(await this.remote.uploadVideo(fileName, onProgress, onStatus, filePath)));
  }

  getQuestionSets(includeQuestions: boolean, search: string, subjectId?: string | null): Result<QuestionSetEntity[]> {
    return runGuarded(async () => each(await this.remote.getQuestionSets(includeQuestions, search, subjectId)));
  }

  getQuestionSet(id: string): Result<QuestionSetEntity> {
    return runGuarded(async () => one(await this.remote.getQuestionSet(id)));
  }

  createQuestionSet(name: string, subjectId: string): Result<QuestionSetEntity> {
    return runGuarded(async () => one(await this.remote.createQuestionSet(name, subjectId)));
  }

  updateQuestionSet(id: string, name: string, subjectId: string): Result<QuestionSetEntity> {
    // Three strings in a row: the compiler cannot catch a swapped name and subject id.
    return runGuarded(async () => one(await this.remote.updateQuestionSet(id, name, subjectId)));
  }

  deleteQuestionSet(id: string): Result<Unit> {
    return runDeletion(() => this.remote.deleteQuestionSet(id));
  }

  getBankSummary(): Result<BankSubjectEntity[]> {
    return runGuarded(async () => each(await this.remote.getBankSummary()));
  }

  addBankQuestion(setId: string, question: QuestionItem): Result<QuestionSetEntity> {
    return runGuarded(async () => one(await this.remote.addBankQuestion(setId, question)));
  }

  updateBankQuestion(id: string, question: QuestionItem): Result<QuestionSetEntity> {
    // `id` names the question, while the entity that comes back is its set, so the two ids are not
    // comparable.
    return runGuarded(async () => one(await this.remote.updateBankQuestion(id, question)));
  }

  deleteBankQuestion(id: string): Result<QuestionSetEntity | null> {
    // This deletion returns the remaining set, so `runDeletion`, which yields Unit, does not fit.
    // `goneIsDone` sits inside the guard to turn "not found" into null before the guard can report
    // it as a failure; other errors still reach the guard.
    return runGuarded(() => goneIsDone(async () => one(await this.remote.deleteBankQuestion(id)), null));
  }
}
