/*
 * Runs class students from an HTTP reply to entities or a failure, with a fake server standing in
 * as the axios adapter so that the real data source, model and repository work together. The model
 * cases parse JSON directly, where a bad record throws; the repository cases add the envelope
 * interceptor, and there the same kind of fault comes back as a Left value.
 */
import '@/core/network/testing/axiosTestEnv';
import axios from 'axios';
import {
  NetworkFailure,
  NotFoundFailure,
  ServerFailure,
  UnauthorizedFailure,
  UnexpectedFailure,
} from '@/core/errors/failures';
import { EnvelopeInterceptor } from '@/core/network/EnvelopeInterceptor';
import { FakeServer, type FakeReply, type FakeRoute } from '@/core/network/testing/FakeServer';
import { classStudent } from '@/test/teacherFixtures';
import { ClassStudentEntity } from '../domain/entities/ClassStudentEntity';
import { ClassStudentsRemoteDataSourceImpl } from './datasources/ClassStudentsRemoteDataSource';
import { ClassStudentModel } from './models/ClassStudentModel';
import { ClassStudentsRepositoryImpl } from './repositories/ClassStudentsRepositoryImpl';

/**
 * Builds a new server and client per call, so `server.requests` holds just the calls of one test.
 * The interceptor is attached by hand because a bare axios instance has none.
 */
function setup(route: FakeRoute) {
  const server = new FakeServer(route);
  const dio = axios.create({ baseURL: 'https://school.test/api', adapter: server.adapter });
  dio.interceptors.response.use(new EnvelopeInterceptor().onResponse);
  return { server, repository: new ClassStudentsRepositoryImpl(new ClassStudentsRemoteDataSourceImpl(dio)) };
}

const ok = (data: unknown): FakeReply => ({ status: 200, json: { status: 'success', data } });

const full = {
  id: 's1',
  fullName: 'زينب علي حسين',
  username: 'zainab',
  gender: 'female',
  phone: '0770',
  nationalId: '2014',
  dateOfBirth: '2014-03-07T00:00:00.000Z',
  parentId: 'p1',
  parentName: 'علي حسين كاظم',
  parentPhone: '07901234567',
};

describe('ClassStudentModel', () => {
  it('copies the ten fields in order into the entity', () => {
    const entity = ClassStudentModel.fromJson(full).toEntity();
    expect(entity).toBeInstanceOf(ClassStudentEntity);
    // Comparing entry arrays also checks field order, which `toEqual` on the two objects would
    // ignore.
    expect(Object.entries(entity)).toEqual(Object.entries(full));
  });

  it('reads a record with only its id: empty texts for the name and user name, null for the rest', () => {
    // An explicit null (`parentName`) and an absent key must both end as null.
    expect(ClassStudentModel.fromJson({ id: 's2', parentName: null }).toEntity().equals(classStudent({ id: 's2' }))).toBe(true);
  });

  it.each<[string, unknown]>([
    ['no id', { ...full, id: undefined }],
    ['an id sent as a number', { ...full, id: 4 }],
    ['a phone sent as a number', { ...full, phone: 7701234567 }],
    ['a parent phone sent as a number', { ...full, parentPhone: 7901234567 }],
    ['a name that is a list', { ...full, fullName: ['x'] }],
    ['no object at all', 's1'],
  ])('fails the read on %s', (_title, json) => {
    expect(() => ClassStudentModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('ClassStudentsRepositoryImpl', () => {
  it('asks for the class under the signed-in teacher, the id as one encoded segment, and keeps the server order', async () => {
    const { server, repository } = setup(() => ok([full, { ...full, id: 's0', fullName: 'أحمد' }]));
    const result = await repository.getForClass('5/a?b');
    // "/" becomes %2F and "?" becomes %3F, so an id can neither add a path segment nor start a
    // query string.
    expect(server.requests.map((r) => [r.method, r.url])).toEqual([['GET', '/teachers/me/classes/5%2Fa%3Fb/students']]);
    // The ids arrive as s1, s0; any sorting by id would turn them round and fail here. A Left
    // makes the left side false, which fails too.
    expect(result.isRight && result.value.map((s) => s.id)).toEqual(['s1', 's0']);
  });

  // The first row puts a good record before the bad one: a single unreadable student fails the
  // whole list instead of being skipped. The 503 row shows the server's own "x" giving way to a
  // fixed text, while 403 keeps the server's message.
  it.each<[string, FakeReply, object]>([
    ['a record without id', ok([full, { fullName: 'بلا معرّف' }]), UnexpectedFailure],
    ['a "data" that is not a list', ok({ students: [] }), UnexpectedFailure],
    ['a class not found', { status: 404, json: { message: 'الصف غير موجود' } }, new NotFoundFailure('الصف غير موجود')],
    ['an ended session', { status: 401, json: { message: 'انتهت الجلسة' } }, new UnauthorizedFailure('انتهت الجلسة')],
    ['a class the teacher does not teach', { status: 403, json: { message: 'لا تملك صلاحية عرض طلاب هذا الصف' } }, new ServerFailure('لا تملك صلاحية عرض طلاب هذا الصف')],
    ['no connection', { transport: 'network' }, new NetworkFailure()],
    ['a failing server', { status: 503, json: { message: 'x' } }, new ServerFailure('التطبيق تحت الصيانة')],
  ])('turns %s into its failure', async (_title, reply, expected) => {
    const { repository } = setup(() => reply);
    const result = await repository.getForClass('c1');
    expect(result.isLeft).toBe(true);
    // A class is a function, so rows that give a class check only the type of the failure; rows
    // that give an instance compare its contents too.
    if (typeof expected === 'function') expect(result.value).toBeInstanceOf(expected);
    else expect(result.value).toEqual(expected);
  });
});
