/*
 * Tests the news data layer from JSON up to the repository's Either results. The model tests feed
 * literals straight into fromJson, while the repository tests run the real data source and
 * envelope interceptor over an axios instance whose adapter is a fake server. That way one test
 * covers the request sent, the unwrapping of the reply, the parsing and the mapping of errors to
 * failures. The fixtures postJson and draft are shared by the tests, which spread them into new
 * objects to vary them and never change them in place.
 */
import '@/core/network/testing/axiosTestEnv';
import axios from 'axios';
import { NetworkFailure, NotFoundFailure, ServerFailure, UnexpectedFailure } from '@/core/errors/failures';
import { EnvelopeInterceptor } from '@/core/network/EnvelopeInterceptor';
import { FakeServer, type FakeReply, type FakeRoute } from '@/core/network/testing/FakeServer';
import { NewsPostEntity } from '../domain/entities/NewsPostEntity';
import { PostReportEntity } from '../domain/entities/PostReportEntity';
import { ReactionCountEntity } from '../domain/entities/ReactionCountEntity';
import { NewsRemoteDataSourceImpl } from './datasources/NewsRemoteDataSource';
import { NewsPostModel } from './models/NewsPostModel';
import { PostReportModel } from './models/PostReportModel';
import { NewsRepositoryImpl } from './repositories/NewsRepositoryImpl';

/**
 * Each call builds its own server and client, so the recorded requests of one test do not reach
 * another. The adapter takes the place of the network, and the base URL is never contacted.
 */
function setup(route: FakeRoute) {
  const server = new FakeServer(route);
  const dio = axios.create({ baseURL: 'https://school.test/api', adapter: server.adapter });
  // The same unwrapping step must be in place here, because the replies below arrive in a success
  // envelope.
  dio.interceptors.response.use(new EnvelopeInterceptor().onResponse);
  return { server, repository: new NewsRepositoryImpl(new NewsRemoteDataSourceImpl(dio)) };
}

/**
 * Wraps a payload in the success envelope with status 200; error replies are written out by hand
 * where they are needed.
 */
const ok = (data: unknown): FakeReply => ({ status: 200, json: { status: 'success', data } });

/**
 * Holds every key of a post, in the order the model writes them; the key order test below compares
 * against this very object, so moving a key here breaks it.
 */
const postJson = {
  id: 'p1',
  title: 'رحلة',
  content: 'نص',
  category: 'نشاط مدرسي',
  audience: 'all',
  authorName: 'سعاد',
  authorId: 'u-admin',
  createdAt: '2024-03-07T09:00:00Z',
  totalReactions: 3,
  reactionCounts: [
    { reactionType: 'love', count: 2 },
    { reactionType: 'like', count: 1 },
  ],
  currentUserReaction: 'love',
  classIds: ['c1'],
  classDisplayNames: ['الخامس أ'],
  imageFileIds: ['f1', 'f2'],
  videoFileId: 'v1',
  videoDurationSeconds: 42,
  canManage: true,
};

/**
 * Keeps an empty class list and a null video, so the request tests also show that such values are
 * sent and not dropped.
 */
const draft = {
  title: 't',
  content: 'c',
  category: 'اجتماع',
  audience: 'parent',
  classIds: [],
  imageFileIds: ['f1'],
  videoFileId: null,
};

describe('NewsPostModel', () => {
  it('reads every field in order into the entity, counts converted one by one', () => {
    const entity = NewsPostModel.fromJson(postJson).toEntity();
    expect(entity).toEqual(
      new NewsPostEntity({
        ...postJson,
        reactionCounts: [new ReactionCountEntity({ reactionType: 'love', count: 2 }), new ReactionCountEntity({ reactionType: 'like', count: 1 })],
      }),
    );
    // Both sides are arrays, so this checks the order of the keys as well as their presence.
    expect(Object.keys(NewsPostModel.fromJson(postJson).toJson())).toEqual(Object.keys(postJson));
    // Callers share the entity's lists, so a list that could still be changed would let one of
    // them alter it for the others.
    expect(Object.isFrozen(entity.imageFileIds)).toBe(true);
    expect(String(entity)).toMatch(/^NewsPostEntity\(id: p1, title: رحلة, .*canManage: true\)$/);
  });

  it('takes the defaults of the optional keys and keeps the integer part of numbers', () => {
    // Destructuring is used to remove keys: required ends up with postJson minus the eight names
    // listed, which are the ones the model can do without.
    const { authorId, classIds, classDisplayNames, imageFileIds, canManage, videoFileId, videoDurationSeconds, currentUserReaction, ...required } =
      postJson;
    // Counts as a use of the names that were pulled out only to be left behind.
    void [authorId, classIds, classDisplayNames, imageFileIds, canManage, videoFileId, videoDurationSeconds, currentUserReaction];
    // The fraction is cut off and not rounded: a count of 2.9 is read as 2. The 3.0 is the same
    // number as 3 in JavaScript.
    const post = NewsPostModel.fromJson({ ...required, totalReactions: 3.0, reactionCounts: [{ reactionType: 'wow', count: 2.9 }] }).toEntity();
    expect([post.authorId, post.classIds, post.classDisplayNames, post.imageFileIds, post.canManage]).toEqual(['', [], [], [], false]);
    expect([post.videoFileId, post.videoDurationSeconds, post.currentUserReaction]).toEqual([null, null, null]);
    expect([post.totalReactions, post.reactionCounts[0].count]).toEqual([3, 2]);
  });

  // Each row spoils a single key of an otherwise valid post, so a failure can only come from that
  // key. A key set to undefined stands for a missing one.
  it.each<[string, Record<string, unknown>]>([
    ['a null title', { ...postJson, title: null }],
    ['no createdAt', { ...postJson, createdAt: undefined }],
    ['no reactionCounts', { ...postJson, reactionCounts: undefined }],
    ['totalReactions as text', { ...postJson, totalReactions: '3' }],
    ['a class id that is a number', { ...postJson, classIds: [5] }],
    ['canManage as text', { ...postJson, canManage: 'yes' }],
  ])('fails on %s', (_name, json) => {
    // The call sits inside a function so that expect can catch what it throws.
    expect(() => NewsPostModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('PostReportModel', () => {
  it('reads an empty object as a report of empty texts, no photos, open, nulls', () => {
    const report = PostReportModel.fromJson({}).toEntity();
    expect(report).toBeInstanceOf(PostReportEntity);
    // Joining the five texts gives an empty string only if each is empty; a null among them would
    // show up as the word "null".
    expect(report.id + report.postId + report.postTitle + report.reporterName + report.createdAt).toBe('');
    expect([report.postImageFileIds, report.resolved, report.reason, report.resolvedAt, report.resolvedByName]).toEqual([
      [],
      false,
      null,
      null,
      null,
    ]);
    expect([report.postVideoFileId, report.postVideoDurationSeconds]).toEqual([null, null]);
  });

  it('still fails on a key of another type', () => {
    // Leniency covers absent keys only: postTitle may be missing, but the number 7 in its place is
    // not turned into text.
    expect(() => PostReportModel.fromJson({ postTitle: 7 })).toThrow(TypeError);
  });
});

describe('NewsRepositoryImpl over the REST calls', () => {
  // The columns are the test name, the repository call, the expected method, path and body, and
  // the data the server replies with. The reply has to suit the call: a post for calls that return
  // one, a list for list calls, null where the reply is not read.
  it.each<[string, (r: NewsRepositoryImpl) => Promise<unknown>, string, string, unknown, unknown]>([
    ['getAll', (r) => r.getAll(), 'GET', '/news', undefined, [postJson]],
    ['latestSummary', (r) => r.latestSummary(), 'GET', '/news/latest', undefined, {}],
    ['create', (r) => r.create(draft), 'POST', '/news', draft, postJson],
    ['update', (r) => r.update({ ...draft, id: 'p1' }), 'PUT', '/news/p1', draft, postJson],
    ['delete', (r) => r.delete('p1'), 'DELETE', '/news/p1', undefined, null],
    ['react', (r) => r.react('p1', 'love'), 'POST', '/news/p1/reactions', { reactionType: 'love' }, postJson],
    ['removeReaction', (r) => r.removeReaction('p1'), 'DELETE', '/news/p1/reactions', undefined, postJson],
    ['getReactors', (r) => r.getReactors('p1'), 'GET', '/news/p1/reactions', undefined, []],
    ['reportPost', (r) => r.reportPost('p1', null), 'POST', '/news/p1/report', { reason: null }, null],
    ['getReports', (r) => r.getReports(), 'GET', '/news/reports', undefined, [{}]],
    ['resolveReport', (r) => r.resolveReport('r 1'), 'POST', '/news/reports/r%201/resolve', undefined, null],
  ])('%s sends its one request with its body and succeeds', async (_name, call, method, url, body, data) => {
    const { server, repository } = setup(() => ok(data));
    const result = (await call(repository)) as { isRight: boolean };
    // Comparing the whole list of requests also proves that exactly one was sent.
    expect(server.requests.map((r) => [r.method, r.url, r.body])).toEqual([[method, url, body]]);
    expect(result.isRight).toBe(true);
  });

  it('sends the seven keys of a post in order, empty lists and a null video included', async () => {
    const { server, repository } = setup(() => ok(postJson));
    await repository.create({ ...draft, imageFileIds: [] });
    // Entries are compared as an ordered array, so a missing key, an extra one or a changed order
    // fails the test.
    expect(Object.entries(server.requests[0].body as object)).toEqual([
      ['title', 't'],
      ['content', 'c'],
      ['category', 'اجتماع'],
      ['audience', 'parent'],
      ['classIds', []],
      ['imageFileIds', []],
      ['videoFileId', null],
    ]);
  });

  it('reads the summary, 0 and no time for an empty object', async () => {
    const { repository } = setup(() => ok({}));
    expect(await repository.latestSummary()).toEqual({ isLeft: false, isRight: true, value: { count: 0, latestCreatedAt: null } });
    // A second setup is needed because the reply is fixed when the server is built. The count 12.7
    // is read as 12.
    const second = setup(() => ok({ count: 12.7, latestCreatedAt: '2024-01-01T00:00:00Z' }));
    expect((await second.repository.latestSummary()).value).toEqual({ count: 12, latestCreatedAt: '2024-01-01T00:00:00Z' });
  });

  // The first two rows answer with status 200 and fail only while being parsed; the other three
  // fail in the HTTP layer.
  it.each<[string, FakeReply, unknown]>([
    ['one bad post in the list', ok([postJson, { ...postJson, title: null }]), UnexpectedFailure],
    ['a list where an object is read', ok([postJson]), UnexpectedFailure],
    ['a 404', { status: 404, json: { status: 'error', message: 'المنشور غير موجود' } }, NotFoundFailure],
    ['a 500', { status: 500, json: { status: 'error', message: 'حدث خطأ في الخادم' } }, ServerFailure],
    ['a dropped connection', { transport: 'network' }, NetworkFailure],
  ])('turns %s into its failure', async (name, reply, kind) => {
    const { repository } = setup(() => reply);
    // The row's name picks the call: the one starting with "a list" goes through react, which
    // expects a single post, and the rest use getAll. Renaming that row would send it through
    // getAll, where a list is valid.
    const result = name.startsWith('a list') ? await repository.react('p1', 'like') : await repository.getAll();
    expect(result.isLeft).toBe(true);
    expect(result.value).toBeInstanceOf(kind as new () => unknown);
    // Only the network row checks the text as well as the failure type.
    if (kind === NetworkFailure) expect((result.value as NetworkFailure).message).toBe('لا يوجد اتصال بالإنترنت');
  });
});
