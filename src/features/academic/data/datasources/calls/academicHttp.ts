import { asObjectList, envelopeData } from '@/core/network/jsonFields';
import type { DioClient } from '@/core/network/DioClient';

export type Query = Record<string, string | boolean>;

/** Query parameters with the empty and absent ones left out. */
export function query(entries: readonly [string, string | null | undefined | false | true][]): Query | undefined {
  const out: Query = {};
  for (const [key, value] of entries) {
    if (value === true) out[key] = true;
    else if (typeof value === 'string' && value !== '') out[key] = value;
  }
  return Object.keys(out).length > 0 ? out : undefined;
}

/** The payload as a list of records, in the server's order. */
export function list<T>(payload: unknown, record: string, read: (json: unknown) => T): T[] {
  return asObjectList(payload, record).map(read);
}

/** The shared HTTP client as the academic calls use it: every answer read from its envelope's "data". */
export class AcademicHttp {
  constructor(readonly dio: DioClient) {}

  async getData(path: string, params?: Query): Promise<unknown> {
    const res = await this.dio.get(path, params ? { params } : undefined);
    return envelopeData(res.data);
  }

  async send(method: 'post' | 'put', path: string, body?: unknown): Promise<unknown> {
    const res = await this.dio[method](path, body);
    return envelopeData(res.data);
  }
}
