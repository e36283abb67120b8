/*
 * Loads archived school years and their records over HTTP and sends the changes to them. Reads go
 * through list, which unwraps the envelope and builds one entity per element, and their errors
 * reach the caller untouched. Changes go through change, which discards the reply and turns a
 * failed request into a translated text that is thrown as a plain string. Callers therefore have
 * to handle two kinds of failure.
 */
import type { AxiosError } from 'axios';
import { goneIsDone } from '@/core/errors/guard';
import { asJsonObject, isDioError, mapDioException } from '@/core/errors/mapDioException';
import { asObjectList, envelopeData } from '@/core/network/jsonFields';
import type { DioClient } from '@/core/network/DioClient';
import { seg } from '@/core/utils/pathSegment';
import { tr, trServer } from '@/l10n/translations';
import { AcademicYearEntity } from '../../domain/entities/AcademicYearEntity';
import {
  ArchivedGradeEntity,
  ArchivedStudentEntity,
  ArchivedTeacherEntity,
  ArchivedVideoEntity,
} from '../../domain/entities/ArchivedRecords';
import type { AcademicYearsRepository } from '../../domain/repositories/AcademicYearsRepository';

/**
 * The failure text of a failed change: the server's own message, translated,
 * else the message of the mapped data-source exception.
 */
function changeFailureText(error: AxiosError): string {
  const message = asJsonObject(error.response?.data)?.message;
  // A blank message counts as none, so a reply of "  " falls through to the mapped text below.
  if (typeof message === 'string' && message.trim() !== '') return trServer(message);
  return tr(mapDioException(error).message);
}

/** Academic years over the shared HTTP client, without a data source of their own. */
export class AcademicYearsRepositoryImpl implements AcademicYearsRepository {
  constructor(private readonly dio: DioClient) {}

  async all(): Promise<AcademicYearEntity[]> {
    // fromJson is passed without its class, which works because it names the class itself and does
    // not use `this`; the same holds for the other readers.
    return this.list('/academic-years', 'AcademicYearEntity', AcademicYearEntity.fromJson);
  }

  endYear(newYearName: string): Promise<void> {
    return this.change(() => this.dio.post('/academic-years/end', { newYearName }));
  }

  activate(id: string): Promise<void> {
    return this.change(() => this.dio.post(`/academic-years/${seg(id)}/activate`));
  }

  delete(id: string): Promise<void> {
    // goneIsDone has to stay inside change: it settles a 404 as success before change would turn
    // it into a failure text.
    return this.change(() => goneIsDone(() => this.dio.delete(`/academic-years/${seg(id)}`), undefined));
  }

  students(yearId: string): Promise<ArchivedStudentEntity[]> {
    return this.list(`/academic-years/${seg(yearId)}/students`, 'ArchivedStudentEntity', ArchivedStudentEntity.fromJson);
  }

  teachers(yearId: string): Promise<ArchivedTeacherEntity[]> {
    return this.list(`/academic-years/${seg(yearId)}/teachers`, 'ArchivedTeacherEntity', ArchivedTeacherEntity.fromJson);
  }

  videos(yearId: string): Promise<ArchivedVideoEntity[]> {
    return this.list(`/academic-years/${seg(yearId)}/videos`, 'ArchivedVideoEntity', ArchivedVideoEntity.fromJson);
  }

  grades(yearId: string, studentId: string): Promise<ArchivedGradeEntity[]> {
    return this.list(
      `/academic-years/${seg(yearId)}/students/${seg(studentId)}/grades`,
      'ArchivedGradeEntity',
      ArchivedGradeEntity.fromJson,
    );
  }

  private async list<T>(path: string, record: string, read: (json: unknown) => T): Promise<T[]> {
    const res = await this.dio.get(path);
    // One element that cannot be read fails the whole list; no partial result is returned.
    return asObjectList(envelopeData(res.data), record).map(read);
  }

  private async change(call: () => Promise<unknown>): Promise<void> {
    try {
      await call();
    } catch (e) {
      // Only HTTP client errors become text; anything else is rethrown as it is, so a programming
      // error keeps its type and stack.
      if (isDioError(e)) throw changeFailureText(e);
      throw e;
    }
  }
}
