/*
 * Checks how the parent cubit loads children, selects one, and fetches that child's summary,
 * grades and class results. Loading the children leads on to a selection, and a selection asks for
 * the summary first and the grades second. Much of the suite is about overlap: answers are held
 * back and released after another child has been picked or a new session begun, to show that they
 * are dropped. Other tests check what survives a refresh, a failed request or a move to a sibling.
 */
import { SessionScope } from '@/core/bloc/SessionScope';
import { advanceWarmUpEpoch } from '@/core/cubit/WarmUpOnce';
import { NetworkFailure, NotFoundFailure, ServerFailure } from '@/core/errors/failures';
import type { ClassResultsEntity } from '../../domain/entities/ClassResultsEntity';
import type { StudentSummaryEntity } from '../../domain/entities/StudentSummaryEntity';
import { child, classResults, grades, summary } from '@/test/academicFixtures';
import { holderUnderTest } from '@/test/ScriptedAcademicRepository';
import { ParentCubit } from './ParentCubit';
import type { ParentState } from './ParentState';

const setup = () => holderUnderTest<ParentState, ParentCubit>((repository) => new ParentCubit(repository));

/**
 * The class ids matter as much as the child ids: c5a and c7a differ, so going from k1 to k2 drops
 * class results, and k3 has no class to ask for.
 */
const zainab = child({ id: 'k1', fullName: 'زينب', classId: 'c5a' });
const hassan = child({ id: 'k2', fullName: 'حسن', classId: 'c7a' });
const noClass = child({ id: 'k3', fullName: 'سارة', classId: null });

/** The view of a holder with no children and nothing selected. */
const NOTHING = {
  loading: false,
  error: null,
  children: [],
  selected: null,
  summary: null,
  grades: false,
  detailLoading: false,
  classResults: null,
};

/**
 * Reduces entities to their ids, and the grades to whether there are any. The separate summary and
 * grades errors are left out, so tests that need them read the state directly.
 */
const view = (s: ParentState) => ({
  loading: s.loading,
  error: s.error,
  children: s.children.map((c) => c.id),
  selected: s.selected?.id ?? null,
  summary: s.summary?.studentId ?? null,
  grades: s.grades !== null,
  detailLoading: s.detailLoading,
  classResults: s.classResults?.classId ?? null,
});

describe('ParentCubit children', () => {
  it('loads the children, then the first child’s summary, then its grades, and completes after them', async () => {
    const { cubit, calls, succeed, states } = setup();
    succeed('getMyChildren', [zainab, hassan]);
    succeed('getSummary', summary({ studentId: 'k1' }));
    succeed('getStudentGrades', grades());
    // Awaiting this covers the figures too, because `loadChildren` awaits the selection of the
    // first child.
    await cubit.ensureChildrenLoaded();
    expect(calls).toEqual([
      ['getMyChildren', []],
      ['getSummary', ['k1']],
      ['getStudentGrades', ['k1']],
    ]);
    // Four states in order: loading, the list with nothing selected yet, the first child selected
    // with its details loading, then both figures together. There is no state with the summary
    // alone, since `select` emits after the second answer.
    expect(states.map(view)).toEqual([
      { loading: true, error: null, children: [], selected: null, summary: null, grades: false, detailLoading: false, classResults: null },
      { loading: false, error: null, children: ['k1', 'k2'], selected: null, summary: null, grades: false, detailLoading: false, classResults: null },
      { loading: false, error: null, children: ['k1', 'k2'], selected: 'k1', summary: null, grades: false, detailLoading: true, classResults: null },
      { loading: false, error: null, children: ['k1', 'k2'], selected: 'k1', summary: 'k1', grades: true, detailLoading: false, classResults: null },
    ]);
  });

  it('loads once per counter value; a failure lets the next call load again', async () => {
    const { cubit, called, succeed, fail, clear } = setup();
    // A failed load resets the warm-up, so the next `ensureChildrenLoaded` asks again instead of
    // counting this one as done.
    fail('getMyChildren', new NetworkFailure());
    await cubit.ensureChildrenLoaded();
    expect(view(cubit.state).error).toBe('لا يوجد اتصال بالإنترنت');
    clear('getMyChildren');
    succeed('getMyChildren', []);
    await Promise.all([cubit.ensureChildrenLoaded(), cubit.ensureChildrenLoaded()]);
    await cubit.ensureChildrenLoaded();
    // One failed fetch and one good one. The two simultaneous calls share a fetch and the third
    // adds none; an empty list is still a success and counts as loaded.
    expect(called('getMyChildren')).toHaveLength(2);
    // Moves the reload counter on, after which the next call fetches although the last load
    // succeeded.
    advanceWarmUpEpoch();
    await cubit.ensureChildrenLoaded();
    expect(called('getMyChildren')).toHaveLength(3);
  });

  it('an empty list asks nothing more and drops the child selected before', async () => {
    const { cubit, calls, succeed, clear } = setup();
    succeed('getMyChildren', [zainab]);
    succeed('getSummary', summary({ studentId: 'k1' }));
    succeed('getStudentGrades', grades());
    await cubit.loadChildren();
    clear('getMyChildren');
    succeed('getMyChildren', []);
    // Empties the recorded calls in place, so the comparison below sees the second load alone: no
    // summary or grades are asked for when there are no children.
    calls.length = 0;
    await cubit.loadChildren();
    expect(calls).toEqual([['getMyChildren', []]]);
    expect(view(cubit.state)).toEqual(NOTHING);
  });

  it('a refresh keeps the child selected while it is still listed, else takes the first', async () => {
    const { cubit, called, succeed } = setup();
    succeed('getMyChildren', [zainab, hassan]);
    succeed('getSummary', summary({ studentId: 'k2' }));
    succeed('getStudentGrades', grades());
    await cubit.loadChildren();
    await cubit.select(hassan);
    // Same id but a new object, as a refresh would bring after a change of name.
    const renamed = child({ id: 'k2', fullName: 'حسن علي', classId: 'c7a' });
    succeed('getMyChildren', [zainab, renamed]);
    await cubit.loadChildren();
    // Compared by identity: the selection must be the object from the new list, not the old one
    // with the outdated name.
    expect(cubit.state.selected).toBe(renamed);
    succeed('getMyChildren', [zainab]);
    await cubit.loadChildren();
    expect(view(cubit.state).selected).toBe('k1');
    // In order: k1 by the first load, k2 by the explicit selection, k2 kept by the refresh, and k1
    // again once k2 is no longer listed.
    expect(called('getSummary').map(([id]) => id)).toEqual(['k1', 'k2', 'k2', 'k1']);
  });
});

describe('ParentCubit.select', () => {
  // The columns after the title say whether the summary fails, whether the grades fail, which
  // message `error` holds and whether grades are shown. When both fail, the summary's message wins
  // because it is looked at first.
  it.each<[string, boolean, boolean, string | null, boolean]>([
    ['a failed summary and good grades', true, false, 'لا يوجد اتصال بالإنترنت', true],
    ['good summary and failed grades', false, true, 'الطالب غير موجود', false],
    ['both failed', true, true, 'لا يوجد اتصال بالإنترنت', false],
  ])('%s sets the figures it got and the first message', async (_title, summaryFails, gradesFail, error, hasGrades) => {
    const { cubit, succeed, fail } = setup();
    if (summaryFails) fail('getSummary', new NetworkFailure());
    else succeed('getSummary', summary({ studentId: 'k1' }));
    if (gradesFail) fail('getStudentGrades', new NotFoundFailure('الطالب غير موجود'));
    else succeed('getStudentGrades', grades());
    // A failed summary does not stop the grades from being asked for; each result is judged after
    // both have arrived.
    await cubit.select(zainab);
    expect(view(cubit.state)).toEqual(
      expect.objectContaining({ selected: 'k1', summary: summaryFails ? null : 'k1', grades: hasGrades, error, detailLoading: false }),
    );
    // Each figure's own failure, for its card; fetching again starts them afresh.
    expect([cubit.state.summaryError, cubit.state.gradesError]).toEqual([
      summaryFails ? 'لا يوجد اتصال بالإنترنت' : null,
      gradesFail ? 'الطالب غير موجود' : null,
    ]);
    succeed('getSummary', summary({ studentId: 'k1' }));
    succeed('getStudentGrades', grades());
    const again = cubit.reloadSelected();
    // Read before awaiting: selecting the child again clears both messages and turns
    // `detailLoading` on before the first answer.
    expect([cubit.state.summaryError, cubit.state.gradesError, cubit.state.detailLoading]).toEqual([null, null, true]);
    await again;
    expect(view(cubit.state)).toEqual(expect.objectContaining({ selected: 'k1', summary: 'k1', grades: true }));
  });

  it('reselecting the same child keeps its figures when a request fails', async () => {
    const { cubit, succeed, fail } = setup();
    const first = summary({ studentId: 'k1', newHomework: 4 });
    succeed('getSummary', first);
    succeed('getStudentGrades', grades());
    await cubit.select(zainab);
    fail('getSummary', new NetworkFailure());
    fail('getStudentGrades', new NetworkFailure());
    await cubit.select(zainab);
    // The same object as before, since a failed request falls back to the value already in the
    // state for this child.
    expect(cubit.state.summary).toBe(first);
    expect(view(cubit.state)).toEqual(expect.objectContaining({ grades: true, error: 'لا يوجد اتصال بالإنترنت', detailLoading: false }));
  });

  it('drops the first child’s figures at once when another is picked, and its late answer', async () => {
    const { cubit, states, succeed, hold, clear } = setup();
    succeed('getSummary', summary({ studentId: 'k1' }));
    succeed('getStudentGrades', grades());
    await cubit.select(zainab);
    clear('getSummary');
    // The first hold answers the summary of k2, the second that of k3.
    const late = hold<StudentSummaryEntity>('getSummary');
    const latest = hold<StudentSummaryEntity>('getSummary');
    const toHassan = cubit.select(hassan);
    // The old figures go in the same state that selects k2, so k1's summary is never shown under
    // another child.
    expect(view(states[states.length - 1])).toEqual(expect.objectContaining({ selected: 'k2', summary: null, grades: false, detailLoading: true }));
    const toSara = cubit.select(noClass);
    latest.resolve(summary({ studentId: 'k3' }));
    // This answer finds its ticket outdated, so that `select` ends without asking for the grades
    // of k2 or emitting anything.
    late.resolve(summary({ studentId: 'k2' }));
    await Promise.all([toHassan, toSara]);
    expect(view(cubit.state)).toEqual(expect.objectContaining({ selected: 'k3', summary: 'k3', detailLoading: false }));
  });
});

describe('ParentCubit.loadClassResults', () => {
  it('asks nothing without a selected child, or for a child without a class', async () => {
    const { cubit, calls, states, succeed } = setup();
    // With nothing selected the class id is null, and the method returns before it starts a
    // request or emits.
    await cubit.loadClassResults();
    succeed('getSummary', summary());
    succeed('getStudentGrades', grades());
    await cubit.select(noClass);
    const emitted = states.length;
    calls.length = 0;
    await cubit.loadClassResults();
    expect(calls).toEqual([]);
    // Not even a loading state is emitted for a child whose class id is null.
    expect(states).toHaveLength(emitted);
  });

  it('loads the selected child’s class; another child’s class drops them, and their late answer', async () => {
    const { cubit, called, succeed, hold, fail } = setup();
    succeed('getSummary', summary());
    succeed('getStudentGrades', grades());
    await cubit.select(zainab);
    const late = hold<ClassResultsEntity>('getClassResults');
    const pending = cubit.loadClassResults();
    // The class changes from c5a to c7a, so `select` invalidates the class results request still
    // under way.
    await cubit.select(hassan);
    // Arrives with an outdated ticket and is dropped; otherwise the results of c5a would show
    // under a child of c7a.
    late.resolve(classResults({ classId: 'c5a' }));
    await pending;
    expect(view(cubit.state).classResults).toBeNull();
    // One call only: selecting a child does not fetch class results by itself.
    expect(called('getClassResults')).toEqual([['c5a']]);
    fail('getClassResults', new ServerFailure('غير مصرح بالدخول'));
    await cubit.loadClassResults();
    // `classResultsLoading` must be off after a failure as well, and it would stay on if the
    // dropped request had left it set.
    expect(cubit.state).toEqual(expect.objectContaining({ classResults: null, classResultsLoading: false, error: 'غير مصرح بالدخول' }));
  });

  it('a sibling in the same class keeps the class results', async () => {
    const { cubit, succeed } = setup();
    succeed('getSummary', summary());
    succeed('getStudentGrades', grades());
    succeed('getClassResults', classResults({ classId: 'c5a' }));
    await cubit.select(zainab);
    await cubit.loadClassResults();
    // Another child with the same class id c5a, so the loaded results still apply and no new fetch
    // is needed.
    await cubit.select(child({ id: 'k4', classId: 'c5a' }));
    expect(view(cubit.state).classResults).toBe('c5a');
  });
});

describe('ParentCubit sessions', () => {
  it('is emptied by a new sign-in session and drops the old answer', async () => {
    const { cubit, hold, succeed } = setup();
    succeed('getSummary', summary({ studentId: 'k1' }));
    const late = hold('getStudentGrades');
    const pending = cubit.select(zainab);
    // Lets `select` move on a little before the session changes. Wherever it is waiting by then,
    // the ticket check after that await stops it.
    await Promise.resolve();
    SessionScope.renew();
    late.resolve(grades());
    // Waits until the old selection has finished, so that a state emitted by its late answer would
    // be caught below.
    await pending;
    expect(view(cubit.state)).toEqual(NOTHING);
  });
});
