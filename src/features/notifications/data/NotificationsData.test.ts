/*
 * Runs the repository, the remote data source and the JSON models together over an axios client
 * whose adapter is a fake server. Each test builds its own chain with setup and gives it one
 * canned answer. The read tests look at the value the repository returns, the command tests at the
 * requests the server recorded.
 */
import '@/core/network/testing/axiosTestEnv';
import axios from 'axios';
import { UnexpectedFailure } from '@/core/errors/failures';
import { EnvelopeInterceptor } from '@/core/network/EnvelopeInterceptor';
import { FakeServer, type FakeRoute } from '@/core/network/testing/FakeServer';
import { NotificationEntity } from '../domain/entities/NotificationEntity';
import { NotificationsRemoteDataSourceImpl } from './datasources/NotificationsRemoteDataSource';
import { NotificationsRepositoryImpl } from './repositories/NotificationsRepositoryImpl';

function setup(route: FakeRoute) {
  const server = new FakeServer(route);
  // The adapter takes the place of axios's transport, so a request still passes through axios
  // itself before the fake server sees it.
  const dio = axios.create({ baseURL: 'https://school.test/api', adapter: server.adapter });
  dio.interceptors.response.use(new EnvelopeInterceptor().onResponse);
  return { server, repository: new NotificationsRepositoryImpl(new NotificationsRemoteDataSourceImpl(dio)) };
}

const answer = (data: unknown) => () => ({ status: 200, json: { status: 'success', data } });

describe('NotificationsRepositoryImpl', () => {
  it('reads the list: defaults for missing keys, the integer part of the count', async () => {
    // The second item has no keys, so it shows the default of each field: empty text, null for
    // refId and false for isRead.
    const { repository } = setup(answer({ items: [{ id: 'n1', title: 'ت', kind: 'exam' }, {}], unreadCount: 3.7 }));
    const result = await repository.getMine();
    expect(result.value).toEqual({
      items: [
        new NotificationEntity({ id: 'n1', title: 'ت', body: '', kind: 'exam', refId: null, createdAt: '', isRead: false }),
        new NotificationEntity({ id: '', title: '', body: '', kind: '', refId: null, createdAt: '', isRead: false }),
      ],
      unreadCount: 3,
    });
  });

  it('gives an empty list and 0 for null items', async () => {
    // The count is left out as well, so one answer covers both a null list and a missing number.
    const { repository } = setup(answer({ items: null }));
    expect((await repository.getMine()).value).toEqual({ items: [], unreadCount: 0 });
  });

  it.each([
    ['an id that is a number', { items: [{ id: 5 }] }],
    ['isRead as text', { items: [{ id: 'n', isRead: 'yes' }] }],
    ['items as an object', { items: {} }],
    ['data that is a list', []],
  ])('fails the whole load on %s', async (_name, data) => {
    const { repository } = setup(answer(data));
    const result = await repository.getMine();
    // One bad field is enough to get a failure in place of the page; no partial list comes back.
    expect(result.value).toBeInstanceOf(UnexpectedFailure);
  });

  // The id "n/1" holds a slash on purpose: it must arrive as "n%2F1", or it would split into two
  // path segments.
  it.each<[string, (r: NotificationsRepositoryImpl) => Promise<unknown>, string, string]>([
    ['markRead', (r) => r.markRead('n/1'), 'PUT', '/notifications/n%2F1/read'],
    ['markAllRead', (r) => r.markAllRead(), 'PUT', '/notifications/read-all'],
    ['remove', (r) => r.remove('n1'), 'DELETE', '/notifications/n1'],
    ['removeAll', (r) => r.removeAll(), 'DELETE', '/notifications'],
  ])('%s sends its one request without a body', async (_name, call, method, url) => {
    const { server, repository } = setup(answer(null));
    await call(repository);
    // Comparing the whole list of requests also fails the test when a second one is sent.
    expect(server.requests.map((r) => [r.method, r.url, r.body])).toEqual([[method, url, undefined]]);
  });
});
