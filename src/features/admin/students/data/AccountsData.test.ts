/*
 * Runs the student, teacher and parent repositories through their remote data sources on an axios
 * client whose adapter is a fake server. Each test builds its own client with a route that decides
 * the reply, then checks either the requests the server recorded or the result the repository
 * returned. Results carry isLeft or isRight with a value, so failures are compared as values and
 * not caught as exceptions. The JSON fixtures are shared between tests and are varied by spreading
 * them into new objects, never by changing them.
 */
import '@/core/network/testing/axiosTestEnv';
import axios from 'axios';
import { NetworkFailure, NotFoundFailure, ServerFailure, UnexpectedFailure } from '@/core/errors/failures';
import { MAINTENANCE_MESSAGE } from '@/core/errors/sentinels';
import { EnvelopeInterceptor } from '@/core/network/EnvelopeInterceptor';
import { FakeServer, type FakeReply, type FakeRoute } from '@/core/network/testing/FakeServer';
import { ParentsRemoteDataSourceImpl } from '@/features/admin/parents/data/datasources/ParentsRemoteDataSource';
import { ParentsRepositoryImpl } from '@/features/admin/parents/data/repositories/ParentsRepositoryImpl';
import { TeachersRemoteDataSourceImpl } from '@/features/admin/teachers/data/datasources/TeachersRemoteDataSource';
import { TeachersRepositoryImpl } from '@/features/admin/teachers/data/repositories/TeachersRepositoryImpl';
import { TeacherAssignmentEntity } from '@/features/admin/teachers/domain/entities/TeacherAssignmentEntity';
import { TeacherEntity } from '@/features/admin/teachers/domain/entities/TeacherEntity';
import { StudentEntity } from '../domain/entities/StudentEntity';
import { StudentsRemoteDataSourceImpl } from './datasources/StudentsRemoteDataSource';
import { StudentsRepositoryImpl } from './repositories/StudentsRepositoryImpl';

/**
 * Wraps data in a success envelope. ok(null) still has a "data" key holding null, which is a
 * different case from a body with no "data" at all.
 */
const ok = (data: unknown): FakeReply => ({ status: 200, json: { status: 'success', data } });

/**
 * The default route answers every request with null data. That is enough for tests that look only
 * at what was sent.
 */
function setup(route: FakeRoute = () => ok(null)) {
  const server = new FakeServer(route);
  // One client serves all three repositories, so server.requests collects the calls of whichever
  // one a test uses.
  const dio = axios.create({ baseURL: 'https://school.test/api', adapter: server.adapter });
  dio.interceptors.response.use(new EnvelopeInterceptor().onResponse);
  return {
    server,
    students: new StudentsRepositoryImpl(new StudentsRemoteDataSourceImpl(dio)),
    teachers: new TeachersRepositoryImpl(new TeachersRemoteDataSourceImpl(dio)),
    parents: new ParentsRepositoryImpl(new ParentsRemoteDataSourceImpl(dio)),
  };
}

/**
 * A complete student record. Tests override single keys, so a failure points at the key that was
 * changed.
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
const assignmentJson = { id: 'a1', classId: 'c1', classDisplayName: '5 أ', subjectId: 'm', subjectName: 'الرياضيات' };
const teacherJson = { id: 't1', fullName: 'أحمد', username: 'teacher', assignments: [assignmentJson], deletedAt: null };
const parentJson = { id: 'p1', fullName: 'علي', username: 'parent', deletedAt: null };

/**
 * Derived from the return value of setup, so it includes the server as well as the three
 * repositories.
 */
type Repos = ReturnType<typeof setup>;

describe('account services: what each call sends', () => {
  // The keys stand in the order in which create sends them, because this object is also the
  // expected body and key order is compared below.
  const newStudent = {
    fullName: 'سعدون',
    assignedClassId: 'c1',
    parentId: null,
    nationalId: null,
    dateOfBirth: '2012-01-01T00:00:00.000Z',
    gender: 'male',
    phone: null,
  };
  // Columns: title, call, HTTP method, path, expected body. An undefined body means the request
  // must carry none, which differs from a body such as { password: null }.
  it.each<[string, (r: Repos) => Promise<unknown>, string, string, unknown]>([
    ['students getAll', (r) => r.students.getAll(), 'GET', '/students', undefined],
    ['students getDeleted', (r) => r.students.getDeleted(), 'GET', '/students/deleted', undefined],
    ['students emptyTrash', (r) => r.students.emptyTrash(), 'DELETE', '/students/deleted', undefined],
    [
      'students create: every key, absent values as null',
      (r) => r.students.create(newStudent),
      'POST',
      '/students',
      newStudent,
    ],
    [
      'students update: the eight keys',
      (r) => r.students.update('s1', { ...newStudent, username: 'stu1' }),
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
    ['students delete', (r) => r.students.delete('s1'), 'DELETE', '/students/s1', undefined],
    ['students restore: no body', (r) => r.students.restore('s1'), 'POST', '/students/s1/restore', undefined],
    ['students permanent', (r) => r.students.permanentDelete('s1'), 'DELETE', '/students/s1/permanent', undefined],
    ['a reset without a password', (r) => r.students.resetPassword('s1', null), 'POST', '/students/s1/reset-password', { password: null }],
    ['teachers create', (r) => r.teachers.create('أحمد', 'm', 'c1'), 'POST', '/teachers', { fullName: 'أحمد', subjectId: 'm', classId: 'c1' }],
    ['teachers update', (r) => r.teachers.update('t1', 'أحمد', 'tch'), 'PUT', '/teachers/t1', { fullName: 'أحمد', username: 'tch' }],
    [
      'teachers addAssignment',
      (r) => r.teachers.addAssignment('t1', 'c1', 'm'),
      'POST',
      '/teachers/t1/assignments',
      { classId: 'c1', subjectId: 'm' },
    ],
    ['teachers removeAssignment: teacher id first', (r) => r.teachers.removeAssignment('t1', 'a9'), 'DELETE', '/teachers/t1/assignments/a9', undefined],
    ['parents create: the name only', (r) => r.parents.create('علي'), 'POST', '/parents', { fullName: 'علي' }],
    ['parents reset', (r) => r.parents.resetPassword('p1', 'Secret@123'), 'POST', '/parents/p1/reset-password', { password: 'Secret@123' }],
    ['ids are encoded as one path segment', (r) => r.teachers.removeAssignment('t/1', 'a?9'), 'DELETE', '/teachers/t%2F1/assignments/a%3F9', undefined],
  ])('%s', async (_title, call, method, url, body) => {
    const { server, ...repos } = setup();
    // The outcome is deliberately not checked here: with the default null reply a call such as
    // getAll ends in a failure, yet its request has been recorded by then.
    await call({ server, ...repos });
    // Exactly one request, so a retry or a follow-up read after a write would fail the case.
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(`${request.method} ${request.url}`).toBe(`${method} ${url}`);
    expect(request.body).toEqual(body);
    // toEqual ignores key order and keys whose value is undefined. Comparing the key lists catches
    // both: an extra phone: undefined would pass the line above but fail here.
    if (body !== undefined) expect(Object.keys(request.body as object)).toEqual(Object.keys(body as object));
  });
});

describe('account services: strict reads', () => {
  it('reads a list in the server order, optional keys absent as null', async () => {
    // The undefined values stand for keys the server left out; the entity must show them as null.
    const { students } = setup(() => ok([{ ...studentJson, parentId: undefined, phone: undefined }, { ...studentJson, id: 's2' }]));
    const result = await students.getAll();
    // The isRight test narrows the type for the compiler and also guards the check: on a failure
    // the expression is false, which does not equal the expected list.
    expect(result.isRight && result.value.map((s) => s.id)).toEqual(['s1', 's2']);
    expect(result.isRight && result.value[0]).toEqual(new StudentEntity({ ...studentJson, parentId: null, phone: null }));
  });

  it('reads a teacher with its assignments in order, and one with none', async () => {
    // Same class and subject ids as the first assignment, so only the id and the subject name tell
    // the two apart when order is compared.
    const second = { ...assignmentJson, id: 'a2', subjectName: 'العلوم' };
    const { teachers } = setup(() => ok([{ ...teacherJson, assignments: [assignmentJson, second] }, { ...teacherJson, id: 't2', assignments: [] }]));
    const result = await teachers.getAll();
    expect(result.isRight && result.value).toEqual([
      new TeacherEntity('t1', 'أحمد', 'teacher', [new TeacherAssignmentEntity('a1', 'c1', '5 أ', 'm', 'الرياضيات'), new TeacherAssignmentEntity('a2', 'c1', '5 أ', 'm', 'العلوم')], null),
      new TeacherEntity('t2', 'أحمد', 'teacher', [], null),
    ]);
  });

  // Every reply here has status 200, so the failure must come from the shape of the body. One bad
  // record fails the whole list: in the null class id case the first student is valid, and the
  // result is still a failure.
  it.each<[string, FakeReply, (r: Repos) => Promise<{ isLeft: boolean; value: unknown }>]>([
    ['"data" null for a list', ok(null), (r) => r.students.getAll()],
    ['"data" an object for a list', ok({}), (r) => r.parents.getDeleted()],
    ['a body without "data"', { status: 200, json: { status: 'success' } }, (r) => r.parents.restore('p1')],
    ['an id sent as a number', ok([{ ...studentJson, id: 7 }]), (r) => r.students.getAll()],
    ['a null class id in one record of the list', ok([studentJson, { ...studentJson, assignedClassId: null }]), (r) => r.students.getAll()],
    ['a teacher without "assignments"', ok([{ ...parentJson }]), (r) => r.teachers.getAll()],
    ['a created student without its password', ok({ ...studentJson }), (r) => r.students.create({} as never)],
  ])('fails as unexpected on %s', async (_title, reply, call) => {
    // The call must resolve with a failure value; if a parsing error escaped as a rejection, this
    // await would throw and the case would fail.
    const result = await call(setup(() => reply));
    expect(result.isLeft).toBe(true);
    expect(result.value).toBeInstanceOf(UnexpectedFailure);
  });

  // In the 503 case the server's own message "x" must give way to the maintenance constant. In the
  // envelope case the status is 200, so the failure and its message have to come from the body
  // alone.
  it.each<[string, FakeReply, unknown]>([
    ['a 503 is maintenance', { status: 503, json: { status: 'error', message: 'x' } }, new ServerFailure(MAINTENANCE_MESSAGE)],
    ['a 404 carries the server message', { status: 404, json: { status: 'error', message: 'الطالب غير موجود' } }, new NotFoundFailure('الطالب غير موجود')],
    ['an error envelope on a success status', { status: 200, json: { status: 'error', message: 'مرفوض' } }, new ServerFailure('مرفوض')],
    ['no connection', { transport: 'network' }, new NetworkFailure()],
  ])('a delete fails: %s', async (_title, reply, failure) => {
    const result = await setup(() => reply).students.delete('s1');
    expect(result.isLeft && result.value).toEqual(failure);
  });
});

describe('account records keep passwords out of their text forms', () => {
  it('shows the credentials and reset results without the password', async () => {
    // Order matters: the reset suffix is tested before the exact paths, and whatever is left, here
    // the student creation, gets the student record with a password.
    const { students, teachers, parents } = setup((r) => {
      if (r.url.endsWith('/reset-password')) return ok({ username: 'stu1001', password: 'Pw$Secret9' });
      if (r.url === '/teachers') return ok({ ...teacherJson, password: 'Pw$Secret9' });
      if (r.url === '/parents') return ok({ id: 'p9', fullName: 'علي', username: 'par1001', password: 'Pw$Secret9' });
      return ok({ ...studentJson, password: 'Pw$Secret9' });
    });
    // The awaits run one after another and keep their positions, so texts[0] below is the created
    // student.
    const texts = [
      await students.create({} as never),
      await students.resetPassword('s1', 'Pw$Secret9'),
      await teachers.create('أحمد', 'm', 'c1'),
      await parents.create('علي'),
    ].map((r) => {
      // Checked before the text is taken, since the text of a failure would lack the password too
      // and prove nothing about the record.
      expect(r.isRight).toBe(true);
      return String(r.value);
    });
    // Both checks are needed: the first rules out the password itself, the second requires the
    // placeholder, so a text that merely dropped the field would fail.
    for (const text of texts) {
      expect(text).not.toContain('Pw$Secret9');
      expect(text).toContain('password: <hidden>');
    }
    expect(texts[0]).toMatch(/^StudentCredentialsEntity\(id: s1, fullName: /);
  });
});
