/*
 * Exercises load-once bookkeeping, request tickets and session renewal together, through a small
 * list holder wired to all three. `ensureLoaded` goes through `WarmUpOnce` to an event, whose
 * handler takes a ticket, fetches, and emits the answer only while the ticket is current. A
 * hand-operated server decides when and in which order answers arrive, so the overlaps are exact
 * and need no timers. `SessionScope` is shared by the whole module, so each test has to take its
 * own entries out again: blocs are closed after every test, other registrations are removed by the
 * test that made them.
 */
import { User } from '@/features/auth/domain/entities/User';
import { Bloc, Cubit } from '../bloc';
import { right } from '../utils/either';
import { AuthSessionCubit } from './AuthSessionCubit';
import { LatestRequest } from '../bloc/LatestRequest';
import { SessionScope } from '../bloc/SessionScope';
import { WarmUpOnce } from './WarmUpOnce';

/**
 * `owner` says which account an answer belongs to, so that a test can tell one account's data from
 * another's.
 */
type Items = { readonly owner: string; readonly items: readonly string[] };

abstract class ItemsEvent {}
/**
 * A class and not just a type, because `on` receives it as a value at run time.
 */
class ItemsLoadRequested extends ItemsEvent {}

abstract class ItemsState {}
class ItemsInitial extends ItemsState {}
class ItemsLoading extends ItemsState {}
class ItemsLoaded extends ItemsState {
  /**
   * The data is compared by content in the expectations, so a test can build its own expected
   * state.
   */
  constructor(readonly data: Items) {
    super();
  }
}

/** An app-wide list holder wired the way real holders are meant to be. */
class ItemsBloc extends Bloc<ItemsEvent, ItemsState> {
  /**
   * The label is the owner named in the log line when a load crashes.
   */
  private readonly warm = new WarmUpOnce('ItemsBloc');
  /**
   * One per bloc, since a new request makes stale only the tickets of its own `LatestRequest`.
   */
  private readonly requests = new LatestRequest();

  /**
   * The fetch is passed in so that a test can count the calls and choose when each one answers.
   */
  constructor(private readonly fetch: () => Promise<Items>) {
    super(new ItemsInitial());
    this.on(ItemsLoadRequested, async (_e, emit) => {
      // The ticket is taken before the wait: a request that begins later, while this one is still
      // waiting, makes it stale.
      const t = this.requests.begin();
      emit(new ItemsLoading());
      const data = await this.fetch();
      // Another request or a renewed session may have come during the wait; the answer is then
      // dropped without touching the state.
      if (!t.isCurrent()) return;
      emit(new ItemsLoaded(data));
    });
    this.bindSession('ItemsBloc', () => {
      // Without this the holder would still count as warmed up while the reload counter stands
      // still, and `ensureLoaded` would leave the emptied list empty.
      this.warm.resetWarmUp();
      // Requests under way need no cancelling here, because the renewal itself makes their tickets
      // stale.
      this.emit(new ItemsInitial());
    });
  }

  ensureLoaded(): void {
    // The result of `add` is handed back to `warmUp`, which watches it for a rejection if it is a
    // promise.
    this.warm.warmUp(() => this.add(new ItemsLoadRequested()));
  }
}

/** Answers each request when told to, in any order. */
function controlledServer() {
  // Kept in call order: index 0 belongs to the first fetch, index 1 to the second.
  const pending: { resolve: (v: Items) => void }[] = [];
  // A promise runs its executor at once, so the entry is in `pending` by the time the fetch
  // returns.
  const fetch = jest.fn(() => new Promise<Items>((resolve) => pending.push({ resolve })));
  const answer = async (index: number, data: Items) => {
    // The request must have been made already; an index without an entry throws.
    pending[index].resolve(data);
    // Resolving only queues the waiting handler. These two turns let it run past its own `await`
    // and emit before the caller looks at the state.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { fetch, answer };
}

const holders: ItemsBloc[] = [];
function makeBloc(fetch: () => Promise<Items>) {
  const bloc = new ItemsBloc(fetch);
  holders.push(bloc);
  return bloc;
}
afterEach(() => {
  // `splice(0)` empties the shared array while handing over its blocs, so no bloc is closed twice.
  // An open one would go on being reset by the renewals of later tests.
  holders.splice(0).forEach((h) => void h.close());
  // Deleted, not set to undefined, which `process.env` would store as the text "undefined".
  delete process.env.TAMSEL_LOG;
  jest.restoreAllMocks();
});

describe('LatestRequest', () => {
  it.each([
    ['older answer arrives last', [1, 0]],
    ['answers arrive in order', [0, 1]],
  ])('of two overlapping loads the newest wins (%s)', async (_label, order) => {
    // The numbers in `order` are request indices: with [1, 0] the second request is answered
    // first.
    const server = controlledServer();
    const bloc = makeBloc(server.fetch);
    void bloc.add(new ItemsLoadRequested());
    // Beginning the second request makes the first ticket stale before either answer exists.
    void bloc.add(new ItemsLoadRequested());
    const answers = [
      { owner: 'a', items: ['old'] },
      { owner: 'a', items: ['new'] },
    ];
    // With [1, 0] "new" is emitted and the later "old" dropped; with [0, 1] "old" is already stale
    // when it arrives, so both orders end with "new".
    for (const i of order) await server.answer(i, answers[i]);
    expect(bloc.state).toEqual(new ItemsLoaded({ owner: 'a', items: ['new'] }));
  });

  type Ticket = 'begun' | 'joined';
  // Each row gives what happens after both tickets are taken and whether each is still current
  // then. Joining leaves earlier tickets alone; beginning, invalidating and renewing end both.
  it.each<[string, (r: LatestRequest) => void, Record<Ticket, boolean>]>([
    ['nothing', () => {}, { begun: true, joined: true }],
    ['a command joining', (r) => r.join(), { begun: true, joined: true }],
    ['a newer request', (r) => r.begin(), { begun: false, joined: false }],
    ['invalidate', (r) => r.invalidate(), { begun: false, joined: false }],
    ['a renewed session', () => SessionScope.renew(), { begun: false, joined: false }],
  ])('after %s: a begun ticket and a command’s joined ticket stay current as shown', (_label, then, expected) => {
    const requests = new LatestRequest();
    const begun = requests.begin();
    const joined = requests.join();
    then(requests);
    expect({ begun: begun.isCurrent(), joined: joined.isCurrent() }).toEqual(expected);
  });
});

describe('SessionScope', () => {
  it('renewing empties registered holders and drops answers of the old session', async () => {
    const server = controlledServer();
    const bloc = makeBloc(server.fetch);
    bloc.ensureLoaded();
    await server.answer(0, { owner: 'first', items: ['x'] });
    expect(bloc.state).toBeInstanceOf(ItemsLoaded);

    // Added directly, past `WarmUpOnce`, which would start nothing after the first load. This is
    // fetch 1, still open when the session is renewed.
    void bloc.add(new ItemsLoadRequested());
    SessionScope.renew();
    // Read without waiting: the reset runs inside `renew`.
    expect(bloc.state).toEqual(new ItemsInitial());
    await server.answer(1, { owner: 'first', items: ['late'] });
    expect(bloc.state).toEqual(new ItemsInitial());
  });

  it('a failing reset is logged and the others still run; unregistered ones do not', () => {
    // Turns logging on for this test; the clean-up after each test removes it.
    process.env.TAMSEL_LOG = '1';
    const lines = jest.spyOn(console, 'log').mockImplementation(() => {});
    const after = jest.fn();
    const gone = jest.fn();
    const removers = [
      SessionScope.register('Broken', () => {
        throw new TypeError('x');
      }),
      SessionScope.register('After', after),
      SessionScope.register('Gone', gone),
    ];
    // Taken out before the renewal, so its reset must stay silent.
    removers[2]();
    SessionScope.renew();
    // Leaves the shared scope as it was; the third remover runs a second time here.
    removers.forEach((r) => r());
    expect(after).toHaveBeenCalledTimes(1);
    expect(gone).not.toHaveBeenCalled();
    // The line carries the error's type and not its message "x".
    expect(lines).toHaveBeenCalledWith('SessionScope: reset of Broken failed (TypeError)');
  });

  it('an unregister called twice removes its own entry alone', () => {
    const heard: string[] = [];
    const [a, b, c] = ['A', 'B', 'C'].map((name) => SessionScope.register(name, () => heard.push(name)));
    b();
    // The second call finds its entry gone and must not take a neighbour, such as C, which has
    // moved into its place.
    b();
    SessionScope.renew();
    [a, c].forEach((r) => r());
    expect(heard).toEqual(['A', 'C']);
  });

  it('entries that unregister while they are reset make the renewal skip no other', () => {
    const heard: string[] = [];
    // Four waits for holders to settle, as a sign-out meets them on the dashboard, then a holder.
    for (const name of ['W1', 'W2', 'W3', 'W4']) {
      // The callback may use `unregister` because it runs at the renewal, after the constant has
      // been assigned.
      const unregister = SessionScope.register(name, () => {
        unregister();
        heard.push(name);
      });
    }
    const holder = SessionScope.register('Holder', () => heard.push('Holder'));
    // Walking the live list by index would hear only W1, W3 and Holder: each removal shifts the
    // next entry into the place just visited.
    SessionScope.renew();
    expect(heard).toEqual(['W1', 'W2', 'W3', 'W4', 'Holder']);
    SessionScope.renew();
    holder();
    // The first five names come from the first renewal. The four waits are gone by the second,
    // which adds only the holder.
    expect(heard.slice(5)).toEqual(['Holder']);
  });

  it('a holder bound to the session is reset at every renewal until it is closed', async () => {
    const reset = jest.fn();
    class Bound extends Cubit<number> {
      constructor() {
        super(0);
        this.bindSession('Bound', reset);
      }
    }
    const holder = new Bound();
    SessionScope.renew();
    SessionScope.renew();
    expect(reset).toHaveBeenCalledTimes(2);
    // Closing ends the binding, so the count stays at 2 through the third renewal.
    await holder.close();
    SessionScope.renew();
    expect(reset).toHaveBeenCalledTimes(2);
  });

  it('a session ticket goes stale only when the session is renewed', () => {
    const ticket = SessionScope.ticket();
    // Beginning a request touches only its own tickets, not those of the session.
    new LatestRequest().begin();
    expect(ticket.isCurrent()).toBe(true);
    SessionScope.renew();
    expect(ticket.isCurrent()).toBe(false);
  });

  it('a second account after sign-out never sees the first account’s data', async () => {
    const server = controlledServer();
    const bloc = makeBloc(server.fetch);
    const tokens = { token: 't' as string | null, refreshToken: null, saveUserRole: async () => {}, clearAll: async () => {} };
    // The real session holder with stand-alone answers for its surroundings, so that the renewal
    // comes from its own sign-in and sign-out.
    const session = new AuthSessionCubit({
      tokens,
      getProfile: async () => right(new User({ id: 'x', schoolId: 's', fullName: 'x', email: 'x', role: 'admin' })),
      checkReachability: async () => 'reachable',
      onSignedIn: async () => {},
      onSignedOut: async () => {},
      prefetch: async () => {},
    });
    const first = { role: 'admin' as const, userId: 'first', schoolId: 's', stage: 'unknown' as const };

    await session.login(first);
    bloc.ensureLoaded();
    await server.answer(0, { owner: 'first', items: ['a'] });
    // A reload of the first account is still on its way when it signs out (also the forced sign-out).
    void bloc.add(new ItemsLoadRequested());
    await session.logout({ notifyServer: false });
    expect(bloc.state).toEqual(new ItemsInitial());

    await session.login({ ...first, userId: 'second' });
    bloc.ensureLoaded();
    // Three fetches: the first account's load (0), its reload (1) and the second account's load
    // (2). A count of 2 would mean that the holder still took itself for loaded.
    expect(server.fetch).toHaveBeenCalledTimes(3);
    // The first account's reload answers while the second account's load is open; its ticket ended
    // with the old session.
    await server.answer(1, { owner: 'first', items: ['late'] });
    expect(bloc.state).toEqual(new ItemsLoading());
    await server.answer(2, { owner: 'second', items: ['b'] });
    expect(bloc.state).toEqual(new ItemsLoaded({ owner: 'second', items: ['b'] }));
  });
});
