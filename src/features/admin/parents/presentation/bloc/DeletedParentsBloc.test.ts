/*
 * Tests the parents trash bloc with real use cases over an in-memory repository. The tests record
 * the states the bloc gives and compare their order and messages: the outcome of a command comes
 * first, then a reload. A gate in the fake can hold commands midway, which the shared sign-in
 * tests use to check that held bulk work is dropped.
 */
import { ServerFailure, type Failure } from '@/core/errors/failures';
import { left, right, unit, type Either } from '@/core/utils/either';
import { closedAfterEach } from '@/test/catalogueFixtures';
import { recordStates } from '@/test/deferred';
import { itDropsHeldBulksOnNewSignIn, type HeldBulk } from '@/test/heldBulk';
import { ParentEntity } from '../../domain/entities/ParentEntity';
import type { ParentsRepository } from '../../domain/repositories/ParentsRepository';
import { EmptyParentsTrashUseCase } from '../../domain/usecases/EmptyParentsTrashUseCase';
import { GetDeletedParentsUseCase } from '../../domain/usecases/GetDeletedParentsUseCase';
import { PermanentDeleteParentUseCase } from '../../domain/usecases/PermanentDeleteParentUseCase';
import { RestoreParentUseCase } from '../../domain/usecases/RestoreParentUseCase';
import { DeletedParentsBloc } from './DeletedParentsBloc';
import {
  DeletedParentsBulkPermanentDeleteRequested,
  DeletedParentsBulkRestoreRequested,
  DeletedParentsEmptyTrashRequested,
  DeletedParentsRestoreRequested,
} from './DeletedParentsEvent';
import {
  DeletedParentsActionSuccess,
  DeletedParentsError,
  DeletedParentsInitial,
  DeletedParentsLoaded,
  DeletedParentsLoading,
} from './DeletedParentsState';

/**
 * Typed with `never` as its value, so the same refusal fits the result of both restore and
 * permanent delete.
 */
const refused = (message = 'مرفوض'): Either<Failure, never> => left(new ServerFailure(message));

/**
 * Collects the blocs made by `trashSetup`, so they are closed after each test.
 */
const blocs = closedAfterEach<{ close(): Promise<void> }>();

describe('bulk commands report what was done and what failed', () => {
  // The methods are arrow properties, so they keep their `this`, and a spy can replace them on the
  // instance.
  class FakeParents {
    trash: ParentEntity[] = [new ParentEntity('p1', 'علي', 'par1', '2025-01-01')];
    /**
     * Ids listed here get a failure; the others succeed.
     */
    refuse = new Set<string>();
    sent: string[] = [];
    /** While set, every restore and permanent delete waits for it. */
    gate: Promise<void> | null = null;
    getDeleted = async () => right(this.trash);
    /**
     * The call is noted before the gate, so `sent` also shows commands that are still held.
     * Success returns the first trash entry whatever the id, because the fake never removes
     * anything from the trash.
     */
    restore = async (id: string) => {
      this.sent.push(`restore ${id}`);
      await this.gate;
      return this.refuse.has(id) ? refused() : right(this.trash[0]);
    };
    permanentDelete = async (id: string) => {
      this.sent.push(`permanentDelete ${id}`);
      await this.gate;
      return this.refuse.has(id) ? refused() : right(unit);
    };
    emptyTrash = async () => right(unit);
  }

  // Gives each test its own repository, bloc and state record, so refusals and sent calls do not
  // leak between tests.
  function trashSetup() {
    const repo = new FakeParents();
    // The cast goes through `unknown` because the fake has only the four operations the trash
    // uses.
    const r = repo as unknown as ParentsRepository;
    const bloc = new DeletedParentsBloc(
      new GetDeletedParentsUseCase(r),
      new RestoreParentUseCase(r),
      new PermanentDeleteParentUseCase(r),
      new EmptyParentsTrashUseCase(r),
    );
    blocs.push(bloc);
    return { repo, bloc, states: recordStates(bloc) };
  }

  // Each row gives the event, the ids to refuse out of a, b and c, and the expected outcome. With
  // b refused, two are restored and one fails, and the mixed result is an error state rather than
  // a success.
  it.each<[string, (ids: string[]) => DeletedParentsBulkRestoreRequested | DeletedParentsBulkPermanentDeleteRequested, string[], unknown]>([
    ['restoring, all done', (ids) => new DeletedParentsBulkRestoreRequested(ids), [], new DeletedParentsActionSuccess('تمت استعادة 3 حسابات بنجاح')],
    ['restoring, one refused', (ids) => new DeletedParentsBulkRestoreRequested(ids), ['b'], new DeletedParentsError('تمت استعادة حسابين، وتعذّرت استعادة 1')],
    ['deleting for good, all refused', (ids) => new DeletedParentsBulkPermanentDeleteRequested(ids), ['a', 'b', 'c'], new DeletedParentsError('تعذّر حذف 3 حسابات نهائياً')],
  ])('the trash, %s', async (_title, event, refusedIds, outcome) => {
    const { repo, bloc, states } = trashSetup();
    refusedIds.forEach((id) => repo.refuse.add(id));
    await bloc.add(event(['a', 'b', 'c']));
    // The outcome is announced before the reload, and the reload happens even when all three were
    // refused.
    expect(states).toEqual([outcome, new DeletedParentsLoading(), new DeletedParentsLoaded(repo.trash)]);
  });

  it('the trash announces one restore by name and the emptied trash, each followed by a reload', async () => {
    const { bloc, states } = trashSetup();
    await bloc.add(new DeletedParentsRestoreRequested('p1', 'علي'));
    await bloc.add(new DeletedParentsEmptyTrashRequested());
    // Filtering by class leaves the two announcements in command order, without the reload states
    // between them.
    expect(states.filter((s) => s instanceof DeletedParentsActionSuccess)).toEqual([
      new DeletedParentsActionSuccess('تم استعادة حساب علي بنجاح'),
      new DeletedParentsActionSuccess('تم تفريغ الحسابات المحذوفة بالكامل'),
    ]);
    // One loading state per command shows that each was followed by its own reload.
    expect(states.filter((s) => s instanceof DeletedParentsLoading)).toHaveLength(2);
  });

  // Adapts a fresh trash setup to the shape the shared sign-in tests work with.
  function trashBulk(event: (ids: string[]) => DeletedParentsBulkRestoreRequested | DeletedParentsBulkPermanentDeleteRequested): HeldBulk {
    const { repo, bloc, states } = trashSetup();
    return {
      run: () => bloc.add(event(['a', 'b'])),
      gate: (g) => (repo.gate = g),
      // Drops the command name from each entry, so "restore a" becomes "a"; this relies on ids
      // without spaces.
      sent: () => repo.sent.map((call) => call.split(' ')[1]),
      loads: jest.spyOn(repo, 'getDeleted'),
      holder: bloc,
      states,
      initial: new DeletedParentsInitial(),
    };
  }

  // Each row passes a function, so its setup is built when the shared test calls it and not when
  // the rows are listed.
  itDropsHeldBulksOnNewSignIn([
    ['restoring', () => trashBulk((ids) => new DeletedParentsBulkRestoreRequested(ids))],
    ['deleting for good', () => trashBulk((ids) => new DeletedParentsBulkPermanentDeleteRequested(ids))],
  ]);
});
