/*
 * Checks which answers `ClassCertificatesCubit` lets through when loads overlap, fail, or outlive
 * their session or the cubit. `setup` gives the cubit a repository whose promises stay open until
 * a test resolves them by number, so answers can arrive in any order. The tests then compare the
 * whole state, whose arguments are loading, error, results and class id.
 */
import { SessionScope } from '@/core/bloc/SessionScope';
import { NetworkFailure, ServerFailure, type Failure } from '@/core/errors/failures';
import { left, right, type Either } from '@/core/utils/either';
import { ClassResultsEntity } from '@/features/academic/domain/entities/ClassResultsEntity';
import { ClassStudentResultEntity } from '@/features/academic/domain/entities/ClassStudentResultEntity';
import type { AcademicRepository } from '@/features/academic/domain/repositories/AcademicRepository';
import { deferred, type Deferred } from '@/test/deferred';
import { ClassCertificatesCubit } from './ClassCertificatesCubit';
import { ClassCertificatesState } from './ClassCertificatesState';

type Answer = Either<Failure, ClassResultsEntity>;

/**
 * Builds a class with one student per name and ids such as 'A-0' and 'A-1'; the remaining values
 * are empty, as these tests do not look at them.
 */
const results = (classId: string, ...names: string[]) =>
  new ClassResultsEntity({
    classId,
    classDisplayName: classId,
    classAveragePercent: null,
    students: names.map(
      (fullName, i) =>
        new ClassStudentResultEntity({ studentId: `${classId}-${i}`, fullName, averagePercent: null, gradedItems: 0, rank: null, subjects: [] }),
    ),
    classSize: names.length,
    rankedCount: 0,
    distribution: [],
    scope: 'class',
  });

/** A repository whose class results answer when the test says. */
function setup() {
  // One entry per repository call, in call order, so index 0 is the first load and index 1 the
  // second, whatever class they ask for.
  const asked: { classId: string; answer: Deferred<Answer> }[] = [];
  // Has just the one method these tests need, hence the cast through `unknown`.
  const repository = {
    getClassResults: (classId: string) => {
      const answer = deferred<Answer>();
      asked.push({ classId, answer });
      return answer.promise;
    },
  } as unknown as AcademicRepository;
  const cubit = new ClassCertificatesCubit(repository);
  const answer = async (i: number, value: Answer) => {
    asked[i].answer.resolve(value);
    // Resolving a promise does not run the code waiting on it at once. Two turns of the microtask
    // queue let the cubit take the answer before the test goes on.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { cubit, asked, answer };
}

const A1 = results('A', 'زينب', 'عمر');
/**
 * Same class as A1 but three students instead of two, so the tests can tell an old answer from a
 * new one.
 */
const A2 = results('A', 'زينب', 'عمر', 'مريم');
const B = results('B', 'حسن');

describe('ClassCertificatesCubit', () => {
  it('drops the answer of class A once class B is asked for, and shows B loading without A meanwhile', async () => {
    const { cubit, asked, answer } = setup();
    const a = cubit.load('A');
    const b = cubit.load('B');
    // Checked before any answer has arrived: the state names B as soon as it is asked for.
    expect(cubit.state).toEqual(new ClassCertificatesState(true, null, null, 'B'));
    // A's answer comes while B is still open and must leave the state untouched.
    await answer(0, right(A1));
    expect(cubit.state).toEqual(new ClassCertificatesState(true, null, null, 'B'));
    await answer(1, right(B));
    await Promise.all([a, b]);
    expect(cubit.state).toEqual(new ClassCertificatesState(false, null, B, 'B'));
    expect(asked.map((x) => x.classId)).toEqual(['A', 'B']);
  });

  it('keeps the same class on screen while it loads again, then shows the new answer', async () => {
    const { cubit, answer } = setup();
    void cubit.load('A');
    await answer(0, right(A1));
    void cubit.load('A');
    // Loading and the old results stand side by side here, whereas a change of class empties the
    // results.
    expect(cubit.state).toEqual(new ClassCertificatesState(true, null, A1, 'A'));
    await answer(1, right(A2));
    expect(cubit.state).toEqual(new ClassCertificatesState(false, null, A2, 'A'));
  });

  it('of two loads of the same class applies the later one, also when the earlier answers last', async () => {
    const { cubit, answer } = setup();
    void cubit.load('A');
    void cubit.load('A');
    // The second load is answered first, and the first load's late answer must not replace it.
    await answer(1, right(A2));
    await answer(0, right(A1));
    // `toBe` asks for the very object of the second answer, not one that merely looks equal.
    expect(cubit.state.results).toBe(A2);
    expect(cubit.state.loading).toBe(false);
  });

  it.each<[string, ClassResultsEntity | null, ClassCertificatesState]>([
    ['with nothing loaded gives the error alone', null, new ClassCertificatesState(false, 'التطبيق تحت الصيانة', null, 'A')],
    ['after a good load keeps its results beside the error', A1, new ClassCertificatesState(false, 'التطبيق تحت الصيانة', A1, 'A')],
  ])('a failed load %s', async (_title, before, expected) => {
    const { cubit, answer } = setup();
    if (before) {
      void cubit.load('A');
      await answer(0, right(before));
    }
    void cubit.load('A');
    // With an earlier good load the failing one is request 1, otherwise it is request 0.
    await answer(before ? 1 : 0, left(new ServerFailure('التطبيق تحت الصيانة')));
    expect(cubit.state).toEqual(expected);
  });

  it('clears the last error when the class is loaded again', async () => {
    const { cubit, answer } = setup();
    void cubit.load('A');
    await answer(0, left(new NetworkFailure()));
    void cubit.load('A');
    // The error goes when the load starts, not when its answer arrives.
    expect(cubit.state).toEqual(new ClassCertificatesState(true, null, null, 'A'));
    await answer(1, right(A1));
    expect(cubit.state).toEqual(new ClassCertificatesState(false, null, A1, 'A'));
  });

  it('is emptied by a new sign-in, and an answer of the old session never shows', async () => {
    const { cubit, answer } = setup();
    void cubit.load('A');
    await answer(0, right(A1));
    void cubit.load('A');
    // Renewed while the second load is open, so the test covers both the emptied state and the
    // late answer.
    SessionScope.renew();
    expect(cubit.state).toEqual(new ClassCertificatesState());
    await answer(1, right(A2));
    expect(cubit.state).toEqual(new ClassCertificatesState());
    await cubit.close();
  });

  it('applies nothing once closed', async () => {
    const { cubit, answer } = setup();
    void cubit.load('A');
    await cubit.close();
    await answer(0, right(A1));
    // The state stays as it was at closing, with loading still true, since a closed cubit takes no
    // further change.
    expect(cubit.state).toEqual(new ClassCertificatesState(true, null, null, 'A'));
  });
});
