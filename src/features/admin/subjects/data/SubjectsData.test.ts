/*
 * Runs the repository, data source and model together against a fake server, so a test sees both
 * the request that went out and the Either that came back. A repository test hands `setup` a route
 * that builds the reply; the call then passes through axios, the envelope interceptor, JSON
 * parsing and the failure mapping. The model tests need no server and call `fromJson` directly.
 * The bare import comes first so that it is evaluated before axios loads.
 */
import '@/core/network/testing/axiosTestEnv';
import axios from 'axios';
import { SubjectIcons } from '@/core/subjects/SubjectIcons';
import { ServerFailure, UnexpectedFailure } from '@/core/errors/failures';
import { EnvelopeInterceptor } from '@/core/network/EnvelopeInterceptor';
import { FakeServer, type FakeReply, type FakeRoute } from '@/core/network/testing/FakeServer';
import { SubjectEntity } from '../domain/entities/SubjectEntity';
import { SubjectsRemoteDataSourceImpl } from './datasources/SubjectsRemoteDataSource';
import { SubjectModel } from './models/SubjectModel';
import { SubjectsRepositoryImpl } from './repositories/SubjectsRepositoryImpl';

/**
 * Builds a new server and client on each call, so `server.requests` holds only what the current
 * test sent. The adapter takes the place of axios's own transport.
 */
function setup(route: FakeRoute) {
  const server = new FakeServer(route);
  const dio = axios.create({ baseURL: 'https://school.test/api', adapter: server.adapter });
  // `onResponse` is handed over detached from its instance, so it has to work without a call-time
  // `this`.
  dio.interceptors.response.use(new EnvelopeInterceptor().onResponse);
  const repository = new SubjectsRepositoryImpl(new SubjectsRemoteDataSourceImpl(dio));
  return { server, repository };
}

/**
 * A success envelope; the data source unwraps `data` before it parses.
 */
const ok = (data: unknown): FakeReply => ({ status: 200, json: { status: 'success', data } });
const math = { id: 'm1', name: 'الرياضيات', nameEn: 'Mathematics', displayName: 'Mathematics', icon: 'pi' };

/** The request body exactly as it went out, key order included. */
const sentText = (server: FakeServer, i = 0) => JSON.stringify(server.requests[i].body);

describe('SubjectModel', () => {
  it('reads a missing displayName as "" and missing nameEn and icon as null', () => {
    expect(SubjectModel.fromJson({ id: 's1', name: 'العلوم' }).toEntity()).toEqual(
      new SubjectEntity('s1', 'العلوم', null, '', null),
    );
  });

  it('writes its five keys in order', () => {
    // Object.keys gives these keys in insertion order, so the comparison pins the order of the
    // literal in `toJson` too.
    expect(Object.keys(SubjectModel.fromJson(math).toJson())).toEqual(['id', 'name', 'nameEn', 'displayName', 'icon']);
  });

  // An id of 1 is not converted to "1", and an optional icon may be absent but not of another
  // type.
  it.each([
    ['a numeric id', { ...math, id: 1 }],
    ['no name', { id: 'm1' }],
    ['an icon that is no text', { ...math, icon: 3 }],
  ])('fails the read on %s', (_title, json) => {
    expect(() => SubjectModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('SubjectsRepositoryImpl over the REST calls', () => {
  it('lists with a GET to /subjects, order kept', async () => {
    const { server, repository } = setup(() => ok([math, { id: 's2', name: 'العلوم' }]));
    const result = await repository.getAll();
    expect(server.requests.map((r) => [r.method, r.url])).toEqual([['GET', '/subjects']]);
    // `isRight &&` narrows the union; a failure yields false, which fails the comparison instead
    // of reading a wrong value.
    expect(result.isRight && result.value.map((s) => s.id)).toEqual(['m1', 's2']);
  });

  it('fails the whole list when one subject lacks its name', async () => {
    // The first subject is valid, yet it is dropped as well: the list is parsed in one pass and a
    // throw ends it.
    const { repository } = setup(() => ok([math, { id: 's2' }]));
    const result = await repository.getAll();
    expect(result.isLeft && result.value).toBeInstanceOf(UnexpectedFailure);
  });

  it('creates without English name and icon by sending both as JSON null', async () => {
    const { server, repository } = setup(() => ok({ id: 's3', name: 'الكيمياء', nameEn: null, icon: null }));
    const result = await repository.create('الكيمياء', null, null);
    expect(server.requests.map((r) => [r.method, r.url])).toEqual([['POST', '/subjects']]);
    // Compared as text because JSON.stringify drops undefined keys, so a null that turned into
    // undefined would show up here.
    expect(sentText(server)).toBe('{"name":"الكيمياء","nameEn":null,"icon":null}');
    // The answer's subject has no icon, so the icon is guessed from its name.
    const subject = result.isRight ? result.value : null;
    expect(subject && SubjectIcons.resolve(subject.icon, subject.name).key).toBe('science');
  });

  it('updates the whole subject with a PUT to its encoded path', async () => {
    // The space in the id shows the encoding: "m 1" has to leave as "m%201".
    const { server, repository } = setup(() => ok({ ...math, id: 'm 1', icon: null }));
    const result = await repository.update('m 1', 'الرياضيات', 'Maths', null);
    expect(server.requests.map((r) => [r.method, r.url])).toEqual([['PUT', '/subjects/m%201']]);
    expect(sentText(server)).toBe('{"name":"الرياضيات","nameEn":"Maths","icon":null}');
    expect(result.isRight && result.value.icon).toBeNull();
  });

  it('deletes with a DELETE and reports a refusal as a server failure', async () => {
    // The reply's `message` becomes the text of the failure.
    const { server, repository } = setup(() => ({ status: 409, json: { message: 'المادة مرتبطة بجدول' } }));
    expect(await repository.delete('m1')).toEqual({
      isLeft: true,
      isRight: false,
      value: new ServerFailure('المادة مرتبطة بجدول'),
    });
    expect(server.requests.map((r) => [r.method, r.url])).toEqual([['DELETE', '/subjects/m1']]);
  });

  it('fails an update whose answer has no subject as unexpected', async () => {
    // The status is 200, so this failure comes from parsing the subject and not from an HTTP
    // error.
    const { repository } = setup(() => ok([]));
    const result = await repository.update('m1', 'x', null, null);
    expect(result.isLeft && result.value).toBeInstanceOf(UnexpectedFailure);
  });
});
