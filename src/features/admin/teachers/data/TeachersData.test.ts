/*
 * Runs the teacher repository and its remote data source together against a fake server. One group
 * checks the request each call sends, another how replies become entities, and the rest how
 * malformed records fail and how the password is kept out of text output.
 */
import { UnexpectedFailure } from '@/core/errors/failures';
import type { FakeReply } from '@/core/network/testing/FakeServer';
import { expectSent, fakeClient, ok } from '@/test/accountCalls';
import { TeacherAssignmentEntity } from '../domain/entities/TeacherAssignmentEntity';
import { TeacherEntity } from '../domain/entities/TeacherEntity';
import type { TeachersRepository } from '../domain/repositories/TeachersRepository';
import { TeachersRemoteDataSourceImpl } from './datasources/TeachersRemoteDataSource';
import { TeachersRepositoryImpl } from './repositories/TeachersRepositoryImpl';

/**
 * Builds the repository on the data source and a fake client; route supplies the server's reply to
 * a request.
 */
function setup(route?: () => FakeReply) {
  const { server, dio } = fakeClient(route);
  return { server, teachers: new TeachersRepositoryImpl(new TeachersRemoteDataSourceImpl(dio)) };
}

/**
 * The valid base records; tests spread them and override single fields to get variants or broken
 * records.
 */
const assignmentJson = { id: 'a1', classId: 'c1', classDisplayName: '5 أ', subjectId: 'm', subjectName: 'الرياضيات' };
const teacherJson = { id: 't1', fullName: 'أحمد', username: 'teacher', assignments: [assignmentJson], deletedAt: null };

describe('teacher services', () => {
  // Each row holds a title, the call, and the expected method, path and body, where undefined
  // stands for no body. The encoding row uses ids with "/" and "?", which must arrive as %2F and
  // %3F so that they stay inside their own path segment.
  it.each<[string, (r: TeachersRepository) => Promise<unknown>, string, string, unknown]>([
    ['create with the first assignment', (r) => r.create('أحمد', 'm', 'c1'), 'POST', '/teachers', { fullName: 'أحمد', subjectId: 'm', classId: 'c1' }],
    ['update', (r) => r.update('t1', 'أحمد', 'tch'), 'PUT', '/teachers/t1', { fullName: 'أحمد', username: 'tch' }],
    ['addAssignment', (r) => r.addAssignment('t1', 'c1', 'm'), 'POST', '/teachers/t1/assignments', { classId: 'c1', subjectId: 'm' }],
    ['removeAssignment: the teacher id first', (r) => r.removeAssignment('t1', 'a9'), 'DELETE', '/teachers/t1/assignments/a9', undefined],
    ['both ids encoded', (r) => r.removeAssignment('t/1', 'a?9'), 'DELETE', '/teachers/t%2F1/assignments/a%3F9', undefined],
    ['the trash', (r) => r.getDeleted(), 'GET', '/teachers/deleted', undefined],
  ])('%s', async (_title, call, method, url, body) => {
    // The same teacher reply serves all rows, even creation, which also needs a password to be
    // read; these rows are about the request, not the result.
    const { server, teachers } = setup(() => ok(teacherJson));
    await expectSent(server, call(teachers), method, url, body);
  });

  it('reads a teacher with assignments in order (one class in two subjects), and one with none', async () => {
    // Shares class c1 with the first assignment and differs in id and subject, so it must stay a
    // separate entry.
    const second = { ...assignmentJson, id: 'a2', subjectId: 's', subjectName: 'العلوم' };
    const { teachers } = setup(() => ok([{ ...teacherJson, assignments: [assignmentJson, second] }, { ...teacherJson, id: 't2', assignments: [] }]));
    const result = await teachers.getAll();
    // A failed result makes this expression false, so the comparison fails instead of passing
    // unnoticed.
    expect(result.isRight && result.value).toEqual([
      new TeacherEntity(
        't1',
        'أحمد',
        'teacher',
        [new TeacherAssignmentEntity('a1', 'c1', '5 أ', 'm', 'الرياضيات'), new TeacherAssignmentEntity('a2', 'c1', '5 أ', 's', 'العلوم')],
        null,
      ),
      new TeacherEntity('t2', 'أحمد', 'teacher', [], null),
    ]);
  });

  // Each case breaks one rule of the record: a missing list, a list item that is not an object, or
  // a null required text.
  it.each<[string, unknown]>([
    ['without "assignments"', { id: 't1', fullName: 'أحمد', username: 'teacher' }],
    ['with an assignment that is no object', { ...teacherJson, assignments: ['a1'] }],
    ['with an assignment lacking its subject name', { ...teacherJson, assignments: [{ ...assignmentJson, subjectName: null }] }],
  ])('fails the whole list for a teacher %s', async (_title, json) => {
    // A valid teacher comes first, which shows that one bad record fails the whole list rather
    // than being skipped.
    const result = await setup(() => ok([teacherJson, json])).teachers.getAll();
    expect(result.isLeft && result.value).toBeInstanceOf(UnexpectedFailure);
  });

  // Checks the entity's String() form, since that is what ends up in a log line or message.
  it('keeps the generated password out of the credentials\' text form', async () => {
    const result = await setup(() => ok({ ...teacherJson, password: 'Pw$Secret9' })).teachers.create('أحمد', 'm', 'c1');
    expect(result.isRight && String(result.value)).toContain('password: <hidden>');
    expect(String(result.value)).not.toContain('Pw$Secret9');
  });
});
