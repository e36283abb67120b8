/*
 * Runs the profile's data layer end to end: a canned HTTP reply goes through an axios client with
 * the real envelope interceptor, then the data source, the model's parsing and the repository. The
 * checks read the resulting Either, so they cover both the entity built from a good payload and
 * the failure that a wrong shape or a lost connection becomes. The last test leaves the network
 * out and turns a model back into JSON.
 */
import '@/core/network/testing/axiosTestEnv';
import axios from 'axios';
import { NetworkFailure, UnexpectedFailure } from '@/core/errors/failures';
import { EnvelopeInterceptor } from '@/core/network/EnvelopeInterceptor';
import { FakeServer, type FakeReply } from '@/core/network/testing/FakeServer';
import { TeacherProfileRemoteDataSourceImpl } from './datasources/TeacherProfileRemoteDataSource';
import type { TeacherProfileEntity } from '../domain/entities/TeacherProfileEntity';
import { TeacherProfileModel } from './models/TeacherProfileModel';
import { TeacherProfileRepositoryImpl } from './repositories/TeacherProfileRepositoryImpl';

const assignment = { classId: 'c1', classDisplayName: 'الخامس أ', subjectId: 's1', subjectName: 'العلوم' };

/**
 * Builds a fresh client and repository for each call. The interceptor has to be registered by
 * hand, because this axios instance is created here and gets no setup from elsewhere. The server
 * is returned too, so that a test can look at the requests it received.
 */
function repositoryAnswering(reply: FakeReply) {
  const server = new FakeServer(() => reply);
  const dio = axios.create({ baseURL: 'https://school.test/api', adapter: server.adapter });
  dio.interceptors.response.use(new EnvelopeInterceptor().onResponse);
  return { server, repository: new TeacherProfileRepositoryImpl(new TeacherProfileRemoteDataSourceImpl(dio)) };
}

/**
 * Wraps a payload in the success envelope, so a test states just the `data` part.
 */
const ok = (data: unknown): FakeReply => ({ status: 200, json: { status: 'success', data } });

describe('the teacher profile', () => {
  it('reads the name and the assignments in order from GET /teachers/me', async () => {
    const { server, repository } = repositoryAnswering(ok({ fullName: 'أحمد', assignments: [assignment, { ...assignment, subjectId: 's2' }] }));
    const result = await repository.getMe();
    expect(server.requests.map((r) => [r.method, r.url, r.body])).toEqual([['GET', '/teachers/me', undefined]]);
    expect(result.isRight).toBe(true);
    const profile = result.value as TeacherProfileEntity;
    expect(profile.fullName).toBe('أحمد');
    expect(profile.assignments.map((a) => a.subjectId)).toEqual(['s1', 's2']);
    // The list itself must be frozen: `readonly` in the type stops nothing at run time.
    expect(Object.isFrozen(profile.assignments)).toBe(true);
  });

  it('loads an empty list of assignments normally', async () => {
    const { repository } = repositoryAnswering(ok({ fullName: 'أحمد', assignments: [] }));
    expect((await repository.getMe()).value).toMatchObject({ fullName: 'أحمد', assignments: [] });
  });

  // Each row breaks one rule of the parsing, while the HTTP reply stays a 200 with a success
  // envelope. The failure therefore comes from the shape alone. In the last row an empty array has
  // to be refused, although `typeof` calls it an object.
  it.each<[string, unknown]>([
    ['no "fullName"', { assignments: [] }],
    ['a null "fullName"', { fullName: null, assignments: [] }],
    ['"assignments" that are no list', { fullName: 'أحمد', assignments: {} }],
    ['no "assignments"', { fullName: 'أحمد' }],
    ['an assignment that is no object', { fullName: 'أحمد', assignments: ['c1'] }],
    ['an assignment without its class', { fullName: 'أحمد', assignments: [{ ...assignment, classId: undefined }] }],
    ['a numeric subject name', { fullName: 'أحمد', assignments: [{ ...assignment, subjectName: 7 }] }],
    ['a payload that is no object', []],
  ])('fails as unexpected on %s', async (_title, data) => {
    const { repository } = repositoryAnswering(ok(data));
    const result = await repository.getMe();
    expect(result.value).toBeInstanceOf(UnexpectedFailure);
  });

  it('gives the no-connection failure with its fixed text', async () => {
    const { repository } = repositoryAnswering({ transport: 'timeout' });
    expect((await repository.getMe()).value).toEqual(new NetworkFailure());
    expect(((await repository.getMe()).value as NetworkFailure).message).toBe('لا يوجد اتصال بالإنترنت');
  });

  it('writes itself back with the same keys in order', () => {
    const model = TeacherProfileModel.fromJson({ fullName: 'أحمد', assignments: [assignment] });
    expect(model.toJson()).toEqual({ fullName: 'أحمد', assignments: [assignment] });
    // `toEqual` ignores the order of keys, so the order is compared separately through
    // `Object.keys`.
    expect(Object.keys((model.toJson().assignments as object[])[0])).toEqual(['classId', 'classDisplayName', 'subjectId', 'subjectName']);
  });
});
