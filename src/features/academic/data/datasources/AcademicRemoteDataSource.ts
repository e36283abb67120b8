import type { AxiosInstance } from 'axios';
import type { DioClient } from '@/core/network/DioClient';
import { createDirectUploadClient } from '@/core/network/localFileAdapter';
import type { FileTransfer } from '@/core/platform/fileTransfer.types';
import { AcademicHttp } from './calls/academicHttp';
import { type AttemptCalls, attemptCalls } from './calls/attemptCalls';
import { type ExamCalls, examCalls } from './calls/examCalls';
import { type GradeCalls, gradeCalls } from './calls/gradeCalls';
import { type HomeworkCalls, homeworkCalls } from './calls/homeworkCalls';
import { type QuestionBankCalls, questionBankCalls } from './calls/questionBankCalls';
import { type UploadCalls, uploadCalls } from './calls/uploadCalls';

export { baseName } from './calls/uploadCalls';

/** The one REST client of the academic layer; reports trouble only by throwing. */
export interface AcademicRemoteDataSource
  extends ExamCalls,
    AttemptCalls,
    HomeworkCalls,
    GradeCalls,
    UploadCalls,
    QuestionBankCalls {}

// The class carries every call of the interface; its constructor puts them in place.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merges with the class below
export interface AcademicRemoteDataSourceImpl extends AcademicRemoteDataSource {}

/**
 * The academic REST calls over the shared HTTP client, and the two uploads, the
 * calls of each area written in a module of their own under `calls/`.
 */
export class AcademicRemoteDataSourceImpl {
  constructor(dio: DioClient, files: FileTransfer, direct?: AxiosInstance) {
    const http = new AcademicHttp(dio);
    // Typed as the whole interface, so an area left out fails to compile.
    const calls: AcademicRemoteDataSource = {
      ...examCalls(http),
      ...attemptCalls(http),
      ...homeworkCalls(http),
      ...gradeCalls(http),
      ...uploadCalls(http, files, direct ?? createDirectUploadClient(files)),
      ...questionBankCalls(http),
    };
    Object.assign(this, calls);
  }
}
