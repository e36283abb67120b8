/*
 * Checks school shifts from their JSON form up to the repository. The first two groups work on
 * plain values: what reading fills in, cuts or refuses, and what the entity offers afterwards. The
 * last group sends calls through repository, data source and axios into a fake server, which fixes
 * the method, path and body of each request and the failure that comes back. All three groups use
 * the `morning` record, and each repository test makes its own server, so recorded requests never
 * mix.
 */
import '@/core/network/testing/axiosTestEnv';
import axios from 'axios';
import { NetworkFailure, ServerFailure, UnexpectedFailure } from '@/core/errors/failures';
import { EnvelopeInterceptor } from '@/core/network/EnvelopeInterceptor';
import { FakeServer, type FakeReply, type FakeRoute } from '@/core/network/testing/FakeServer';
import { SchoolShiftsRemoteDataSourceImpl } from './datasources/SchoolShiftsRemoteDataSource';
import { SchoolShiftModel } from './models/SchoolShiftModel';
import { SchoolShiftsRepositoryImpl } from './repositories/SchoolShiftsRepositoryImpl';

/**
 * Only the transport is faked: the interceptor, the data source and the repository are the real
 * ones.
 */
function setup(route: FakeRoute) {
  const server = new FakeServer(route);
  const dio = axios.create({ baseURL: 'https://school.test/api', adapter: server.adapter });
  dio.interceptors.response.use(new EnvelopeInterceptor().onResponse);
  return { server, repository: new SchoolShiftsRepositoryImpl(new SchoolShiftsRemoteDataSourceImpl(dio)) };
}

/**
 * The success envelope; the data source unwraps `data` from it.
 */
const ok = (data: unknown): FakeReply => ({ status: 200, json: { status: 'success', data } });

/**
 * A consistent shift: lesson 1 runs 08:00 to 08:45, the 15 minute break ends at 09:00, and lesson
 * 2 adds 45 minutes to reach 09:45. It holds every key in the order `toJson` writes them, so it
 * also serves as the expected output.
 */
const morning = {
  id: 's1',
  name: 'الصباحي',
  startTime: '08:00',
  periodCount: 2,
  periodMinutes: 45,
  breaks: [{ afterPeriod: 1, minutes: 15, startTime: '08:45', endTime: '09:00' }],
  endTime: '09:45',
  periods: [
    { number: 1, startTime: '08:00', endTime: '08:45' },
    { number: 2, startTime: '09:00', endTime: '09:45' },
  ],
  classCount: 3,
};

describe('SchoolShiftModel reading', () => {
  // Each row starts from the one required key and varies a detail. A null counts as absent, and
  // fractions are cut, not rounded: 42.9 gives 42.
  it.each<[string, Record<string, unknown>, Partial<Record<string, unknown>>]>([
    ['no periodMinutes reads 40', { id: 's1' }, { periodMinutes: 40 }],
    ['no periodCount reads 6', { id: 's1' }, { periodCount: 6 }],
    ['no startTime reads 08:00', { id: 's1' }, { startTime: '08:00' }],
    ['no name reads empty', { id: 's1' }, { name: '' }],
    ['null values take the defaults', { id: 's1', name: null, periodMinutes: null, classCount: null }, { name: '', periodMinutes: 40, classCount: 0 }],
    ['no lists read empty', { id: 's1' }, { breaks: [], periods: [], endTime: '' }],
    ['periodCount 6.0 reads 6', { id: 's1', periodCount: 6.0 }, { periodCount: 6 }],
    ['periodMinutes 42.9 reads 42', { id: 's1', periodMinutes: 42.9 }, { periodMinutes: 42 }],
    ['classCount 2.5 reads 2', { id: 's1', classCount: 2.5 }, { classCount: 2 }],
  ])('%s', (_title, json, expected) => {
    const entity = SchoolShiftModel.fromJson(json).toEntity();
    // Compares only the fields named in the row; the other defaults are left to their own rows.
    expect(entity).toMatchObject(expected);
  });

  it('reads nested breaks and periods with their own defaults, fractions dropped', () => {
    const entity = SchoolShiftModel.fromJson({
      id: 's1',
      breaks: [{ afterPeriod: 2.7 }],
      periods: [{ number: 1 }],
    }).toEntity();
    // The 2.7 is cut to 2, and the keys left out become 0 or an empty text instead of failing the
    // shift.
    expect(entity.breaks.map((b) => [b.afterPeriod, b.minutes, b.startTime, b.endTime])).toEqual([[2, 0, '', '']]);
    expect(entity.periods.map((p) => [p.number, p.startTime, p.endTime])).toEqual([[1, '', '']]);
  });

  // Defaults cover absent and null values only. A value of the wrong type is refused, not
  // converted: the text '6' does not become the number 6.
  it.each<[string, unknown]>([
    ['no id', { name: 'x' }],
    ['a numeric id', { id: 3 }],
    ['a text where a number belongs', { id: 's1', periodCount: '6' }],
    ['a number where text belongs', { id: 's1', startTime: 800 }],
    ['a break that is not an object', { id: 's1', breaks: [5] }],
    ['breaks that are not a list', { id: 's1', breaks: {} }],
  ])('fails on %s', (_title, json) => {
    expect(() => SchoolShiftModel.fromJson(json)).toThrow(TypeError);
  });

  it('writes every key in order, nested records included', () => {
    const json = SchoolShiftModel.fromJson(morning).toJson();
    // `toEqual` ignores the order of keys, so the order needs this separate check.
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'startTime',
      'periodCount',
      'periodMinutes',
      'breaks',
      'endTime',
      'periods',
      'classCount',
    ]);
    expect(json).toEqual(morning);
  });
});

describe('SchoolShiftEntity', () => {
  // The periods are replaced by six that run from 01:00 to 06:40 while the shift's own start and
  // end stay at 08:00 and 09:45. The two sources differ on purpose, so a test can tell which one a
  // result came from.
  const shift = SchoolShiftModel.fromJson({
    ...morning,
    periods: [1, 2, 3, 4, 5, 6].map((n) => ({ number: n, startTime: `0${n}:00`, endTime: `0${n}:40` })),
  }).toEntity();

  it('joins the server times into hoursLabel', () => {
    // Comes from the shift's own times; built from the periods it would read 01:00 - 06:40.
    expect(shift.hoursLabel).toBe('08:00 - 09:45');
  });

  // Lessons are found by number, counted from 1: 3 gives 03:00, where a list index of 3 would give
  // 04:00. Numbers outside 1 to 6 give undefined.
  it.each([
    [3, '03:00'],
    [7, undefined],
    [0, undefined],
  ])('periodOf(%p) gives the lesson starting at %p', (n, start) => {
    expect(shift.periodOf(n)?.startTime).toBe(start);
  });

  // Freezing is shallow, so this covers the lists themselves and not the entries in them.
  it('hands out its lists unmodifiable', () => {
    expect(Object.isFrozen(shift.breaks)).toBe(true);
    expect(Object.isFrozen(shift.periods)).toBe(true);
  });
});

describe('SchoolShiftsRepositoryImpl over the REST calls', () => {
  it('lists with a GET to /schoolshifts', async () => {
    const { server, repository } = setup(() => ok([morning]));
    const result = await repository.getAll();
    expect(server.requests.map((r) => [r.method, r.url])).toEqual([['GET', '/schoolshifts']]);
    // On a failure the expression is false instead of a time, so the test fails without reading a
    // missing list.
    expect(result.isRight && result.value[0].periodOf(2)?.startTime).toBe('09:00');
  });

  // One bad record spoils the whole read: the valid `morning` in front of it is not returned
  // either.
  it.each<[string, unknown]>([
    ['a shift without id', [morning, { name: 'x' }]],
    ['a "data" that is not a list', morning],
  ])('fails the whole list as unexpected on %s', async (_t, data) => {
    const { repository } = setup(() => ok(data));
    const result = await repository.getAll();
    expect(result.isLeft && result.value).toBeInstanceOf(UnexpectedFailure);
  });

  it('creates with exactly the five keys in order, breaks reduced to lesson and minutes', async () => {
    const { server, repository } = setup(() => ok(morning));
    // The keys are given in another order than the one expected, and the break has an extra
    // `startTime`, which `as never` lets past the type check. Forwarding this object unchanged
    // would fail the test.
    await repository.create({
      breaks: [{ afterPeriod: 1, minutes: 15, startTime: '08:45' } as never],
      name: 'الصباحي',
      periodCount: 2,
      periodMinutes: 45,
      startTime: '08:00',
    });
    expect(server.requests.map((r) => [r.method, r.url])).toEqual([['POST', '/schoolshifts']]);
    // Compared as text, because an object comparison would accept any order of keys.
    expect(JSON.stringify(server.requests[0].body)).toBe(
      '{"name":"الصباحي","startTime":"08:00","periodCount":2,"periodMinutes":45,"breaks":[{"afterPeriod":1,"minutes":15}]}',
    );
  });

  it('sends a new shift without breaks with an empty "breaks" list', async () => {
    // An id alone is enough for a reply, since the other fields have defaults.
    const { server, repository } = setup(() => ok({ id: 's2' }));
    await repository.create({ breaks: [], name: 'x', periodCount: 6, periodMinutes: 35, startTime: '07:30' });
    expect(JSON.stringify(server.requests[0].body)).toBe(
      '{"name":"x","startTime":"07:30","periodCount":6,"periodMinutes":35,"breaks":[]}',
    );
  });

  it('updates with a PUT to the encoded shift path', async () => {
    const { server, repository } = setup(() => ok(morning));
    // The slash in the id must become %2F; left as it is, it would split the path into one segment
    // more.
    const result = await repository.update('s/1', {
      breaks: [],
      name: 'الصباحي',
      periodCount: 2,
      periodMinutes: 45,
      startTime: '08:00',
    });
    expect(server.requests.map((r) => [r.method, r.url])).toEqual([['PUT', '/schoolshifts/s%2F1']]);
    expect(result.isRight && result.value.classCount).toBe(3);
  });

  // "No shift" must travel as an explicit null. An undefined value would be dropped by
  // `JSON.stringify` and leave an empty object.
  it.each<[string, string | null, string]>([
    ['a shift', 's1', '{"shiftId":"s1"}'],
    ['no shift', null, '{"shiftId":null}'],
  ])('assigns a class to %s with a PUT to its shift path', async (_t, shiftId, sent) => {
    const { server, repository } = setup(() => ok(null));
    expect((await repository.assignClassShift('c 1', shiftId)).isRight).toBe(true);
    expect(server.requests.map((r) => [r.method, r.url])).toEqual([['PUT', '/schoolclasses/c%201/shift']]);
    expect(JSON.stringify(server.requests[0].body)).toBe(sent);
  });

  // A refusal by the server keeps the server's own message, while a missing connection has its own
  // failure type.
  it.each<[string, FakeReply, object]>([
    [
      'a shift still in use',
      { status: 409, json: { message: 'لا يمكن حذف هذا النظام لأن 2 صف مرتبط به' } },
      new ServerFailure('لا يمكن حذف هذا النظام لأن 2 صف مرتبط به'),
    ],
    ['no connection', { transport: 'network' }, new NetworkFailure()],
  ])('reports a delete refused for %s as that failure', async (_t, reply, failure) => {
    const { server, repository } = setup(() => reply);
    // The failure arrives as a returned left value; the call does not throw.
    expect(await repository.delete('s1')).toEqual({ isLeft: true, isRight: false, value: failure });
    // Exactly one request: a failed delete is not repeated.
    expect(server.requests.map((r) => [r.method, r.url])).toEqual([['DELETE', '/schoolshifts/s1']]);
  });
});
