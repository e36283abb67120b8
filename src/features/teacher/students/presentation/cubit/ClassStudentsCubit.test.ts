/*
 * Exercises the search filter of the state and the timing rules of the cubit: overlapping loads,
 * the search delay, closing and a change of session. Requests stay open until a test answers them
 * by index, and fake timers move the search delay, so each test decides the exact order in which
 * answers and searches arrive.
 */
import { SessionScope } from '@/core/bloc/SessionScope';
import { ServerFailure, type Failure } from '@/core/errors/failures';
import { left, right, type Either } from '@/core/utils/either';
import { deferred, type Deferred } from '@/test/deferred';
import { classStudent } from '@/test/teacherFixtures';
import type { ClassStudentEntity } from '../../domain/entities/ClassStudentEntity';
import type { ClassStudentsRepository } from '../../domain/repositories/ClassStudentsRepository';
import { ClassStudentsCubit } from './ClassStudentsCubit';
import { ClassStudentsState } from './ClassStudentsState';

type Answer = Either<Failure, ClassStudentEntity[]>;

/** Answers each class's request when the test says so. */
class PendingRepository implements ClassStudentsRepository {
  /**
   * Entries are kept after being answered, so index n stays the n-th request of the test, counted
   * from 0.
   */
  readonly pending: { classId: string; answer: Deferred<Answer> }[] = [];
  getForClass(classId: string): Promise<Answer> {
    const answer = deferred<Answer>();
    this.pending.push({ classId, answer });
    return answer.promise;
  }
  answer(index: number, value: Answer) {
    this.pending[index].answer.resolve(value);
  }
}

const pupil = (id: string, fullName: string, username = id) => classStudent({ id, fullName, username });

const classA = [pupil('a1', 'زينب علي'), pupil('a2', 'محمد حسن', 'Mohammed.H')];
const classB = [pupil('b1', 'نور كريم')];

describe('ClassStudentsState.visible', () => {
  const state = new ClassStudentsState(false, null, [pupil('1', 'زينب علي', 'zainab'), pupil('2', 'علي حسين', 'ali.h'), pupil('3', 'إسراء', 'esraa')]);
  // Blank queries list everyone and outer spaces are trimmed. "ali" finds only the user name
  // "ali.h"; "ALI" finds nobody because case counts, and "اسراء" misses "إسراء" because the hamza
  // counts too.
  it.each<[string, string[]]>([
    ['', ['1', '2', '3']],
    ['   ', ['1', '2', '3']],
    [' علي ', ['1', '2']],
    ['ali', ['2']],
    ['ALI', []],
    ['اسراء', []],
  ])('query %p lists %p', (query, ids) => {
    expect(state.copyWith({ query }).visible.map((s) => s.id)).toEqual(ids);
  });
});

describe('ClassStudentsCubit', () => {
  // Only timers are held back; the awaited promises still settle without advancing the clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('loads a class; a failed reload keeps the students with the message, and the next load clears both query and error', async () => {
    const repo = new PendingRepository();
    const cubit = new ClassStudentsCubit(repo);
    const first = cubit.load('A');
    // `load` emits before its first await, so the loading state can be read without awaiting the
    // call.
    expect(cubit.state).toEqual(new ClassStudentsState(true, null, [], ''));
    repo.answer(0, right(classA));
    await first;
    expect(cubit.state.students).toEqual(classA);

    cubit.search('زينب');
    jest.advanceTimersByTime(500);
    expect(cubit.state.query).toBe('زينب');

    const second = cubit.load('A');
    // A reload empties the query at once but keeps the old students until an answer replaces them.
    expect(cubit.state).toEqual(new ClassStudentsState(true, null, classA, ''));
    repo.answer(1, left(new ServerFailure('تعذّر')));
    await second;
    expect(cubit.state).toEqual(new ClassStudentsState(false, 'تعذّر', classA, ''));

    const third = cubit.load('A');
    expect(cubit.state.error).toBeNull();
    repo.answer(2, right(classB));
    await third;
    expect(cubit.state).toEqual(new ClassStudentsState(false, null, classB, ''));
  });

  it('applies only the last search text, 500 ms after the last call', () => {
    const cubit = new ClassStudentsCubit(new PendingRepository());
    cubit.search('ز');
    jest.advanceTimersByTime(400);
    cubit.search('زي');
    // The second call restarts the wait: 899 ms after the first call, but 499 ms after the last,
    // nothing has been applied yet.
    jest.advanceTimersByTime(499);
    expect(cubit.state.query).toBe('');
    jest.advanceTimersByTime(1);
    expect(cubit.state.query).toBe('زي');
  });

  it('drops a search typed before a new load and a search that fires after closing', async () => {
    const repo = new PendingRepository();
    const cubit = new ClassStudentsCubit(repo);
    cubit.search('زينب');
    void cubit.load('B');
    // 600 ms is past the 500 ms delay, so the query stays empty only because `load` cancelled the
    // waiting search.
    jest.advanceTimersByTime(600);
    expect(cubit.state.query).toBe('');

    cubit.search('نور');
    await cubit.close();
    jest.advanceTimersByTime(600);
    expect(cubit.state.query).toBe('');
  });

  it('never lets a late answer for the class left behind replace the class now loading', async () => {
    const repo = new PendingRepository();
    const cubit = new ClassStudentsCubit(repo);
    const forA = cubit.load('A');
    const forB = cubit.load('B');
    // Class B, asked second, is answered first; A's answer then arrives with an outdated ticket
    // and is ignored.
    repo.answer(1, right(classB));
    await forB;
    repo.answer(0, right(classA));
    await forA;
    expect(cubit.state.students).toEqual(classB);

    const again = cubit.load('A');
    void cubit.load('B');
    // Index 2 is the outdated load of A. Its failure must neither show an error nor end the
    // loading state, since the load of B at index 3 is still open.
    repo.answer(2, left(new ServerFailure('late failure')));
    await again;
    expect(cubit.state).toEqual(new ClassStudentsState(true, null, classB, ''));
  });

  it('is emptied by a new sign-in session, and an answer from the old one is dropped', async () => {
    const repo = new PendingRepository();
    const cubit = new ClassStudentsCubit(repo);
    const first = cubit.load('A');
    repo.answer(0, right(classA));
    await first;
    const stale = cubit.load('B');
    // The session changes while B is still being asked for. The reset invalidates that ticket, so
    // the state stays at its defaults, with loading false, even after B is answered.
    SessionScope.renew();
    repo.answer(1, right(classB));
    await stale;
    expect(cubit.state).toEqual(new ClassStudentsState());
    await cubit.close();
  });
});
