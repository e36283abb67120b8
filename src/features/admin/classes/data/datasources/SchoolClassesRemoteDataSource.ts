/*
 * Turns class operations into REST calls and their answers into models. Each method runs wholly
 * inside `withDioMapping`, so request errors and unreadable answers leave by the same path.
 */
import type { DioClient } from '@/core/network/DioClient';
import { withDioMapping } from '@/core/errors/mapDioException';
import { seg } from '@/core/utils/pathSegment';
import { asObjectList, envelopeData } from '@/core/network/jsonFields';
import { SchoolClassModel } from '../models/SchoolClassModel';

export interface SchoolClassesRemoteDataSource {
  getAll(): Promise<SchoolClassModel[]>;
  create(name: string, section: string): Promise<SchoolClassModel>;
  delete(id: string): Promise<void>;
}

/** The class calls under "/schoolclasses"; HTTP errors leave as the mapped data-source exceptions. */
export class SchoolClassesRemoteDataSourceImpl implements SchoolClassesRemoteDataSource {
  constructor(private readonly dio: DioClient) {}

  getAll(): Promise<SchoolClassModel[]> {
    return withDioMapping(async () => {
      const res = await this.dio.get('/schoolclasses');
      // Unwraps the envelope, checks the list, then parses item by item; a throw from one item
      // rejects the whole call.
      return asObjectList(envelopeData(res.data), 'SchoolClassModel').map((o) => SchoolClassModel.fromJson(o));
    });
  }

  create(name: string, section: string): Promise<SchoolClassModel> {
    return withDioMapping(async () => {
      const res = await this.dio.post('/schoolclasses', { name, section });
      return SchoolClassModel.fromJson(envelopeData(res.data));
    });
  }

  delete(id: string): Promise<void> {
    return withDioMapping(async () => {
      // `seg` runs before the request is made, so an id it rejects sends nothing. The answer's
      // body is not read.
      await this.dio.delete(`/schoolclasses/${seg(id)}`);
    });
  }
}
