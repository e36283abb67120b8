/*
 * Fetches the students of one class over HTTP and parses them into models. The id is encoded into
 * the path, the reply's envelope is opened, and its list is read record by record.
 */
import { withDioMapping } from '@/core/errors/mapDioException';
import { asObjectList, envelopeData } from '@/core/network/jsonFields';
import type { DioClient } from '@/core/network/DioClient';
import { seg } from '@/core/utils/pathSegment';
import { ClassStudentModel } from '../models/ClassStudentModel';

export interface ClassStudentsRemoteDataSource {
  getForClass(classId: string): Promise<ClassStudentModel[]>;
}

/** The students of one of the signed-in teacher's classes; HTTP errors leave as the mapped exceptions. */
export class ClassStudentsRemoteDataSourceImpl implements ClassStudentsRemoteDataSource {
  constructor(private readonly dio: DioClient) {}

  getForClass(classId: string): Promise<ClassStudentModel[]> {
    // Parsing runs inside the wrapper along with the request, so one bad record rejects the whole
    // promise and no partial list gets out.
    return withDioMapping(async () => {
      const res = await this.dio.get(`/teachers/me/classes/${seg(classId)}/students`);
      return asObjectList(envelopeData(res.data), 'ClassStudentModel').map((o) => ClassStudentModel.fromJson(o));
    });
  }
}
