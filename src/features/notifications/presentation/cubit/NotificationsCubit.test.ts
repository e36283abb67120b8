/*
 * Tests the notifications cubit against a scripted repository, mostly by comparing a short text
 * form of the list, the count and the commands sent. setUp gives each test a new cubit and its own
 * queues of answers. To see the state between a request and its answer, a test holds the answer
 * with a deferred, checks the state, then resolves it and awaits the call. The session scope is
 * shared between tests, so it is renewed after each one.
 */
import { SessionScope } from '@/core/bloc/SessionScope';
import { ServerFailure, type Failure } from '@/core/errors/failures';
import { left, right, unit, type Either, type Unit } from '@/core/utils/either';
import { deferred, flush } from '@/test/deferred';
import { NotificationEntity, type NotificationsPage } from '../../domain/entities/NotificationEntity';
import type { NotificationsRepository } from '../../domain/repositories/NotificationsRepository';
import { NotificationsCubit } from './NotificationsCubit';
import { NotificationsState } from './NotificationsState';

const note = (id: string, isRead = false) =>
  new NotificationEntity({ id, title: `t${id}`, body: '', kind: 'news', refId: null, createdAt: '', isRead });

type Answer<T> = Promise<Either<Failure, T>>;

/**
 * Answers leave the queues in the order they were pushed, so one must be pushed before the call
 * that should get it. With an empty queue a load gives the page passed in and a command succeeds.
 */
function setUp(page: NotificationsPage) {
  // The commands share a single queue: a held answer goes to whichever command is called next.
  const queue = { getMine: [] as Answer<NotificationsPage>[], command: [] as Answer<Unit>[] };
  const sent: string[] = [];
  const command = (name: string) => (...args: string[]) => {
    // Recorded at the call, before any answer, with the arguments after the name, as in "markRead
    // a".
    sent.push([name, ...args].join(' '));
    return queue.command.shift() ?? Promise.resolve(right(unit));
  };
  const repository: NotificationsRepository = {
    getMine: () => queue.getMine.shift() ?? Promise.resolve(right(page)),
    markRead: command('markRead'),
    markAllRead: command('markAllRead'),
    remove: command('remove'),
    removeAll: command('removeAll'),
  };
  /** The next command waits for the answer the test gives it. */
  const holdCommand = () => {
    const answer = deferred<Either<Failure, Unit>>();
    queue.command.push(answer.promise);
    return answer;
  };
  return { cubit: new NotificationsCubit(repository), queue, sent, holdCommand };
}

/**
 * a, c and e are unread, which agrees with the count of 3; b and d are there for the cases that
 * need a read one.
 */
const fiveWithThreeUnread = { items: [note('a'), note('b', true), note('c'), note('d', true), note('e')], unreadCount: 3 };
/**
 * A star stands for unread and a dot for read, so an unread a and a read b give "a* b.".
 */
const ids = (c: NotificationsCubit) => c.state.items.map((n) => n.id + (n.isRead ? '.' : '*')).join(' ');

afterEach(() => SessionScope.renew());

describe('NotificationsCubit', () => {
  it('loads the list with the server count; a failed load keeps it', async () => {
    const t = setUp(fiveWithThreeUnread);
    await t.cubit.load();
    expect([ids(t.cubit), t.cubit.state.unreadCount]).toEqual(['a* b. c* d. e*', 3]);
    t.queue.getMine.push(Promise.resolve(left(new ServerFailure('تعطل'))));
    await t.cubit.load();
    expect([t.cubit.state.error, t.cubit.state.items.length, t.cubit.state.loading]).toEqual(['تعطل', 5, false]);
  });

  it('shows a push that arrives while a load runs once: the latest load wins', async () => {
    const t = setUp(fiveWithThreeUnread);
    const first = deferred<Either<Failure, NotificationsPage>>();
    // The first load takes the deferred and the second the ready answer, so the older request is
    // the last to finish.
    t.queue.getMine.push(first.promise, Promise.resolve(right({ items: [note('new'), note('a')], unreadCount: 2 })));
    const a = t.cubit.load();
    await t.cubit.load();
    first.resolve(right({ items: [note('a')], unreadCount: 1 }));
    await a;
    expect([ids(t.cubit), t.cubit.state.unreadCount]).toEqual(['new* a*', 2]);
  });

  it('marks one read at once, sends nothing for a read or unknown one, and undoes it on a refusal', async () => {
    const t = setUp(fiveWithThreeUnread);
    await t.cubit.load();
    await t.cubit.markRead('b');
    await t.cubit.markReadIfPresent('zzz');
    expect(t.sent).toEqual([]);
    const answer = t.holdCommand();
    // Not awaited yet, so the next check sees the state while the request is open: the count is
    // already 3 - 1 = 2.
    const marking = t.cubit.markRead('a');
    expect([ids(t.cubit), t.cubit.state.unreadCount]).toEqual(['a. b. c* d. e*', 2]);
    answer.resolve(left(new ServerFailure('x')));
    await marking;
    expect([ids(t.cubit), t.cubit.state.unreadCount, t.sent]).toEqual(['a* b. c* d. e*', 3, ['markRead a']]);
  });

  it('keeps the count at 0 when an unread one is marked while the count is 0', async () => {
    const t = setUp({ items: [note('a')], unreadCount: 0 });
    await t.cubit.load();
    await t.cubit.markRead('a');
    // Nothing was taken off the count, and the markAllRead that follows returns without a request
    // because the count is 0.
    expect([ids(t.cubit), t.cubit.state.unreadCount]).toEqual(['a.', 0]);
    await t.cubit.markAllRead();
    expect(t.sent).toEqual(['markRead a']);
  });

  it.each<[string, string, number]>([
    ['a read one', 'b', 3],
    ['an unread one', 'c', 2],
  ])('removes %s at once', async (_name, id, count) => {
    const t = setUp(fiveWithThreeUnread);
    await t.cubit.load();
    await t.cubit.remove(id);
    expect([t.cubit.state.items.some((n) => n.id === id), t.cubit.state.unreadCount]).toEqual([false, count]);
  });

  it('puts back exactly the refused deletion, keeping what a load brought meanwhile', async () => {
    const t = setUp(fiveWithThreeUnread);
    await t.cubit.load();
    const answer = t.holdCommand();
    const removing = t.cubit.remove('c');
    // This page lacks c. On the refusal c goes back to index 2, its place in the old list, which
    // here falls between a and e, and the count becomes 3 + 1 = 4.
    t.queue.getMine.push(Promise.resolve(right({ items: [note('new'), note('a'), note('e')], unreadCount: 3 })));
    await t.cubit.load();
    answer.resolve(left(new ServerFailure('رُفض')));
    await removing;
    expect([ids(t.cubit), t.cubit.state.unreadCount, t.cubit.state.error]).toEqual(['new* a* c* e*', 4, 'رُفض']);
  });

  it('marks all read only once the server agrees', async () => {
    const t = setUp(fiveWithThreeUnread);
    await t.cubit.load();
    const answer = t.holdCommand();
    const marking = t.cubit.markAllRead();
    // Unlike markRead, the list stays as it was while the request runs, and only the working flag
    // changes.
    expect([ids(t.cubit), t.cubit.state.working]).toEqual(['a* b. c* d. e*', true]);
    answer.resolve(right(unit));
    await expect(marking).resolves.toBeNull();
    expect([ids(t.cubit), t.cubit.state.unreadCount, t.cubit.state.working, t.sent]).toEqual(['a. b. c. d. e.', 0, false, ['markAllRead']]);
  });

  it('a refused marking of all never shows as done: the message comes back and the list and count stay', async () => {
    const t = setUp(fiveWithThreeUnread);
    await t.cubit.load();
    t.queue.command.push(Promise.resolve(left(new ServerFailure('رُفض'))));
    await expect(t.cubit.markAllRead()).resolves.toBe('رُفض');
    expect([ids(t.cubit), t.cubit.state.unreadCount, t.cubit.state.working]).toEqual(['a* b. c* d. e*', 3, false]);
  });

  it('clears all at once; a refusal puts every one back in its place, with the count', async () => {
    const t = setUp(fiveWithThreeUnread);
    await t.cubit.load();
    const answer = t.holdCommand();
    const clearing = t.cubit.removeAll();
    expect([ids(t.cubit), t.cubit.state.unreadCount]).toEqual(['', 0]);
    answer.resolve(left(new ServerFailure('رُفض')));
    await clearing;
    // No load came in between, so all five return to their own indexes and the count rises from 0
    // by the 3 taken off.
    expect([ids(t.cubit), t.cubit.state.unreadCount, t.cubit.state.error, t.sent]).toEqual(['a* b. c* d. e*', 3, 'رُفض', ['removeAll']]);
  });

  it('a refused clearing keeps the list a load brought meanwhile, with nothing twice', async () => {
    const t = setUp(fiveWithThreeUnread);
    await t.cubit.load();
    const answer = t.holdCommand();
    const clearing = t.cubit.removeAll();
    // The load brings all five back, so the refusal finds none missing: nothing is inserted, the
    // count rises by min(3, 0) = 0 and stays at 4.
    t.queue.getMine.push(Promise.resolve(right({ items: [note('new'), ...fiveWithThreeUnread.items], unreadCount: 4 })));
    await t.cubit.load();
    answer.resolve(left(new ServerFailure('رُفض')));
    await clearing;
    expect([ids(t.cubit), t.cubit.state.unreadCount]).toEqual(['new* a* b. c* d. e*', 4]);
  });

  it('sends nothing to clear an empty list', async () => {
    const t = setUp({ items: [], unreadCount: 0 });
    await t.cubit.load();
    await t.cubit.removeAll();
    expect([ids(t.cubit), t.sent]).toEqual(['', []]);
  });

  it('is emptied for another account and drops the old account\'s answers', async () => {
    const t = setUp(fiveWithThreeUnread);
    await t.cubit.load();
    const late = deferred<Either<Failure, NotificationsPage>>();
    t.queue.getMine.push(late.promise);
    const loading = t.cubit.load();
    // Renewing while the load is open makes its ticket stale, so the answer resolved next must not
    // fill the emptied state.
    SessionScope.renew();
    late.resolve(right(fiveWithThreeUnread));
    await loading;
    await flush();
    // Comparing with a new state also covers the loading flag, which the open load had set.
    expect(t.cubit.state).toEqual(new NotificationsState());
  });
});
