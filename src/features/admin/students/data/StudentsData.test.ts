/*
 * Checks the student repository and its remote data source together against a fake client, from
 * the request that leaves to the result that comes back. The first group looks at method, path and
 * body; the second feeds replies in and compares the entity, failure or text form that results.
 * Each test makes a fresh client through setup, and only the constant fixtures are shared.
 */
import { NetworkFailure, NotFoundFailure, ServerFailure, UnexpectedFailure } from '@/core/errors/failures';
import { MAINTENANCE_MESSAGE } from '@/core/errors/sentinels';
import type { FakeReply } from '@/core/network/testing/FakeServer';
import { expectSent, fakeClient, ok } from '@/test/accountCalls';
import { StudentEntity } from '../domain/entities/StudentEntity';
import type { StudentsRepository } from '../domain/repositories/StudentsRepository';
import { StudentsRemoteDataSourceImpl } from './datasources/StudentsRemoteDataSource';
import { StudentsRepositoryImpl } from './repositories/StudentsRepositoryImpl';

/**
 * The route sees the request's url and picks the reply; when it is omitted, the choice of reply is
 * left to fakeClient.
 */
function setup(route?: (r: { url: string }) => FakeReply) {
  const { server, dio } = fakeClient(route);
  return { server, students: new StudentsRepositoryImpl(new StudentsRemoteDataSourceImpl(dio)) };
}

/**
 * A full, valid record. The strict read cases break one key at a time in a copy, so this object
 * has to stay valid for them to mean anything.
 */
const studentJson = {
  id: 's1',
  fullName: 'زينب علي حسين',
  username: 'student',
  assignedClassId: 'c1',
  assignedClassDisplayName: 'الصف الخامس الابتدائي - شعبة أ',
  parentId: 'p1',
  parentName: 'علي حسين كاظم',
  deletedAt: null,
  nationalId: '2014',
  dateOfBirth: '2014-03-07T00:00:00.000Z',
  gender: 'female',
  phone: null,
};
/**
 * Used both as the argument of create and as its expected body, so it lists all seven keys, with
 * null where there is no value.
 */
const newStudent = {
  fullName: 'سعدون',
  assignedClassId: 'c1',
  parentId: null,
  nationalId: null,
  dateOfBirth: '2012-01-01T00:00:00.000Z',
  gender: 'male',
  phone: null,
};

describe('student services: what each call sends', () => {
  // Columns: title, call, HTTP method, path, expected body, where undefined stands for no body.
  // The last row shows why ids are encoded: in "s/1?x" the slash would add a path segment and the
  // question mark would start a query, so the path must hold "s%2F1%3Fx".
  it.each<[string, (r: StudentsRepository) => Promise<unknown>, string, string, unknown]>([
    ['getAll', (r) => r.getAll(), 'GET', '/students', undefined],
    ['getDeleted', (r) => r.getDeleted(), 'GET', '/students/deleted', undefined],
    ['emptyTrash', (r) => r.emptyTrash(), 'DELETE', '/students/deleted', undefined],
    ['create: every key, absent values as null', (r) => r.create(newStudent), 'POST', '/students', newStudent],
    [
      'update: the eight keys in order',
      (r) => r.update('s1', { ...newStudent, username: 'stu1' }),
      'PUT',
      '/students/s1',
      {
        fullName: 'سعدون',
        assignedClassId: 'c1',
        parentId: null,
        username: 'stu1',
        nationalId: null,
        dateOfBirth: '2012-01-01T00:00:00.000Z',
        gender: 'male',
        phone: null,
      },
    ],
    ['delete', (r) => r.delete('s1'), 'DELETE', '/students/s1', undefined],
    ['restore: no body', (r) => r.restore('s1'), 'POST', '/students/s1/restore', undefined],
    ['permanent delete', (r) => r.permanentDelete('s1'), 'DELETE', '/students/s1/permanent', undefined],
    ['a reset without a password', (r) => r.resetPassword('s1', null), 'POST', '/students/s1/reset-password', { password: null }],
    ['an id encoded as one path segment', (r) => r.delete('s/1?x'), 'DELETE', '/students/s%2F1%3Fx', undefined],
  ])('%s', async (_title, call, method, url, body) => {
    const { server, students } = setup();
    // The helper receives the promise, not the function, so the repository call has already
    // started when expectSent begins.
    await expectSent(server, call(students), method, url, body);
  });
});

describe('student services: strict reads', () => {
  it('reads a list in the server order, optional keys absent as null', async () => {
    const { students } = setup(() => ok([{ ...studentJson, parentId: undefined, phone: undefined }, { ...studentJson, id: 's2' }]));
    const result = await students.getAll();
    expect(result.isRight && result.value.map((s) => s.id)).toEqual(['s1', 's2']);
    // parentId and phone were left undefined in the reply, and the entity must hold null for them,
    // not undefined.
    expect(result.isRight && result.value[0]).toEqual(new StudentEntity({ ...studentJson, parentId: null, phone: null }));
  });

  // All of these arrive with status 200 and fail on shape alone. The last reply is a valid student
  // and still fails, because a creation must also bring a password.
  it.each<[string, FakeReply, (r: StudentsRepository) => Promise<{ isLeft: boolean; value: unknown }>]>([
    ['"data" null for a list', ok(null), (r) => r.getAll()],
    ['"data" an object for the trash', ok({}), (r) => r.getDeleted()],
    ['a body without "data"', { status: 200, json: { status: 'success' } }, (r) => r.restore('s1')],
    ['an id sent as a number', ok([{ ...studentJson, id: 7 }]), (r) => r.getAll()],
    ['a null class id in one record of the list', ok([studentJson, { ...studentJson, assignedClassId: null }]), (r) => r.getAll()],
    ['a created student without its password', ok({ ...studentJson }), (r) => r.create(newStudent)],
  ])('fails as unexpected on %s', async (_title, reply, call) => {
    // A failure is expected as a resolved value; a rejection would throw here and fail the case.
    const result = await call(setup(() => reply).students);
    expect(result.isLeft).toBe(true);
    expect(result.value).toBeInstanceOf(UnexpectedFailure);
  });

  // The 503 replaces the server's text with the maintenance constant, the error envelope keeps its
  // text despite status 200, and a transport failure has no reply to read at all.
  it.each<[string, FakeReply, unknown]>([
    ['a 503 is maintenance', { status: 503, json: { status: 'error', message: 'x' } }, new ServerFailure(MAINTENANCE_MESSAGE)],
    ['an error envelope on a success status', { status: 200, json: { status: 'error', message: 'مرفوض' } }, new ServerFailure('مرفوض')],
    ['no connection', { transport: 'network' }, new NetworkFailure()],
  ])('a delete fails: %s', async (_title, reply, failure) => {
    const result = await setup(() => reply).students.delete('s1');
    expect(result.isLeft && result.value).toEqual(failure);
  });

  it('a 404 carries the server message, and a delete it answers is done', async () => {
    // One 404 reply serves three calls: restore is expected to report it as a failure with the
    // server's message, while both deletes are expected to end as a success holding null.
    const { students } = setup(() => ({ status: 404, json: { status: 'error', message: 'الطالب غير موجود' } }));
    expect((await students.restore('s1')).value).toEqual(new NotFoundFailure('الطالب غير موجود'));
    expect(await students.delete('s1')).toEqual({ isLeft: false, isRight: true, value: null });
    expect(await students.permanentDelete('s1')).toEqual({ isLeft: false, isRight: true, value: null });
  });

  it('keeps the created and reset passwords out of the records\' text forms', async () => {
    // Only the reset path gets the short username and password reply; the creation gets a whole
    // student plus a password.
    const { students } = setup((r) =>
      r.url.endsWith('/reset-password') ? ok({ username: 'stu1001', password: 'Pw$Secret9' }) : ok({ ...studentJson, password: 'Pw$Secret9' }),
    );
    for (const result of [await students.create(newStudent), await students.resetPassword('s1', 'Pw$Secret9')]) {
      // Without this check a failure, whose text has no password either, could satisfy the next
      // line.
      expect(result.isRight).toBe(true);
      expect(String(result.value)).not.toContain('Pw$Secret9');
      expect(String(result.value)).toContain('password: <hidden>');
    }
    expect(String((await students.create(newStudent)).value)).toMatch(/^StudentCredentialsEntity\(id: s1, fullName: /);
  });
});
