/*
 * Tests the archived-year records and the repository that loads and changes them. The record tests
 * call fromJson directly and pin which values are defaulted, converted or refused. The repository
 * tests run real axios requests against a FakeServer adapter with the envelope interceptor
 * installed, so paths, bodies and failure texts are checked through the whole response path. The
 * interface language is shared state and is put back to Arabic after each test.
 */
import '@/core/network/testing/axiosTestEnv';
import axios, { AxiosError } from 'axios';
import { EnvelopeInterceptor } from '@/core/network/EnvelopeInterceptor';
import { FakeServer, type FakeReply, type FakeRoute } from '@/core/network/testing/FakeServer';
import { Translations } from '@/l10n/translations';
import { AcademicYearEntity } from '../domain/entities/AcademicYearEntity';
import {
  ArchivedGradeEntity,
  ArchivedStudentEntity,
  ArchivedTeacherEntity,
  ArchivedVideoEntity,
} from '../domain/entities/ArchivedRecords';
import { AcademicYearsRepositoryImpl } from './repositories/AcademicYearsRepositoryImpl';

/**
 * Each call makes its own server and client, so recorded requests do not carry over between tests.
 * The interceptor has to be installed here: it is what lets an error envelope sent with status 200
 * end as a failure.
 */
function setup(route: FakeRoute) {
  const server = new FakeServer(route);
  const dio = axios.create({ baseURL: 'https://school.test/api', adapter: server.adapter });
  dio.interceptors.response.use(new EnvelopeInterceptor().onResponse);
  return { server, repository: new AcademicYearsRepositoryImpl(dio) };
}

const ok = (data: unknown): FakeReply => ({ status: 200, json: { status: 'success', data } });

// Some rows below switch to English; without this reset the Arabic texts expected by later tests
// would depend on the order of running.
afterEach(() => Translations.use('ar'));

describe('academic year records', () => {
  it('reads a year, cutting fractional counts toward zero and defaulting what is missing', () => {
    // 12.9 students become 12. The two date keys are accepted but have no place in the entity, so
    // the expected value is built from five arguments.
    expect(
      AcademicYearEntity.fromJson({ id: 'y1', name: '2025 / 2026', isActive: true, studentCount: 12.9, teacherCount: 3, startedAt: '2025-09-14', endedAt: null }),
    ).toEqual(new AcademicYearEntity('y1', '2025 / 2026', true, 12, 3));
    expect(AcademicYearEntity.fromJson({})).toEqual(new AcademicYearEntity('', '', false, 0, 0));
  });

  // The "unkept" rows matter most: a key that the entity drops is still type-checked, so removing
  // such a seemingly idle check from fromJson breaks a row here.
  it.each<[string, () => unknown]>([
    ['a year whose count is text', () => AcademicYearEntity.fromJson({ studentCount: '12' })],
    ['a year whose flag is a number', () => AcademicYearEntity.fromJson({ isActive: 1 })],
    ['a year whose unkept start date is a number', () => AcademicYearEntity.fromJson({ startedAt: 20250914 })],
    ['a student whose unkept username is a number', () => ArchivedStudentEntity.fromJson({ username: 7 })],
    ['a teacher whose subjects are no list', () => ArchivedTeacherEntity.fromJson({ subjects: 'math' })],
    ['a teacher whose unkept id is a number', () => ArchivedTeacherEntity.fromJson({ id: 3 })],
    ['a video whose unkept file name is a number', () => ArchivedVideoEntity.fromJson({ fileName: 1 })],
    ['a mark sent as text', () => ArchivedGradeEntity.fromJson({ midYear: '90' })],
  ])('fails the read on %s', (_title, read) => {
    // The read is handed over as a function, because a direct call would throw before expect could
    // catch it.
    expect(read).toThrow(TypeError);
  });

  it('keeps a null parent apart from an empty one, and turns non-text subjects into text', () => {
    // A null parent and an empty name are different answers, so the reader must not default this
    // field to "" as it does for the other texts.
    expect(ArchivedStudentEntity.fromJson({ id: 's1', parentName: null }).parentName).toBeNull();
    expect(ArchivedStudentEntity.fromJson({ id: 's1', parentName: '' }).parentName).toBe('');
    expect(ArchivedTeacherEntity.fromJson({ subjects: ['العلوم', 7, 2.5, true] }).subjects).toEqual(['العلوم', '7', '2.5', 'true']);
  });

  it('keeps each mark as sent, fractions included, and null where none was sent', () => {
    const row = ArchivedGradeEntity.fromJson({ subjectName: 'العلوم', month1Term1: 90, month2Term2: 87.5, finalScore: null });
    // Keys that were not sent, such as midYear, end up as null just like finalScore, which was
    // sent as null; all six periods are present in the result.
    expect(row.marks).toEqual({ month1Term1: 90, month2Term1: null, midYear: null, month1Term2: null, month2Term2: 87.5, finalScore: null });
    expect(row.teacherName).toBe('');
  });
});

describe('AcademicYearsRepositoryImpl', () => {
  it('sends each call to its path, ids as one encoded segment, and the new name under "newYearName"', async () => {
    // One empty-list reply serves every call: the reads turn it into an empty array, and the
    // changes ignore the reply's content.
    const { server, repository } = setup(() => ok([]));
    await repository.all();
    await repository.endYear('2026 / 2027');
    await repository.activate('y/1');
    await repository.delete('y?2');
    await repository.students('y 3');
    await repository.teachers('y3');
    await repository.videos('y3');
    await repository.grades('y3', 's/1');
    // The ids contain "/", "?" and a space on purpose. Unencoded, "y/1" would add a path segment
    // and "y?2" would start a query string.
    expect(server.requests.map((r) => [r.method, r.url])).toEqual([
      ['GET', '/academic-years'],
      ['POST', '/academic-years/end'],
      ['POST', '/academic-years/y%2F1/activate'],
      ['DELETE', '/academic-years/y%3F2'],
      ['GET', '/academic-years/y%203/students'],
      ['GET', '/academic-years/y3/teachers'],
      ['GET', '/academic-years/y3/videos'],
      ['GET', '/academic-years/y3/students/s%2F1/grades'],
    ]);
    // Index 1 is the endYear call, so the order of the calls above matters. The slash in the name
    // stays as typed, since it travels in the body and not in the path.
    expect(JSON.stringify(server.requests[1].body)).toBe('{"newYearName":"2026 / 2027"}');
    expect(server.requests[2].body).toBeUndefined();
  });

  it('lets read errors through as they come', async () => {
    // An object where a list is expected fails in the reader, after a successful response.
    await expect(setup(() => ok({ years: [] })).repository.all()).rejects.toBeInstanceOf(TypeError);
    // Reads do not turn a failed request into text, so the caller receives the AxiosError itself.
    await expect(setup(() => ({ status: 500, json: {} })).repository.students('y1')).rejects.toBeInstanceOf(AxiosError);
  });

  // The rows cover both sources of the text: a message from the server wins, even on status 500,
  // and without one the text follows from the kind of failure.
  it.each<[string, FakeReply, 'ar' | 'en', string]>([
    ['a refusal with its message', { status: 409, json: { message: 'لا يمكن حذف السنة المفتوحة — استعد سنة أخرى أولاً' } }, 'ar', 'لا يمكن حذف السنة المفتوحة — استعد سنة أخرى أولاً'],
    ['the same refusal in English', { status: 409, json: { message: 'لا يمكن حذف السنة المفتوحة — استعد سنة أخرى أولاً' } }, 'en', 'The open year cannot be deleted — restore another year first'],
    ['an error envelope on a success status', { status: 200, json: { status: 'error', message: 'السنة غير موجودة' } }, 'en', 'Academic year not found'],
    ['a failing server that says why', { status: 500, json: { message: 'السنة غير موجودة' } }, 'ar', 'السنة غير موجودة'],
    ['a failing server without a message', { status: 503, json: {} }, 'en', 'The app is under maintenance'],
    ['no connection', { transport: 'network' }, 'en', 'No internet connection'],
  ])('throws the failure text of %s', async (_title, reply, language, text) => {
    // Must come before the call, because the text is translated at the moment the change fails.
    Translations.use(language);
    const { repository } = setup(() => reply);
    // The rejection value is the plain string itself, not an Error with a message, hence toBe.
    await expect(repository.delete('y1')).rejects.toBe(text);
  });

  // The same 404 reply has two outcomes: a year that is gone cannot be restored, but deleting it
  // has already reached its goal.
  it('a missing year: restoring it throws the failure text, deleting it is done', async () => {
    const { repository } = setup(() => ({ status: 404, json: {} }));
    await expect(repository.activate('y1')).rejects.toBe('العنصر غير موجود');
    await expect(repository.delete('y1')).resolves.toBeUndefined();
  });
});
