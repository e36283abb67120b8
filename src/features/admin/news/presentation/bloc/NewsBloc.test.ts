/*
 * Drives a real `NewsBloc` over fake use cases and checks the states it emits and the calls it
 * makes. Each test queues answers, adds events and compares the resulting states; an answer that
 * must arrive late is queued as a deferred promise and resolved by hand. Queues are read when a
 * use case is called, so an answer has to be pushed before the event that consumes it. The groups
 * cover loading, the peek for newer posts with its reveal, and the commands with the reload that
 * follows them.
 */
import { SessionScope } from '@/core/bloc/SessionScope';
import { advanceWarmUpEpoch } from '@/core/cubit/WarmUpOnce';
import { ServerFailure, type Failure } from '@/core/errors/failures';
import { left, right, unit, type Either } from '@/core/utils/either';
import { deferred, flush, recordStates } from '@/test/deferred';
import type { NewsPostEntity } from '../../domain/entities/NewsPostEntity';
import type { NewsSummaryEntity } from '../../domain/entities/NewsSummaryEntity';
import { newsPost } from '../../testing/newsFixtures';
import { NewsBloc, type NewsUseCases } from './NewsBloc';
import {
  NewsCreateRequested,
  NewsDeleteRequested,
  NewsLoadRequested,
  NewsPeekRequested,
  NewsPendingRevealRequested,
  NewsReactionRemoveRequested,
  NewsReactRequested,
  NewsUpdateRequested,
} from './NewsEvent';
import { NewsActionSuccess, NewsCreated, NewsError, NewsInitial, NewsLoaded, NewsLoading, type NewsState } from './NewsState';

/**
 * A plain result answers at once; a promise lets a test hold the answer back and choose the order
 * in which overlapping requests end.
 */
type Answer<T> = Either<Failure, T> | Promise<Either<Failure, T>>;

/**
 * Builds n posts, `p0` first. Only `p0` gets the `newest` time, because the peek compares the
 * server's latest time with the first post alone.
 */
const feedOf = (n: number, newest = '2024-03-07T09:00:00Z'): NewsPostEntity[] =>
  Array.from({ length: n }, (_, i) => newsPost({ id: `p${i}`, createdAt: i === 0 ? newest : '2024-03-01T09:00:00Z' }));

/**
 * Builds a bloc with its own answer queues and call counters. The five commands share one queue,
 * so their answers are used in the order the commands are sent.
 */
function setUp() {
  const answers = {
    getAll: [] as Answer<NewsPostEntity[]>[],
    summary: [] as Answer<NewsSummaryEntity>[],
    command: [] as Answer<unknown>[],
  };
  // Takes the oldest queued answer, or the fallback once the queue is empty. `Promise.resolve`
  // wraps a plain result and passes a deferred one through, so both can be awaited.
  const next = <T,>(queue: Answer<T>[], fallback: Either<Failure, T>) => Promise.resolve(queue.shift() ?? fallback);
  const calls = { getAll: 0, summary: 0, commands: [] as unknown[][] };
  // Records the name and arguments before answering, so a call counts even while its answer is
  // held back. The fallback is a success: `unit` for a delete, a saved post for the others.
  const command = (name: string) => (...args: unknown[]) => {
    calls.commands.push([name, ...args]);
    return next(answers.command, right(name === 'delete' ? unit : newsPost({ id: 'saved' })));
  };
  // The use case classes have a private field, so plain objects with only `call` do not match
  // their types; hence the cast through `unknown`. An unqueued `getAll` answers with 2 posts.
  const useCases = {
    getAll: { call: () => (calls.getAll++, next(answers.getAll, right(feedOf(2)))) },
    summary: { call: () => (calls.summary++, next(answers.summary, right({ count: 0, latestCreatedAt: null }))) },
    create: { call: command('create') },
    update: { call: command('update') },
    delete: { call: command('delete') },
    react: { call: command('react') },
    removeReaction: { call: command('removeReaction') },
  } as unknown as NewsUseCases;
  const bloc = new NewsBloc(useCases);
  return { bloc, answers, calls };
}

/**
 * Class names in order, for tests where the kind and sequence of states matter and their contents
 * do not.
 */
const names = (states: NewsState[]) => states.map((s) => s.constructor.name);

/**
 * Brings the bloc to a shown feed. The answer goes to the end of the queue, so no older `getAll`
 * answer may be waiting there. This load adds one to `calls.getAll`.
 */
async function loaded(t: ReturnType<typeof setUp>, posts: NewsPostEntity[]) {
  t.answers.getAll.push(right(posts));
  await t.bloc.add(NewsLoadRequested.instance);
  expect(t.bloc.state).toEqual(new NewsLoaded(posts));
}

/**
 * Builds a new event with equal fields on each call, so an expected value can be made separately
 * from the event sent.
 */
const create = () => new NewsCreateRequested('عنوان', 'نص', 'امتحانات', 'all', [], ['f1'], null);

// The session is shared by all tests in the file; renewing it makes answers still under way from
// one test stale before the next begins.
afterEach(() => SessionScope.renew());

describe('loading', () => {
  // Call counts trace the rule: two calls start one load, its failure re-arms the third call (2),
  // the success blocks the fourth (still 2), and a new counter value allows the fifth (3).
  it('loads once per reload-counter value, and again after a failed load', async () => {
    const t = setUp();
    t.answers.getAll.push(left(new ServerFailure('تعطل')));
    t.bloc.ensureLoaded();
    t.bloc.ensureLoaded();
    await flush();
    expect(t.calls.getAll).toBe(1);
    expect(t.bloc.state).toEqual(new NewsError('تعطل'));
    t.bloc.ensureLoaded();
    await flush();
    expect(t.calls.getAll).toBe(2);
    t.bloc.ensureLoaded();
    await flush();
    expect(t.calls.getAll).toBe(2);
    advanceWarmUpEpoch();
    t.bloc.ensureLoaded();
    await flush();
    expect(t.calls.getAll).toBe(3);
  });

  // The second load answers first with 3 posts; the first one's single post then arrives on an
  // outdated ticket and is dropped. Both loads emit `NewsLoading`, but it is recorded once because
  // the second equals the current state.
  it('shows only the answer of the latest of two overlapping loads', async () => {
    const t = setUp();
    const first = deferred<Either<Failure, NewsPostEntity[]>>();
    const second = deferred<Either<Failure, NewsPostEntity[]>>();
    t.answers.getAll.push(first.promise, second.promise);
    const states = recordStates(t.bloc);
    const a = t.bloc.add(NewsLoadRequested.instance);
    const b = t.bloc.add(NewsLoadRequested.instance);
    second.resolve(right(feedOf(3)));
    await b;
    first.resolve(right(feedOf(1)));
    await a;
    expect(states).toEqual([new NewsLoading(), new NewsLoaded(feedOf(3))]);
  });

  // Renewing the session empties the state at once, before the pending load answers. Its 5 posts
  // are then ignored, and the next `ensureLoaded` loads the 2 fallback posts.
  it('drops answers of the session before a sign-out and starts empty', async () => {
    const t = setUp();
    await loaded(t, feedOf(2));
    const late = deferred<Either<Failure, NewsPostEntity[]>>();
    t.answers.getAll.push(late.promise);
    const pending = t.bloc.add(NewsLoadRequested.instance);
    SessionScope.renew();
    expect(t.bloc.state).toEqual(new NewsInitial());
    late.resolve(right(feedOf(5)));
    await pending;
    expect(t.bloc.state).toEqual(new NewsInitial());
    t.bloc.ensureLoaded();
    await flush();
    expect(t.bloc.state).toEqual(new NewsLoaded(feedOf(2)));
  });
});

describe('peeking at newer posts', () => {
  const later = '2024-03-07T10:00:00Z';
  // The pending number is the server's count minus the loaded posts, but at least 1, since a later
  // time proves there is something new: 12 - 10 = 2, while 10 - 10 = 0 and 8 - 10 = -2 both become
  // 1. An equal or missing time ends the peek earlier and leaves 0.
  it.each<[string, number, NewsSummaryEntity, number | null]>([
    ['12 on the server, 10 loaded: 2 pending', 10, { count: 12, latestCreatedAt: later }, 2],
    ['as many on the server as loaded: 1 pending', 10, { count: 10, latestCreatedAt: later }, 1],
    ['fewer on the server: 1 pending', 10, { count: 8, latestCreatedAt: later }, 1],
    ['the same newest time: nothing', 10, { count: 12, latestCreatedAt: '2024-03-07T09:00:00Z' }, null],
    ['no time: nothing', 10, { count: 12, latestCreatedAt: null }, null],
  ])('%s', async (_name, n, summary, pending) => {
    const t = setUp();
    await loaded(t, feedOf(n));
    t.answers.summary.push(right(summary));
    await t.bloc.add(NewsPeekRequested.instance);
    expect(t.bloc.state).toEqual(new NewsLoaded(feedOf(n), null, pending ?? 0));
  });

  // `yesterday` parses to NaN, and `latest <= NaN` is false. Without the explicit NaN check the
  // peek would go on and announce 9 - 3 = 6 posts.
  it('changes nothing when the newest post time cannot be read', async () => {
    const t = setUp();
    await loaded(t, feedOf(3, 'yesterday'));
    t.answers.summary.push(right({ count: 9, latestCreatedAt: later }));
    await t.bloc.add(NewsPeekRequested.instance);
    expect(t.bloc.state).toEqual(new NewsLoaded(feedOf(3, 'yesterday')));
  });

  // Walks through every state that must not trigger a request: nothing loaded, an empty feed, an
  // error and a running publish. The publishing state is emitted before the create call is
  // awaited, so the last peek already sees its title.
  it('asks nothing on an empty feed, after an error or while publishing', async () => {
    const t = setUp();
    await t.bloc.add(NewsPeekRequested.instance);
    await loaded(t, []);
    await t.bloc.add(NewsPeekRequested.instance);
    t.answers.getAll.push(left(new ServerFailure('x')));
    await t.bloc.add(NewsLoadRequested.instance);
    await t.bloc.add(NewsPeekRequested.instance);
    await loaded(t, feedOf(2));
    const publish = deferred<Either<Failure, unknown>>();
    t.answers.command.push(publish.promise);
    const publishing = t.bloc.add(create());
    await t.bloc.add(NewsPeekRequested.instance);
    expect(t.calls.summary).toBe(0);
    // Lets the held publish and its reload finish inside this test.
    publish.resolve(right(newsPost({ id: 'new' })));
    await publishing;
  });

  // The peek remembers the old feed of 2 posts. Were its late count applied, those posts would
  // return with 2 pending and overwrite the 4 just loaded.
  it('drops a count that arrives after a reload replaced the feed', async () => {
    const t = setUp();
    await loaded(t, feedOf(2));
    const summary = deferred<Either<Failure, NewsSummaryEntity>>();
    t.answers.summary.push(summary.promise);
    const peek = t.bloc.add(NewsPeekRequested.instance);
    await loaded(t, feedOf(4, later));
    summary.resolve(right({ count: 4, latestCreatedAt: later }));
    await peek;
    expect(t.bloc.state).toEqual(new NewsLoaded(feedOf(4, later)));
  });

  // A silent reload emits no loading state, so the state is still the very object the peek saw
  // when the count arrives. Only the ticket, outdated by the reload's start, shows that the count
  // must be dropped.
  it('drops a count that arrives while a silent reload is on its way', async () => {
    const t = setUp();
    await loaded(t, feedOf(2));
    const summary = deferred<Either<Failure, NewsSummaryEntity>>();
    const reload = deferred<Either<Failure, NewsPostEntity[]>>();
    t.answers.summary.push(summary.promise);
    t.answers.getAll.push(reload.promise);
    const states = recordStates(t.bloc);
    const peek = t.bloc.add(NewsPeekRequested.instance);
    const reveal = t.bloc.add(NewsPendingRevealRequested.instance);
    summary.resolve(right({ count: 4, latestCreatedAt: later }));
    await peek;
    reload.resolve(right(feedOf(4, later)));
    await reveal;
    expect(states).toEqual([new NewsLoaded(feedOf(4, later))]);
  });

  // From an error the reveal leaves `getAll` at 1 call. From the loaded feed the peek first
  // announces 5 - 2 = 3 posts; the reveal then gives a single state with the new feed and the
  // pending count back at 0.
  it('reveals with a silent reload from a loaded feed, and not from an error', async () => {
    const t = setUp();
    t.answers.getAll.push(left(new ServerFailure('x')));
    await t.bloc.add(NewsLoadRequested.instance);
    await t.bloc.add(NewsPendingRevealRequested.instance);
    expect(t.calls.getAll).toBe(1);
    await loaded(t, feedOf(2));
    t.answers.summary.push(right({ count: 5, latestCreatedAt: later }));
    await t.bloc.add(NewsPeekRequested.instance);
    const states = recordStates(t.bloc);
    t.answers.getAll.push(right(feedOf(5, later)));
    await t.bloc.add(NewsPendingRevealRequested.instance);
    expect(states).toEqual([new NewsLoaded(feedOf(5, later))]);
  });
});

describe('commands', () => {
  // The peek finds 5 - 2 = 3 newer posts, and that count has to survive into the publishing state.
  // The create use case receives the event itself as its draft.
  it('publishes from a loaded feed: the publishing title with the count kept, the post, a silent reload', async () => {
    const t = setUp();
    await loaded(t, feedOf(2));
    t.answers.summary.push(right({ count: 5, latestCreatedAt: '2024-03-08T00:00:00Z' }));
    await t.bloc.add(NewsPeekRequested.instance);
    const states = recordStates(t.bloc);
    const saved = newsPost({ id: 'new' });
    t.answers.command.push(right(saved));
    t.answers.getAll.push(right(feedOf(6)));
    await t.bloc.add(create());
    expect(states).toEqual([new NewsLoaded(feedOf(2), 'عنوان', 3), new NewsCreated(saved), new NewsLoaded(feedOf(6))]);
    expect(t.calls.commands).toEqual([['create', create()]]);
  });

  // An error state holds no posts to show beside the publishing title, so the first state emitted
  // is the created post.
  it('publishes from an error without a publishing state', async () => {
    const t = setUp();
    t.answers.getAll.push(left(new ServerFailure('x')));
    await t.bloc.add(NewsLoadRequested.instance);
    const states = recordStates(t.bloc);
    await t.bloc.add(create());
    expect(names(states)).toEqual(['NewsCreated', 'NewsLoaded']);
  });

  // Edits and deletes announce success and reload visibly; reactions only reload silently. The
  // start with 1 post matters: the reload brings the 2 fallback posts, a different state that is
  // therefore recorded. The 2 `getAll` calls are the first load and this reload.
  it.each<[string, () => NewsCreateRequested | NewsUpdateRequested | NewsDeleteRequested | NewsReactRequested | NewsReactionRemoveRequested, string[]]>([
    ['an edit', () => new NewsUpdateRequested('p1', 't', 'c', 'اجتماع', 'all', ['c1'], [], null), ['NewsActionSuccess', 'NewsLoading', 'NewsLoaded']],
    ['a delete', () => new NewsDeleteRequested('p1'), ['NewsActionSuccess', 'NewsLoading', 'NewsLoaded']],
    ['a reaction', () => new NewsReactRequested('p1', 'love'), ['NewsLoaded']],
    ['a removal', () => new NewsReactionRemoveRequested('p1'), ['NewsLoaded']],
  ])('%s that succeeds emits its states in order', async (_name, event, expected) => {
    const t = setUp();
    await loaded(t, feedOf(1));
    const states = recordStates(t.bloc);
    await t.bloc.add(event());
    expect(names(states)).toEqual(expected);
    expect(t.calls.getAll).toBe(2);
  });

  // Runs without a loaded feed, since these commands do not depend on the current state. The
  // expected texts equal the keys passed to `tr`.
  it('names the edit and the deletion in the current language', async () => {
    const t = setUp();
    const states = recordStates(t.bloc);
    await t.bloc.add(new NewsUpdateRequested('p1', 't', 'c', 'اجتماع', 'all', [], [], null));
    await t.bloc.add(new NewsDeleteRequested('p1'));
    expect(states.filter((s) => s instanceof NewsActionSuccess)).toEqual([
      new NewsActionSuccess('تم تعديل المنشور بنجاح'),
      new NewsActionSuccess('تم حذف المنشور بنجاح'),
    ]);
  });

  // A failed reaction reloads visibly too, unlike a successful one. The filter removes the
  // publishing state that only the publish emits first, so one expected list fits all three
  // commands.
  it.each([
    ['a reaction', () => new NewsReactRequested('p1', 'sad')],
    ['a publish', create],
    ['a delete', () => new NewsDeleteRequested('p1')],
  ])('%s that fails: the error, then a reload with its loading state', async (_name, event) => {
    const t = setUp();
    await loaded(t, feedOf(1));
    const states = recordStates(t.bloc);
    t.answers.command.push(left(new ServerFailure('رُفض')));
    await t.bloc.add(event());
    expect(states.filter((s) => !(s instanceof NewsLoaded && s.publishingTitle !== null))).toEqual([
      new NewsError('رُفض'),
      new NewsLoading(),
      new NewsLoaded(feedOf(2)),
    ]);
  });

  // The reload is held back until after the first check, so that `submit` could not resolve there
  // if it waited for the feed. A refusal gives the failure's message, an accepted edit gives null.
  it('tells the composer the answer of the server before the reload ends', async () => {
    const t = setUp();
    await loaded(t, feedOf(1));
    const reload = deferred<Either<Failure, NewsPostEntity[]>>();
    t.answers.command.push(left(new ServerFailure('العنوان طويل')), right(newsPost({ id: 'n' })));
    t.answers.getAll.push(reload.promise);
    await expect(t.bloc.submit(create())).resolves.toBe('العنوان طويل');
    reload.resolve(right(feedOf(1)));
    await expect(t.bloc.submit(new NewsUpdateRequested('p1', 't', 'c', 'اجتماع', 'all', [], [], null))).resolves.toBeNull();
  });
});
