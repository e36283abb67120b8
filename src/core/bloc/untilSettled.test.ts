/*
 * Exercises untilSettled against a small list holder whose loads finish when a test resolves them.
 * Each load parks a deferred answer in `answers`, so a test can look at the wait before the
 * answer, after it, or after a session renewal. `ended` flushes pending work and reports whether
 * the wait has resolved, so an open wait reads as false instead of hanging the test.
 */
import { deferred, flush, type Deferred } from '@/test/deferred';
import { LatestRequest } from './LatestRequest';
import { SessionScope } from './SessionScope';
import { Cubit } from './StateHolder';
import { untilSettled } from './untilSettled';

type ListState = 'initial' | 'loading' | 'loaded' | 'error';

/** A list holder as the app's are: loading, then its answer unless a newer load or session took over. */
class ListHolder extends Cubit<ListState> {
  /**
   * Filled in call order: `answers[0]` belongs to the first load, `answers[1]` to the reload.
   */
  readonly answers: Deferred<ListState>[] = [];
  private readonly loads = new LatestRequest();

  constructor() {
    super('initial');
    this.bindSession('ListHolder', () => {
      // Invalidated along with the reset, so that an answer still on its way cannot replace
      // 'initial' with old data.
      this.loads.invalidate();
      this.emit('initial');
    });
  }

  async load(): Promise<void> {
    const ticket = this.loads.begin();
    // Emitted before the first await, so a wait that has just started this load no longer sees the
    // earlier settled state.
    this.emit('loading');
    const answer = deferred<ListState>();
    this.answers.push(answer);
    const state = await answer.promise;
    if (ticket.isCurrent()) this.emit(state);
  }
}

const settled = (s: ListState) => s === 'loaded' || s === 'error';

/** Whether the wait has ended once every pending job has run. */
async function ended(wait: Promise<void>): Promise<boolean> {
  let done = false;
  void wait.then(() => (done = true));
  await flush();
  return done;
}

let holder: ListHolder;
beforeEach(() => {
  holder = new ListHolder();
});
afterEach(() => holder.close());

describe('untilSettled', () => {
  it('ends at once on a settled holder, and a loading one on its answer', async () => {
    void holder.load();
    const wait = untilSettled(holder, settled);
    expect(await ended(wait)).toBe(false);
    holder.answers[0].resolve('loaded');
    expect(await ended(wait)).toBe(true);
    expect(await ended(untilSettled(holder, settled))).toBe(true);
  });

  it('with a start, waits for the answer of that reload, not the settled state before it', async () => {
    void holder.load();
    // Brings the holder to 'loaded' first; a wait without a start would then end at once.
    holder.answers[0].resolve('loaded');
    await flush();
    const wait = untilSettled(holder, settled, () => holder.load());
    expect(await ended(wait)).toBe(false);
    holder.answers[1].resolve('error');
    expect(await ended(wait)).toBe(true);
  });

  it.each<[string, boolean]>([
    ['while the answer is awaited', false],
    ['before the wait has begun to listen', true],
  ])('ends when the session is renewed %s; the old answer changes nothing', async (_when, early) => {
    void holder.load();
    holder.answers[0].resolve('loaded');
    await flush();
    const wait = untilSettled(holder, settled, () => holder.load());
    // In the early case nothing is awaited between starting the wait and renewing, so the renewal
    // falls within the wait's first promise turns, before it has registered with SessionScope. Its
    // session ticket has to catch that.
    if (!early) expect(await ended(wait)).toBe(false);
    SessionScope.renew();
    expect(await ended(wait)).toBe(true);
    holder.answers[1].resolve('loaded');
    await flush();
    expect(holder.state).toBe('initial');
  });
});
