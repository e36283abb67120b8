/*
 * Tests the academic repository together with its remote data source, from a call down to the HTTP
 * request and back to an `Either`. `setup` puts both on an axios instance whose adapter is a fake
 * server, with the envelope interceptor on its responses and a fake in place of the device's file
 * transfer. The groups check the exact requests, how answers and errors become values or failures,
 * and the file and video uploads. The video tests use fake timers, because that upload waits
 * between status polls.
 */
import '@/core/network/testing/axiosTestEnv';
import axios from 'axios';
import { UNREADABLE_ANSWER_MESSAGE } from '@/core/errors/guard';
import {
  NetworkFailure,
  NotFoundFailure,
  ServerFailure,
  UnexpectedFailure,
  type Failure,
} from '@/core/errors/failures';
import { MAINTENANCE_MESSAGE } from '@/core/errors/sentinels';
import { EnvelopeInterceptor } from '@/core/network/EnvelopeInterceptor';
import { FakeServer, type FakeReply, type FakeRoute } from '@/core/network/testing/FakeServer';
import type { LocalFilePutResult } from '@/core/platform/fileTransfer.types';
import { fakeFileTransfer, type FakeFileTransferScript } from '@/core/platform/testing/FakeFileTransfer';
import type { Either } from '@/core/utils/either';
import { Translations } from '@/l10n/translations';
import type { ExamValues, HomeworkValues } from '../domain/repositories/AcademicRepository';
import { AcademicRemoteDataSourceImpl, baseName } from './datasources/AcademicRemoteDataSource';
import { AcademicRepositoryImpl } from './repositories/AcademicRepositoryImpl';

/**
 * The success envelope around a payload; tests that need a broken envelope write the reply out
 * instead.
 */
const ok = (data: unknown): FakeReply => ({ status: 200, json: { status: 'success', data } });

/**
 * Builds a fresh stack on each call, so the requests and file transfers recorded for one stack
 * never mix with another's. The records of the fake transfer, such as `forms` and `puts`, are
 * spread into the result beside the server and the repository.
 */
function setup(route: FakeRoute, script: FakeFileTransferScript = {}) {
  const server = new FakeServer(route);
  const dio = axios.create({ baseURL: 'https://school.test/api', adapter: server.adapter });
  dio.interceptors.response.use(new EnvelopeInterceptor().onResponse);
  const files = fakeFileTransfer(script);
  const repository = new AcademicRepositoryImpl(new AcademicRemoteDataSourceImpl(dio, files.transfer));
  return { server, repository, ...files };
}

/**
 * Throws on the wrong side instead of returning undefined, so a failing test shows the value that
 * came in place of the failure. `valueOf` does the same the other way round.
 */
const failureOf = <T>(result: Either<Failure, T>): Failure => {
  if (result.isRight) throw new Error(`expected a failure, got ${JSON.stringify(result.value)}`);
  return result.value;
};
const valueOf = <T>(result: Either<Failure, T>): T => {
  if (result.isLeft) throw new Error(`expected a value, got ${result.value.constructor.name}(${result.value.message})`);
  return result.value;
};

const exam: ExamValues = {
  title: 'امتحان',
  classId: 'c1',
  subjectId: 'm',
  examDate: '2025-03-05T07:00:00.000Z',
  durationMinutes: 45,
  maxScore: 100,
  mode: 'paper',
  shuffleQuestions: false,
  entryWindowMinutes: 10,
  attachmentFileId: null,
};
const homework: HomeworkValues = {
  title: 'واجب',
  description: '',
  classId: 'c1',
  subjectId: 'm',
  attachmentFileId: null,
  imageFileIds: [],
  videoFileId: null,
};

describe('requests', () => {
  // A row holds the title, the call, the expected path and query, and a payload that the call can
  // read. An undefined query means that no params are sent at all: an empty student id and a blank
  // search count as not given, and a padded search word is trimmed.
  it.each<[string, (r: AcademicRepositoryImpl) => Promise<unknown>, string, unknown, unknown]>([
    ['exams without a student', (r) => r.getExams(), '/exams', undefined, []],
    ['exams of an empty student id', (r) => r.getExams(''), '/exams', undefined, []],
    ['a child’s exams', (r) => r.getExams('k1'), '/exams', { studentId: 'k1' }, []],
    ['homework without a student', (r) => r.getHomework(null), '/homework', undefined, []],
    ['an own review', (r) => r.getExamReview('e1'), '/exams/e1/review', undefined, { examId: 'e1' }],
    ['one student’s review', (r) => r.getExamReview('e1', 's1'), '/exams/e1/review', { studentId: 's1' }, { examId: 'e1' }],
    ['sets with blank search', (r) => r.getQuestionSets(false, '   '), '/question-bank/sets', undefined, []],
    [
      'sets of a subject with questions and a padded word',
      (r) => r.getQuestionSets(true, '  جبر ', 'm'),
      '/question-bank/sets',
      { subjectId: 'm', search: 'جبر', includeQuestions: true },
      [],
    ],
  ])('%s: GET with exactly that query', async (_title, call, url, params, data) => {
    const { server, repository } = setup(() => ok(data));
    valueOf((await call(repository)) as Either<Failure, unknown>);
    expect(server.requests.map((r) => [r.method, r.url, r.config.params])).toEqual([['GET', url, params]]);
    // `toEqual` treats a key holding undefined as missing, so the key names are compared as well;
    // a param passed on as undefined would fail only here.
    expect(Object.keys(server.requests[0].config.params ?? {})).toEqual(Object.keys(params ?? {}));
  });

  // A row pairs a call with its method, path and body. Ids are encoded in the path ("e 1" becomes
  // "e%201"), grades keep the insertion order of the map (s2 before s1), and a cleared score is
  // sent as null, not left out.
  it.each<[string, string, string, (r: AcademicRepositoryImpl) => Promise<unknown>, string]>([
    [
      'an exam without attachment',
      'POST',
      '/exams',
      (r) => r.createExam(exam),
      '{"title":"امتحان","classId":"c1","subjectId":"m","examDate":"2025-03-05T07:00:00.000Z","durationMinutes":45,"maxScore":100,"mode":"paper","shuffleQuestions":false,"entryWindowMinutes":10,"attachmentFileId":null}',
    ],
    [
      'a changed exam',
      'PUT',
      '/exams/e%201',
      (r) => r.updateExam('e 1', { ...exam, mode: 'mcq', attachmentFileId: 'f1' }),
      '{"title":"امتحان","classId":"c1","subjectId":"m","examDate":"2025-03-05T07:00:00.000Z","durationMinutes":45,"maxScore":100,"mode":"mcq","shuffleQuestions":false,"entryWindowMinutes":10,"attachmentFileId":"f1"}',
    ],
    [
      'homework without video',
      'POST',
      '/homework',
      (r) => r.createHomework({ ...homework, imageFileIds: ['a', 'b'] }),
      '{"title":"واجب","description":"","classId":"c1","subjectId":"m","attachmentFileId":null,"imageFileIds":["a","b"],"videoFileId":null}',
    ],
    [
      'grades with a cleared score',
      'PUT',
      '/exams/e1/grades',
      (r) => r.saveExamGrades('e1', new Map([['s2', 17.5], ['s1', null]])), '{"grades":[{"studentId":"s2","score":17.5},{"studentId":"s1","score":null}]}'],
    [
      'no grades at all',
      'PUT',
      '/exams/e1/grades',
      (r) => r.saveExamGrades('e1', new Map()), '{"grades":[]}'],
    [
      'a gradebook row of blank marks',
      'PUT',
      '/gradebook/class/c1/subject/m',
      (r) =>
        r.saveClassSheet('c1', 'm', [
          { finalScore: null, studentId: 's1', month1Term1: null, month2Term1: null, midYear: null, month1Term2: null, month2Term2: null },
        ]),
      '{"rows":[{"studentId":"s1","month1Term1":null,"month2Term1":null,"midYear":null,"month1Term2":null,"month2Term2":null,"finalScore":null}]}',
    ],
    [
      'an answer',
      'PUT',
      '/exams/e1/attempt/answer',
      (r) => r.saveExamAnswer('e1', 'q1', ['o2']), '{"questionId":"q1","optionIds":["o2"]}'],
    [
      'a heartbeat away',
      'POST',
      '/exams/e1/attempt/heartbeat',
      (r) => r.examHeartbeat('e1', true), '{"away":true}'],
    [
      'the answer pages',
      'PUT',
      '/exams/e1/attempt/photos',
      (r) => r.saveAttemptPhotos('e1', ['f2', 'f1']), '{"fileIds":["f2","f1"]}'],
    [
      'a new set',
      'POST',
      '/question-bank/sets',
      (r) => r.createQuestionSet('جبر', 'm'), '{"subjectId":"m","name":"جبر"}'],
  ])('%s: %s %s with the body in key order', async (_title, method, url, call, body) => {
    // The reply must suit the reader of the call: an attempt, a list or a record with an id.
    // Otherwise `valueOf` would throw before the request is checked.
    const reply = url.startsWith('/exams/e1/attempt')
      ? { id: 'a1' }
      : url.includes('grades') || url.includes('gradebook')
        ? []
        : { id: 'x1' };
    const { server, repository } = setup(() => ok(reply));
    valueOf((await call(repository)) as Either<Failure, unknown>);
    expect(server.requests.map((r) => [r.method, r.url])).toEqual([[method, url]]);
    // Compared as text because `toEqual` ignores key order. The gradebook row, for example, is
    // given with `finalScore` first and must be sent with `studentId` first and `finalScore` last.
    expect(JSON.stringify(server.requests[0].body)).toBe(body);
  });

  // Percent-encoding leaves "." and ".." as they are, and URL resolution would then drop or climb
  // a path segment; an empty id would leave its segment blank. Such ids therefore have to be
  // refused, not encoded.
  it.each<[string, string | number]>([
    ['an empty id', ''],
    ['a dot', '.'],
    ['two dots', '..'],
  ])('refuses %s in a path before any request', async (_title, id) => {
    const { server, repository } = setup(() => ok(null));
    // The refusal must come back as a failure value: a call that threw instead would reject
    // `Promise.all` and end the test here.
    const results: Either<Failure, unknown>[] = await Promise.all<Either<Failure, unknown>>([
      repository.deleteExam(String(id)),
      repository.getSummary(String(id)),
      repository.getClassSheet('c1', String(id)),
    ]);
    for (const r of results) expect(failureOf(r)).toEqual(new UnexpectedFailure(UNREADABLE_ANSWER_MESSAGE));
    expect(server.requests).toEqual([]);
  });

  it('puts an id with path characters into one encoded segment', async () => {
    const { server, repository } = setup(() => ok({ id: 'x' }));
    await repository.getQuestionSet('../sets?x=1');
    // The slash becomes %2F, the question mark %3F and the equals sign %3D, so the id can neither
    // leave its segment nor start a query. The dots stay, harmless inside a longer segment.
    expect(server.requests[0].url).toBe('/question-bank/sets/..%2Fsets%3Fx%3D1');
  });
});

describe('answers', () => {
  it('a null running attempt is none, not a failure', async () => {
    const { repository } = setup(() => ok(null));
    // The whole result is compared, because the null alone would not show that it came as a
    // success.
    expect(await repository.getActiveExamAttempt()).toEqual({ isLeft: false, isRight: true, value: null });
  });

  it.each<[string, (r: AcademicRepositoryImpl) => Promise<Either<Failure, unknown>>]>([
    ['an exam', (r) => r.deleteExam('e1')],
    ['a homework', (r) => r.deleteHomework('h1')],
    ['a set', (r) => r.deleteQuestionSet('s1')],
  ])('deleting %s succeeds whatever the payload holds', async (_title, call) => {
    // The payload of these deletions is not interpreted: null, a text, a list and an odd record
    // all end in a success holding null.
    for (const data of [null, 'gone', [1], { id: 5 }]) {
      const { repository } = setup(() => ok(data));
      expect(await call(repository)).toEqual({ isLeft: false, isRight: true, value: null });
    }
  });

  // Unlike the other deletions, this one needs its payload: the answer holds the set without the
  // question, so null there is unreadable.
  it('deleting a bank question reads the set that is left, and fails without one', async () => {
    const { repository } = setup(() => ok({ id: 's1', questionCount: 1, questions: [{ id: 'q2' }] }));
    expect(valueOf(await repository.deleteBankQuestion('q1'))?.questions.map((q) => q.id)).toEqual(['q2']);
    const { repository: bare } = setup(() => ok(null));
    expect(failureOf(await bare.deleteBankQuestion('q1'))).toBeInstanceOf(UnexpectedFailure);
  });

  it('reads the grades answer into two lists, subject grades first', async () => {
    const { repository } = setup(() => ok({ examGrades: [{ id: 'x' }], subjectGrades: [] }));
    const grades = valueOf(await repository.getStudentGrades('s1'));
    // The lists are told apart by their keys, not by their order in the answer. The exam grade
    // comes without a maximum score and reads as 100.
    expect([grades.subjectGrades.length, grades.examGrades.map((g) => [g.id, g.maxScore])]).toEqual([0, [['x', 100]]]);
    const { repository: empty } = setup(() => ok({ subjectGrades: [], examGrades: [] }));
    expect(valueOf(await empty.getStudentGrades('s1'))).toEqual(
      expect.objectContaining({ subjectGrades: [], examGrades: [] }),
    );
  });

  // No connection and a time-out give a network failure, while a refused connection and a 500 give
  // the maintenance message. The server's own text is kept for a 404 but not for a 500, where
  // "boom" is replaced. One bad element makes the whole list unreadable; it is not skipped.
  it.each<[string, (r: AcademicRepositoryImpl) => Promise<Either<Failure, unknown>>, FakeReply, Failure]>([
    ['no connection', (r) => r.getExams(), { transport: 'network' }, new NetworkFailure()],
    ['a time-out', (r) => r.getHomework(), { transport: 'timeout' }, new NetworkFailure()],
    ['a refused connection', (r) => r.getMyChildren(), { transport: 'refused' }, new ServerFailure(MAINTENANCE_MESSAGE)],
    ['404 without a message', (r) => r.getExamReview('e1'), { status: 404, json: {} }, new NotFoundFailure('العنصر غير موجود')],
    ['404 with a message', (r) => r.getExamQuestions('e1'), { status: 404, json: { message: 'الامتحان غير موجود' } }, new NotFoundFailure('الامتحان غير موجود')],
    ['500', (r) => r.getSummary('s1'), { status: 500, json: { message: 'boom' } }, new ServerFailure(MAINTENANCE_MESSAGE)],
    ['an error envelope with 200', (r) => r.createHomework(homework), { status: 200, json: { status: 'error', message: 'البيانات غير صالحة' } }, new ServerFailure('البيانات غير صالحة')],
    ['a missing "data"', (r) => r.getExams(), { status: 200, json: { status: 'success' } }, new UnexpectedFailure(UNREADABLE_ANSWER_MESSAGE)],
    ['a list payload that is null', (r) => r.getHomework(), ok(null), new UnexpectedFailure(UNREADABLE_ANSWER_MESSAGE)],
    ['a list payload that is an object', (r) => r.getBankSummary(), ok({ items: [] }), new UnexpectedFailure(UNREADABLE_ANSWER_MESSAGE)],
    ['a list with one bad element', (r) => r.getMyChildren(), ok([{ id: 'k1' }, { fullName: 'x' }]), new UnexpectedFailure(UNREADABLE_ANSWER_MESSAGE)],
    ['a record of the wrong shape', (r) => r.startExamAttempt('e1'), ok({ id: 7 }), new UnexpectedFailure(UNREADABLE_ANSWER_MESSAGE)],
    ['an attempt call answered with null', (r) => r.submitExamAttempt('e1'), ok(null), new UnexpectedFailure(UNREADABLE_ANSWER_MESSAGE)],
  ])('%s gives that failure', async (_title, call, reply, expected) => {
    const { repository } = setup(() => reply);
    const failure = failureOf(await call(repository));
    expect(failure).toEqual(expected);
    // `toEqual` does not compare classes, so without this line a failure of another class with the
    // same message would pass.
    expect(failure.constructor).toBe(expected.constructor);
  });

  it('an error envelope reads in the interface language', async () => {
    // The server's message is Arabic in either language; the translation happens on the way to the
    // failure.
    Translations.use('en');
    try {
      const { repository } = setup(() => ({ status: 200, json: { status: 'error', message: 'البيانات غير صالحة' } }));
      expect(failureOf(await repository.getExams())).toEqual(new ServerFailure('The data is not valid'));
    } finally {
      // The language is global, so it is set back even when the expectation fails; later tests
      // expect Arabic messages.
      Translations.use('ar');
    }
  });
});

describe('uploadFile', () => {
  // A content type that is not exactly one type and one subtype leaves the part without a media
  // type, and the upload still goes ahead: "pdf" has no slash and "image/png/x" has two.
  it.each<[string, string | null, string]>([
    ['image/jpeg', 'image/jpeg', 'photo.jpg'],
    ['application/pdf', 'application/pdf', 'notes.pdf'],
    ['pdf', null, 'notes.pdf'],
    ['image/png/x', null, 'p.png'],
  ])('content type %p gives a part of media type %p', async (contentType, partType, fileName) => {
    const { server, repository, forms } = setup(() => ok({ id: 'f1', fileName, contentType: 'x', sizeBytes: 3 }));
    const file = valueOf(await repository.uploadFile(new Uint8Array([1, 2, 3]), contentType, fileName));
    expect(file.id).toBe('f1');
    // The bytes are spread into a plain array so that they compare with a literal.
    expect(forms.map((f) => [f.field, f.fileName, f.contentType, [...f.bytes]])).toEqual([['file', fileName, partType, [1, 2, 3]]]);
    expect(server.requests.map((r) => [r.method, r.url])).toEqual([['POST', '/files']]);
  });

  // Both slash and backslash end a folder name, so the folders of the device do not reach the
  // server.
  it.each([
    ['/storage/emulated/0/DCIM/scan.pdf', 'scan.pdf'],
    ['C:\\Users\\x\\a.png', 'a.png'],
    ['plain.gif', 'plain.gif'],
  ])('sends only the base name of %p', async (given, sent) => {
    expect(baseName(given)).toBe(sent);
    const { forms, repository } = setup(() => ok({ id: 'f1' }));
    await repository.uploadFile(new Uint8Array(), 'image/gif', given);
    expect(forms[0].fileName).toBe(sent);
  });

  it('an answer without id fails', async () => {
    const { repository } = setup(() => ok({ fileName: 'a.pdf' }));
    // The file name alone is not enough: the id is what a caller would attach to an exam or
    // homework.
    expect(failureOf(await repository.uploadFile(new Uint8Array([1]), 'application/pdf', 'a.pdf'))).toBeInstanceOf(UnexpectedFailure);
  });
});

describe('uploadVideo', () => {
  const UPLOAD_URL = 'https://cdn.school.test/put/v1?sig=abc';

  /** A file service whose status answers are given in order; the last one repeats. */
  function videoRoute(statuses: FakeReply[], ticket: unknown = { fileId: 'v1', uploadUrl: UPLOAD_URL }): FakeRoute {
    // Lives in the route, so polling starts at the first status for each new route. With two
    // statuses, the index runs 0, 1, 1, 1.
    let polls = 0;
    // The paths are fixed to the file id "v1", so a request built from any other id ends in the
    // 404.
    return (r) => {
      if (r.url === '/files/video/ticket') return ok(ticket);
      if (r.url === '/files/video/v1/complete') return ok({ status: 'processing' });
      if (r.url === '/files/v1/status') return statuses[Math.min(polls++, statuses.length - 1)];
      return { status: 404 };
    };
  }

  // Starts the upload and returns its promise unawaited: most tests must move the fake clock
  // before it can settle. The two callbacks write into arrays, which keep the order of the
  // reports.
  function run(route: FakeRoute, script: FakeFileTransferScript = {}) {
    const { server, repository, puts } = setup(route, script);
    const progress: number[] = [];
    const statuses: string[] = [];
    // The last argument, not the first, is the path that the PUT streams from, as the check of
    // `puts` shows.
    const result = repository.uploadVideo('/data/user/0/cache/clip.mp4', (f) => progress.push(f), (s) => statuses.push(s), 'file:///cache/clip.mp4');
    return { server, puts, progress, statuses, result };
  }

  // The final status answer carries the file record itself, so no further request is needed to
  // read it.
  const ready = ok({ status: 'ready', id: 'v1', fileName: 'clip.mp4', contentType: 'video/mp4', sizeBytes: 4 });

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('sends the ticket, streams the file by PUT without the app headers, completes and polls until ready', async () => {
    const { server, puts, progress, statuses, result } = run(videoRoute([ok({ status: 'processing' }), ready]), {
      size: 4,
      // Reports 1 of 4 and then 4 of 4 bytes, which must arrive as the fractions 0.25 and 1.
      put: async (request) => {
        request.onSent(1, 4);
        request.onSent(4, 4);
        return { status: 200, body: '' };
      },
    });
    // Covers two polls, about 1 000 and 2 000 ms after the complete call, with 100 ms to spare.
    await jest.advanceTimersByTimeAsync(2_100);
    const file = valueOf(await result);
    expect(file.id).toBe('v1');
    expect(server.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', '/files/video/ticket', { fileName: 'clip.mp4', sizeBytes: 4 }],
      ['POST', '/files/video/v1/complete', undefined],
      ['GET', '/files/v1/status', undefined],
      ['GET', '/files/v1/status', undefined],
    ]);
    expect(puts.map((p) => [p.url, p.path])).toEqual([[UPLOAD_URL, 'file:///cache/clip.mp4']]);
    // These two headers are the complete set: the upload address lies outside the app's server, so
    // nothing from the app's own requests may go along.
    expect(puts[0].headers).toEqual({ 'content-length': '4', 'content-type': 'application/octet-stream' });
    expect(progress).toEqual([0.25, 1]);
    // The first status comes from the answer to the complete call, the other two from the polls.
    expect(statuses).toEqual(['processing', 'processing', 'ready']);
  });

  it('a first "ready" completes about a second after the complete call', async () => {
    const { statuses, result } = run(videoRoute([ready]));
    // Still short of the first poll, so only the status of the complete call has been reported;
    // the next step brings the clock to 1 100 ms.
    await jest.advanceTimersByTimeAsync(900);
    expect(statuses).toEqual(['processing']);
    await jest.advanceTimersByTimeAsync(200);
    valueOf(await result);
    expect(statuses).toEqual(['processing', 'ready']);
  });

  it('a video of 0 bytes is announced as such and reports no progress', async () => {
    const { server, progress, puts, result } = run(videoRoute([ready]), {
      size: 0,
      put: async (request) => {
        // A total of 0 has no fraction (0 / 0 is NaN), so this report must not reach the progress
        // callback.
        request.onSent(0, 0);
        return { status: 200, body: '' };
      },
    });
    await jest.advanceTimersByTimeAsync(1_100);
    valueOf(await result);
    expect(server.requests[0].body).toEqual({ fileName: 'clip.mp4', sizeBytes: 0 });
    expect(puts[0].headers['content-length']).toBe('0');
    expect(progress).toEqual([]);
  });

  it('an unknown status word is passed on and polling goes on', async () => {
    const { statuses, result } = run(videoRoute([ok({ status: 'transcoding' }), ok({}), ready]));
    await jest.advanceTimersByTimeAsync(3_100);
    valueOf(await result);
    // The second "processing" belongs to the empty answer: a missing status is read as still
    // processing.
    expect(statuses).toEqual(['processing', 'transcoding', 'processing', 'ready']);
  });

  // An empty message counts as none and gives the default text, just like null.
  it.each<[string, unknown, string]>([
    ['without a message', null, 'تعذّرت معالجة الفيديو'],
    ['with an empty message', '', 'تعذّرت معالجة الفيديو'],
    ['with a message', 'الصيغة غير مدعومة', 'الصيغة غير مدعومة'],
  ])('"failed" %s gives a server failure with %p', async (_title, message, expected) => {
    const { statuses, result } = run(videoRoute([ok({ status: 'failed', message })]));
    await jest.advanceTimersByTimeAsync(1_100);
    expect(failureOf(await result)).toEqual(new ServerFailure(expected));
    // The callback hears "failed" as well, before the result turns into the failure.
    expect(statuses).toEqual(['processing', 'failed']);
  });

  it('gives up after 300 polls: 301 statuses in all, then the time-limit failure', async () => {
    const { server, statuses, result } = run(videoRoute([ok({ status: null })]));
    // Polls at 1 to 299 seconds have run by now: 299 statuses and the one of the complete call
    // make 300. The poll at 300 seconds adds the last one and ends the wait.
    await jest.advanceTimersByTimeAsync(299_500);
    expect(statuses).toHaveLength(300);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(failureOf(await result)).toEqual(new ServerFailure('استغرقت معالجة الفيديو وقتاً طويلاً'));
    expect(statuses).toHaveLength(301);
    // A null status is reported as "processing", like a missing one.
    expect(new Set(statuses)).toEqual(new Set(['processing']));
    expect(server.to('/files/v1/status')).toHaveLength(300);
  });

  it('waits out a few failed status requests with a growing pause, then carries on', async () => {
    const times: number[] = [];
    // Three kinds of passing trouble in a row: no connection, a 503 and a time-out. The fourth
    // poll finds the video ready.
    const route = videoRoute([{ transport: 'network' }, { status: 503, json: {} }, { transport: 'timeout' }, ready]);
    const { result } = run((r) => {
      // The fake timers also drive `Date.now()`, so these are exact moments on the test's clock.
      if (r.url === '/files/v1/status') times.push(Date.now());
      return route(r);
    });
    await jest.advanceTimersByTimeAsync(1_000 + 2_000 + 4_000 + 8_000 + 100);
    expect(valueOf(await result).id).toBe('v1');
    // Subtracts from each poll time the one before it. Polls at 1, 3, 7 and 15 seconds give pauses
    // of 2, 4 and 8 seconds.
    expect(times.slice(1).map((t, i) => t - times[i])).toEqual([2_000, 4_000, 8_000]);
  });

  it('gives up on repeated failures with the failure’s own message', async () => {
    const { server, result } = run(videoRoute([{ transport: 'network' }]));
    await jest.advanceTimersByTimeAsync(1_000 + 2_000 + 4_000 + 8_000 + 100);
    expect(failureOf(await result)).toEqual(new NetworkFailure());
    // The fourth failure in a row, 15 seconds in, ends the wait; after three, the upload would
    // still carry on, as the test above shows.
    expect(server.to('/files/v1/status')).toHaveLength(4);
  });

  it('a status request the server refuses ends the wait at once', async () => {
    // A 404 is a definite answer and not a passing fault, so it is not tried again.
    const { server, result } = run(videoRoute([{ status: 404, json: { message: 'الفيديو غير موجود' } }]));
    await jest.advanceTimersByTimeAsync(1_100);
    expect(failureOf(await result)).toEqual(new NotFoundFailure('الفيديو غير موجود'));
    expect(server.to('/files/v1/status')).toHaveLength(1);
  });

  // The ticket is checked as a whole before it is used: the address must be a full https one, and
  // the id must be a text that can stand in a path, since the complete and status requests are
  // built from it.
  it.each<[string, unknown]>([
    ['an address that is not https', { fileId: 'v1', uploadUrl: 'http://cdn.school.test/put' }],
    ['a relative address', { fileId: 'v1', uploadUrl: '/put/v1' }],
    ['an address that is no text', { fileId: 'v1', uploadUrl: 5 }],
    ['a file id that is no text', { fileId: null, uploadUrl: UPLOAD_URL }],
    ['a file id of two dots', { fileId: '..', uploadUrl: UPLOAD_URL }],
  ])('a ticket with %s is refused before any byte is sent', async (_title, ticket) => {
    const { server, puts, result } = run(videoRoute([ready], ticket));
    // Awaited without moving the clock, which works because the refusal comes before any timed
    // wait.
    expect(failureOf(await result)).toEqual(new UnexpectedFailure(UNREADABLE_ANSWER_MESSAGE));
    expect(puts).toEqual([]);
    expect(server.requests.map((r) => r.url)).toEqual(['/files/video/ticket']);
  });

  it('an upload address that never answers is given up after 30 s', async () => {
    const { puts, result } = run(videoRoute([ready]), {
      // This PUT settles only through its abort signal, so the result can arrive only if the data
      // source cancels the transfer itself.
      put: (request) =>
        new Promise((_, reject) => request.signal.addEventListener('abort', () => reject(new Error('aborted')))),
    });
    // One second short of the limit the transfer must still be running; the next step takes the
    // clock to 30.1 seconds.
    await jest.advanceTimersByTimeAsync(29_000);
    expect(puts[0].signal.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1_100);
    expect(failureOf(await result)).toEqual(new NetworkFailure());
    expect(puts[0].signal.aborted).toBe(true);
  });

  it('a slow link is not cut while bytes keep going, and the answer gets its own limit', async () => {
    // Both are taken from inside `put`, so that the test can report bytes and deliver the answer
    // whenever it wants.
    let onSent: ((sent: number, total: number) => void) | null = null;
    let answer: ((r: LocalFilePutResult) => void) | null = null;
    const { result } = run(videoRoute([ready]), {
      size: 100,
      put: (request) =>
        new Promise((resolve) => {
          onSent = request.onSent;
          answer = resolve;
        }),
    });
    // Lets the size read and the ticket request finish, so that `put` has been called and both
    // functions above are set.
    await jest.advanceTimersByTimeAsync(10);
    // Nine reports with a minute after each, nine minutes in all. The pauses are twice the 30
    // seconds allowed to an address that never answers, so moving bytes must earn a longer limit.
    for (let sent = 10; sent < 100; sent += 10) {
      onSent!(sent, 100);
      await jest.advanceTimersByTimeAsync(60_000);
    }
    onSent!(100, 100);
    // All bytes are sent and the answer takes another 100 seconds, which must not count as a
    // stalled transfer.
    await jest.advanceTimersByTimeAsync(100_000);
    answer!({ status: 200, body: '' });
    await jest.advanceTimersByTimeAsync(1_100);
    expect(valueOf(await result).id).toBe('v1');
  });

  // An error status arrives as a resolved answer, a lost connection as a thrown error. A 403 gives
  // the general server message, not the body it came with, and a 502 the maintenance message.
  it.each<[string, LocalFilePutResult | Error, Failure]>([
    ['an error status from the upload address', { status: 403, body: '<Error/>' }, new ServerFailure('حدث خطأ في الخادم')],
    ['a server error there', { status: 502, body: '' }, new ServerFailure(MAINTENANCE_MESSAGE)],
    ['a lost connection', new Error('Network Error'), new NetworkFailure()],
  ])('%s stops the upload before the complete call', async (_title, outcome, expected) => {
    const { server, result } = run(videoRoute([ready]), {
      put: async () => {
        if (outcome instanceof Error) throw outcome;
        return outcome;
      },
    });
    expect(failureOf(await result)).toEqual(expected);
    // Without a complete call, the server is not told that a file has arrived when it has not.
    expect(server.requests.map((r) => r.url)).toEqual(['/files/video/ticket']);
  });

  it('a file that cannot be read fails before the ticket', async () => {
    const { server } = setup(videoRoute([ready]));
    // Wired by hand to replace one method of the file transfer. The axios instance needs no base
    // address or interceptor, since no request is expected to go out.
    const unreadable = new AcademicRepositoryImpl(
      new AcademicRemoteDataSourceImpl(axios.create({ adapter: server.adapter }), {
        ...fakeFileTransfer().transfer,
        // The ticket announces the size of the file, so a size that cannot be read has to stop the
        // upload before the first request.
        sizeOf: () => Promise.reject(new Error('ENOENT')),
      }),
    );
    expect(failureOf(await unreadable.uploadVideo('a.mp4', () => {}, () => {}, '/gone.mp4'))).toEqual(
      new UnexpectedFailure(UNREADABLE_ANSWER_MESSAGE),
    );
    expect(server.requests).toEqual([]);
  });
});
