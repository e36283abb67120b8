/*
 * Sends the subject calls through the given client and turns the answers into models. Request and
 * parsing both run inside `withDioMapping`. `getAll` unwraps the envelope to a list, `create` and
 * `update` unwrap it to a single object, and `delete` ignores the answer's body.
 */
import { withDioMapping } from '@/core/errors/mapDioException';
import type { DioClient } from '@/core/network/DioClient';
import { seg } from '@/core/utils/pathSegment';
import { asObjectList, envelopeData } from '@/core/network/jsonFields';
import { SubjectModel } from '../models/SubjectModel';

/**
 * These promises reject on failure; the repository turns the rejection into a failure value.
 */
export interface SubjectsRemoteDataSource {
  getAll(): Promise<SubjectModel[]>;
  create(name: string, nameEn: string | null, icon: string | null): Promise<SubjectModel>;
  update(id: string, name: string, nameEn: string | null, icon: string | null): Promise<SubjectModel>;
  delete(id: string): Promise<void>;
}

/** The subject calls under "/subjects"; HTTP errors leave as the mapped data-source exceptions. */
export class SubjectsRemoteDataSourceImpl implements SubjectsRemoteDataSource {
  constructor(private readonly dio: DioClient) {}

  getAll(): Promise<SubjectModel[]> {
    return withDioMapping(async () => {
      const res = await this.dio.get('/subjects');
      // Keeps the server's order; one subject that cannot be read rejects the whole list.
      return asObjectList(envelopeData(res.data), 'SubjectModel').map((o) => SubjectModel.fromJson(o));
    });
  }

  create(name: string, nameEn: string | null, icon: string | null): Promise<SubjectModel> {
    return withDioMapping(async () => {
      const res = await this.dio.post('/subjects', body(name, nameEn, icon));
      return SubjectModel.fromJson(envelopeData(res.data));
    });
  }

  update(id: string, name: string, nameEn: string | null, icon: string | null): Promise<SubjectModel> {
    return withDioMapping(async () => {
      // `seg` encodes the id as one path segment, for example "m 1" to "m%201".
      const res = await this.dio.put(`/subjects/${seg(id)}`, body(name, nameEn, icon));
      return SubjectModel.fromJson(envelopeData(res.data));
    });
  }

  delete(id: string): Promise<void> {
    return withDioMapping(async () => {
      await this.dio.delete(`/subjects/${seg(id)}`);
    });
  }
}

/** Always all three keys; an absent English name or icon goes as JSON null. */
function body(name: string, nameEn: string | null, icon: string | null) {
  // `??` also turns an undefined that slipped past the types into null; JSON would otherwise leave
  // the key out.
  return { name, nameEn: nameEn ?? null, icon: icon ?? null };
}
