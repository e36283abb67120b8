/*
 * Exercises the class bloc through real use cases over a scripted repository, so each test decides
 * when and how the list answers arrive. The cases cover loading once, overlapping loads, creates
 * and deletes followed by a reload, and what a new session or a language change does to held data.
 * Most checks compare the recorded sequence of states. Two global controls appear beside the bloc:
 * `SessionScope.renew` starts a new session, and `advanceWarmUpEpoch` moves the counter that
 * `ensureLoaded` looks at.
 */
import { SessionScope } from '@/core/bloc/SessionScope';
import { advanceWarmUpEpoch } from '@/core/cubit/WarmUpOnce';
import { NetworkFailure, ServerFailure, type Failure } from '@/core/errors/failures';
import { left, right, unit, type Either, type Unit } from '@/core/utils/either';
import { SchoolClassEntity } from '../../domain/entities/SchoolClassEntity';
import type { SchoolClassesRepository } from '../../domain/repositories/SchoolClassesRepository';
import { CreateSchoolClassUseCase } from '../../domain/usecases/CreateSchoolClassUseCase';
import { DeleteSchoolClassUseCase } from '../../domain/usecases/DeleteSchoolClassUseCase';
import { GetAllSchoolClassesUseCase } from '../../domain/usecases/GetAllSchoolClassesUseCase';
import { ScriptedList, closedAfterEach } from '@/test/catalogueFixtures';
import { flush, recordStates } from '@/test/deferred';
import { SchoolClassesBloc } from './SchoolClassesBloc';
import {
  SchoolClassesCreateRequested,
  SchoolClassesDeleteRequested,
  SchoolClassesLoadRequested,
} from './SchoolClassesEvent';
import {
  SchoolClassesError,
  SchoolClassesInitial,
  SchoolClassesLoaded,
  SchoolClassesLoading,
  SchoolClassesOperationSuccess,
} from './SchoolClassesState';

/**
 * Name and section are fixed, so two of these differ by id and localized name alone.
 */
const cls = (id: string, localizedName = '') => new SchoolClassEntity(id, 'الصف الأول الابتدائي', 'أ', localizedName, null, null);

/** A repository whose list answers the test settles one call at a time. */
class ScriptedRepository extends ScriptedList<SchoolClassEntity> implements SchoolClassesRepository {
  readonly created: [string, string][] = [];
  readonly deleted: string[] = [];
  /**
   * Both changes succeed unless a test assigns another result before it acts.
   */
  createResult: Either<Failure, SchoolClassEntity> = right(cls('new'));
  deleteResult: Either<Failure, Unit> = right(unit);

  async create(name: string, section: string) {
    this.created.push([name, section]);
    return this.createResult;
  }
  async delete(id: string) {
    this.deleted.push(id);
    return this.deleteResult;
  }
}

const blocs = closedAfterEach<SchoolClassesBloc>();
/**
 * Recording begins right after construction, so the Initial state is not part of `states`; the
 * sequences below start with the first change.
 */
function setup() {
  const repository = new ScriptedRepository();
  const bloc = new SchoolClassesBloc(
    new GetAllSchoolClassesUseCase(repository),
    new CreateSchoolClassUseCase(repository),
    new DeleteSchoolClassUseCase(repository),
  );
  blocs.push(bloc);
  return { repository, bloc, states: recordStates(bloc) };
}

describe('SchoolClassesBloc loading', () => {
  it('keeps the last loaded list while it reloads and after a failure, none before the first success and after a new sign-in', async () => {
    const { repository, bloc } = setup();
    expect(bloc.lastLoadedList).toBeNull();
    const first = bloc.add(new SchoolClassesLoadRequested());
    // The call is already there when `add` returns, without awaiting anything, so a test can
    // settle it at once by index.
    repository.getAllCalls[0].resolve(right([cls('c1')]));
    await first;
    const again = bloc.add(new SchoolClassesLoadRequested());
    // The state itself carries no list during a reload; `lastLoadedList` is what still holds the
    // old classes.
    expect(bloc.state).toEqual(new SchoolClassesLoading());
    expect(bloc.lastLoadedList).toEqual([cls('c1')]);
    repository.getAllCalls[1].resolve(left(new NetworkFailure()));
    await again;
    expect(bloc.lastLoadedList).toEqual([cls('c1')]);
    // Neither the reload nor its failure cleared the list, but a new session must, or the next
    // user would see the previous one's classes.
    SessionScope.renew();
    expect(bloc.lastLoadedList).toBeNull();
  });

  it('starts in Initial and emits Loading then Loaded', async () => {
    const { repository, bloc, states } = setup();
    expect(bloc.state).toEqual(new SchoolClassesInitial());
    const done = bloc.add(new SchoolClassesLoadRequested());
    repository.getAllCalls[0].resolve(right([cls('c1'), cls('c2')]));
    await done;
    expect(states).toEqual([new SchoolClassesLoading(), new SchoolClassesLoaded([cls('c1'), cls('c2')])]);
  });

  it('after a failed load, ensureLoaded loads again without a counter change', async () => {
    const { repository, bloc, states } = setup();
    // With `autoList` set, list calls are answered without the test settling them, so a flush is
    // enough to finish a load.
    repository.autoList = left(new NetworkFailure());
    bloc.ensureLoaded();
    await flush();
    expect(states).toEqual([new SchoolClassesLoading(), new SchoolClassesError('لا يوجد اتصال بالإنترنت')]);
    repository.autoList = right([cls('c1')]);
    // The failed load doesn't count as done, so this call sends a request although the counter
    // stands still.
    bloc.ensureLoaded();
    await flush();
    expect(bloc.state).toEqual(new SchoolClassesLoaded([cls('c1')]));
  });

  it('after a successful load, ensureLoaded sends nothing until the counter moves', async () => {
    const { repository, bloc } = setup();
    bloc.ensureLoaded();
    // The first load is still running here, and a running load is enough to hold back a second
    // request.
    bloc.ensureLoaded();
    expect(repository.getAllCalls).toHaveLength(1);
    repository.getAllCalls[0].resolve(right([]));
    await flush();
    bloc.ensureLoaded();
    expect(repository.getAllCalls).toHaveLength(1);
    // An empty list counts as loaded, so it takes the moved counter to get from one request to
    // two.
    advanceWarmUpEpoch();
    bloc.ensureLoaded();
    expect(repository.getAllCalls).toHaveLength(2);
  });

  it('counts a page\'s own load for ensureLoaded, unless it failed', async () => {
    const { repository, bloc } = setup();
    const first = bloc.add(new SchoolClassesLoadRequested());
    // The page's request is still open and already counts, so nothing is sent; that still holds
    // after it succeeds.
    bloc.ensureLoaded();
    repository.getAllCalls[0].resolve(right([cls('c1')]));
    await first;
    bloc.ensureLoaded();
    expect(repository.getAllCalls).toHaveLength(1);
    const second = bloc.add(new SchoolClassesLoadRequested());
    repository.getAllCalls[1].resolve(left(new NetworkFailure()));
    await second;
    bloc.ensureLoaded();
    // Call 0 is the page's load and call 1 the failed one. Because of that failure `ensureLoaded`
    // sends call 2, which makes three.
    expect(repository.getAllCalls).toHaveLength(3);
  });

  it('of two overlapping loads applies the latest request, even when the older answers last', async () => {
    const { repository, bloc, states } = setup();
    const first = bloc.add(new SchoolClassesLoadRequested());
    const second = bloc.add(new SchoolClassesLoadRequested());
    // The newer request answers first, then the older one; if arrival order decided, the list
    // would end as "old".
    repository.getAllCalls[1].resolve(right([cls('new')]));
    await second;
    repository.getAllCalls[0].resolve(right([cls('old')]));
    await first;
    expect(bloc.state).toEqual(new SchoolClassesLoaded([cls('new')]));
    // Two requests leave a single Loading in the sequence, and the late answer adds no state.
    expect(states).toEqual([new SchoolClassesLoading(), new SchoolClassesLoaded([cls('new')])]);
  });

  it('ignores a stale failure of an older load', async () => {
    const { repository, bloc } = setup();
    const first = bloc.add(new SchoolClassesLoadRequested());
    const second = bloc.add(new SchoolClassesLoadRequested());
    repository.getAllCalls[1].resolve(right([cls('c1')]));
    // A dropped failure must not replace the loaded list with an error, and the `add` of the older
    // load still completes.
    repository.getAllCalls[0].resolve(left(new ServerFailure('قديم')));
    await Promise.all([first, second]);
    expect(bloc.state).toEqual(new SchoolClassesLoaded([cls('c1')]));
  });
});

describe('SchoolClassesBloc changes', () => {
  it('a create emits OperationSuccess with the server class, then Loading and Loaded', async () => {
    const { repository, bloc, states } = setup();
    repository.createResult = right(cls('c9', 'الأول أ'));
    repository.autoList = right([cls('c9', 'الأول أ')]);
    // Awaiting the event covers the reload as well, so the sequence is complete without a flush.
    // Compare `createClass` below, which resolves earlier.
    await bloc.add(new SchoolClassesCreateRequested('الصف الأول الابتدائي', 'أ'));
    expect(repository.created).toEqual([['الصف الأول الابتدائي', 'أ']]);
    expect(states).toEqual([
      new SchoolClassesOperationSuccess(cls('c9', 'الأول أ')),
      new SchoolClassesLoading(),
      new SchoolClassesLoaded([cls('c9', 'الأول أ')]),
    ]);
  });

  // No `autoList` is set, so the reload stays unanswered. That `createClass` resolves at all
  // proves it doesn't wait for the list.
  it.each<[string, Either<Failure, SchoolClassEntity>, string | null]>([
    ['an accepted create', right(cls('c9')), null],
    ['a refused create', left(new ServerFailure('الصف موجود مسبقاً')), 'الصف موجود مسبقاً'],
  ])('createClass reports %s as soon as the server answered, before the reload', async (_label, answer, reported) => {
    const { repository, bloc, states } = setup();
    repository.createResult = answer;
    expect(await bloc.createClass('الصف الأول الابتدائي', 'أ')).toBe(reported);
    // The constructors are compared because the row decides the first state; the sequence stops at
    // Loading, with one list call open.
    expect(states.map((st) => st.constructor)).toEqual([reported === null ? SchoolClassesOperationSuccess : SchoolClassesError, SchoolClassesLoading]);
    expect(repository.getAllCalls).toHaveLength(1);
  });

  // A refusal triggers the reload too, so the Error state is soon followed by Loading and Loaded.
  // Whoever shows the message must take it when it is emitted or from the returned value.
  it('a failed create emits Error, then reloads', async () => {
    const { repository, bloc, states } = setup();
    repository.createResult = left(new ServerFailure('الصف موجود مسبقاً'));
    repository.autoList = right([cls('c1')]);
    await bloc.add(new SchoolClassesCreateRequested('الصف الأول الابتدائي', 'أ'));
    expect(states).toEqual([
      new SchoolClassesError('الصف موجود مسبقاً'),
      new SchoolClassesLoading(),
      new SchoolClassesLoaded([cls('c1')]),
    ]);
  });

  it('a successful delete emits no success state, only the reload, and reports success', async () => {
    const { repository, bloc, states } = setup();
    repository.autoList = right([]);
    expect(await bloc.deleteClass('c1')).toBeNull();
    expect(repository.deleted).toEqual(['c1']);
    // `deleteClass` resolves before the reload has ended, so the rest of the sequence needs a
    // flush.
    await flush();
    expect(states).toEqual([new SchoolClassesLoading(), new SchoolClassesLoaded([])]);
  });

  it('a refused delete reports the error and the reloaded list shows the class again', async () => {
    const { repository, bloc, states } = setup();
    repository.autoList = right([cls('c1')]);
    await bloc.add(new SchoolClassesLoadRequested());
    // Empties the array in place, since the recorder goes on pushing into this same one; a new
    // array would stay empty.
    states.length = 0;
    repository.deleteResult = left(new ServerFailure('لا يمكن حذف صف فيه طلاب'));
    expect(await bloc.deleteClass('c1')).toBe('لا يمكن حذف صف فيه طلاب');
    await flush();
    expect(states).toEqual([
      new SchoolClassesError('لا يمكن حذف صف فيه طلاب'),
      new SchoolClassesLoading(),
      new SchoolClassesLoaded([cls('c1')]),
    ]);
  });

  it('the delete event alone behaves the same', async () => {
    const { repository, bloc, states } = setup();
    repository.autoList = right([cls('c1')]);
    repository.deleteResult = left(new ServerFailure('مرفوض'));
    await bloc.add(new SchoolClassesDeleteRequested('c1'));
    expect(states[0]).toEqual(new SchoolClassesError('مرفوض'));
    // Unlike `deleteClass`, awaiting the event includes the reload, so the bloc is already back in
    // Loaded.
    expect(bloc.state).toEqual(new SchoolClassesLoaded([cls('c1')]));
  });
});

describe('SchoolClassesBloc across sessions and languages', () => {
  it('a new session empties the list and drops the answer of a load started before it', async () => {
    const { repository, bloc } = setup();
    repository.autoList = right([cls('c1')]);
    await bloc.add(new SchoolClassesLoadRequested());
    // From here list calls stay open until settled. The load answered from `autoList` is not kept
    // in `getAllCalls`, so the pending one has index 0.
    repository.autoList = null;
    const pending = bloc.add(new SchoolClassesLoadRequested());
    SessionScope.renew();
    advanceWarmUpEpoch();
    expect(bloc.state).toEqual(new SchoolClassesInitial());
    // This answer belongs to the session before. Applying it would show another school's classes,
    // so the state must stay Initial.
    repository.getAllCalls[0].resolve(right([cls('other-school')]));
    await pending;
    expect(bloc.state).toEqual(new SchoolClassesInitial());
    bloc.ensureLoaded();
    // The dropped load doesn't count as loaded, so asking again sends a second request.
    expect(repository.getAllCalls).toHaveLength(2);
  });

  it('a language change moves the counter: the list loads again when it is next asked for, and only then', async () => {
    const { repository, bloc } = setup();
    repository.autoList = right([cls('c1', 'الأول أ')]);
    bloc.ensureLoaded();
    await flush();
    repository.autoList = null;
    advanceWarmUpEpoch(); // what the language holder does on a change
    await flush();
    // Moving the counter sends nothing by itself. The length is 0 because the first load was
    // answered from `autoList`.
    expect(repository.getAllCalls).toHaveLength(0);
    bloc.ensureLoaded();
    // The second call finds the first one's request running, so one request serves both.
    bloc.ensureLoaded();
    expect(repository.getAllCalls).toHaveLength(1);
    repository.getAllCalls[0].resolve(right([cls('c1', 'First A')]));
    await flush();
    expect(bloc.state).toEqual(new SchoolClassesLoaded([cls('c1', 'First A')]));
  });

  it('a load asked for after the counter moved, while an older one runs, wins', async () => {
    const { repository, bloc } = setup();
    bloc.ensureLoaded();
    advanceWarmUpEpoch();
    // Without the moved counter this call would be held back by the running load. The older answer
    // may carry names in the former language, so a new request is needed.
    bloc.ensureLoaded();
    expect(repository.getAllCalls).toHaveLength(2);
    repository.getAllCalls[1].resolve(right([cls('c1', 'First A')]));
    // The older load answers last, with the Arabic name, and is ignored.
    repository.getAllCalls[0].resolve(right([cls('c1', 'الأول أ')]));
    await flush();
    expect(bloc.state).toEqual(new SchoolClassesLoaded([cls('c1', 'First A')]));
  });
});
