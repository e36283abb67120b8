/*
 * Tests `StudentsBloc` through its real use cases, with only the repository replaced by a fake. A
 * test sets the fake's answers, sends events, then compares the recorded states and the arguments
 * the fake stored. The cases cover loading and caching, the reset at a new sign-in, single
 * commands and bulk deletes. The order of states matters throughout: a command's outcome comes
 * first, then the reload it causes.
 */
import { SessionScope } from '@/core/bloc/SessionScope';
import { advanceWarmUpEpoch } from '@/core/cubit/WarmUpOnce';
import { NotFoundFailure, ServerFailure, type Failure } from '@/core/errors/failures';
import { ResetPasswordResultEntity } from '@/core/accounts/ResetPasswordResultEntity';
import { left, right, unit, type Either } from '@/core/utils/either';
import { studentJson } from '@/test/accountFixtures';
import { closedAfterEach } from '@/test/catalogueFixtures';
import { flush, recordStates } from '@/test/deferred';
import { itDropsHeldBulksOnNewSignIn } from '@/test/heldBulk';
import { StudentCredentialsEntity } from '../../domain/entities/StudentCredentialsEntity';
import { StudentEntity } from '../../domain/entities/StudentEntity';
import type { NewStudent, StudentChanges, StudentsRepository } from '../../domain/repositories/StudentsRepository';
import { CreateStudentUseCase } from '../../domain/usecases/CreateStudentUseCase';
import { DeleteStudentUseCase } from '../../domain/usecases/DeleteStudentUseCase';
import { GetAllStudentsUseCase } from '../../domain/usecases/GetAllStudentsUseCase';
import { ResetStudentPasswordUseCase } from '../../domain/usecases/ResetStudentPasswordUseCase';
import { UpdateStudentUseCase } from '../../domain/usecases/UpdateStudentUseCase';
import { StudentsBloc } from './StudentsBloc';
import {
  StudentsBulkDeleteRequested,
  StudentsCreateRequested,
  StudentsDeleteRequested,
  StudentsLoadRequested,
  StudentsResetPasswordRequested,
  StudentsUpdateRequested,
} from './StudentsEvent';
import {
  StudentsActionSuccess,
  StudentsCreated,
  StudentsError,
  StudentsInitial,
  StudentsLoaded,
  StudentsLoading,
  StudentsPasswordReset,
} from './StudentsState';

/**
 * Each call makes a new entity, so expectations compare with `toEqual`, by value and not by
 * identity.
 */
const student = (id: string, fullName?: string) => new StudentEntity(studentJson(id, fullName));

/**
 * The value side is `never`, so the same refusal fits a list load as well as a delete.
 */
const refused = (message = 'مرفوض'): Either<Failure, never> => left(new ServerFailure(message));

/** A students repository whose answers the test sets; it records what it was asked. */
class FakeStudents implements StudentsRepository {
  /**
   * Read at the moment of the call, so a test can change the answer between two loads.
   */
  list: Either<Failure, StudentEntity[]> = right([]);
  created: NewStudent[] = [];
  updated: [string, StudentChanges][] = [];
  deleted: string[] = [];
  /**
   * Ids in this set are refused; other deletes succeed, which lets one bulk have both outcomes.
   */
  refuseDeleteOf = new Set<string>();
  /** While set, every delete waits for it. */
  gate: Promise<void> | null = null;
  /**
   * Spreading the entity copies its own fields, and the password is then added to make the
   * credentials.
   */
  createResult: Either<Failure, StudentCredentialsEntity> = right(
    new StudentCredentialsEntity({ ...student('s9'), password: 'Gen$Pass99' }),
  );
  /**
   * The name differs from the one the update test sends, so that test can tell which of the two is
   * reported.
   */
  updateResult: Either<Failure, StudentEntity> = right(student('s1', 'الاسم من الخادم'));
  resetResult: Either<Failure, ResetPasswordResultEntity> = right(new ResetPasswordResultEntity('stu1001', 'Server$Pw1'));

  getAll = async () => this.list;
  /**
   * The comma expression stores the argument first and then gives the prepared answer, so refused
   * requests are recorded too.
   */
  create = async (s: NewStudent) => (this.created.push(s), this.createResult);
  update = async (id: string, c: StudentChanges) => (this.updated.push([id, c]), this.updateResult);
  delete = async (id: string) => {
    // Recorded before the wait, so a test can see which deletes were sent while the gate is still
    // closed.
    this.deleted.push(id);
    await this.gate;
    return this.refuseDeleteOf.has(id) ? refused() : right(unit);
  };
  resetPassword = async () => this.resetResult;
  /**
   * The interface requires this and the three below, but `StudentsBloc` gets no use case that
   * calls them.
   */
  getDeleted = async () => right([]);
  restore = async () => right(student('x'));
  permanentDelete = async () => right(unit);
  emptyTrash = async () => right(unit);
}

const blocs = closedAfterEach<{ close(): Promise<void> }>();

function studentsSetup() {
  const repo = new FakeStudents();
  const bloc = new StudentsBloc(
    new GetAllStudentsUseCase(repo),
    new CreateStudentUseCase(repo),
    new UpdateStudentUseCase(repo),
    new DeleteStudentUseCase(repo),
    new ResetStudentPasswordUseCase(repo),
  );
  blocs.push(bloc);
  // The expected lists in the tests begin with the first change after this point, not with the
  // initial state.
  return { repo, bloc, states: recordStates(bloc) };
}

describe('StudentsBloc loading', () => {
  it('ensureLoaded gives Loading with the empty list, then Loaded; a second call in the same counter value does nothing', async () => {
    const { repo, bloc, states } = studentsSetup();
    repo.list = right([student('s1')]);
    const spy = jest.spyOn(repo, 'getAll');
    bloc.ensureLoaded();
    // This call comes while the first load is running and the third comes after it has ended.
    // Neither starts another, so the count stays at 1.
    bloc.ensureLoaded();
    await flush();
    bloc.ensureLoaded();
    expect(spy).toHaveBeenCalledTimes(1);
    expect(states).toEqual([new StudentsLoading([]), new StudentsLoaded([student('s1')])]);
    // Moving the counter on makes `ensureLoaded` load again. The count is 2 without a flush, so
    // `getAll` must be reached within the call itself.
    advanceWarmUpEpoch();
    bloc.ensureLoaded();
    expect(spy).toHaveBeenCalledTimes(2);
  });

  it('a failed load keeps the cached list and lets the next ensureLoaded load again', async () => {
    const { repo, bloc, states } = studentsSetup();
    repo.list = right([student('s1')]);
    await bloc.add(new StudentsLoadRequested());
    repo.list = refused('تعذّر');
    await bloc.add(new StudentsLoadRequested());
    // The first load gave two states, so `slice(2)` leaves those of the failed one.
    // `StudentsLoading` still carries the earlier list.
    expect(states.slice(2)).toEqual([new StudentsLoading([student('s1')]), new StudentsError('تعذّر')]);
    expect(bloc.cachedStudents).toEqual([student('s1')]);
    repo.list = right([]);
    // The counter has not moved since the failure, yet this call loads, and its empty list
    // replaces the cached student.
    bloc.ensureLoaded();
    await flush();
    expect(bloc.state).toEqual(new StudentsLoaded([]));
  });

  it('a new sign-in session empties the list and the cache', async () => {
    const { repo, bloc } = studentsSetup();
    repo.list = right([student('s1')]);
    await bloc.add(new StudentsLoadRequested());
    // Nothing is awaited before the checks, so the reset has to happen inside `renew`.
    SessionScope.renew();
    expect(bloc.state).toEqual(new StudentsInitial());
    expect(bloc.cachedStudents).toEqual([]);
  });
});

describe('the last loaded list (what the dashboard counts and exports)', () => {
  it('is none until a load succeeds, is kept through a reload and a failure, and is dropped by a new sign-in', async () => {
    const { repo, bloc } = studentsSetup();
    repo.list = refused();
    await bloc.add(new StudentsLoadRequested());
    // `null` means that no load has succeeded yet; an empty array, as below, means that one
    // succeeded and found no students.
    expect(bloc.lastLoadedList).toBeNull();
    repo.list = right([]);
    await bloc.add(new StudentsLoadRequested());
    expect(bloc.lastLoadedList).toEqual([]);
    repo.list = right([student('s1')]);
    await bloc.add(new StudentsLoadRequested());
    repo.list = refused();
    // Not awaited here, so the next two checks see the bloc in the middle of the reload.
    const reload = bloc.add(new StudentsLoadRequested());
    expect(bloc.state).toEqual(new StudentsLoading([student('s1')]));
    expect(bloc.lastLoadedList).toEqual([student('s1')]);
    await reload;
    expect(bloc.state).toBeInstanceOf(StudentsError);
    expect(bloc.lastLoadedList).toEqual([student('s1')]);
    SessionScope.renew();
    expect(bloc.lastLoadedList).toBeNull();
  });
});

describe('StudentsBloc commands', () => {
  it('a create sends every field and announces the credentials before the reload that keeps the last list', async () => {
    const { repo, bloc, states } = studentsSetup();
    repo.list = right([student('s1')]);
    await bloc.add(new StudentsLoadRequested());
    // Emptied in place, because the recorder goes on writing to this same array.
    states.length = 0;
    // The phone is left out, so it takes its default and still appears in the request as null.
    await bloc.add(new StudentsCreateRequested('سعدون', 'c1', 'p1', null, '2012-01-01T00:00:00.000Z', 'male'));
    expect(repo.created).toEqual([
      { fullName: 'سعدون', assignedClassId: 'c1', parentId: 'p1', nationalId: null, dateOfBirth: '2012-01-01T00:00:00.000Z', gender: 'male', phone: null },
    ]);
    // The fake's list does not gain the new student, so the reload shows the same one as before.
    expect(states).toEqual([
      new StudentsCreated(repo.createResult.value as StudentCredentialsEntity),
      new StudentsLoading([student('s1')]),
      new StudentsLoaded([student('s1')]),
    ]);
  });

  // Sent and returned values differ, so a message built from the wrong one fails: the update sends
  // 'اسم مرسل' but must report 'الاسم من الخادم'. A delete returns no name, so there the sent one
  // is expected.
  it.each<[string, () => StudentsUpdateRequested | StudentsDeleteRequested | StudentsResetPasswordRequested, unknown]>([
    [
      'an update reports the name the server returns',
      () => new StudentsUpdateRequested('s1', 'اسم مرسل', 'c1', null, 'u', null, null, null, null),
      new StudentsActionSuccess('تم تحديث بيانات الطالب الاسم من الخادم بنجاح!'),
    ],
    ['a delete reports the name the page sent', () => new StudentsDeleteRequested('s1', 'زينب'), new StudentsActionSuccess('تم مسح حساب الطالب زينب')],
    [
      'a reset reports the server user name and password, not the one sent',
      () => new StudentsResetPasswordRequested('s1', 'زينب', 'Typed$Pw1'),
      new StudentsPasswordReset('زينب', 'stu1001', 'Server$Pw1'),
    ],
  ])('%s', async (_title, event, expected) => {
    const { bloc, states } = studentsSetup();
    await bloc.add(event());
    // The outcome must be the first state; the reload follows and finds the fake's default empty
    // list.
    expect(states[0]).toEqual(expected);
    expect(states.slice(1)).toEqual([new StudentsLoading([]), new StudentsLoaded([])]);
  });

  it('a refused change shows the error, then reloads; submit answers the refusal', async () => {
    const { repo, bloc, states } = studentsSetup();
    repo.createResult = left(new NotFoundFailure('ولي الأمر المحدد غير موجود'));
    // `submit` gives the failure's message, or null on success as at the end of this test. The
    // flush lets the reload finish before the states are compared.
    expect(await bloc.submit(new StudentsCreateRequested('سعدون', 'c1', 'gone'))).toBe('ولي الأمر المحدد غير موجود');
    await flush();
    expect(states).toEqual([new StudentsError('ولي الأمر المحدد غير موجود'), new StudentsLoading([]), new StudentsLoaded([])]);
    repo.createResult = right(new StudentCredentialsEntity({ ...student('s9'), password: 'x' }));
    expect(await bloc.submit(new StudentsCreateRequested('سعدون', 'c1'))).toBeNull();
  });

  it('the password-reset state and event keep the password out of their text forms', () => {
    // `String` goes through `toString`, so a text form that printed every field would fail here.
    expect(String(new StudentsPasswordReset('زينب', 'stu1', 'Server$Pw1'))).not.toContain('Server$Pw1');
    expect(String(new StudentsResetPasswordRequested('s1', 'زينب', 'Typed$Pw1'))).not.toContain('Typed$Pw1');
  });
});

describe('bulk commands report what was done and what failed', () => {
  // The columns are the title, the ids asked, the ids refused and the expected outcome. With a, b,
  // c asked and b refused, two are moved and one fails; a single refusal is enough to make the
  // outcome an error.
  it.each<[string, string[], string[], unknown]>([
    ['all done', ['a', 'b', 'c'], [], new StudentsActionSuccess('تم نقل 3 حسابات إلى المحذوفات')],
    ['some refused', ['a', 'b', 'c'], ['b'], new StudentsError('تم نقل حسابين إلى المحذوفات، وتعذّر نقل 1')],
    ['all refused', ['a', 'b'], ['a', 'b'], new StudentsError('تعذّر نقل حسابين إلى المحذوفات')],
    ['nothing asked', [], [], new StudentsActionSuccess('تم نقل 0 حساب إلى المحذوفات')],
  ])('moving to the trash: %s', async (_title, ids, refusedIds, outcome) => {
    const { repo, bloc, states } = studentsSetup();
    refusedIds.forEach((id) => repo.refuseDeleteOf.add(id));
    await bloc.add(new StudentsBulkDeleteRequested(ids));
    // A refusal does not stop the bulk: with b refused, c is still sent, and the order is that of
    // the request.
    expect(repo.deleted).toEqual(ids);
    // A bulk gives one outcome and one reload, not one for each account, and an empty bulk gives
    // them too.
    expect(states).toEqual([outcome, new StudentsLoading([]), new StudentsLoaded([])]);
  });

  itDropsHeldBulksOnNewSignIn([
    [
      'moving to the trash',
      () => {
        const { repo, bloc, states } = studentsSetup();
        return {
          run: () => bloc.add(new StudentsBulkDeleteRequested(['a', 'b'])),
          // The gate holds deletes but not `getAll`, so a reload would not be held up by it.
          gate: (g) => (repo.gate = g),
          // Returns the live array, so a later read also shows ids recorded in the meantime.
          sent: () => repo.deleted,
          loads: jest.spyOn(repo, 'getAll'),
          holder: bloc,
          states,
          initial: new StudentsInitial(),
        };
      },
    ],
  ]);
});
