import type { AxiosInstance } from 'axios';
import { ServerFailure } from '@/core/errors/failures';
import { NetworkException, ServerException, isMaintenance } from '@/core/errors/exceptions';
import { withDioMapping } from '@/core/errors/mapDioException';
import { asObject, asObjectList, envelopeData, ownValue } from '@/core/network/jsonFields';
import type { DioClient } from '@/core/network/DioClient';
import { LocalFileBody, createDirectUploadClient } from '@/core/network/localFileAdapter';
import type { FileTransfer } from '@/core/platform/fileTransfer.types';
import { seg } from '@/core/utils/pathSegment';
import { tr, trServer } from '@/l10n/translations';
import type {
  ExamGrades,
  ExamValues,
  GradebookRow,
  HomeworkValues,
  QuestionItem,
} from '../../domain/repositories/AcademicRequests';
import { BankSubjectModel } from '../models/BankSubjectModel';
import { ChildModel } from '../models/ChildModel';
import { ClassResultsModel } from '../models/ClassResultsModel';
import { ExamAttemptModel } from '../models/ExamAttemptModel';
import { ExamAttemptRowModel } from '../models/ExamAttemptRowModel';
import { ExamGradeModel } from '../models/ExamGradeModel';
import { ExamModel } from '../models/ExamModel';
import { ExamQuestionModel } from '../models/ExamQuestionModel';
import { ExamReviewModel } from '../models/ExamReviewModel';
import { GradebookEntryModel } from '../models/GradebookEntryModel';
import { HomeworkModel } from '../models/HomeworkModel';
import { QuestionSetModel } from '../models/QuestionSetModel';
import { StudentGradeRowModel } from '../models/StudentGradeRowModel';
import { StudentReportModel } from '../models/StudentReportModel';
import { StudentSummaryModel } from '../models/StudentSummaryModel';
import { SubjectGradeModel } from '../models/SubjectGradeModel';
import { UploadedFileModel } from '../models/UploadedFileModel';

/** The answer of the grades call. */
export class StudentGradesModelBundle {
  constructor(
    readonly subjectGrades: readonly SubjectGradeModel[],
    readonly examGrades: readonly ExamGradeModel[],
  ) {}
}

/** The one REST client of the academic layer; reports trouble only by throwing. */
export interface AcademicRemoteDataSource {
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

  getActiveExamAttempt(): Promise<ExamAttemptModel | null>;
  startExamAttempt(examId: string): Promise<ExamAttemptModel>;
  saveExamAnswer(examId: string, questionId: string, optionIds: readonly string[]): Promise<ExamAttemptModel>;
  examHeartbeat(examId: string, away: boolean): Promise<ExamAttemptModel>;
  submitExamAttempt(examId: string): Promise<ExamAttemptModel>;
  saveAttemptPhotos(examId: string, fileIds: readonly string[]): Promise<ExamAttemptModel>;

  getHomework(studentId?: string | null): Promise<HomeworkModel[]>;
  createHomework(values: HomeworkValues): Promise<HomeworkModel>;
  updateHomework(id: string, values: HomeworkValues): Promise<HomeworkModel>;
  deleteHomework(id: string): Promise<void>;

  getClassSheet(classId: string, subjectId: string): Promise<GradebookEntryModel[]>;
  saveClassSheet(classId: string, subjectId: string, rows: readonly GradebookRow[]): Promise<GradebookEntryModel[]>;
  getStudentReport(studentId: string): Promise<StudentReportModel>;
  getStudentGrades(studentId: string): Promise<StudentGradesModelBundle>;
  getSummary(studentId: string): Promise<StudentSummaryModel>;
  getClassResults(classId: string): Promise<ClassResultsModel>;
  getMyChildren(): Promise<ChildModel[]>;

  uploadFile(bytes: Uint8Array, contentType: string, fileName: string): Promise<UploadedFileModel>;
  uploadVideo(
    fileName: string,
    onProgress: (fraction: number) => void,
    onStatus: (status: string) => void,
    filePath: string,
  ): Promise<UploadedFileModel>;

  getQuestionSets(includeQuestions: boolean, search: string, subjectId?: string | null): Promise<QuestionSetModel[]>;
  getQuestionSet(id: string): Promise<QuestionSetModel>;
  createQuestionSet(name: string, subjectId: string): Promise<QuestionSetModel>;
  updateQuestionSet(id: string, name: string, subjectId: string): Promise<QuestionSetModel>;
  deleteQuestionSet(id: string): Promise<void>;
  getBankSummary(): Promise<BankSubjectModel[]>;
  addBankQuestion(setId: string, question: QuestionItem): Promise<QuestionSetModel>;
  updateBankQuestion(id: string, question: QuestionItem): Promise<QuestionSetModel>;
  deleteBankQuestion(id: string): Promise<QuestionSetModel>;
}

/** At most this many status polls, one second apart. */
export const VIDEO_STATUS_POLLS = 300;
export const VIDEO_POLL_INTERVAL_MS = 1_000;
/** Failed status requests in a row that the poll waits out, each with a longer pause. */
export const VIDEO_POLL_RETRIES = 3;

type Query = Record<string, string | boolean>;

/** Query parameters with the empty and absent ones left out. */
function query(entries: readonly [string, string | null | undefined | false | true][]): Query | undefined {
  const out: Query = {};
  for (const [key, value] of entries) {
    if (value === true) out[key] = true;
    else if (typeof value === 'string' && value !== '') out[key] = value;
  }
  return Object.keys(out).length > 0 ? out : undefined;
}

function list<T>(payload: unknown, record: string, read: (json: unknown) => T): T[] {
  return asObjectList(payload, record).map(read);
}

/** The name without any folders of the device. */
export function baseName(fileName: string): string {
  const parts = fileName.split(/[/\\]/);
  return parts[parts.length - 1];
}

/** The part's media type when the text is exactly "type/subtype". */
function partType(contentType: string): string | null {
  const parts = contentType.split('/');
  return parts.length === 2 ? contentType : null;
}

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

function homeworkBody(v: HomeworkValues): Record<string, unknown> {
  return {
    title: v.title,
    description: v.description,
    classId: v.classId,
    subjectId: v.subjectId,
    attachmentFileId: v.attachmentFileId,
    imageFileIds: [...v.imageFileIds],
    videoFileId: v.videoFileId,
  };
}

function gradebookRowBody(r: GradebookRow): Record<string, unknown> {
  return {
    studentId: r.studentId,
    month1Term1: r.month1Term1,
    month2Term1: r.month2Term1,
    midYear: r.midYear,
    month1Term2: r.month1Term2,
    month2Term2: r.month2Term2,
    finalScore: r.finalScore,
  };
}

/** An absolute https address; anything else is refused before any byte leaves. */
function httpsAddress(value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new TypeError('the upload address is not an absolute address');
  }
  if (url.protocol !== 'https:') throw new TypeError('the upload address is not https');
  return value;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A status request that failed for a reason that may pass: no connection, or the server not serving. */
function isPassing(e: unknown): boolean {
  return e instanceof NetworkException || (e instanceof ServerException && isMaintenance(e.message));
}

/** The academic REST calls over the shared HTTP client, and the two uploads. */
export class AcademicRemoteDataSourceImpl implements AcademicRemoteDataSource {
  private readonly direct: AxiosInstance;

  constructor(
    private readonly dio: DioClient,
    private readonly files: FileTransfer,
    direct?: AxiosInstance,
  ) {
    this.direct = direct ?? createDirectUploadClient(files);
  }

  private async getData(path: string, params?: Query): Promise<unknown> {
    const res = await this.dio.get(path, params ? { params } : undefined);
    return envelopeData(res.data);
  }

  private async send(method: 'post' | 'put', path: string, body?: unknown): Promise<unknown> {
    const res = await this.dio[method](path, body);
    return envelopeData(res.data);
  }

  // Exams, questions and paper grades

  getExams(studentId?: string | null): Promise<ExamModel[]> {
    return withDioMapping(async () =>
      list(await this.getData('/exams', query([['studentId', studentId]])), 'ExamModel', ExamModel.fromJson),
    );
  }

  createExam(values: ExamValues): Promise<ExamModel> {
    return withDioMapping(async () => ExamModel.fromJson(await this.send('post', '/exams', examBody(values))));
  }

  updateExam(id: string, values: ExamValues): Promise<ExamModel> {
    return withDioMapping(async () => ExamModel.fromJson(await this.send('put', `/exams/${seg(id)}`, examBody(values))));
  }

  deleteExam(id: string): Promise<void> {
    return withDioMapping(async () => {
      await this.dio.delete(`/exams/${seg(id)}`);
    });
  }

  getExamQuestions(examId: string): Promise<ExamQuestionModel[]> {
    return withDioMapping(async () =>
      list(await this.getData(`/exams/${seg(examId)}/questions`), 'ExamQuestionModel', ExamQuestionModel.fromJson),
    );
  }

  saveExamQuestions(examId: string, questions: readonly QuestionItem[]): Promise<ExamQuestionModel[]> {
    return withDioMapping(async () => {
      const path = `/exams/${seg(examId)}/questions`;
      const payload = await this.send('put', path, { questions: [...questions] });
      return list(payload, 'ExamQuestionModel', ExamQuestionModel.fromJson);
    });
  }

  getExamAttempts(examId: string): Promise<ExamAttemptRowModel[]> {
    return withDioMapping(async () =>
      list(await this.getData(`/exams/${seg(examId)}/attempts`), 'ExamAttemptRowModel', ExamAttemptRowModel.fromJson),
    );
  }

  getExamGrades(examId: string): Promise<StudentGradeRowModel[]> {
    return withDioMapping(async () =>
      list(await this.getData(`/exams/${seg(examId)}/grades`), 'StudentGradeRowModel', StudentGradeRowModel.fromJson),
    );
  }

  saveExamGrades(examId: string, grades: ExamGrades): Promise<StudentGradeRowModel[]> {
    return withDioMapping(async () => {
      const body = { grades: [...grades].map(([studentId, score]) => ({ studentId, score })) };
      const payload = await this.send('put', `/exams/${seg(examId)}/grades`, body);
      return list(payload, 'StudentGradeRowModel', StudentGradeRowModel.fromJson);
    });
  }

  getExamReview(examId: string, studentId?: string | null): Promise<ExamReviewModel> {
    return withDioMapping(async () =>
      ExamReviewModel.fromJson(await this.getData(`/exams/${seg(examId)}/review`, query([['studentId', studentId]]))),
    );
  }

  // A student's attempt

  getActiveExamAttempt(): Promise<ExamAttemptModel | null> {
    return withDioMapping(async () => {
      const payload = await this.getData('/exams/active-attempt');
      return payload === null ? null : ExamAttemptModel.fromJson(payload);
    });
  }

  startExamAttempt(examId: string): Promise<ExamAttemptModel> {
    return this.attemptCall(examId, '/attempt', 'post');
  }

  saveExamAnswer(examId: string, questionId: string, optionIds: readonly string[]): Promise<ExamAttemptModel> {
    return this.attemptCall(examId, '/attempt/answer', 'put', { questionId, optionIds: [...optionIds] });
  }

  examHeartbeat(examId: string, away: boolean): Promise<ExamAttemptModel> {
    return this.attemptCall(examId, '/attempt/heartbeat', 'post', { away });
  }

  submitExamAttempt(examId: string): Promise<ExamAttemptModel> {
    return this.attemptCall(examId, '/attempt/submit', 'post');
  }

  saveAttemptPhotos(examId: string, fileIds: readonly string[]): Promise<ExamAttemptModel> {
    return this.attemptCall(examId, '/attempt/photos', 'put', { fileIds: [...fileIds] });
  }

  private attemptCall(examId: string, tail: string, method: 'post' | 'put', body?: unknown): Promise<ExamAttemptModel> {
    return withDioMapping(async () => ExamAttemptModel.fromJson(await this.send(method, `/exams/${seg(examId)}${tail}`, body)));
  }

  // Homework

  getHomework(studentId?: string | null): Promise<HomeworkModel[]> {
    return withDioMapping(async () =>
      list(await this.getData('/homework', query([['studentId', studentId]])), 'HomeworkModel', HomeworkModel.fromJson),
    );
  }

  createHomework(values: HomeworkValues): Promise<HomeworkModel> {
    return withDioMapping(async () => HomeworkModel.fromJson(await this.send('post', '/homework', homeworkBody(values))));
  }

  updateHomework(id: string, values: HomeworkValues): Promise<HomeworkModel> {
    return withDioMapping(async () =>
      HomeworkModel.fromJson(await this.send('put', `/homework/${seg(id)}`, homeworkBody(values))),
    );
  }

  deleteHomework(id: string): Promise<void> {
    return withDioMapping(async () => {
      await this.dio.delete(`/homework/${seg(id)}`);
    });
  }

  // Gradebook, grades and children

  getClassSheet(classId: string, subjectId: string): Promise<GradebookEntryModel[]> {
    return withDioMapping(async () =>
      list(
        await this.getData(`/gradebook/class/${seg(classId)}/subject/${seg(subjectId)}`),
        'GradebookEntryModel',
        GradebookEntryModel.fromJson,
      ),
    );
  }

  saveClassSheet(classId: string, subjectId: string, rows: readonly GradebookRow[]): Promise<GradebookEntryModel[]> {
    return withDioMapping(async () => {
      const path = `/gradebook/class/${seg(classId)}/subject/${seg(subjectId)}`;
      const payload = await this.send('put', path, { rows: rows.map(gradebookRowBody) });
      return list(payload, 'GradebookEntryModel', GradebookEntryModel.fromJson);
    });
  }

  getStudentReport(studentId: string): Promise<StudentReportModel> {
    return withDioMapping(async () => StudentReportModel.fromJson(await this.getData(`/gradebook/student/${seg(studentId)}`)));
  }

  getStudentGrades(studentId: string): Promise<StudentGradesModelBundle> {
    return withDioMapping(async () => {
      const payload = asObject(await this.getData(`/grades/student/${seg(studentId)}`), 'StudentGradesModelBundle');
      return new StudentGradesModelBundle(
        list(ownValue(payload, 'subjectGrades'), 'SubjectGradeModel', SubjectGradeModel.fromJson),
        list(ownValue(payload, 'examGrades'), 'ExamGradeModel', ExamGradeModel.fromJson),
      );
    });
  }

  getSummary(studentId: string): Promise<StudentSummaryModel> {
    return withDioMapping(async () => StudentSummaryModel.fromJson(await this.getData(`/grades/summary/${seg(studentId)}`)));
  }

  getClassResults(classId: string): Promise<ClassResultsModel> {
    return withDioMapping(async () => ClassResultsModel.fromJson(await this.getData(`/grades/class/${seg(classId)}`)));
  }

  getMyChildren(): Promise<ChildModel[]> {
    return withDioMapping(async () => list(await this.getData('/parents/me/children'), 'ChildModel', ChildModel.fromJson));
  }

  // Files

  uploadFile(bytes: Uint8Array, contentType: string, fileName: string): Promise<UploadedFileModel> {
    return withDioMapping(async () => {
      const form = await this.files.multipartFile('file', bytes, baseName(fileName), partType(contentType));
      try {
        const res = await this.dio.post('/files', form.body, form.contentType ? { headers: { 'Content-Type': form.contentType } } : undefined);
        return UploadedFileModel.fromJson(envelopeData(res.data));
      } finally {
        form.dispose();
      }
    });
  }

  /**
   * Ticket, a PUT of the file straight from disk to the address the ticket gives,
   * completion, then the status poll. Progress and status words go to the callbacks.
   */
  uploadVideo(
    fileName: string,
    onProgress: (fraction: number) => void,
    onStatus: (status: string) => void,
    filePath: string,
  ): Promise<UploadedFileModel> {
    return withDioMapping(async () => {
      const size = await this.files.sizeOf(filePath);
      const ticket = asObject(
        await this.send('post', '/files/video/ticket', { fileName: baseName(fileName), sizeBytes: size }),
        'VideoTicket',
      );
      const fileId = ownValue(ticket, 'fileId');
      const uploadUrl = ownValue(ticket, 'uploadUrl');
      if (typeof fileId !== 'string') throw new TypeError('VideoTicket: "fileId" must be text');
      if (typeof uploadUrl !== 'string') throw new TypeError('VideoTicket: "uploadUrl" must be text');
      const idSegment = seg(fileId);
      await this.direct.put(httpsAddress(uploadUrl), new LocalFileBody(filePath), {
        headers: { 'content-length': String(size), 'content-type': 'application/octet-stream' },
        onUploadProgress: (e) => {
          if (e.total !== undefined && e.total > 0) onProgress(e.loaded / e.total);
        },
      });
      onStatus('processing');
      await this.dio.post(`/files/video/${idSegment}/complete`);
      return this.awaitProcessing(idSegment, onStatus);
    });
  }

  private async awaitProcessing(idSegment: string, onStatus: (status: string) => void): Promise<UploadedFileModel> {
    let failedInRow = 0;
    for (let poll = 0; poll < VIDEO_STATUS_POLLS; poll++) {
      // A failed status request is waited out with a longer pause: 1 s, then 2, 4, 8.
      await sleep(VIDEO_POLL_INTERVAL_MS * 2 ** failedInRow);
      let payload: Record<string, unknown>;
      try {
        payload = asObject(await withDioMapping(() => this.getData(`/files/${idSegment}/status`)), 'VideoStatus');
        failedInRow = 0;
      } catch (e) {
        if (!isPassing(e) || failedInRow >= VIDEO_POLL_RETRIES) throw e;
        failedInRow += 1;
        continue;
      }
      const raw = ownValue(payload, 'status');
      const status = typeof raw === 'string' ? raw : 'processing';
      onStatus(status);
      if (status === 'ready') return UploadedFileModel.fromJson(payload);
      if (status === 'failed') {
        const message = ownValue(payload, 'message');
        throw new ServerFailure(videoFailure(typeof message === 'string' ? message : null));
      }
    }
    throw new ServerFailure(tr('استغرقت معالجة الفيديو وقتاً طويلاً'));
  }

  // Question bank

  getQuestionSets(includeQuestions: boolean, search: string, subjectId?: string | null): Promise<QuestionSetModel[]> {
    return withDioMapping(async () => {
      const params = query([
        ['subjectId', subjectId],
        ['search', search.trim()],
        ['includeQuestions', includeQuestions],
      ]);
      return list(await this.getData('/question-bank/sets', params), 'QuestionSetModel', QuestionSetModel.fromJson);
    });
  }

  getQuestionSet(id: string): Promise<QuestionSetModel> {
    return withDioMapping(async () => QuestionSetModel.fromJson(await this.getData(`/question-bank/sets/${seg(id)}`)));
  }

  createQuestionSet(name: string, subjectId: string): Promise<QuestionSetModel> {
    return withDioMapping(async () =>
      QuestionSetModel.fromJson(await this.send('post', '/question-bank/sets', { subjectId, name })),
    );
  }

  updateQuestionSet(id: string, name: string, subjectId: string): Promise<QuestionSetModel> {
    return withDioMapping(async () =>
      QuestionSetModel.fromJson(await this.send('put', `/question-bank/sets/${seg(id)}`, { subjectId, name })),
    );
  }

  deleteQuestionSet(id: string): Promise<void> {
    return withDioMapping(async () => {
      await this.dio.delete(`/question-bank/sets/${seg(id)}`);
    });
  }

  getBankSummary(): Promise<BankSubjectModel[]> {
    return withDioMapping(async () =>
      list(await this.getData('/question-bank/summary'), 'BankSubjectModel', BankSubjectModel.fromJson),
    );
  }

  addBankQuestion(setId: string, question: QuestionItem): Promise<QuestionSetModel> {
    return withDioMapping(async () =>
      QuestionSetModel.fromJson(await this.send('post', `/question-bank/sets/${seg(setId)}/questions`, question)),
    );
  }

  updateBankQuestion(id: string, question: QuestionItem): Promise<QuestionSetModel> {
    return withDioMapping(async () =>
      QuestionSetModel.fromJson(await this.send('put', `/question-bank/questions/${seg(id)}`, question)),
    );
  }

  deleteBankQuestion(id: string): Promise<QuestionSetModel> {
    return withDioMapping(async () => {
      const res = await this.dio.delete(`/question-bank/questions/${seg(id)}`);
      return QuestionSetModel.fromJson(envelopeData(res.data));
    });
  }
}

/** The text for a video the server failed to process: its message, else the fixed one. */
function videoFailure(message: string | null): string {
  const shown = trServer(message);
  return shown === '' ? tr('تعذّرت معالجة الفيديو') : shown;
}
