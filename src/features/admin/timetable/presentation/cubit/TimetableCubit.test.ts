/*
 * Drives the timetable cubit against a scripted repository and checks the states it emits, the
 * requests it sends and what each command answers. A reply is either prepared before the call with
 * answer, or given to a call still open with settle, which lets a test put a class change or a
 * sign-out between request and reply. Most tests start from loaded, which holds the week of class
 * c1 with empty records of states and calls. Commands answer null on success and a message on
 * failure.
 */
import { SessionScope } from '@/core/bloc/SessionScope';
import { NetworkFailure, ServerFailure } from '@/core/errors/failures';
import { left, right } from '@/core/utils/either';
import { flush, recordStates } from '@/test/deferred';
import { ScriptedTimetableRepository, conflictOf, done, lessonOf } from '@/test/ScriptedTimetableRepository';
import { REORDER_REFUSED, TimetableCubit } from './TimetableCubit';
import { TimetableState } from './TimetableState';

const conflict = (teacherId = 't1') => conflictOf({ teacherId });

// Sunday: lessons 1, 2 and 4 with their slots' times; Monday: one lesson.
const sun1 = lessonOf({ id: 'a', periodNumber: 1, startTime: '08:00', endTime: '08:40', teacherName: 'أحمد' });
const sun2 = lessonOf({ id: 'b', periodNumber: 2, startTime: '08:40', endTime: '09:20' });
const sun4 = lessonOf({ id: 'd', periodNumber: 4, startTime: null, endTime: null });
const mon1 = lessonOf({ id: 'm', dayOfWeek: 1, periodNumber: 1 });
/**
 * The lessons are out of order on purpose, so that the order of entries can be told apart from the
 * sorted order that ofDay gives.
 */
const week = [sun2, mon1, sun4, sun1];

const cubits: TimetableCubit[] = [];
afterEach(async () => {
  // splice(0) empties the shared list while handing over its cubits, so no later test closes them
  // again.
  for (const c of cubits.splice(0)) await c.close();
});

function setup() {
  const repository = new ScriptedTimetableRepository();
  const cubit = new TimetableCubit(repository);
  cubits.push(cubit);
  return { repository, cubit, states: recordStates(cubit) };
}

/** A cubit holding the week of c1 with no conflicts. */
async function loaded() {
  const s = setup();
  s.repository.answer('getForClass', right(week)).answer('conflicts', right([]));
  await s.cubit.load('c1');
  // Both arrays are emptied in place, because the recorder and the repository go on writing to
  // these same arrays. The tests then see only what happens after the load.
  s.states.length = 0;
  s.repository.calls.length = 0;
  return s;
}

describe('TimetableCubit loading', () => {
  it('shows loading for the class at once, then the lessons, then the conflict report', async () => {
    const { repository, cubit, states } = setup();
    const loading = cubit.load('c1');
    // Checked before anything is awaited, so load has to emit the loading state synchronously. The
    // arguments are loading, error, entries, classId, conflicts and saving.
    expect(cubit.state).toEqual(new TimetableState(true, null, [], 'c1', [], false));
    repository.settle('getForClass', right(week));
    // Conflicts are requested only after the lessons have landed; the flush lets that second
    // request start, so that there is an open call to settle.
    await flush();
    expect(cubit.state).toMatchObject({ loading: false, entries: week, conflicts: [] });
    repository.settle('conflicts', right([conflict()]));
    await loading;
    expect(states.map((s) => [s.loading, s.entries.length, s.conflicts.length])).toEqual([
      [true, 0, 0],
      [false, 4, 0],
      [false, 4, 1],
    ]);
    expect(repository.calls).toEqual([
      ['getForClass', 'c1'],
      ['conflicts', 'c1'],
    ]);
  });

  it('keeps the lessons of the same class on a failed reload and drops the conflicts at its start', async () => {
    const { repository, cubit } = await loaded();
    repository.answer('conflicts', right([conflict()]));
    await cubit.refreshConflicts();
    // Both requests fail, as the conflict report is fetched even when the lessons could not be.
    // The state keeps the message of the lesson failure; the "x" of the report does not replace
    // it.
    repository.answer('getForClass', left(new NetworkFailure())).answer('conflicts', left(new ServerFailure('x')));
    const reload = cubit.load('c1');
    expect(cubit.state.conflicts).toEqual([]);
    await reload;
    expect(cubit.state).toMatchObject({ loading: false, error: 'لا يوجد اتصال بالإنترنت', entries: week, conflicts: [] });
  });

  it('empties lessons and conflicts at once for another class, and a late answer of the earlier class never lands', async () => {
    const { repository, cubit } = await loaded();
    repository.answer('conflicts', right([conflict()]));
    await cubit.refreshConflicts();
    const first = cubit.load('c1');
    const second = cubit.load('c2');
    expect(cubit.state).toEqual(new TimetableState(true, null, [], 'c2', [], false));
    // Open calls are settled oldest first: the week goes to the superseded load of c1 and the
    // failure to c2.
    repository.settle('getForClass', right(week));
    repository.settle('getForClass', left(new ServerFailure('تعذّر')));
    repository.answer('conflicts', right([conflict()]));
    await Promise.all([first, second]);
    expect(cubit.state).toMatchObject({ classId: 'c2', entries: [], error: 'تعذّر', conflicts: [conflict()] });
    // The c1 entry comes from refreshConflicts above. The superseded load stops once its lessons
    // arrive and asks for no report.
    expect(repository.calls.filter((c) => c[0] === 'conflicts')).toEqual([['conflicts', 'c1'], ['conflicts', 'c2']]);
  });

  it('drops a conflict report that was asked for an earlier class', async () => {
    const { repository, cubit } = setup();
    repository.answer('getForClass', right(week), right([]));
    const first = cubit.load('c1');
    // Each flush lets a load get past its lessons, so the reports of both classes are open
    // together before either is settled.
    await flush();
    const second = cubit.load('c2');
    await flush();
    repository.settle('conflicts', right([conflict('old')]));
    repository.settle('conflicts', right([]));
    await Promise.all([first, second]);
    expect(cubit.state.conflicts).toEqual([]);
  });

  // The option given to load has to be remembered, since the later removal must also skip the
  // report.
  it('asks for no conflicts for a read-only week, not even after a change', async () => {
    const { repository, cubit } = setup();
    repository.answer('getForClass', right(week)).answer('delete', done);
    await cubit.load('c1', { conflicts: false });
    await cubit.remove('m');
    await flush();
    expect(repository.count('conflicts')).toBe(0);
  });
});

describe('TimetableCubit changes', () => {
  const created = lessonOf({ id: 'new', periodNumber: 3, startTime: '09:35', endTime: '10:15', teacherName: 'مريم' });
  const edited = sun2.copyWith({ subjectName: 'العلوم', periodNumber: 5 });

  // Each command scripts its reply, then returns the cubit's promise. The last column pins the
  // argument order, which differs between the layers: add takes day, number, subject while create
  // takes subject, day, number, and edit and update differ in the same way.
  it.each<[string, (c: TimetableCubit, r: ScriptedTimetableRepository) => Promise<string | null>, string[], unknown[]]>([
    ['add appends the server lesson', (c, r) => (r.answer('create', right(created)), c.add('c1', 0, 3, 's1')), ['b', 'm', 'd', 'a', 'new'], ['create', 'c1', 's1', 0, 3]],
    ['edit replaces the lesson in place', (c, r) => (r.answer('update', right(edited)), c.edit('b', 5, 's9')), ['b', 'm', 'd', 'a'], ['update', 'b', 's9', 5]],
    ['remove drops the lesson', (c, r) => (r.answer('delete', done), c.remove('d')), ['b', 'm', 'a'], ['delete', 'd']],
  ])('%s, then fetches the conflicts again', async (_title, run, ids, request) => {
    const { repository, cubit, states } = await loaded();
    repository.answer('conflicts', right([conflict()]));
    expect(await run(cubit, repository)).toBeNull();
    await flush();
    // Three states: the save begins, the change lands with saving off, and the conflict report
    // arrives.
    expect(states.map((s) => s.saving)).toEqual([true, false, false]);
    expect(cubit.state.entries.map((e) => e.id)).toEqual(ids);
    expect(cubit.state.conflicts).toEqual([conflict()]);
    expect(repository.calls).toEqual([request, ['conflicts', 'c1']]);
  });

  it('shows an added lesson in its place by number', async () => {
    const { repository, cubit } = await loaded();
    repository.answer('create', right(created)).answer('conflicts', right([]));
    await cubit.add('c1', 0, 3, 's1');
    // The new lesson stands last in entries, but ofDay sorts by number: 1, 2, 3, 4 gives a, b,
    // new, d.
    expect(cubit.state.ofDay(0).map((e) => e.id)).toEqual(['a', 'b', 'new', 'd']);
  });

  it.each<[string, (c: TimetableCubit) => Promise<string | null>]>([
    ['add', (c) => c.add('c1', 0, 3, 's1')],
    ['edit', (c) => c.edit('b', 5, 's9')],
    ['remove', (c) => c.remove('b')],
  ])('a failed %s answers its message and changes nothing else', async (_title, run) => {
    const { repository, cubit } = await loaded();
    const refusal = left(new ServerFailure('هذا الدرس محجوز مسبقاً لهذا الصف في نفس اليوم'));
    repository.answer('create', refusal).answer('update', refusal).answer('delete', refusal);
    expect(await run(cubit)).toBe('هذا الدرس محجوز مسبقاً لهذا الصف في نفس اليوم');
    // The error stays null: a refused command hands its message to the caller and does not put it
    // in the state.
    expect(cubit.state).toEqual(new TimetableState(false, null, week, 'c1', [], false));
    expect(repository.count('conflicts')).toBe(0);
  });

  it.each<[string, (c: TimetableCubit) => Promise<string | null>, (r: ScriptedTimetableRepository) => void]>([
    ['an edit', (c) => c.edit('b', 5, 's9'), (r) => r.settle('update', right(edited))],
    ['a removal', (c) => c.remove('b'), (r) => r.settle('delete', done)],
    ['a reorder', (c) => c.reorderDay('c1', 0, ['d', 'a', 'b']), (r) => r.settle('reorderDay', right([sun4.copyWith({ periodNumber: 1 })]))],
  ])('%s for a class answered once another class is open leaves that class untouched and asks no conflicts for it', async (_title, run, answer) => {
    const { repository, cubit } = await loaded();
    // The command is left open here and gets its reply only after c2 has loaded.
    const command = run(cubit);
    // The other class holds a lesson with the same id, so a stray merge would show.
    const otherWeek = [lessonOf({ id: 'b', classId: 'c2', subjectName: 'الفنية' }), lessonOf({ id: 'x', classId: 'c2', dayOfWeek: 2 })];
    repository.answer('getForClass', right(otherWeek)).answer('conflicts', right([conflict('c2-teacher')]));
    await cubit.load('c2');
    const held = cubit.state;
    answer(repository);
    // The change did succeed for its own class, so the command still answers null although nothing
    // is shown.
    expect(await command).toBeNull();
    await flush();
    // Identity, not equality: the late reply must not emit even an equal copy of the state.
    expect(cubit.state).toBe(held);
    expect(cubit.state).toEqual(new TimetableState(false, null, otherWeek, 'c2', [conflict('c2-teacher')], false));
    expect(repository.calls.filter((c) => c[0] === 'conflicts')).toEqual([['conflicts', 'c2']]);
  });

  // An addition needs its own check, because it appends a lesson instead of matching one by id, so
  // even an empty week could take it in by mistake.
  it('does not put a lesson of an earlier class into the class held now', async () => {
    const { repository, cubit } = await loaded();
    const adding = cubit.add('c1', 0, 3, 's1');
    repository.answer('getForClass', right([])).answer('conflicts', right([]));
    await cubit.load('c2');
    repository.settle('create', right(created));
    await adding;
    expect(cubit.state).toEqual(new TimetableState(false, null, [], 'c2', [], false));
  });
});

describe('TimetableCubit reordering', () => {
  it('moves the lessons between the fixed slots at once, then merges the stored answer', async () => {
    const { repository, cubit } = await loaded();
    const reorder = cubit.reorderDay('c1', 0, ['d', 'a', 'b']);
    // The former lesson 4 takes slot 1 with its times; lesson 1 takes slot 2; lesson 2 the old slot 4.
    expect(cubit.state.saving).toBe(true);
    expect(cubit.state.ofDay(0).map((e) => [e.id, e.periodNumber, e.startTime, e.endTime])).toEqual([
      ['d', 1, '08:00', '08:40'],
      ['a', 2, '08:40', '09:20'],
      ['b', 4, null, null],
    ]);
    // The teacher travels with the lesson, while the number and the times stay with the slot.
    expect(cubit.state.ofDay(0)[1].teacherName).toBe('أحمد');
    // Lessons of other days keep their very objects.
    expect(cubit.state.entries.find((e) => e.id === 'm')).toBe(mon1);
    expect(repository.calls).toEqual([['reorderDay', 'c1', 0, ['d', 'a', 'b']]]);
    // The stored end time, 08:45, differs from the 08:40 shown in advance, so the check below
    // proves that the server's lesson replaces the local guess. The reply holds one lesson only,
    // and it is merged by id.
    const stored = sun4.copyWith({ periodNumber: 1, startTime: '08:00', endTime: '08:45' });
    repository.answer('conflicts', right([]));
    repository.settle('reorderDay', right([stored]));
    expect(await reorder).toBeNull();
    expect(cubit.state.saving).toBe(false);
    expect(cubit.state.entries.find((e) => e.id === 'd')).toBe(stored);
    expect(repository.count('conflicts')).toBe(1);
  });

  // Sunday holds a, b and d. An order is accepted only when it names exactly these ids, once each,
  // for the class held now.
  it.each<[string, string, readonly string[]]>([
    ['one id fewer', 'c1', ['a', 'b']],
    ['an id of another day', 'c1', ['a', 'b', 'm']],
    ['an id twice', 'c1', ['a', 'b', 'b']],
    ['another class than the one held', 'c2', ['d', 'a', 'b']],
  ])('refuses an order with %s, without a request', async (_title, classId, ids) => {
    const { repository, cubit, states } = await loaded();
    expect(await cubit.reorderDay(classId, 0, ids)).toBe(REORDER_REFUSED);
    // No state at all is emitted, so saving does not switch on for a refused order.
    expect(states).toEqual([]);
    expect(repository.calls).toEqual([]);
  });

  it('restores only that day after a failure, keeping a change that landed meanwhile', async () => {
    const { repository, cubit } = await loaded();
    const reorder = cubit.reorderDay('c1', 0, ['b', 'd', 'a']);
    const renamed = mon1.copyWith({ subjectName: 'الرياضيات' });
    repository.answer('update', right(renamed)).answer('conflicts', right([]));
    // Monday's edit lands while the Sunday reorder is still open.
    await cubit.edit('m', 1, 's2');
    repository.settle('reorderDay', left(new ServerFailure('مرفوض')));
    expect(await reorder).toBe('مرفوض');
    // Sunday's lessons regain their old numbers and places, and the renamed Monday lesson stays.
    // Putting back the whole list from before the reorder would lose that edit.
    expect(cubit.state.entries).toEqual([sun2, renamed, sun4, sun1]);
    expect(cubit.state).toMatchObject({ saving: false, error: null });
    // The one request belongs to the edit; a failed reorder asks for no report.
    expect(repository.count('conflicts')).toBe(1);
  });
});

describe('TimetableState', () => {
  // The result is the lowest unused number from 1 up, or the count itself when none is free: 1, 2
  // and 4 of 6 give 3, a full day of 6 gives 6, and a count of 0 gives 0.
  it.each<[string, number[], number, number]>([
    ['lessons 1, 2 and 4 of 6', [1, 2, 4], 6, 3],
    ['every lesson of 6 used', [1, 2, 3, 4, 5, 6], 6, 6],
    ['an empty day', [], 6, 1],
    ['a count of 0', [1], 0, 0],
    ['a shift claiming two million lessons', [1, 2], 2_000_000, 3],
  ])('nextFreePeriod: %s gives %#', (_title, used, count, expected) => {
    const state = new TimetableState(false, null, used.map((n) => lessonOf({ id: `l${n}`, periodNumber: n })), 'c1');
    expect(state.nextFreePeriod(0, count)).toBe(expected);
  });

  // A null error counts as not given, so "x" survives; clearError wins even over a new message.
  it('copyWith empties the error only through clearError', () => {
    const state = new TimetableState(false, 'x');
    expect(state.copyWith({ error: null }).error).toBe('x');
    expect(state.copyWith({ error: 'y', clearError: true }).error).toBeNull();
  });
});

describe('TimetableCubit across sessions', () => {
  it('empties at sign-out and drops the answers of requests begun before', async () => {
    const { repository, cubit } = await loaded();
    const adding = cubit.add('c1', 0, 3, 's1');
    const reloading = cubit.load('c1');
    // Both requests are still open when the session changes, and the state must be empty at once,
    // before either is answered.
    SessionScope.renew();
    expect(cubit.state).toEqual(new TimetableState());
    repository.settle('create', right(lessonOf({ id: 'late' })));
    repository.settle('getForClass', right(week));
    // The dropped commands still have to finish; a promise left open would hang here.
    await Promise.all([adding, reloading]);
    expect(cubit.state).toEqual(new TimetableState());
  });
});
