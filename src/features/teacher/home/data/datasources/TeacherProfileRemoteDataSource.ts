import { withDioMapping } from '@/core/errors/mapDioException';
import type { DioClient } from '@/core/network/DioClient';
import { envelopeData } from '@/core/network/jsonFields';
import { TeacherProfileModel } from '../models/TeacherProfileModel';

export interface TeacherProfileRemoteDataSource {
  getMe(): Promise<TeacherProfileModel>;
}

/** GET "/teachers/me"; HTTP errors leave as the mapped data-source exceptions, a wrong shape as it is. */
export class TeacherProfileRemoteDataSourceImpl implements TeacherProfileRemoteDataSource {
  constructor(private readonly dio: DioClient) {}

  getMe(): Promise<TeacherProfileModel> {
    return withDioMapping(async () => TeacherProfileModel.fromJson(envelopeData((await this.dio.get('/teachers/me')).data)));
  }
}
