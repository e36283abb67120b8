/*
 * Runs the shifts cubit and its state against a scripted repository and checks both the final
 * state and the order of emitted states. `setup` can fill the list through a real load and starts
 * recording only afterwards, so that load is absent from `states`. List requests are answered at
 * once from a preset list or held open, which lets a case settle overlapping loads in the order it
 * chooses. Saves, removals and assignments are logged and answered from preset results.
 */
import { SessionScope } from '@/core/bloc/SessionScope';
import { ServerFailure, UnexpectedFailure, type Failure } from '@/core/errors/failures';
import { left, right, unit, type Either, type Unit } from '@/core/utils/either';
import { deferred, recordStates, type Deferred } from '@/test/deferred';
import { SchoolShiftEntity } from '../../domain/entities/SchoolShiftEntity';
import type { SchoolShiftsRepository, ShiftValues } from '../../domain/repositories/SchoolShiftsRepository';
import { SchoolShiftsCubit } from './SchoolShiftsCubit';
import { SchoolShiftsState } from './SchoolShiftsState';

/**
 * The name defaults to the id. The class count is a parameter because the assignment case tells
 * the old list from the reloaded one by it.
 */
const shift = (id: string, name = id, classCount = 0) =>
  new SchoolShiftEntity(id, name, '08:00', 6, 40, [], '12:00', [], classCount);

type Lists = Either<Failure, SchoolShiftEntity[]>;

class ScriptedRepository implements SchoolShiftsRepository {
  /**
   * Holds only requests made while `autoList` is null; those answered at once leave no trace. An
   * empty array therefore proves that nothing was reloaded only if `autoList` was null during the
   * change.
   */
  readonly getAllCalls: Deferred<Lists>[] = [];
  /**
   * Each entry is a tag for the method followed by its arguments, in call order. List requests are
   * not logged here.
   */
  readonly calls: unknown[][] = [];
  /**
   * While this is set, `getAll` resolves with it straight away. Null makes the request wait until
   * the case resolves its entry in `getAllCalls`.
   */
  autoList: Lists | null = null;
  /**
   * Read at the moment of the call, so a case must set it before it saves; the same goes for
   * `commandResult`.
   */
  saveResult: Either<Failure, SchoolShiftEntity> = right(shift('s1'));
  commandResult: Either<Failure, Unit> = right(unit);

  getAll(): Promise<Lists> {
    if (this.autoList) return Promise.resolve(this.autoList);
    const d = deferred<Lists>();
    this.getAllCalls.push(d);
    return d.promise;
  }
  async create(values: ShiftValues) {
    this.calls.push(['create', values]);
    return this.saveResult;
  }
  async update(id: string, values: ShiftValues) {
    this.calls.push(['update', id, values]);
    return this.saveResult;
  }
  async delete(id: string) {
    this.calls.push(['delete', id]);
    return this.commandResult;
  }
  async assignClassShift(classId: string, shiftId: string | null) {
    this.calls.push(['assign', classId, shiftId]);
    return this.commandResult;
  }
}

/**
 * Shifts are reduced to their ids, so a changed name or class count does not show here and needs
 * its own assertion.
 */
const flags = (s: SchoolShiftsState) => ({ loading: s.loading, saving: s.saving, error: s.error, ids: s.shifts.map((x) => x.id) });

const cubits: SchoolShiftsCubit[] = [];
async function setup(initial: SchoolShiftEntity[] = []) {
  const repository = new ScriptedRepository();
  const cubit = new SchoolShiftsCubit(repository);
  cubits.push(cubit);
  if (initial.length) {
    // The list is filled through the cubit's own load. Resetting `autoList` afterwards makes later
    // loads wait for the case and lets unexpected ones be counted.
    repository.autoList = right(initial);
    await cubit.load();
    repository.autoList = null;
  }
  return { repository, cubit, states: recordStates(cubit) };
}

afterEach(async () => {
  // `splice(0)` empties the shared array as it hands over its contents, so a cubit closed here is
  // not closed again after the next test.
  for (const c of cubits.splice(0)) await c.close();
});

const args = { name: 'الصباحي', startTime: '07:30', periodCount: 6, periodMinutes: 40, breaks: [{ afterPeriod: 2, minutes: 15 }] };

describe('SchoolShiftsState', () => {
  it('starts not loading, with no error, no shifts and not saving', () => {
    expect(flags(new SchoolShiftsState())).toEqual({ loading: false, saving: false, error: null, ids: [] });
  });

  it('copyWith keeps what is not given; clearError wins over a given error', () => {
    const s = new SchoolShiftsState(false, 'x', [shift('a')], false);
    expect(s.copyWith({ saving: true }).error).toBe('x');
    expect(s.copyWith({ error: 'y', clearError: true }).error).toBeNull();
    expect(s.copyWith({ loading: true }).shifts).toEqual([shift('a')]);
  });

  it.each<[string | null | undefined, string | undefined]>([
    [null, undefined],
    [undefined, undefined],
    ['', ''],
    ['b', 'b'],
    ['z', undefined],
  ])('byId(%p) finds %p', (id, found) => {
    // One shift has an empty id: with no id given it is still not found.
    const s = new SchoolShiftsState(false, null, [shift('a'), shift(''), shift('b')], false);
    expect(s.byId(id)?.id).toBe(found);
  });
});

describe('SchoolShiftsCubit.load', () => {
  it('emits loading, then the list', async () => {
    const { repository, cubit, states } = await setup();
    repository.autoList = right([shift('a'), shift('b')]);
    await cubit.load();
    expect(states.map(flags)).toEqual([
      { loading: true, saving: false, error: null, ids: [] },
      { loading: false, saving: false, error: null, ids: ['a', 'b'] },
    ]);
  });

  it('a failed load keeps the old list and sets the error; the next load clears it', async () => {
    const { repository, cubit, states } = await setup([shift('a')]);
    repository.autoList = left(new UnexpectedFailure('TypeError: SchoolShiftModel: "id" must be text'));
    await cubit.load();
    expect(flags(cubit.state)).toEqual({
      loading: false,
      saving: false,
      error: 'TypeError: SchoolShiftModel: "id" must be text',
      ids: ['a'],
    });
    // With no preset list this load stays pending, so the last recorded state is the loading one.
    // It is not awaited because nothing here answers it.
    repository.autoList = null;
    void cubit.load();
    expect(flags(states[states.length - 1])).toEqual({ loading: true, saving: false, error: null, ids: ['a'] });
  });

  it('of two overlapping loads the latest request wins', async () => {
    const { repository, cubit } = await setup();
    const first = cubit.load();
    const second = cubit.load();
    // The later request is answered first, then the earlier one. Its late answer must not replace
    // "new", and `first` has to be awaited so that the check runs after that answer was handled.
    repository.getAllCalls[1].resolve(right([shift('new')]));
    await second;
    repository.getAllCalls[0].resolve(right([shift('old')]));
    await first;
    expect(flags(cubit.state)).toEqual({ loading: false, saving: false, error: null, ids: ['new'] });
  });

  it('a new session empties the holder and drops a load answered after it', async () => {
    const { repository, cubit } = await setup([shift('a')]);
    const pending = cubit.load();
    // Renewing acts at once: the state is already empty while the load is still open. The list
    // answered afterwards was requested in the earlier session, so it must be dropped although
    // `load` itself still completes.
    SessionScope.renew();
    expect(flags(cubit.state)).toEqual({ loading: false, saving: false, error: null, ids: [] });
    repository.getAllCalls[0].resolve(right([shift('other-school')]));
    await pending;
    expect(cubit.state.shifts).toEqual([]);
  });
});

describe('SchoolShiftsCubit changes', () => {
  it('saving a listed shift replaces it in its place, with no reload', async () => {
    const { repository, cubit, states } = await setup([shift('a'), shift('b'), shift('c')]);
    repository.saveResult = right(shift('b', 'renamed', 4));
    // An id among the arguments selects an update instead of a create. It travels as its own
    // argument and is not part of the values, as the logged call shows. Null from `save` means
    // success.
    expect(await cubit.save({ ...args, id: 'b' })).toBeNull();
    expect(repository.calls).toEqual([
      [
        'update',
        'b',
        { breaks: args.breaks, name: 'الصباحي', periodCount: 6, periodMinutes: 40, startTime: '07:30' },
      ],
    ]);
    expect(cubit.state.shifts.map((s) => [s.id, s.name])).toEqual([
      ['a', 'a'],
      ['b', 'renamed'],
      ['c', 'c'],
    ]);
    expect(states.map((s) => s.saving)).toEqual([true, false]);
    expect(repository.getAllCalls).toHaveLength(0);
  });

  it('saving a new shift appends the server answer at the end', async () => {
    const { repository, cubit } = await setup([shift('b')]);
    // The answer has the id "a" and still ends up after "b", so the list keeps its order and is
    // not sorted by id.
    repository.saveResult = right(shift('a'));
    expect(await cubit.save(args)).toBeNull();
    expect(repository.calls[0][0]).toBe('create');
    expect(cubit.state.shifts.map((s) => s.id)).toEqual(['b', 'a']);
  });

  it('a failed save leaves the list, sets no error and gives the message back', async () => {
    const { repository, cubit } = await setup([shift('a')]);
    repository.saveResult = left(new ServerFailure('يوجد نظام دوام بنفس الاسم'));
    // The failure reaches the caller as the returned message, while `error` in the state stays
    // null and the list stays usable.
    expect(await cubit.save(args)).toBe('يوجد نظام دوام بنفس الاسم');
    expect(flags(cubit.state)).toEqual({ loading: false, saving: false, error: null, ids: ['a'] });
  });

  it('a change clears a previous load error when it starts', async () => {
    const { repository, cubit, states } = await setup([shift('a')]);
    repository.autoList = left(new ServerFailure('x'));
    await cubit.load();
    await cubit.remove('a');
    // A removal emits one state when it starts and one when it ends, so the last but one is the
    // start: saving is on and the load error is already gone.
    expect(states[states.length - 2].error).toBeNull();
    expect(states[states.length - 2].saving).toBe(true);
  });

  it('removing drops the shift without a reload; a refused removal keeps it', async () => {
    const { repository, cubit } = await setup([shift('a'), shift('b')]);
    // The same shift is removed twice on one cubit, first refused and then accepted, which also
    // shows that a refusal does not block a later attempt.
    repository.commandResult = left(new ServerFailure('لا يمكن حذف هذا النظام لأن 2 صف مرتبط به'));
    expect(await cubit.remove('a')).toBe('لا يمكن حذف هذا النظام لأن 2 صف مرتبط به');
    expect(flags(cubit.state)).toEqual({ loading: false, saving: false, error: null, ids: ['a', 'b'] });
    repository.commandResult = right(unit);
    expect(await cubit.remove('a')).toBeNull();
    expect(cubit.state.shifts.map((s) => s.id)).toEqual(['b']);
    expect(repository.getAllCalls).toHaveLength(0);
  });

  it("assigning a class ends saving, then reloads so the class counts are the server's", async () => {
    const { repository, cubit, states } = await setup([shift('a', 'a', 1), shift('b', 'b', 0)]);
    const done = cubit.assignClassShift('c1', 'b');
    // The assignment has to get past its awaited answer before it requests the list. Without these
    // two turns of the microtask queue, `getAllCalls[0]` might not exist yet when it is resolved
    // below.
    await Promise.resolve();
    await Promise.resolve();
    expect(repository.calls).toEqual([['assign', 'c1', 'b']]);
    repository.getAllCalls[0].resolve(right([shift('a', 'a', 0), shift('b', 'b', 1)]));
    expect(await done).toBeNull();
    // Pairs are [saving, loading]. Saving is switched off before the reload begins, so the two
    // flags are not on together.
    expect(states.map((s) => [s.saving, s.loading])).toEqual([
      [true, false],
      [false, false],
      [false, true],
      [false, false],
    ]);
    // The assignment answers only with `unit`, so the move of one class from "a" to "b" can come
    // from nowhere but the reloaded list.
    expect(cubit.state.shifts.map((s) => s.classCount)).toEqual([0, 1]);
  });

  it('a failed assignment reloads nothing and gives the message back', async () => {
    const { repository, cubit } = await setup([shift('a')]);
    repository.commandResult = left(new ServerFailure('لا يمكن نقل الصف'));
    // A null shift id is passed on like any other. The result can be awaited directly because a
    // refusal starts no reload, which would otherwise be left waiting for an answer.
    expect(await cubit.assignClassShift('c1', null)).toBe('لا يمكن نقل الصف');
    expect(repository.getAllCalls).toHaveLength(0);
    expect(cubit.state.saving).toBe(false);
  });
});
