import type { DioClient } from '@/core/network/DioClient';
import { withDioMapping } from '@/core/errors/mapDioException';
import { asObjectList, envelopeData } from '@/core/network/jsonFields';
import { seg } from '@/core/utils/pathSegment';
import { ResetPasswordResponseModel } from './ResetPasswordResponseModel';

export type AccountCollection = '/students' | '/teachers' | '/parents';

/** The calls every kind of account has, as its data source sees them. */
export interface AccountsRemoteCalls<M> {
  getAll(): Promise<M[]>;
  delete(id: string): Promise<void>;
  resetPassword(id: string, password: string | null): Promise<ResetPasswordResponseModel>;
  getDeleted(): Promise<M[]>;
  restore(id: string): Promise<M>;
  permanentDelete(id: string): Promise<void>;
  emptyTrash(): Promise<void>;
}

/**
 * The REST client shared by the student, teacher and parent data sources: the
 * list, the trash, deletion, restoring and the password reset under one collection
 * path such as "/students". Subclasses add create and update. HTTP errors leave as
 * the mapped data-source exceptions; a payload that does not read leaves as the
 * reader's error.
 */
export abstract class AccountsRemoteDataSourceBase<M> implements AccountsRemoteCalls<M> {
  protected constructor(
    protected readonly dio: DioClient,
    protected readonly collection: AccountCollection,
    private readonly read: (json: unknown) => M,
  ) {}

  getAll(): Promise<M[]> {
    return this.list(this.collection, this.read);
  }

  delete(id: string): Promise<void> {
    return this.remove(this.one(id));
  }

  resetPassword(id: string, password: string | null): Promise<ResetPasswordResponseModel> {
    return this.record('post', this.one(id, '/reset-password'), { password }, ResetPasswordResponseModel.fromJson);
  }

  getDeleted(): Promise<M[]> {
    return this.list(`${this.collection}/deleted`, this.read);
  }

  restore(id: string): Promise<M> {
    return this.record('post', this.one(id, '/restore'), undefined, this.read);
  }

  permanentDelete(id: string): Promise<void> {
    return this.remove(this.one(id, '/permanent'));
  }

  emptyTrash(): Promise<void> {
    return this.remove(`${this.collection}/deleted`);
  }

  /** "{collection}/{id}{suffix}", the id encoded as one segment. */
  protected one(id: string, suffix = ''): string {
    return `${this.collection}/${seg(id)}${suffix}`;
  }

  protected list<T>(path: string, read: (json: unknown) => T): Promise<T[]> {
    return withDioMapping(async () => {
      const res = await this.dio.get(path);
      return asObjectList(envelopeData(res.data), path).map(read);
    });
  }

  /** A call answered by one record under "data"; `undefined` sends no body at all. */
  protected record<T>(
    method: 'post' | 'put' | 'delete',
    path: string,
    body: Record<string, unknown> | undefined,
    read: (json: unknown) => T,
  ): Promise<T> {
    return withDioMapping(async () => {
      const res =
        method === 'post'
          ? await this.dio.post(path, body)
          : method === 'put'
            ? await this.dio.put(path, body)
            : await this.dio.delete(path);
      return read(envelopeData(res.data));
    });
  }

  /** A DELETE whose answer is not read. */
  protected remove(path: string): Promise<void> {
    return withDioMapping(async () => {
      await this.dio.delete(path);
    });
  }
}
