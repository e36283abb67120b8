/*
 * Drives the exam session cubit against a fake attempt server on fake time, from opening through
 * picks, lost connections, leaving the app and handing in, to closing and sign-out. `session`
 * makes a cubit and records the states it emits; `running` also starts the attempt and makes sure
 * it runs. Tests then steer the replies with `hold`, `failNext`, `down` or the server's own
 * fields, and move time with `seconds` or `settle`. They read both the cubit's state and the
 * server's list of calls, whose times are exact milliseconds since `t0`.
 */
import { SessionScope } from '@/core/bloc/SessionScope';
import { NetworkFailure, ServerFailure, UnexpectedFailure } from '@/core/errors/failures';
import { attempt, questionJson } from '@/test/academicFixtures';
import { FakeAttemptServer } from '@/features/student/exams/testing/FakeAttemptServer';
import { ExamSessionCubit } from './ExamSessionCubit';
import { ExamSessionPhase, type ExamSessionState } from './ExamSessionState';

jest.useFakeTimers();

const opened: ExamSessionCubit[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its cubits, so none carries over into the next
  // test. A test may have closed its cubit already, so `close` has to bear a second call.
  for (const cubit of opened.splice(0)) await cubit.close();
  jest.clearAllTimers();
});

/** Lets every reply that is due arrive. */
const settle = () => jest.advanceTimersByTimeAsync(0);
/**
 * Takes fractions as well: 0.5 advances 500 ms. Replies that come due on the way are handled
 * between timers.
 */
const seconds = (n: number) => jest.advanceTimersByTimeAsync(n * 1000);

function session(server = new FakeAttemptServer()) {
  const cubit = new ExamSessionCubit(server.repository);
  opened.push(cubit);
  const states: ExamSessionState[] = [];
  // Collects what is emitted from here on; the state the cubit was built with is not among them.
  cubit.subscribe((s) => states.push(s));
  // `t0` is read before the attempt starts, so a request sent without any time passing is listed
  // at 0.
  return { server, cubit, states, t0: Date.now() };
}

async function running(server?: FakeAttemptServer) {
  const s = session(server);
  await s.cubit.start('exam-1');
  expect(s.cubit.state.phase).toBe(ExamSessionPhase.running);
  return s;
}

/**
 * Spreads the set of pending questions into a list and copies the answers, so a case can compare
 * them with plain literals.
 */
const view = (s: ExamSessionState) => ({
  phase: s.phase,
  seconds: s.secondsRemaining,
  offline: s.offline,
  pending: [...s.pendingAnswers],
  answers: { ...s.answers },
});

describe('the clock text', () => {
  // Minutes never roll over into hours: 6000 s is 100 minutes and takes three digits. 3599 s is 59
  // * 60 + 59, the last value before a full hour.
  it.each([
    [-5, '00:00'],
    [0, '00:00'],
    [9, '00:09'],
    [59, '00:59'],
    [65, '01:05'],
    [90, '01:30'],
    [119, '01:59'],
    [3599, '59:59'],
    [600, '10:00'],
    [6000, '100:00'],
  ])('%p seconds read %s', (n, text) => {
    expect(ExamSessionCubit.formatClock(n)).toBe(text);
  });
});

describe('opening', () => {
  it('starts the attempt, then counts down once a second and beats first after 30 s', async () => {
    const { cubit, server, states, t0 } = session();
    await cubit.start('exam-1');
    // Opening emits a single state, already running; no loading state comes in between.
    expect(states.map((s) => s.phase)).toEqual(['running']);
    expect(cubit.state.secondsRemaining).toBe(600);
    await seconds(3);
    expect(cubit.state.secondsRemaining).toBe(597);
    // 3 s and 27 s make 30 s, the moment of the first heartbeat. Its second argument says whether
    // the student is away.
    await seconds(27);
    expect(server.called('examHeartbeat')).toEqual([['exam-1', false]]);
    expect(server.timesOf('examHeartbeat', t0)).toEqual([30_000]);
  });

  it('a refused start fails the page with the message, and no timer runs', async () => {
    const server = new FakeAttemptServer();
    server.failNext('startExamAttempt', new ServerFailure('انتهت مهلة الدخول إلى هذا الامتحان'));
    const { cubit } = session(server);
    await cubit.start('exam-1');
    expect(cubit.state.phase).toBe(ExamSessionPhase.failed);
    expect(cubit.state.error).toBe('انتهت مهلة الدخول إلى هذا الامتحان');
    // A minute would hold 60 ticks and two heartbeats, so a running timer would show up in the
    // list of calls.
    await seconds(60);
    expect(server.calls.map((c) => c.op)).toEqual(['startExamAttempt']);
  });

  it.each([
    ['an open attempt runs', 'in_progress', ExamSessionPhase.running],
    ['a closed attempt is finished at once', 'submitted', ExamSessionPhase.finished],
  ])('taking over: %s, without a request', async (_case, status, phase) => {
    const { cubit, server } = session();
    cubit.resumeFrom(attempt({ examId: 'exam-7', status, secondsRemaining: 300 }));
    expect(cubit.state.phase).toBe(phase);
    expect(server.calls).toEqual([]);
    // A closed attempt has no timers to check. For an open one the heartbeat names `exam-7`, which
    // proves that the exam id came from the record taken over, as `start` was not called.
    if (phase === ExamSessionPhase.running) {
      await seconds(30);
      expect(server.called('examHeartbeat')).toEqual([['exam-7', false]]);
    }
  });

  it('an attempt whose time is already gone shows 00:00 and hands in once at the first tick', async () => {
    const server = new FakeAttemptServer(undefined, 0);
    server.extra = { status: 'in_progress', secondsRemaining: -20 };
    const { cubit } = session(server);
    await cubit.start('exam-1');
    expect(cubit.state.secondsRemaining).toBe(0);
    // The forced open status is dropped before the first tick, so that the reply to the hand-in
    // can show the attempt as closed.
    server.extra = {};
    // Three ticks all find the time gone, yet only the first may hand in.
    await seconds(3);
    expect(server.called('submitExamAttempt')).toHaveLength(1);
    expect(cubit.state.phase).toBe(ExamSessionPhase.finished);
  });
});

describe('the countdown', () => {
  it('at zero hands in exactly once while the hand-in runs, and retries a failed one each second', async () => {
    const { cubit, server, t0 } = await running(new FakeAttemptServer(undefined, 3));
    // The server keeps the attempt open a little past the clock here.
    server.endsAt += 60_000;
    const held = server.hold('submitExamAttempt');
    // The tick at 3 s finds the count at 0 and hands in. The four ticks after it send nothing,
    // because that request is still held.
    await seconds(3);
    expect(cubit.state.secondsRemaining).toBe(0);
    await seconds(4);
    expect(server.called('submitExamAttempt')).toHaveLength(1);
    // Failing the held request at 7 s lets the tick at 8 s try again. `failNext` makes that one
    // fail too, and the tick at 9 s gets through; the one at 10 s finds the attempt finished.
    held.fail();
    server.failNext('submitExamAttempt');
    await seconds(1);
    expect(cubit.state).toMatchObject({ submitting: false, offline: true, phase: ExamSessionPhase.running });
    await seconds(2);
    expect(server.timesOf('submitExamAttempt', t0)).toEqual([3000, 8000, 9000]);
    expect(cubit.state.phase).toBe(ExamSessionPhase.finished);
    expect(cubit.outcomeMessage).toBe('تم إرسال إجاباتك بنجاح');
  });

  it('below a whole second it still shows 1 and has not handed in; at the deadline it shows 0 and hands in', async () => {
    const { cubit, server, t0 } = await running(new FakeAttemptServer(undefined, 3));
    // The ticks fall 0.4 s after each whole second of the deadline's count.
    jest.setSystemTime(t0 + 400);
    // Two ticks bring the wall clock to 2400 ms. Of the 3 s, 600 ms are left, which rounds to 1;
    // cutting off the fraction would show 0 and hand in too early.
    await seconds(2);
    expect(Date.now() - t0).toBe(2400);
    expect(cubit.state).toMatchObject({ phase: ExamSessionPhase.running, secondsRemaining: 1, submitting: false });
    expect(ExamSessionCubit.formatClock(cubit.state.secondsRemaining)).toBe('00:01');
    expect(server.called('submitExamAttempt')).toEqual([]);
    // The third tick comes 400 ms after the deadline, so the hand-in is sent at 3400 ms and not at
    // 3000.
    await seconds(1);
    expect(server.timesOf('submitExamAttempt', t0)).toEqual([3400]);
    expect(cubit.state.phase).toBe(ExamSessionPhase.finished);
  });

  it('follows the deadline on the wall clock: a late timer never adds time', async () => {
    const { cubit } = await running();
    // The timers are held back for 10 s (a throttled background tab), then one tick runs.
    jest.setSystemTime(Date.now() + 10_000);
    // One tick runs but 11 s have passed, so 600 - 11 = 589. Taking one second off per tick would
    // show 599.
    await seconds(1);
    expect(cubit.state.secondsRemaining).toBe(589);
  });

  it('takes the time of every record the server sends', async () => {
    const { cubit, server } = await running();
    // The cubit learns of the 100 s cut only from the heartbeat's record at 30 s: 600 - 100 - 30 =
    // 470. The next tick counts on from that new deadline.
    server.endsAt -= 100_000;
    await seconds(30);
    expect(cubit.state.secondsRemaining).toBe(470);
    await seconds(1);
    expect(cubit.state.secondsRemaining).toBe(469);
  });
});

describe('picks', () => {
  // Each save carries the whole list of picks, not the change. In the second row o1 and o3 are on,
  // o1 goes off and leaves o3, then o2 joins at the end, which gives o3, o2.
  it.each([
    ['one answer: the tapped option alone, the same again clears it', false, ['o1', 'o2', 'o2'], [['o1'], ['o2'], []]],
    ['several answers toggle, newest last', true, ['o1', 'o3', 'o1', 'o2'], [['o1'], ['o1', 'o3'], ['o3'], ['o3', 'o2']]],
  ])('%s', async (_case, multiple, taps, bodies) => {
    const { cubit, server } = await running(new FakeAttemptServer([questionJson('q', 3, { multipleAnswers: multiple })]));
    // Awaiting each tap lets its save finish before the next one, so four taps send four requests;
    // without that, picks in between could be skipped.
    for (const tap of taps) await cubit.answer('q', `q-${tap}`, multiple);
    expect(server.called('saveExamAnswer')).toEqual(bodies.map((b) => ['exam-1', 'q', b.map((o) => `q-${o}`)]));
    expect(server.answers.q).toEqual(bodies[bodies.length - 1].map((o) => `q-${o}`));
    expect(cubit.state.picksFor('q')).toEqual(server.answers.q);
  });

  it('shows a pick before the server confirms it, with the question pending', async () => {
    const { cubit, server } = await running();
    const held = server.hold('saveExamAnswer');
    const done = cubit.answer('q1', 'q1-o2', false);
    // Nothing is awaited between the tap and this check, so the pick has to be in the state as
    // soon as `answer` is called. A save on its way is pending, which is not yet offline.
    expect(view(cubit.state)).toMatchObject({ pending: ['q1'], answers: { q1: ['q1-o2'] }, offline: false });
    expect(cubit.state.answeredCount).toBe(1);
    held.release();
    await done;
    expect(view(cubit.state)).toMatchObject({ pending: [], answers: { q1: ['q1-o2'] } });
  });

  it('ignores taps outside the running phase and taps on options the question lacks', async () => {
    const { cubit, server } = await running();
    // Three taps that must do nothing: an option of another question, a question the exam lacks,
    // and a valid pick made while away. Leaving sends a heartbeat, so only the saves are looked
    // at.
    await cubit.answer('q1', 'q2-o1', false);
    await cubit.answer('nope', 'q1-o1', false);
    await cubit.onLeftApp();
    await cubit.answer('q1', 'q1-o1', false);
    expect(server.called('saveExamAnswer')).toEqual([]);
    expect(cubit.state.answers).toEqual({});
  });

  it('never shows or sends an option the question does not offer', async () => {
    const server = new FakeAttemptServer();
    // One stored option is unknown to q2 and one stored question is unknown to the exam. Both are
    // left out of the state, so the answered count is 1.
    server.answers = { q2: ['ghost', 'q2-o1'], gone: ['x'] };
    const { cubit } = await running(server);
    expect(cubit.state.picksFor('q2')).toEqual(['q2-o1']);
    expect(cubit.state.answeredCount).toBe(1);
    // The save is built from the filtered picks, so the unknown option is not sent back either.
    await cubit.answer('q2', 'q2-o3', true);
    expect(server.called('saveExamAnswer')).toEqual([['exam-1', 'q2', ['q2-o1', 'q2-o3']]]);
  });

  it('sends the saves of one question one after the other, so the newest pick is the one kept', async () => {
    const { cubit, server } = await running();
    const first = server.hold('saveExamAnswer');
    void cubit.answer('q1', 'q1-o1', false);
    void cubit.answer('q1', 'q1-o2', false);
    void cubit.answer('q1', 'q1-o3', false);
    // Only the first save is out. The other two taps change the screen at once but wait for its
    // reply.
    await settle();
    expect(server.called('saveExamAnswer')).toEqual([['exam-1', 'q1', ['q1-o1']]]);
    expect(cubit.state.picksFor('q1')).toEqual(['q1-o3']);
    first.release();
    // Once the first reply is in, just the newest pick follows. o2 was replaced while it waited,
    // so it is never sent.
    await settle();
    expect(server.called('saveExamAnswer').map((a) => a[2])).toEqual([['q1-o1'], ['q1-o3']]);
    expect(server.answers.q1).toEqual(['q1-o3']);
    expect(view(cubit.state)).toMatchObject({ pending: [], answers: { q1: ['q1-o3'] } });
  });
});

describe('a weak connection', () => {
  it('keeps a failed pick on screen and over every record the server sends, with the banner on', async () => {
    const { cubit, server } = await running();
    // Twenty failures are more than the resends can use up in the 30 s below, so the pick stays
    // unsaved throughout.
    server.failNext('saveExamAnswer', new NetworkFailure(), 20);
    await cubit.answer('q1', 'q1-o2', false);
    expect(view(cubit.state)).toMatchObject({ offline: true, pending: [], answers: { q1: ['q1-o2'] } });
    await seconds(30);
    // The heartbeat succeeds and its record holds no answer for q1. That record may neither wipe
    // the waiting pick nor turn the banner off.
    expect(server.called('examHeartbeat')).toHaveLength(1);
    expect(server.answers).toEqual({});
    expect(view(cubit.state)).toMatchObject({ offline: true, answers: { q1: ['q1-o2'] } });
  });

  it('resends a failed pick with a growing pause until it goes, then the banner goes', async () => {
    const { cubit, server, t0 } = await running();
    server.failNext('saveExamAnswer', new NetworkFailure(), 4);
    await cubit.answer('q1', 'q1-o1', false);
    await seconds(20);
    // The pauses double: 1, 2, 4 and 8 s. The first send and the resends at 1, 3 and 7 s use up
    // the four failures, and the one at 15 s is saved.
    expect(server.timesOf('saveExamAnswer', t0)).toEqual([0, 1000, 3000, 7000, 15_000]);
    expect(server.answers.q1).toEqual(['q1-o1']);
    expect(cubit.state.offline).toBe(false);
  });

  it('a waiting pick stays over the answer of another question saved meanwhile', async () => {
    const { cubit, server } = await running();
    server.failNext('saveExamAnswer');
    await cubit.answer('q1', 'q1-o1', false);
    // No time passes, so the resend of q1 is not due yet. The record that answers this save knows
    // only q2, and one good save does not end the offline state while q1 waits.
    await cubit.answer('q2', 'q2-o2', true);
    expect(server.answers).toEqual({ q2: ['q2-o2'] });
    expect(view(cubit.state)).toMatchObject({ offline: true, answers: { q1: ['q1-o1'], q2: ['q2-o2'] } });
  });

  it('an answer whose reply closes the attempt finishes it, also with other saves in flight', async () => {
    const { cubit, server } = await running();
    const other = server.hold('saveExamAnswer');
    void cubit.answer('q2', 'q2-o1', true);
    // From here the server's records say that the attempt is closed, so the reply to q1 ends the
    // session while the save of q2 is still held.
    server.status = 'auto_submitted';
    await cubit.answer('q1', 'q1-o1', false);
    expect(cubit.state.phase).toBe(ExamSessionPhase.finished);
    // The late reply to q2 must not bring the finished session back to running.
    other.release();
    await settle();
    expect(cubit.state.phase).toBe(ExamSessionPhase.finished);
    expect(cubit.outcomeMessage).toBe('انتهى وقت الامتحان، وتم إرسال إجاباتك تلقائياً');
  });
});

describe('leaving and coming back', () => {
  it('reports leaving at once; the shown countdown stands while away and the away beats go on', async () => {
    const { cubit, server } = await running();
    await seconds(5);
    await cubit.onLeftApp();
    expect(server.called('examHeartbeat')).toEqual([['exam-1', true]]);
    expect(cubit.state.phase).toBe(ExamSessionPhase.away);
    // Leaving at 5 s sent one heartbeat at once, and one periodic heartbeat falls within these 40
    // s. The display stays at 600 - 5 = 595 although time runs on.
    await seconds(40);
    expect(cubit.state.secondsRemaining).toBe(595);
    expect(server.called('examHeartbeat')).toEqual([
      ['exam-1', true],
      ['exam-1', true],
    ]);
    expect(cubit.state.phase).toBe(ExamSessionPhase.away);
  });

  it('back within the grace: the server\'s time, the return notice once, and waiting picks resent', async () => {
    const { cubit, server } = await running();
    server.failNext('saveExamAnswer', new NetworkFailure(), 1);
    await cubit.answer('q1', 'q1-o3', false);
    await cubit.onLeftApp();
    await seconds(0.5);
    // With the half second before, 60.5 s have passed since the start. That leaves 539.5 of the
    // 600 s, shown as 539.
    await seconds(60);
    await cubit.onReturnedToApp();
    expect(server.called('examHeartbeat').at(-1)).toEqual(['exam-1', false]);
    expect(cubit.state).toMatchObject({ phase: ExamSessionPhase.running, justReturned: true, secondsRemaining: 539 });
    expect(server.answers.q1).toEqual(['q1-o3']);
    // The notice stays on until it is cleared by this call.
    cubit.clearReturnNotice();
    expect(cubit.state.justReturned).toBe(false);
  });

  it.each([
    [100, 80],
    [180, 0],
    [200, 0],
  ])('away %p s with 3 minutes of grace leaves %p s to come back', async (away, grace) => {
    const { cubit, server } = await running();
    await cubit.onLeftApp();
    // Jumps the wall clock without firing timers, so no away heartbeat gets in before the return.
    jest.setSystemTime(Date.now() + away * 1000);
    const held = server.hold('examHeartbeat');
    const back = cubit.onReturnedToApp();
    // Read while the return heartbeat is still held, so the grace comes from the time away
    // measured here: 3 * 60 - 100 = 80, and 180 - 200 is held at 0.
    expect(cubit.state.graceSecondsRemaining).toBe(grace);
    held.release();
    await back;
  });

  it('back after the grace: handed in automatically, and the text says the student left', async () => {
    const { cubit } = await running();
    await cubit.onLeftApp();
    // 200 s is past the 180 s of grace, so the return heartbeat finds the attempt closed. The
    // session goes to finished and no return notice is shown.
    jest.setSystemTime(Date.now() + 200_000);
    await cubit.onReturnedToApp();
    expect(cubit.state).toMatchObject({ phase: ExamSessionPhase.finished, justReturned: false });
    expect(cubit.outcomeMessage).toBe('غادرت التطبيق ولم تعد خلال المهلة، فتم إرسال إجاباتك تلقائياً');
  });

  it('a failed return heartbeat goes back to writing, counting to the deadline with the time away taken off', async () => {
    const { cubit, server } = await running();
    await seconds(10);
    await cubit.onLeftApp();
    jest.setSystemTime(Date.now() + 50_000);
    server.failNext('examHeartbeat');
    // With this heartbeat lost, no new record comes in. The cubit falls back on the deadline it
    // already had: 10 s of writing and 50 s away leave 540 of the 600 s.
    await cubit.onReturnedToApp();
    expect(cubit.state).toMatchObject({ phase: ExamSessionPhase.running, offline: true, secondsRemaining: 540 });
    expect(cubit.state.error).toBe('لا يوجد اتصال بالإنترنت');
    await seconds(2);
    expect(cubit.state.secondsRemaining).toBe(538);
  });

  it('an away beat that finds the attempt closed finishes it', async () => {
    const { cubit, server } = await running();
    await cubit.onLeftApp();
    server.status = 'auto_submitted';
    // An exit count above 0 is what separates having left from the time running out; both have the
    // status `auto_submitted`.
    server.exitCount = 1;
    await seconds(30);
    expect(cubit.state.phase).toBe(ExamSessionPhase.finished);
    expect(cubit.outcomeMessage).toBe('غادرت التطبيق ولم تعد خلال المهلة، فتم إرسال إجاباتك تلقائياً');
  });
});

describe('handing in', () => {
  // The status is looked at first, then the exit count: `auto_submitted` with 0 exits means time
  // ran out, with 2 it means the student stayed away.
  it.each([
    ['handed in by the student', { status: 'submitted' }, 'تم إرسال إجاباتك بنجاح'],
    ['time ran out', { status: 'auto_submitted', exitCount: 0 }, 'انتهى وقت الامتحان، وتم إرسال إجاباتك تلقائياً'],
    ['left and did not come back', { status: 'auto_submitted', exitCount: 2 }, 'غادرت التطبيق ولم تعد خلال المهلة، فتم إرسال إجاباتك تلقائياً'],
  ])('%s: %s', (_case, json, text) => {
    const { cubit } = session();
    cubit.resumeFrom(attempt(json));
    expect(cubit.state.phase).toBe(ExamSessionPhase.finished);
    expect(cubit.outcomeMessage).toBe(text);
  });

  it('without an attempt the outcome is plain', () => {
    expect(session().cubit.outcomeMessage).toBe('انتهى الامتحان');
  });

  it('never leaves a pick behind: it waits for saves in flight and for waiting picks, and keeps trying', async () => {
    const { cubit, server } = await running();
    // Requests fail from here until `down` is lifted, so q1 becomes a pick waiting to be resent
    // while q2 is kept in flight.
    server.down = true;
    await cubit.answer('q1', 'q1-o1', false);
    const inFlight = server.hold('saveExamAnswer');
    void cubit.answer('q2', 'q2-o2', true);
    // Not awaited, because the hand-in cannot end before the connection is back.
    const handIn = cubit.submit();
    await seconds(20);
    expect(server.called('submitExamAttempt')).toEqual([]);
    expect(cubit.state).toMatchObject({ submitting: true, offline: true, answers: { q1: ['q1-o1'], q2: ['q2-o2'] } });
    inFlight.release();
    await seconds(20);
    expect(server.called('submitExamAttempt')).toEqual([]);
    // The save of q2 is no longer in flight, so nothing is pending. A failed pick still waits, and
    // that alone holds the hand-in back.
    expect(cubit.state).toMatchObject({ submitting: true, offline: true, pendingAnswers: new Set() });
    server.down = false;
    // Long enough for the next resend to come due after the pauses have grown.
    await seconds(30);
    await handIn;
    expect(server.status).toBe('submitted');
    expect(server.answers).toEqual({ q1: ['q1-o1'], q2: ['q2-o2'] });
    const lastSave = server.calls.map((c) => c.op).lastIndexOf('saveExamAnswer');
    // The first hand-in must come after the last save; a save behind it would reach a closed
    // attempt.
    expect(server.calls.map((c) => c.op).indexOf('submitExamAttempt')).toBeGreaterThan(lastSave);
  });

  it('a pick still on its way holds the hand-in without the banner, and the hand-in goes the moment it is saved', async () => {
    const { cubit, server, states, t0 } = await running();
    const inFlight = server.hold('saveExamAnswer');
    void cubit.answer('q1', 'q1-o2', false);
    const handIn = cubit.submit();
    await seconds(5);
    expect(server.called('submitExamAttempt')).toEqual([]);
    expect(cubit.state).toMatchObject({ submitting: true, pendingAnswers: new Set(['q1']) });
    inFlight.release();
    // Advances by 0 ms, so a hand-in listed at 5000 was set off by the reply itself and not by a
    // later tick or resend.
    await settle();
    expect(server.timesOf('submitExamAttempt', t0)).toEqual([5000]);
    expect(server.answers).toEqual({ q1: ['q1-o2'] });
    expect(cubit.state.phase).toBe(ExamSessionPhase.finished);
    // Looks through all recorded states, since a banner that came and went would not show in the
    // last one.
    expect(states.some((s) => s.offline)).toBe(false);
    await handIn;
  });

  it('a pick the server refuses is tried once more, then does not hold the hand-in back', async () => {
    const { cubit, server } = await running();
    server.failNext('saveExamAnswer', new ServerFailure('البيانات غير صالحة'), 2);
    await cubit.answer('q1', 'q1-o1', false);
    // No time is advanced, so the second try comes from the hand-in and not from the timed resend.
    // A refusal by the server does not hold the attempt open as a lost connection does.
    await cubit.submit();
    expect(server.called('saveExamAnswer')).toHaveLength(2);
    expect(cubit.state.phase).toBe(ExamSessionPhase.finished);
  });

  it('an unreadable answer keeps the pick shown and waiting', async () => {
    const { cubit, server } = await running();
    // The reply could not be read, so the pick counts as unsaved, just as after a network failure,
    // and goes out again after 1 s.
    server.failNext('saveExamAnswer', new UnexpectedFailure('تعذّرت قراءة ردّ الخادم'));
    await cubit.answer('q1', 'q1-o2', false);
    expect(view(cubit.state)).toMatchObject({ offline: true, answers: { q1: ['q1-o2'] } });
    await seconds(1);
    expect(server.answers.q1).toEqual(['q1-o2']);
  });

  it('sends nothing while a hand-in runs or once finished', async () => {
    const { cubit, server } = await running();
    const held = server.hold('submitExamAttempt');
    const first = cubit.submit();
    await settle();
    // Returns while the first hand-in is still held; the third call comes after the attempt is
    // finished. Neither may send a request.
    await cubit.submit();
    held.release();
    await first;
    await cubit.submit();
    expect(server.called('submitExamAttempt')).toHaveLength(1);
  });

  it('a failed hand-in gives the button back with the banner on', async () => {
    const { cubit, server } = await running();
    server.failNext('submitExamAttempt');
    await cubit.submit();
    // `submitting` must go back to false, or the student could not try again before the time runs
    // out.
    expect(cubit.state).toMatchObject({ phase: ExamSessionPhase.running, submitting: false, offline: true });
    expect(cubit.state.error).toBe('لا يوجد اتصال بالإنترنت');
  });
});

describe('answer pages', () => {
  it('replaces the pages in order and keeps phase and time; a failure comes back as the message', async () => {
    const server = new FakeAttemptServer();
    server.extra = { mode: 'paper' };
    const { cubit } = await running(server);
    await seconds(4);
    // Null means the pages were saved; a failure returns its message instead of throwing. The ids
    // are given out of order on purpose, to show that the list is kept as passed.
    expect(await cubit.savePhotos(['f2', 'f1'])).toBeNull();
    expect(cubit.state.attempt?.photos.map((p) => p.fileId)).toEqual(['f2', 'f1']);
    expect(cubit.state).toMatchObject({ phase: ExamSessionPhase.running, secondsRemaining: 596, submitting: false });
    server.failNext('saveAttemptPhotos');
    expect(await cubit.savePhotos(['f2'])).toBe('لا يوجد اتصال بالإنترنت');
    // The failed save asked for f2 alone, so both pages still being there shows that the state
    // changes only on success.
    expect(cubit.state.attempt?.photos.map((p) => p.fileId)).toEqual(['f2', 'f1']);
    expect(cubit.state).toMatchObject({ submitting: false, offline: true });
  });
});

describe('the holder\'s life', () => {
  it('stops every timer when closed, and a reply after that changes nothing', async () => {
    const { cubit, server } = await running();
    const held = server.hold('saveExamAnswer');
    void cubit.answer('q1', 'q1-o1', false);
    const before = cubit.state;
    await cubit.close();
    held.release();
    // 90 s would hold three heartbeats and many ticks, and the released save also replies in this
    // time.
    await seconds(90);
    expect(server.calls.map((c) => c.op)).toEqual(['startExamAttempt', 'saveExamAnswer']);
    // Compares by identity, so even an equal state emitted after closing would fail here.
    expect(cubit.state).toBe(before);
  });

  it('is emptied at sign-out: no attempt, no timers', async () => {
    const { cubit, server } = await running();
    SessionScope.renew();
    // Nothing is awaited after the renewal, so the cubit must be emptied within that call, before
    // another user could see the old attempt.
    expect(cubit.state.phase).toBe(ExamSessionPhase.starting);
    expect(cubit.state.attempt).toBeNull();
    await seconds(60);
    expect(server.called('examHeartbeat')).toEqual([]);
  });
});
