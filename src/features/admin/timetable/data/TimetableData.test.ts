/*
 * Checks the timetable data layer from raw JSON up to the results of the repository. The record
 * tests hand plain objects to fromJson and look at the entities that come out. The request tests
 * run the real repository and remote data source on an axios instance whose adapter is a
 * FakeServer, so paths, bodies, parsing and failure mapping are covered without a network. Each
 * request test calls setup for a server and repository of its own, and setRoute changes the reply
 * between two calls of one test.
 */
import '@/core/network/testing/axiosTestEnv';
import axios from 'axios';
import { NetworkFailure, NotFoundFailure, ServerFailure, UnexpectedFailure } from '@/core/errors/failures';
import { UNREADABLE_ANSWER_MESSAGE } from '@/core/errors/guard';
import { EnvelopeInterceptor } from '@/core/network/EnvelopeInterceptor';
import { FakeServer, type FakeReply, type FakeRoute } from '@/core/network/testing/FakeServer';
import { TimetableRemoteDataSourceImpl } from './datasources/TimetableRemoteDataSource';
import { NextLessonInfoModel } from './models/NextLessonInfoModel';
import { TimetableConflictModel } from './models/TimetableConflictModel';
import { TimetableEntryModel } from './models/TimetableEntryModel';
import { TimetableRepositoryImpl } from './repositories/TimetableRepositoryImpl';
import { TimetableSnapshotEntity } from '../domain/entities/TimetableSnapshotEntity';

/**
 * Wraps data in the success envelope that the data source unwraps with envelopeData before
 * parsing.
 */
const ok = (data: unknown): FakeReply => ({ status: 200, json: { status: 'success', data } });

/**
 * The default route answers an empty list, which is enough for tests that look only at what was
 * sent.
 */
function setup(route: FakeRoute = () => ok([])) {
  const server = new FakeServer(route);
  const dio = axios.create({ baseURL: 'https://school.test/api', adapter: server.adapter });
  // Replies pass through this interceptor before the data source sees them, so it has to be
  // attached before the first call.
  dio.interceptors.response.use(new EnvelopeInterceptor().onResponse);
  return { server, repository: new TimetableRepositoryImpl(new TimetableRemoteDataSourceImpl(dio)) };
}

/**
 * The smallest valid lesson: the id is the one field without a default. The given fields are
 * spread last, so lesson({ id: 'b' }) replaces 'e1'.
 */
const lesson = (fields: Record<string, unknown> = {}) => ({ id: 'e1', ...fields });

describe('lesson records', () => {
  // Each row holds a title, the fields added to the lesson and the part of the entity to compare.
  // Fractions are cut, not rounded: 2.7 gives 2.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['no "periodNumber" reads lesson 1 and no "dayOfWeek" Sunday', {}, { periodNumber: 1, dayOfWeek: 0 }],
    ['"periodNumber" 2.0 reads 2', { periodNumber: 2.0 }, { periodNumber: 2 }],
    ['"periodNumber" 2.7 reads 2', { periodNumber: 2.7 }, { periodNumber: 2 }],
    ['a null teacher name reads none', { teacherName: null }, { teacherName: null }],
    ['missing texts read empty, optional ones none', {}, { className: '', subjectName: '', subjectIcon: null, startTime: null }],
  ])('%s', (_title, json, expected) => {
    // toMatchObject compares just the fields a row names, so the rows need not list the other
    // defaults.
    expect(TimetableEntryModel.fromJson(lesson(json)).toEntity()).toMatchObject(expected);
  });

  // Defaults stand in for absent values, not for values of the wrong type: the text '2' is not
  // converted to 2 but makes the record fail.
  it.each<[string, unknown]>([
    ['no id', { periodNumber: 1 }],
    ['"periodNumber" as text', lesson({ periodNumber: '2' })],
    ['a numeric subject name', lesson({ subjectName: 5 })],
    ['no object at all', ['e1']],
  ])('fails on %s', (_title, json) => {
    expect(() => TimetableEntryModel.fromJson(json)).toThrow(TypeError);
  });

  it('compares by value: equal JSON gives equal records; a copy replaces only what it is given', () => {
    const json = lesson({ teacherId: 't1', teacherName: 'أحمد', startTime: '08:00', endTime: '08:40' });
    const a = TimetableEntryModel.fromJson(json).toEntity();
    const b = TimetableEntryModel.fromJson({ ...json }).toEntity();
    expect(a.equals(b)).toBe(true);
    // An explicit null clears a field, while a key left out keeps its value: startTime becomes
    // null and endTime stays '08:40'.
    const moved = a.copyWith({ periodNumber: 3, startTime: null });
    expect([moved.periodNumber, moved.startTime, moved.endTime, moved.teacherName]).toEqual([3, null, '08:40', 'أحمد']);
    expect(a.equals(moved)).toBe(false);
    // The gap after "classId: " is the empty text that the missing class id was read as.
    expect(String(a)).toMatch(/^TimetableEntryEntity\(id: e1, classId: , .*periodNumber: 1, startTime: 08:00, endTime: 08:40\)$/);
    // Array comparison depends on order, so this fixes both the set of keys and their sequence.
    // Fields absent from the input, such as subjectIcon, are still listed.
    expect(Object.keys(TimetableEntryModel.fromJson(json).toJson())).toEqual([
      'id',
      'classId',
      'className',
      'subjectId',
      'subjectName',
      'subjectIcon',
      'teacherId',
      'teacherName',
      'dayOfWeek',
      'periodNumber',
      'startTime',
      'endTime',
    ]);
  });
});

describe('conflict and next-lesson records', () => {
  it('reads defaults: a null teacher name is "", no lessons an empty list, no fix none, a fix without numbers 0', () => {
    // A null teacher name becomes '' here, whereas a timetable entry keeps it as null.
    const bare = TimetableConflictModel.fromJson({ teacherName: null }).toEntity();
    expect([bare.teacherName, bare.lessons, bare.fix]).toEqual(['', [], null]);
    // A lesson inside a conflict may lack its id, which then reads ''; a timetable entry without
    // one fails.
    const withFix = TimetableConflictModel.fromJson({ fix: { classId: 'c1' }, lessons: [{ periodNumber: 3.5 }] }).toEntity();
    expect(withFix.fix).toMatchObject({ fromPeriod: 0, toPeriod: 0, orderedEntryIds: [] });
    expect(withFix.lessons[0]).toMatchObject({ periodNumber: 3, id: '' });
  });

  it('tells conflicts apart by the order of their lessons', () => {
    // The two lessons swap places in the last comparison and nothing else changes, so only their
    // order can make the records differ.
    const json = { teacherId: 't', lessons: [{ id: 'a' }, { id: 'b' }] };
    const a = TimetableConflictModel.fromJson(json).toEntity();
    expect(a.equals(TimetableConflictModel.fromJson(json).toEntity())).toBe(true);
    expect(a.equals(TimetableConflictModel.fromJson({ ...json, lessons: [{ id: 'b' }, { id: 'a' }] }).toEntity())).toBe(false);
  });

  // A wrong container type fails instead of reading as empty, and a single number among the ids
  // spoils the whole order.
  it.each<[string, unknown]>([
    ['lessons that are no list', { lessons: {} }],
    ['a fix that is no object', { fix: [] }],
    ['an order holding a number', { fix: { orderedEntryIds: ['a', 2] } }],
  ])('a conflict fails on %s', (_title, json) => {
    expect(() => TimetableConflictModel.fromJson(json)).toThrow(TypeError);
  });

  // The last two columns say whether the switch reads as on and whether a lesson is present.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['no "enabled" counts as on, no lesson none', {}, true, false],
    ['"lesson": null is no lesson', { enabled: false, lesson: null }, false, false],
    ['a lesson is read', { lesson: { subjectName: 'العلوم', minutesUntil: 62.9 } }, true, true],
  ])('next lesson: %s', (_title, json, enabled, hasLesson) => {
    const info = NextLessonInfoModel.fromJson(json).toEntity();
    expect(info.enabled).toBe(enabled);
    expect(info.lesson !== null).toBe(hasLesson);
    // Only the row with a lesson gets here; its 62.9 minutes are cut to 62.
    if (info.lesson) expect(info.lesson.minutesUntil).toBe(62);
  });

  it('reads a lesson without a minute count as due now', () => {
    const lesson = NextLessonInfoModel.fromJson({ lesson: {} }).toEntity().lesson;
    // If the lesson were null, the optional chaining would yield undefined values and this
    // comparison would fail.
    expect([lesson?.minutesUntil, lesson?.countdownLabel, lesson?.periodNumber, lesson?.isToday]).toEqual([0, 'الآن', 1, false]);
  });

  it('reads a saved copy in local time and fails without its id or date', () => {
    const copy = TimetableSnapshotEntity.fromJson({ id: 's1', createdAt: '2025-03-05T06:07:00.000Z', lessonCount: 57.0 });
    // Months count from 0 in Date.UTC, so 2 is March. Comparing milliseconds makes the check
    // independent of the time zone it runs in.
    expect(copy.createdAt.getTime()).toBe(Date.UTC(2025, 2, 5, 6, 7));
    expect(copy.lessonCount).toBe(57);
    // In turn: no id, no date, and a date text that cannot be parsed.
    for (const json of [{ createdAt: '2025-03-05T06:07:00Z' }, { id: 's1' }, { id: 's1', createdAt: 'yesterday' }]) {
      expect(() => TimetableSnapshotEntity.fromJson(json)).toThrow(TypeError);
    }
  });
});

describe('timetable requests', () => {
  // Each row holds a title, the call, then the method, URL and body expected. The id 'c/1' must
  // arrive as c%2F1, since a bare slash would split it into two path segments.
  it.each<[string, (r: TimetableRepositoryImpl) => Promise<unknown>, string, string, unknown]>([
    ['a class week', (r) => r.getForClass('c/1'), 'GET', '/timetable/class/c%2F1', undefined],
    ['conflicts', (r) => r.conflicts('c1'), 'GET', '/timetable/class/c1/conflicts', undefined],
    ['a new lesson', (r) => r.create('c1', 's1', 2, 3), 'POST', '/timetable', { classId: 'c1', subjectId: 's1', dayOfWeek: 2, periodNumber: 3 }],
    ['a changed lesson', (r) => r.update('e1', 's2', 4), 'PUT', '/timetable/e1', { subjectId: 's2', periodNumber: 4 }],
    ['a removed lesson', (r) => r.delete('e1'), 'DELETE', '/timetable/e1', undefined],
    ['a day order', (r) => r.reorderDay('c1', 3, ['b', 'a']), 'PUT', '/timetable/class/c1/day/3/order', { entryIds: ['b', 'a'] }],
    ['the own week', (r) => r.myTimetable(), 'GET', '/timetable/mine', undefined],
    ['the next lesson', (r) => r.myNextLesson(), 'GET', '/timetable/my-next', undefined],
    ['the switch', (r) => r.setEnabled(false), 'PUT', '/timetable/settings', { enabled: false }],
    ['clearing', (r) => r.clear(), 'POST', '/timetable/clear', undefined],
    ['a restore', (r) => r.restore('s1'), 'POST', '/timetable/snapshots/s1/restore', undefined],
    ['a deleted copy', (r) => r.deleteSnapshot('s1'), 'DELETE', '/timetable/snapshots/s1', undefined],
  ])('%s', async (_title, call, method, url, body) => {
    // The default reply is a list, which calls such as create cannot parse. That does not matter
    // here, because the result is ignored and only the recorded request is checked.
    const { server, repository } = setup();
    await call(repository);
    // The whole list of requests is compared, so a second request would fail the test as well as a
    // wrong one.
    expect(server.requests.map((r) => [r.method, r.url])).toEqual([[method, url]]);
    expect(server.requests[0].body).toEqual(body);
    expect(server.requests[0].config.params).toBeUndefined();
  });

  it('reads a list in order and an empty list as a success', async () => {
    // The ids arrive as 'b', 'a' and must stay so: the server's order is kept, not sorted.
    const { server, repository } = setup(() => ok([lesson({ id: 'b' }), lesson({ id: 'a' })]));
    expect((await repository.getForClass('c1')).value).toMatchObject([{ id: 'b' }, { id: 'a' }]);
    server.setRoute(() => ok([]));
    expect(await repository.myTimetable()).toEqual({ isLeft: false, isRight: true, value: [] });
  });

  // In the last row the first lesson is valid, yet the second makes the whole call fail.
  it.each<[string, FakeReply]>([
    ['no "data"', { status: 200, json: { status: 'success' } }],
    ['an object where a list belongs', ok({ id: 'e1' })],
    ['one lesson without an id', ok([lesson(), { periodNumber: 2 }])],
  ])('fails as unexpected on %s, with no partial list', async (_title, reply) => {
    const { repository } = setup(() => reply);
    const result = await repository.getForClass('c1');
    // An unreadable answer comes back as a left result; the promise itself does not reject.
    expect(result.isLeft).toBe(true);
    expect(result.value).toBeInstanceOf(UnexpectedFailure);
    expect((result.value as UnexpectedFailure).message).toBe(UNREADABLE_ANSWER_MESSAGE);
  });

  // Each reply is used for two calls, an update and the deletion of a saved copy, which differ
  // only on "not found".
  it.each<[string, FakeReply, unknown]>([
    ['no connection', { transport: 'network' }, new NetworkFailure()],
    ['a refusal', { status: 409, json: { status: 'error', message: 'هذا الدرس محجوز مسبقاً لهذا الصف في نفس اليوم' } }, new ServerFailure('هذا الدرس محجوز مسبقاً لهذا الصف في نفس اليوم')],
    ['a missing lesson', { status: 404, json: { status: 'error', message: 'الدرس غير موجود' } }, new NotFoundFailure('الدرس غير موجود')],
  ])('a command answers the failure of %s', async (_title, reply, failure) => {
    const { repository } = setup(() => reply);
    expect((await repository.update('e1', 's1', 1)).value).toEqual(failure);
    // A deletion answered "not found" is done: the copy is gone already.
    expect((await repository.deleteSnapshot('s1')).value).toEqual(failure instanceof NotFoundFailure ? null : failure);
  });

  it.each<[string, unknown, { enabled: boolean; lessonCount: number }]>([
    ['an empty answer', {}, { enabled: true, lessonCount: 0 }],
    ['a fraction and a switch that is off', { enabled: false, lessonCount: 12.0 }, { enabled: false, lessonCount: 12 }],
  ])('settings of %s', async (_title, data, expected) => {
    const { repository } = setup(() => ok(data));
    expect((await repository.getSettings()).value).toEqual(expected);
  });

  it('takes the switch from the answer, else the value sent; counts default to 0', async () => {
    const { server, repository } = setup(() => ok({}));
    // The empty answer gives back the value sent, false; in the next step the server's true wins
    // over the false that was sent.
    expect((await repository.setEnabled(false)).value).toBe(false);
    server.setRoute(() => ok({ enabled: true }));
    expect((await repository.setEnabled(false)).value).toBe(true);
    server.setRoute(() => ok({}));
    expect((await repository.restore('s1')).value).toEqual({ restored: 0, skipped: 0 });
    server.setRoute(() => ok({ restored: 40.0, skipped: 3 }));
    expect((await repository.restore('s1')).value).toEqual({ restored: 40, skipped: 3 });
  });

  it('succeeds on a delete whatever its body holds', async () => {
    // The data is a bare text that no model could read, so this passes only while delete leaves
    // the body alone.
    const { repository } = setup(() => ({ status: 200, json: { status: 'success', data: 'anything' } }));
    expect((await repository.delete('e1')).isRight).toBe(true);
  });
});
