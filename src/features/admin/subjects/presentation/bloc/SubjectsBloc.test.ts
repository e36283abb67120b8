/*
 * Drives SubjectsBloc through the real use cases over a scripted repository and compares the
 * emitted states in order. A test sets the scripted answers first, then adds an event or calls a
 * method, and waits on the returned promise or on `flush` before it compares. `autoList` answers
 * list loads by itself; a test that leaves it unset settles the loads by hand through
 * `getAllCalls`.
 */
import { SessionScope } from '@/core/bloc/SessionScope';
import { ServerFailure, type Failure } from '@/core/errors/failures';
import { left, right, unit, type Either, type Unit } from '@/core/utils/either';
import { ScriptedList, closedAfterEach } from '@/test/catalogueFixtures';
import { flush, recordStates } from '@/test/deferred';
import { SubjectEntity } from '../../domain/entities/SubjectEntity';
import type { SubjectsRepository } from '../../domain/repositories/SubjectsRepository';
import { CreateSubjectUseCase } from '../../domain/usecases/CreateSubjectUseCase';
import { DeleteSubjectUseCase } from '../../domain/usecases/DeleteSubjectUseCase';
import { GetAllSubjectsUseCase } from '../../domain/usecases/GetAllSubjectsUseCase';
import { UpdateSubjectUseCase } from '../../domain/usecases/UpdateSubjectUseCase';
import { SubjectsBloc } from './SubjectsBloc';
import {
  SubjectsCreateRequested,
  SubjectsDeleteRequested,
  SubjectsLoadRequested,
  SubjectsUpdateRequested,
} from './SubjectsEvent';
import { SubjectsError, SubjectsInitial, SubjectsLoaded, SubjectsLoading, SubjectsOperationSuccess } from './SubjectsState';

/**
 * The defaults make two calls with the same id equal by value, so expected states can build their
 * own subjects.
 */
const subject = (id: string, name = 'الرياضيات', nameEn: string | null = null) =>
  new SubjectEntity(id, name, nameEn, '', null);

/**
 * Changes are logged and answered with preset results, but they do not touch the list: a test sets
 * `autoList` to what the reload should find.
 */
class ScriptedRepository extends ScriptedList<SubjectEntity> implements SubjectsRepository {
  /**
   * One row per change: the method's name, then its arguments in order.
   */
  readonly sent: unknown[][] = [];
  saveResult: Either<Failure, SubjectEntity> = right(subject('s1'));
  deleteResult: Either<Failure, Unit> = right(unit);

  async create(...args: [string, string | null, string | null]) {
    this.sent.push(['create', ...args]);
    return this.saveResult;
  }
  async update(...args: [string, string, string | null, string | null]) {
    this.sent.push(['update', ...args]);
    return this.saveResult;
  }
  async delete(id: string) {
    this.sent.push(['delete', id]);
    return this.deleteResult;
  }
}

const blocs = closedAfterEach<SubjectsBloc>();
function setup() {
  const repository = new ScriptedRepository();
  const bloc = new SubjectsBloc(
    new GetAllSubjectsUseCase(repository),
    new CreateSubjectUseCase(repository),
    new UpdateSubjectUseCase(repository),
    new DeleteSubjectUseCase(repository),
  );
  blocs.push(bloc);
  // Recording starts after construction, so the initial state is not in the expected lists.
  return { repository, bloc, states: recordStates(bloc) };
}

describe('SubjectsBloc', () => {
  it('loads: Loading then Loaded, and a failed load re-arms ensureLoaded', async () => {
    const { repository, bloc, states } = setup();
    repository.autoList = left(new ServerFailure('تعذر'));
    bloc.ensureLoaded();
    // The result of `ensureLoaded` is not awaited, so the load is given time to finish here.
    await flush();
    repository.autoList = right([subject('s1')]);
    // This call loads again only because the first load failed.
    bloc.ensureLoaded();
    await flush();
    expect(states).toEqual([
      new SubjectsLoading(),
      new SubjectsError('تعذر'),
      new SubjectsLoading(),
      new SubjectsLoaded([subject('s1')]),
    ]);
  });

  it.each<[string, SubjectsCreateRequested | SubjectsUpdateRequested, unknown[], boolean]>([
    ['a create', new SubjectsCreateRequested('الكيمياء', null, null), ['create', 'الكيمياء', null, null], true],
    [
      'an update',
      new SubjectsUpdateRequested('s1', 'الكيمياء', 'Chemistry', 'science'),
      ['update', 's1', 'الكيمياء', 'Chemistry', 'science'],
      false,
    ],
  ])('%s emits OperationSuccess with its flag, then Loading and Loaded', async (_t, event, sent, isCreate) => {
    const { repository, bloc, states } = setup();
    repository.saveResult = right(subject('s1', 'الكيمياء'));
    repository.autoList = right([subject('s1', 'الكيمياء')]);
    // The promise covers the reload as well: Loaded is already recorded when it resolves.
    await bloc.add(event);
    expect(repository.sent).toEqual([sent]);
    // The state carries the repository's answer, not the event's fields: the update sends
    // "Chemistry" and "science", yet the expected subject has null for both.
    expect(states).toEqual([
      new SubjectsOperationSuccess(subject('s1', 'الكيمياء'), isCreate),
      new SubjectsLoading(),
      new SubjectsLoaded([subject('s1', 'الكيمياء')]),
    ]);
  });

  it('a failed update emits Error, then reloads', async () => {
    const { repository, bloc, states } = setup();
    repository.saveResult = left(new ServerFailure('اسم مكرر'));
    repository.autoList = right([subject('s1')]);
    await bloc.add(new SubjectsUpdateRequested('s1', 'x', null, null));
    // The error does not last as the current state, since the reload replaces it; a screen has to
    // react to it when it is emitted.
    expect(states).toEqual([new SubjectsError('اسم مكرر'), new SubjectsLoading(), new SubjectsLoaded([subject('s1')])]);
  });

  it('a successful delete gives only Loading and Loaded', async () => {
    const { repository, bloc, states } = setup();
    repository.autoList = right([]);
    await bloc.add(new SubjectsDeleteRequested('s1'));
    // No OperationSuccess here, as that state needs a saved subject and a delete returns none.
    expect(states).toEqual([new SubjectsLoading(), new SubjectsLoaded([])]);
  });

  it('a refused delete is reported as the error and the reloaded list still holds the subject', async () => {
    const { repository, bloc, states } = setup();
    repository.deleteResult = left(new ServerFailure('المادة مرتبطة بجدول'));
    repository.autoList = right([subject('s1')]);
    // The message arrives twice, as the promise's value and as the Error state. The `flush` after
    // it lets the reload end before the states are compared.
    expect(await bloc.deleteSubjectById('s1')).toBe('المادة مرتبطة بجدول');
    await flush();
    expect(states).toEqual([
      new SubjectsError('المادة مرتبطة بجدول'),
      new SubjectsLoading(),
      new SubjectsLoaded([subject('s1')]),
    ]);
    // The same bloc now gets an accepting answer, which shows that the earlier message is not
    // kept.
    repository.deleteResult = right(unit);
    expect(await bloc.deleteSubjectById('s1')).toBeNull();
  });

  it('of overlapping loads the latest request wins', async () => {
    const { repository, bloc } = setup();
    const a = bloc.add(new SubjectsLoadRequested());
    const b = bloc.add(new SubjectsLoadRequested());
    // Answered in reverse order: "new" belongs to the second request and arrives first. If the
    // last answer won, the list would end as "old". Indexing `getAllCalls` at once also requires
    // that each `add` calls the repository before it returns.
    repository.getAllCalls[1].resolve(right([subject('new')]));
    repository.getAllCalls[0].resolve(right([subject('old')]));
    await Promise.all([a, b]);
    expect(bloc.state).toEqual(new SubjectsLoaded([subject('new')]));
  });

  it('a new session empties the list; a change answered after it emits nothing', async () => {
    const { repository, bloc } = setup();
    repository.autoList = right([subject('s1')]);
    // Fills the list first, so that the Initial state at the end proves it was emptied.
    await bloc.add(new SubjectsLoadRequested());
    let release!: () => void;
    // Replaces `create` on this instance only; the use case looks the method up when called, so it
    // gets this version.
    repository.create = () =>
      new Promise((resolve) => {
        // Assigned once `create` runs, so `add` must reach the repository before `release` is
        // called below.
        release = () => resolve(right(subject('s2')));
      });
    const pending = bloc.add(new SubjectsCreateRequested('x', null, null));
    // The session has to change while the create is still open; releasing first would let the
    // answer count for the old session.
    SessionScope.renew();
    release();
    await pending;
    // Neither a success state nor a reload followed the late answer, though the promise still
    // resolved.
    expect(bloc.state).toEqual(new SubjectsInitial());
  });

});
