/*
 * Checks the queue's sending order, resends, overlay and shutdown against a fake server, with time
 * moved by hand. The harness plays the attempt that owns the queue: it hands out tickets, records
 * what the queue reports and can drop the attempt or stop taking picks. Tests hold a reply or make
 * a save fail, make further picks meanwhile, then compare the bodies sent and the times of
 * sending.
 */
import { MAINTENANCE_MESSAGE } from '@/core/errors/sentinels';
import { NetworkFailure, ServerFailure, UnauthorizedFailure, UnexpectedFailure, type Failure } from '@/core/errors/failures';
import { systemClock } from '@/core/platform/clock';
import type { ExamAttemptEntity } from '@/features/academic/domain/entities/ExamAttemptEntity';
import { attempt } from '@/test/academicFixtures';
import { FakeAttemptServer } from '@/features/student/exams/testing/FakeAttemptServer';
import { AnswerSaveQueue, type ResendTiming } from './AnswerSaveQueue';

jest.useFakeTimers();
// A resend left over from one test would otherwise count in the timer checks of another.
afterEach(() => jest.clearAllTimers());

/**
 * Moving the clock by zero lets promise callbacks run without reaching a resend pause.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

/** A queue saving to the fake server for an attempt that can be dropped or closed. */
function harness(timing: ResendTiming = { resendFirstMs: 1000, resendMaxMs: 30_000 }) {
  const server = new FakeAttemptServer();
  // Works as a generation number: a ticket remembers the value at its creation and stops being
  // current once drop raises it.
  let attemptHeld = 1;
  let accepting = true;
  const confirmed: ExamAttemptEntity[] = [];
  /** Each confirmed record as the page would show it, the picks not yet confirmed laid over. */
  const shown: ExamAttemptEntity[] = [];
  const pending: string[][] = [];
  let failures = 0;
  const queue = new AnswerSaveQueue(
    {
      ticket: () => {
        const held = attemptHeld;
        return { isCurrent: () => held === attemptHeld };
      },
      accepting: () => accepting,
      save: (questionId, optionIds) => server.repository.saveExamAnswer('exam-1', questionId, optionIds),
      saved: (record) => {
        confirmed.push(record);
        // The queue removes a confirmed pick before calling saved, so this overlay adds just the
        // picks still unconfirmed, including a newer one for the same question.
        shown.push(queue.overlay(record));
        // False for a finished record tells the queue to stop sending for that question.
        return !record.isFinished;
      },
      failed: () => (failures += 1),
      // Copied into an array so that each report stays as it was when made.
      pendingChanged: (questions) => pending.push([...questions]),
    },
    systemClock,
    timing,
  );
  // When a save of the question is already running, the promise returned is that save's, and it
  // resolves after the newer pick has been dealt with as well.
  const pick = (questionId: string, ...optionIds: string[]) => {
    queue.hold(questionId, optionIds);
    return queue.sendNewest(questionId);
  };
  return {
    server,
    queue,
    pick,
    confirmed,
    shown,
    pending,
    failures: () => failures,
    t0: Date.now(),
    drop: () => {
      // The ticket must lapse along with the clearing, because a reply already on its way can
      // still arrive and is turned away by its ticket.
      attemptHeld += 1;
      queue.clear();
    },
    stopAccepting: () => (accepting = false),
  };
}

const sentBodies = (server: FakeAttemptServer) => server.called('saveExamAnswer').map(([, q, ids]) => `${q}:${(ids as string[]).join(',')}`);

describe('saves of one question', () => {
  // Pick b is replaced by c while a is held, so b never reaches the server. The question stays
  // pending across both saves, which is why just two reports are made.
  it('go one after the other: while one is on its way only the newest pick is sent next', async () => {
    const { server, queue, pick, pending } = harness();
    const first = server.hold('saveExamAnswer');
    void pick('q1', 'a');
    void pick('q1', 'b');
    const last = pick('q1', 'c');
    await settle();
    expect(sentBodies(server)).toEqual(['q1:a']);
    first.release();
    await last;
    expect(sentBodies(server)).toEqual(['q1:a', 'q1:c']);
    expect(server.answers.q1).toEqual(['c']);
    expect(pending).toEqual([['q1'], []]);
    expect(queue.hasWaiting()).toBe(false);
  });

  it('saves of other questions go at once, each marked pending while on its way', async () => {
    const { server, pick, pending } = harness();
    const held = server.hold('saveExamAnswer');
    void pick('q1', 'a');
    const second = pick('q2', 'b');
    await second;
    expect(sentBodies(server)).toEqual(['q1:a', 'q2:b']);
    expect(pending).toEqual([['q1'], ['q1', 'q2'], ['q1']]);
    held.release();
    await settle();
    expect(pending.at(-1)).toEqual([]);
  });

  it('the reply to an older pick shows the newer pick over it', async () => {
    const { server, queue, pick, confirmed, shown } = harness();
    const held = server.hold('saveExamAnswer');
    const running = pick('q1', 'a');
    // Held without a send of its own: the running save finds b after a is confirmed and sends it
    // in the same loop.
    queue.hold('q1', ['b']);
    held.release();
    await running;
    expect(confirmed.map((r) => r.answers.q1)).toEqual([['a'], ['b']]);
    expect(shown.map((r) => r.answers.q1)).toEqual([['b'], ['b']]);
  });

  // The failure marks the pick object for a, which b has already replaced in the queue. Nothing is
  // therefore waiting, no resend is scheduled, and the loop goes straight on to b.
  it('a failed older save leaves the newer pick to go and nothing waiting', async () => {
    const { server, queue, pick } = harness();
    const held = server.hold('saveExamAnswer');
    const running = pick('q1', 'a');
    queue.hold('q1', ['b']);
    held.fail();
    await running;
    expect(sentBodies(server)).toEqual(['q1:a', 'q1:b']);
    expect(server.answers.q1).toEqual(['b']);
    expect(queue.hasWaiting()).toBe(false);
  });

  // The finished record makes saved return false, which leaves the loop before it looks at b.
  it('a reply that closes the attempt ends the sends of that question', async () => {
    const { server, queue, pick } = harness();
    server.status = 'auto_submitted';
    const held = server.hold('saveExamAnswer');
    const running = pick('q1', 'a');
    queue.hold('q1', ['b']);
    held.release();
    await running;
    expect(sentBodies(server)).toEqual(['q1:a']);
  });
});

describe('failed saves', () => {
  // The last column says whether a later try may succeed. All five failures leave the pick
  // waiting, but a refusal or unreadable answer must not block the hand-in.
  it.each<[string, Failure, boolean]>([
    ['no connection', new NetworkFailure(), true],
    ['a lapsed sign-in', new UnauthorizedFailure('انتهت الجلسة'), true],
    ['the server under maintenance', new ServerFailure(MAINTENANCE_MESSAGE), true],
    ['a refusal', new ServerFailure('البيانات غير صالحة'), false],
    ['an unreadable answer', new UnexpectedFailure('تعذّرت قراءة ردّ الخادم'), false],
  ])('%s: the pick waits, and holds a hand-in back only when the failure may pass', async (_case, failure, holds) => {
    const { server, queue, pick, failures } = harness();
    server.failNext('saveExamAnswer', failure);
    await pick('q1', 'a');
    expect(failures()).toBe(1);
    expect(queue.hasWaiting()).toBe(true);
    expect(queue.holdsHandIn()).toBe(holds);
  });

  // The number is how many saves fail before one succeeds, and the list gives the send times since
  // the start. With a cap of 2500 the pauses are 1000, 2000, 2500 and 2500, giving sends at 1000,
  // 3000, 5500 and 8000.
  it.each<[string, ResendTiming, number, number[]]>([
    ['doubling from 1 s', { resendFirstMs: 1000, resendMaxMs: 30_000 }, 4, [0, 1000, 3000, 7000, 15_000]],
    ['held at its most', { resendFirstMs: 1000, resendMaxMs: 2500 }, 4, [0, 1000, 3000, 5500, 8000]],
    ['from a shorter first pause', { resendFirstMs: 200, resendMaxMs: 30_000 }, 2, [0, 200, 600]],
  ])('are sent again %s until they go', async (_case, timing, failing, times) => {
    const { server, queue, pick, t0 } = harness(timing);
    server.failNext('saveExamAnswer', new NetworkFailure(), failing);
    await pick('q1', 'a');
    await jest.advanceTimersByTimeAsync(60_000);
    expect(server.timesOf('saveExamAnswer', t0)).toEqual(times);
    expect(server.answers.q1).toEqual(['a']);
    expect(queue.hasWaiting()).toBe(false);
  });

  // The save at 3000 succeeds and resets the pause, so the failure at 10,000 is retried at 11,000.
  // Had the pause stayed at 2000, that retry would come at 12,000.
  it('the pause starts short again once the waiting picks have gone', async () => {
    const { server, pick, t0 } = harness();
    server.failNext('saveExamAnswer', new NetworkFailure(), 2);
    await pick('q1', 'a');
    await jest.advanceTimersByTimeAsync(10_000);
    server.failNext('saveExamAnswer');
    await pick('q2', 'b');
    await jest.advanceTimersByTimeAsync(10_000);
    expect(server.timesOf('saveExamAnswer', t0)).toEqual([0, 1000, 3000, 10_000, 11_000]);
  });

  it('a resend sends every waiting pick once, in the order first picked', async () => {
    const { server, queue, pick } = harness();
    server.failNext('saveExamAnswer', new NetworkFailure(), 3);
    await pick('q2', 'x');
    await pick('q1', 'y');
    await pick('q3', 'z');
    // Called directly, before the 1000 ms timer is due. The order is that of the first picks, q2
    // before q1, not that of the ids.
    await queue.flush();
    expect(sentBodies(server)).toEqual(['q2:x', 'q1:y', 'q3:z', 'q2:x', 'q1:y', 'q3:z']);
  });

  // The save of q2 is held while q1 waits after its failure. Settling first waits for q2 and then
  // flushes q1, so it cannot finish before the release.
  it('settling waits for the saves on their way and sends what waits', async () => {
    const { server, queue, pick } = harness();
    server.failNext('saveExamAnswer');
    await pick('q1', 'a');
    const held = server.hold('saveExamAnswer');
    void pick('q2', 'b');
    let settled = false;
    void queue.settle().then(() => (settled = true));
    await settle();
    expect(settled).toBe(false);
    held.release();
    await settle();
    expect(settled).toBe(true);
    expect(server.answers).toEqual({ q1: ['a'], q2: ['b'] });
    expect(queue.holdsHandIn()).toBe(false);
  });
});

describe('laying picks over a record', () => {
  // Shared by the cases below, which relies on overlay copying the answers instead of changing the
  // record.
  const record = attempt({ answers: { q1: ['a'], q2: ['b'] } });

  it('without picks the record is shown as it is', () => {
    expect(harness().queue.overlay(record)).toBe(record);
  });

  it.each<[string, [string, string[]][], Record<string, string[]>]>([
    ['a pick replaces the answer', [['q2', ['c']]], { q1: ['a'], q2: ['c'] }],
    ['an empty pick removes it', [['q1', []]], { q2: ['b'] }],
    ['a pick of a question the record lacks adds it', [['q3', ['d']]], { q1: ['a'], q2: ['b'], q3: ['d'] }],
  ])('%s', (_case, picks, answers) => {
    const { queue } = harness();
    for (const [questionId, optionIds] of picks) queue.hold(questionId, optionIds);
    expect(queue.overlay(record).answers).toEqual(answers);
  });
});

describe('the end of the attempt', () => {
  // Dropping cancels the resend of q1, and the late reply for q2 is ignored. Clearing the queue
  // makes no pending report, so the last one recorded still names q2.
  it('a dropped attempt takes no reply and sends nothing again', async () => {
    const { server, queue, pick, drop, confirmed, pending } = harness();
    server.failNext('saveExamAnswer');
    await pick('q1', 'a');
    const held = server.hold('saveExamAnswer');
    void pick('q2', 'b');
    drop();
    held.release();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(sentBodies(server)).toEqual(['q1:a', 'q2:b']);
    expect(confirmed).toEqual([]);
    expect(pending.at(-1)).toEqual(['q2']);
    expect(queue.hasWaiting()).toBe(false);
  });

  // The timer set before the stop still fires, but the flush returns before sending and no new
  // timer is set. The pick itself stays in the queue.
  it('once picks are no longer taken, a waiting pick is not sent again and no timer is left', async () => {
    const { server, pick, stopAccepting } = harness();
    server.failNext('saveExamAnswer');
    await pick('q1', 'a');
    stopAccepting();
    await jest.advanceTimersByTimeAsync(300_000);
    expect(sentBodies(server)).toEqual(['q1:a']);
    expect(jest.getTimerCount()).toBe(0);
  });

  // No time is advanced here, so the timer count of zero shows that discard itself cancels the
  // resend.
  it('a closed attempt discards the waiting picks and their resend at once', async () => {
    const { server, queue, pick } = harness();
    server.failNext('saveExamAnswer');
    await pick('q1', 'a');
    queue.discard();
    expect(jest.getTimerCount()).toBe(0);
    expect(queue.hasWaiting()).toBe(false);
    expect(queue.overlay(attempt({ answers: {} })).answers).toEqual({});
  });
});
