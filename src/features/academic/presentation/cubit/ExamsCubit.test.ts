/** @jest-environment ./src/test/zonedEnvironment.js */
import { SessionScope } from '@/core/bloc/SessionScope';
import { advanceWarmUpEpoch } from '@/core/cubit/WarmUpOnce';
import { NetworkFailure, ServerFailure } from '@/core/errors/failures';
import { flush } from '@/test/deferred';
import type { ExamEntity } from '../../domain/entities/ExamEntity';
import { exam, gradeRow } from '@/test/academicFixtures';
import { holderUnderTest } from '@/test/ScriptedAcademicRepository';
import { ExamsCubit, type ExamDraft } from './ExamsCubit';
import type { ExamsState } from './ExamsState';

/**
 * `declare` emits no code, so the function has to exist as a global at run time for these tests to
 * work.
 */
declare function setTimeZone(zone: string): void;

/**
 * Builds a new holder for each test, so tickets, the warm-up mark and the running-command count
 * never carry over from one test to the next.
 */
const setup = () => holderUnderTest<ExamsState, ExamsCubit>((repository) => new ExamsCubit(repository));
// Runs after failing tests too, so a zone set by one test can't shift the local dates of the next.
afterEach(() => setTimeZone('UTC'));

const ids = (items: readonly ExamEntity[]) => items.map((e) => e.id);
/**
 * Reduces items to their ids and leaves out `grades` and `gradesLoading`; a match on this view
 * says nothing about the grade rows, which the paper grades tests check on the state itself.
 */
const view = (s: ExamsState) => ({ loading: s.loading, error: s.error, items: ids(s.items), saving: s.saving });

/**
 * Shared by the tests where the start time doesn't matter. Its `examDate` is fixed when the module
 * loads, in the zone set at that moment, so tests that check the sent moment build their own date
 * after `setTimeZone`. Months count from zero: 2 is March.
 */
const draft: ExamDraft = {
  title: 'امتحان الكسور',
  classId: 'c1',
  subjectId: 'm',
  examDate: new Date(2025, 2, 5, 10, 0),
  durationMinutes: 45,
  maxScore: 20,
  mode: 'paper',
  shuffleQuestions: false,
  entryWindowMinutes: 10,
  attachmentFileId: null,
};

describe('loading the list', () => {
  it('shows loading, then the items; twice in one counter value sends one request', async () => {
    const { cubit, states, called, succeed } = setup();
    succeed('getExams', [exam({ id: 'e1' }), exam({ id: 'e2', myAttemptStatus: 'paused' })]);
    await Promise.all([cubit.ensureLoaded(), cubit.ensureLoaded()]);
    await cubit.ensureLoaded();
    // The single argument is null because `ensureLoaded` always asks for the user's own list, and
    // the id is handed on to the repository unchanged.
    expect(called('getExams')).toEqual([[null]]);
    expect(states.map(view)).toEqual([
      { loading: true, error: null, items: [], saving: false },
      { loading: false, error: null, items: ['e1', 'e2'], saving: false },
    ]);
    // A status word the app does not know is held and shown as sent.
    expect(cubit.state.items[1].myAttemptStatus).toBe('paused');
    // No load failed and no child's list was held, so only the new counter value can make the next
    // `ensureLoaded` fetch again.
    advanceWarmUpEpoch();
    await cubit.ensureLoaded();
    expect(called('getExams')).toHaveLength(2);
  });

  it('a failed load keeps the old items, sets the error and lets the next visit load; the next load clears the error at once', async () => {
    const { cubit, states, called, succeed, fail, clear } = setup();
    succeed('getExams', [exam({ id: 'e1' })]);
    // A direct `load` bypasses the warm-up, so the `ensureLoaded` below still counts as the first
    // visit and sends the second request.
    await cubit.load();
    clear('getExams');
    fail('getExams', new NetworkFailure());
    await cubit.ensureLoaded();
    expect(view(cubit.state)).toEqual({ loading: false, error: 'لا يوجد اتصال بالإنترنت', items: ['e1'], saving: false });
    clear('getExams');
    succeed('getExams', [exam({ id: 'e1' }), exam({ id: 'e3' })]);
    // The failed load reset the warm-up, which is why this visit fetches again although the
    // counter has not moved. It is not awaited yet, so that the loading state can be read first.
    const next = cubit.ensureLoaded();
    expect(view(states[states.length - 1])).toEqual({ loading: true, error: null, items: ['e1'], saving: false });
    await next;
    expect(called('getExams')).toHaveLength(3);
    expect(ids(cubit.state.items)).toEqual(['e1', 'e3']);
  });

  it('after a child’s list, ensureLoaded fetches the own list again in the same counter value', async () => {
    const { cubit, called, succeed } = setup();
    succeed('getExams', []);
    await cubit.ensureLoaded();
    // Leaves 'k1' as the last student id. The next `ensureLoaded` sees it is not null and resets
    // the warm-up; its `load(null)` sets the id back to null, so the fourth call finds the own
    // list held and sends nothing.
    await cubit.load('k1');
    await cubit.ensureLoaded();
    await cubit.ensureLoaded();
    expect(called('getExams')).toEqual([[null], ['k1'], [null]]);
  });

  it('of overlapping loads for two children the latest wins, and the first child’s list is gone at once', async () => {
    const { cubit, states, hold } = setup();
    // Held answers are handed out in the order of the calls: the first to k1, the second to k2,
    // the third to k3.
    const first = hold<ExamEntity[]>('getExams');
    const late = hold<ExamEntity[]>('getExams');
    const latest = hold<ExamEntity[]>('getExams');
    const a = cubit.load('k1');
    first.resolve([exam({ id: 'k1-exam' })]);
    // k1's load has to finish first, so that there are items for the switch to k2 to empty.
    await a;
    const b = cubit.load('k2');
    expect(view(states[states.length - 1])).toEqual({ loading: true, error: null, items: [], saving: false });
    const c = cubit.load('k3');
    // The newest request is answered first and the older one after it. k2's ticket stopped being
    // current when k3's load began, so its answer emits nothing and can't overwrite k3's list.
    latest.resolve([exam({ id: 'k3-exam' })]);
    late.resolve([exam({ id: 'k2-exam' })]);
    await Promise.all([b, c]);
    expect(view(cubit.state)).toEqual({ loading: false, error: null, items: ['k3-exam'], saving: false });
  });
});

describe('commands', () => {
  it('create sends the local start as its UTC moment, completes after the reload with the new id', async () => {
    // Must come before the date is built: `new Date(2025, 2, 5, 10, 0)` reads its parts in the
    // current zone. Baghdad is three hours ahead of UTC, so 10:00 there becomes 07:00Z.
    setTimeZone('Asia/Baghdad');
    const { cubit, calls, succeed, states } = setup();
    succeed('createExam', exam({ id: 'e9' }));
    succeed('getExams', [exam({ id: 'e9' })]);
    const id = await cubit.create({ ...draft, examDate: new Date(2025, 2, 5, 10, 0) });
    expect(id).toBe('e9');
    expect(calls).toEqual([
      ['createExam', [{ ...draft, examDate: '2025-03-05T07:00:00.000Z' }]],
      ['getExams', [null]],
    ]);
    expect(ids(cubit.state.items)).toEqual(['e9']);
    expect(states.map((s) => s.saving)).toContain(true);
    // `saving` is already cleared when the reload starts, since the tracker's `finally` runs
    // before `create` goes on to `load`.
    expect(cubit.state.saving).toBe(false);
  });

  // New York is still on winter time on 5 March, five hours behind UTC, so 10:00 becomes 15:00Z.
  // Kolkata is five and a half hours ahead, giving 04:30Z, which covers an offset that is not a
  // whole hour.
  it.each<[string, string]>([
    ['UTC', '2025-03-05T10:00:00.000Z'],
    ['America/New_York', '2025-03-05T15:00:00.000Z'],
    ['Asia/Kolkata', '2025-03-05T04:30:00.000Z'],
  ])('a local 10:00 in %s is sent as %s', async (zone, sent) => {
    setTimeZone(zone);
    const { cubit, called, succeed } = setup();
    succeed('createExam', exam({ id: 'e1' }));
    succeed('getExams', []);
    await cubit.create({ ...draft, examDate: new Date(2025, 2, 5, 10, 0) });
    expect((called('createExam')[0][0] as { examDate: string }).examDate).toBe(sent);
  });

  it('a refused create gives none, keeps the message in the error and clears saving', async () => {
    const { cubit, called, fail, succeed } = setup();
    succeed('getExams', [exam({ id: 'e1' })]);
    await cubit.load();
    fail('createExam', new ServerFailure('الصف أو المادة غير صالحة'));
    expect(await cubit.create(draft)).toBeNull();
    expect(view(cubit.state)).toEqual({ loading: false, error: 'الصف أو المادة غير صالحة', items: ['e1'], saving: false });
    // The one request is the load at the start; a refused create returns before it reaches the
    // reload.
    expect(called('getExams')).toHaveLength(1);
  });

  it('a start that is no date is refused before any request', async () => {
    const { cubit, calls } = setup();
    // `toISOString` throws a RangeError on an invalid date, so the conversion tests for NaN first
    // and answers null. `create` then stops before its command starts, and `saving` is never set.
    expect(await cubit.create({ ...draft, examDate: new Date(Number.NaN) })).toBeNull();
    expect(cubit.state.error).toBe('البيانات غير صالحة');
    expect(calls).toEqual([]);
  });

  it('update gives the message and leaves the state on failure; on success it answers before the reload ends', async () => {
    const { cubit, states, fail, succeed, hold, clear } = setup();
    fail('updateExam', new ServerFailure('لا يمكن تعديل أسئلة امتحان بدأ'));
    // Marks where this command's states begin. Exactly two follow, `saving` on and off, because
    // `update` hands a refusal to its caller and does not write it to `error`.
    const before = states.length;
    expect(await cubit.update('e1', draft)).toBe('لا يمكن تعديل أسئلة امتحان بدأ');
    expect(states.slice(before).map((s) => s.saving)).toEqual([true, false]);
    clear('updateExam');
    succeed('updateExam', exam({ id: 'e1' }));
    // The reload is held open, so `update` could not answer here if it waited for the list. Its
    // `loading` state is already out by then, as `load` emits before its first await.
    const reload = hold<ExamEntity[]>('getExams');
    expect(await cubit.update('e1', draft)).toBeNull();
    expect(cubit.state.loading).toBe(true);
    reload.resolve([exam({ id: 'e1', title: 'جديد' })]);
    // `update` does not hand out the promise of its reload, so the test has to let pending work
    // run before it reads the new title.
    await flush();
    expect(cubit.state.items[0].title).toBe('جديد');
  });

  it('delete answers with the server’s message and keeps the list; on success the exam goes with the reload', async () => {
    const { cubit, fail, succeed, clear } = setup();
    succeed('getExams', [exam({ id: 'e1' }), exam({ id: 'e2' })]);
    await cubit.load();
    fail('deleteExam', new ServerFailure('غير مصرح بالدخول'));
    expect(await cubit.delete('e1')).toBe('غير مصرح بالدخول');
    // Unlike `update`, a refused delete both answers the message and keeps it in `error`. The
    // successful delete further down clears it, because its reload begins with `clearError`.
    expect(view(cubit.state)).toEqual({ loading: false, error: 'غير مصرح بالدخول', items: ['e1', 'e2'], saving: false });
    clear('deleteExam');
    clear('getExams');
    succeed('deleteExam', null);
    succeed('getExams', [exam({ id: 'e2' })]);
    expect(await cubit.delete('e1')).toBeNull();
    expect(view(cubit.state)).toEqual({ loading: false, error: null, items: ['e2'], saving: false });
  });

  it('attachQuestions reloads on success and answers the message on failure', async () => {
    const { cubit, called, fail, succeed, clear } = setup();
    fail('saveExamQuestions', new ServerFailure('البيانات غير صالحة'));
    expect(await cubit.attachQuestions('e1', [])).toBe('البيانات غير صالحة');
    expect(called('getExams')).toEqual([]);
    clear('saveExamQuestions');
    succeed('saveExamQuestions', []);
    succeed('getExams', [exam({ id: 'e1', questionCount: 3 })]);
    expect(await cubit.attachQuestions('e1', [])).toBeNull();
    // As with `update`, the reload runs behind the answer and needs a flush before the new count
    // can be read.
    await flush();
    expect(cubit.state.items[0].questionCount).toBe(3);
  });
});

describe('paper grades', () => {
  it('loadGrades empties the rows at once; a failure leaves none and keeps the warm-up', async () => {
    const { cubit, states, called, succeed, fail, clear } = setup();
    succeed('getExams', []);
    await cubit.ensureLoaded();
    succeed('getExamGrades', [gradeRow('s1', 12)]);
    await cubit.loadGrades('e1');
    expect(cubit.state.grades).toEqual([gradeRow('s1', 12)]);
    clear('getExamGrades');
    fail('getExamGrades', new NetworkFailure());
    const loading = cubit.loadGrades('e1');
    // `copyWith` takes a null `grades` as "keep", so emptying the rows depends on `clearGrades`;
    // without it the old rows would stay up while the new ones load.
    expect(states[states.length - 1]).toEqual(expect.objectContaining({ grades: null, gradesLoading: true }));
    await loading;
    expect(cubit.state).toEqual(expect.objectContaining({ grades: null, gradesLoading: false, error: 'لا يوجد اتصال بالإنترنت' }));
    await cubit.ensureLoaded();
    // A failed grade load does not reset the warm-up as a failed list load does, so this visit
    // sends no second list request.
    expect(called('getExams')).toHaveLength(1);
  });

  it('of two exams’ grades the latest asked for shows', async () => {
    const { cubit, hold } = setup();
    const first = hold('getExamGrades');
    const second = hold('getExamGrades');
    const a = cubit.loadGrades('e1');
    const b = cubit.loadGrades('e2');
    // e2's rows arrive first and e1's last; the ticket of e1's load is out of date by then, so its
    // 20 is dropped.
    second.resolve([gradeRow('s2', 9)]);
    first.resolve([gradeRow('s1', 20)]);
    await Promise.all([a, b]);
    expect(cubit.state.grades).toEqual([gradeRow('s2', 9)]);
  });

  it('saveGrades with no grades still asks; its rows replace those shown of that exam only', async () => {
    const { cubit, called, succeed } = setup();
    succeed('saveExamGrades', [gradeRow('s1', null), gradeRow('s2', 17.5)]);
    succeed('getExams', []);
    succeed('getExamGrades', [gradeRow('s9', 3)]);
    await cubit.loadGrades('e1');
    // An empty map is not short-cut: it is sent, and the rows shown afterwards come from the
    // server's answer, not from the map.
    expect(await cubit.saveGrades('e1', new Map())).toBeNull();
    expect(called('saveExamGrades')).toEqual([['e1', new Map()]]);
    expect(cubit.state.grades).toEqual([gradeRow('s1', null), gradeRow('s2', 17.5)]);
    await cubit.loadGrades('e2');
    // e2's rows are on show now, so saving e1 leaves them alone; the saved rows are taken over
    // only when `gradesExamId` matches.
    expect(await cubit.saveGrades('e1', new Map([['s1', 5]]))).toBeNull();
    expect(cubit.state.grades).toEqual([gradeRow('s9', 3)]);
  });

  it('a refused save answers its message and keeps the grades entered', async () => {
    const { cubit, succeed, fail } = setup();
    succeed('getExamGrades', [gradeRow('s1', 12)]);
    await cubit.loadGrades('e1');
    fail('saveExamGrades', new ServerFailure('الدرجة خارج النطاق المسموح'));
    // The holder does no range check of its own: 140 goes to the repository, and the refusal comes
    // back as the answer only, with `error` left null.
    expect(await cubit.saveGrades('e1', new Map([['s1', 140]]))).toBe('الدرجة خارج النطاق المسموح');
    expect(cubit.state).toEqual(expect.objectContaining({ grades: [gradeRow('s1', 12)], error: null, saving: false }));
  });
});

describe('sign-in sessions', () => {
  it('a new session empties the holder, drops the old answer and loads again', async () => {
    const { cubit, called, succeed, hold, clear } = setup();
    succeed('getExams', [exam({ id: 'e1' })]);
    await cubit.ensureLoaded();
    clear('getExams');
    const late = hold<ExamEntity[]>('getExams');
    const pending = cubit.load();
    // Renewing the session resets the holder synchronously, so the empty state can be checked
    // while the old request is still open.
    SessionScope.renew();
    expect(view(cubit.state)).toEqual({ loading: false, error: null, items: [], saving: false });
    late.resolve([exam({ id: 'someone-else' })]);
    await pending;
    expect(ids(cubit.state.items)).toEqual([]);
    clear('getExams');
    succeed('getExams', [exam({ id: 'mine' })]);
    await cubit.ensureLoaded();
    // Three requests: the first load, the one the old session left open, and a new one, which the
    // warm-up allows because the reset cleared it.
    expect(called('getExams')).toHaveLength(3);
    expect(ids(cubit.state.items)).toEqual(['mine']);
  });

  it('an exam created under a session that ended meanwhile gives no id and reloads nothing', async () => {
    const { cubit, called, hold } = setup();
    const answer = hold<ExamEntity>('createExam');
    const pending = cubit.create(draft);
    SessionScope.renew();
    answer.resolve(exam({ id: 'e9' }));
    // The server did create the exam, but the outcome is no longer current, so `create` returns
    // null before its reload, and the new session gets neither an id nor a request.
    expect(await pending).toBeNull();
    expect(called('getExams')).toEqual([]);
    expect(view(cubit.state)).toEqual({ loading: false, error: null, items: [], saving: false });
  });

  it('a command of the old session leaves no error and no saving behind', async () => {
    const { cubit, hold } = setup();
    const answer = hold('deleteExam');
    const pending = cubit.delete('e1');
    expect(cubit.state.saving).toBe(true);
    SessionScope.renew();
    answer.fail(new ServerFailure('مرفوض'));
    // The caller still gets the message, while the holder stays untouched: `reportFailure` skips
    // an outcome that is not current, and the tracker's `finally` leaves the new session's count
    // and `saving` alone.
    expect(await pending).toBe('مرفوض');
    expect(view(cubit.state)).toEqual({ loading: false, error: null, items: [], saving: false });
  });
});
