/*
 * Runs the class data layer end to end, from raw JSON to the repository's Either results, with a
 * fake server in place of the network. The model cases call `fromJson` directly and fix which keys
 * may be absent. The repository cases go through a real axios instance, the envelope interceptor,
 * the data source and the repository, then check both the recorded request and the returned value.
 * Failures are expected as left values, never as a rejected promise.
 */
import '@/core/network/testing/axiosTestEnv';
import axios from 'axios';
import { NetworkFailure, ServerFailure, UnexpectedFailure } from '@/core/errors/failures';
import { EnvelopeInterceptor } from '@/core/network/EnvelopeInterceptor';
import { UNREADABLE_ANSWER_MESSAGE } from '@/core/errors/guard';
import { FakeServer, type FakeReply, type FakeRoute } from '@/core/network/testing/FakeServer';
import { SchoolClassEntity } from '../domain/entities/SchoolClassEntity';
import { SchoolClassesRemoteDataSourceImpl } from './datasources/SchoolClassesRemoteDataSource';
import { SchoolClassModel } from './models/SchoolClassModel';
import { SchoolClassesRepositoryImpl } from './repositories/SchoolClassesRepositoryImpl';

/**
 * Builds a fresh server, client and repository per call, so the request log of one test can't leak
 * into another. The server's adapter takes the place of axios's own transport, which is why the
 * base URL is never contacted.
 */
function setup(route: FakeRoute) {
  const server = new FakeServer(route);
  const dio = axios.create({ baseURL: 'https://school.test/api', adapter: server.adapter });
  const envelope = new EnvelopeInterceptor();
  dio.interceptors.response.use(envelope.onResponse);
  const repository = new SchoolClassesRepositoryImpl(new SchoolClassesRemoteDataSourceImpl(dio));
  return { server, repository };
}

/**
 * Wraps a payload in the success envelope; `ok(undefined)` stands for an answer without usable
 * "data".
 */
const ok = (data: unknown): FakeReply => ({ status: 200, json: { status: 'success', data } });

const classJson = {
  id: 'c1',
  name: 'الصف الأول الابتدائي',
  section: 'أ',
  displayName: '',
  shiftId: 's1',
  shiftName: 'الصباحي',
};

describe('SchoolClassModel', () => {
  it('reads missing optional keys leniently', () => {
    // Three keys are absent here: "displayName" becomes "", while the two shift keys become null.
    const model = SchoolClassModel.fromJson({ id: 'c2', name: 'الصف الثاني المتوسط', section: 'ب' });
    expect(model.toEntity()).toEqual(new SchoolClassEntity('c2', 'الصف الثاني المتوسط', 'ب', '', null, null));
  });

  it('writes the six keys in order, nulls included', () => {
    const json = SchoolClassModel.fromJson({ id: 'c2', name: 'n', section: 'ب', shiftName: null }).toJson();
    // Comparing entries rather than the object makes key order count, since `toEqual` ignores
    // order between plain objects.
    expect(Object.entries(json)).toEqual([
      ['id', 'c2'],
      ['name', 'n'],
      ['section', 'ب'],
      ['displayName', ''],
      ['shiftId', null],
      ['shiftName', null],
    ]);
  });

  // Each input breaks one rule. The row without a name also lacks the optional keys, but those
  // don't fail a read, as the lenient case above shows.
  it.each([
    ['an id sent as a number', { ...classJson, id: 7 }],
    ['a missing name', { id: 'c1', section: 'أ' }],
    ['a null section', { ...classJson, section: null }],
    ['a displayName that is no text', { ...classJson, displayName: 3 }],
    ['a shiftId that is no text', { ...classJson, shiftId: 9 }],
    ['no object at all', 'c1'],
  ])('fails the read on %s', (_title, json) => {
    expect(() => SchoolClassModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('SchoolClassesRepositoryImpl over the REST calls', () => {
  it('lists the classes in the server order with a GET to /schoolclasses', async () => {
    const { server, repository } = setup(() =>
      ok([classJson, { id: 'c2', name: 'الصف الرابع الإعدادي (علمي)', section: 'ج', displayName: 'رابع علمي ج' }]),
    );
    const result = await repository.getAll();
    expect(server.requests.map((r) => [r.method, r.url, r.body])).toEqual([['GET', '/schoolclasses', undefined]]);
    // A left result makes the expression false, which can't equal the array, so the check covers
    // success as well as content. The second class has no "shiftId" and reads as null.
    expect(result.isRight && result.value.map((c) => [c.id, c.localizedName, c.shiftId])).toEqual([
      ['c1', '', 's1'],
      ['c2', 'رابع علمي ج', null],
    ]);
  });

  it('gives an empty list for an empty "data" array', async () => {
    const { repository } = setup(() => ok([]));
    expect(await repository.getAll()).toEqual({ isLeft: false, isRight: true, value: [] });
  });

  // One bad item fails the list even when a good one stands before it, so callers never get a
  // partial list.
  it.each<[string, unknown]>([
    ['an id sent as a number in one class', [classJson, { ...classJson, id: 5 }]],
    ['a "data" that is not a list', { items: [] }],
    ['a list item that is not an object', [classJson, 'c2']],
    ['no "data" at all', undefined],
  ])('fails the whole list as unexpected on %s', async (_title, data) => {
    const { repository } = setup(() => ok(data));
    const result = await repository.getAll();
    expect(result.isLeft && result.value).toBeInstanceOf(UnexpectedFailure);
  });

  it('creates with exactly {name, section} and reads the created class', async () => {
    const { server, repository } = setup(() => ok({ ...classJson, id: 'c9', name: 'الصف الرابع الإعدادي (أدبي)', section: 'ب' }));
    const result = await repository.create('الصف الرابع الإعدادي (أدبي)', 'ب');
    expect(server.requests.map((r) => [r.method, r.url])).toEqual([['POST', '/schoolclasses']]);
    // The string comparison also catches an extra key or a changed key order in the body.
    expect(JSON.stringify(server.requests[0].body)).toBe(
      JSON.stringify({ name: 'الصف الرابع الإعدادي (أدبي)', section: 'ب' }),
    );
    expect(result.isRight && result.value.id).toBe('c9');
  });

  // The server answered 200, yet null can't be read as a class, so the caller gets a failure
  // instead of an empty entity.
  it('fails a create whose answer holds no class as unexpected', async () => {
    const { repository } = setup(() => ok(null));
    const result = await repository.create('الصف الأول الابتدائي', 'أ');
    expect(result.isLeft && result.value).toBeInstanceOf(UnexpectedFailure);
  });

  // Left raw, the slash in "a/b?c" would start a new path segment and the question mark a query,
  // and the request would address something else.
  it('deletes by a DELETE whose id is one encoded path segment', async () => {
    const { server, repository } = setup(() => ({ status: 200, json: { status: 'success', data: null } }));
    const result = await repository.delete('a/b?c');
    expect(server.requests.map((r) => [r.method, r.url])).toEqual([['DELETE', '/schoolclasses/a%2Fb%3Fc']]);
    expect(result).toEqual({ isLeft: false, isRight: true, value: null });
  });

  // An empty id would leave the bare collection path, and dot segments can be resolved away by URL
  // handling. The empty request log proves that the refusal comes before sending.
  it.each(['', '.', '..'])('refuses to delete the id %p before any request', async (id) => {
    const { server, repository } = setup(() => ({ status: 200, json: { status: 'success', data: null } }));
    expect(await repository.delete(id)).toEqual({ isLeft: true, isRight: false, value: new UnexpectedFailure(UNREADABLE_ANSWER_MESSAGE) });
    expect(server.requests).toEqual([]);
  });

  // The 409 message reaches the caller as sent, while the 500 body's "x" is replaced by a fixed
  // text. The 200 row matters because axios itself treats that status as success.
  it.each<[string, FakeReply, object]>([
    ['a refusal with a message', { status: 409, json: { message: 'لا يمكن حذف صف فيه طلاب' } }, new ServerFailure('لا يمكن حذف صف فيه طلاب')],
    ['an error envelope on 200', { status: 200, json: { status: 'error', message: 'مرفوض' } }, new ServerFailure('مرفوض')],
    ['a lost connection', { transport: 'timeout' }, new NetworkFailure()],
    ['a failing server', { status: 500, json: { message: 'x' } }, new ServerFailure('التطبيق تحت الصيانة')],
  ])('reports %s on delete as that failure', async (_title, reply, failure) => {
    const { repository } = setup(() => reply);
    expect(await repository.delete('c1')).toEqual({ isLeft: true, isRight: false, value: failure });
  });

  // Unlike the 409 above, a 404 becomes a success, so repeating a delete does no harm.
  it('a delete answered "not found" is done: the class is gone already', async () => {
    const { repository } = setup(() => ({ status: 404, json: { status: 'error', message: 'الصف غير موجود' } }));
    expect(await repository.delete('c1')).toEqual({ isLeft: false, isRight: true, value: null });
  });
});
