/*
 * Drives the cubit against a scripted repository whose list answers and change outcomes are queued
 * before the cubit is made, because its constructor already asks for the first list. Each test
 * then compares the whole state, and where the order of requests matters, the recorded calls.
 * Deferred promises hold a request open, so the states in between and overlapping answers can be
 * checked.
 */
import '@/core/network/testing/axiosTestEnv';
import { transportError } from '@/core/network/testing/FakeServer';
import { deferred, flush } from '@/test/deferred';
import { AcademicYearEntity } from '../../domain/entities/AcademicYearEntity';
import { ScriptedYearsRepository, lastYear, oldYear, openYear } from '../../testing/yearsFixtures';
import { AcademicYearsCubit } from './AcademicYearsCubit';
import { AcademicYearsState } from './AcademicYearsState';

// The type name is taken from the constructor, so the logged text can be checked as exactly
// "TypeError".
jest.mock('@/core/utils/log', () => ({ log: jest.fn(), errorType: (e: unknown) => (e as object).constructor.name }));

async function started(repo: ScriptedYearsRepository) {
  // Making the cubit starts its first load; the flush lets that answer arrive before a test acts.
  const cubit = new AcademicYearsCubit(repo);
  await flush();
  return cubit;
}

describe('AcademicYearsState', () => {
  it('takes the first year marked active as the open one and every other as archived', () => {
    // A second active year is neither the open one nor archived, so it appears in neither getter.
    const second = new AcademicYearEntity('y26', '2026 / 2027', true, 0, 0);
    const state = new AcademicYearsState(false, false, null, [lastYear, openYear, second, oldYear]);
    expect(state.active).toBe(openYear);
    expect(state.archived).toEqual([lastYear, oldYear]);
    expect(new AcademicYearsState(false, false, null, [lastYear]).active).toBeNull();
  });
});

describe('AcademicYearsCubit', () => {
  it('loads once when made; a failed reload keeps the years with a fixed text and logs only the type', async () => {
    const repo = new ScriptedYearsRepository();
    // The second answer is a failure whose message must reach neither the state nor the log.
    repo.lists = [[openYear, lastYear], new TypeError('AcademicYearEntity: "isActive" must be a flag')];
    const cubit = await started(repo);
    expect(cubit.state).toEqual(new AcademicYearsState(false, false, null, [openYear, lastYear]));
    await cubit.load();
    expect(cubit.state).toEqual(new AcademicYearsState(false, false, 'تعذّر تحميل البيانات', [openYear, lastYear]));
    expect(jest.requireMock('@/core/utils/log').log).toHaveBeenCalledWith('AcademicYearsCubit', 'request failed (TypeError)');
  });

  it('tells a lost connection apart in the load failure', async () => {
    const repo = new ScriptedYearsRepository();
    repo.lists = [transportError('network')];
    const cubit = await started(repo);
    expect(cubit.state.error).toBe('لا يوجد اتصال بالإنترنت');
  });

  it('runs a change, reloads the list and answers null; working is on only meanwhile', async () => {
    const repo = new ScriptedYearsRepository();
    const change = deferred<void>();
    repo.lists = [[openYear, lastYear], [lastYear, openYear]];
    repo.changes = [() => change.promise];
    const cubit = await started(repo);
    const outcome = cubit.activate('y24');
    // The flag is on before anything is awaited, because the change emits it synchronously ahead
    // of its request.
    expect(cubit.state.working).toBe(true);
    change.resolve();
    expect(await outcome).toBeNull();
    expect(repo.calls).toEqual(['all', 'activate y24', 'all']);
    expect(cubit.state).toEqual(new AcademicYearsState(false, false, null, [lastYear, openYear]));
  });

  it('answers a refused change with its text and keeps the list, asking for no list', async () => {
    const repo = new ScriptedYearsRepository();
    repo.lists = [[openYear, lastYear]];
    // A string stands for a refusal, and the cubit passes it on word for word.
    repo.changes = ['لا يمكن حذف السنة المفتوحة — استعد سنة أخرى أولاً'];
    const cubit = await started(repo);
    expect(await cubit.delete('y25')).toBe('لا يمكن حذف السنة المفتوحة — استعد سنة أخرى أولاً');
    // No second "all": a refused change returns before the list reload.
    expect(repo.calls).toEqual(['all', 'delete y25']);
    expect(cubit.state).toEqual(new AcademicYearsState(false, false, null, [openYear, lastYear]));
  });

  it('counts a change the server made as done when the list after it fails, and drops the list it can no longer trust', async () => {
    const repo = new ScriptedYearsRepository();
    repo.lists = [[openYear, lastYear], transportError('network')];
    repo.changes = [undefined];
    const cubit = await started(repo);
    expect(await cubit.endYear('2026 / 2027')).toBeNull();
    // The years are emptied, not kept as after a failed plain load, since the list predates the
    // change.
    expect(cubit.state).toEqual(new AcademicYearsState(false, false, 'لا يوجد اتصال بالإنترنت', []));
  });

  it('applies the newer of two overlapping list answers and keeps working on until the change has ended', async () => {
    const repo = new ScriptedYearsRepository();
    const pulled = deferred<AcademicYearEntity[]>();
    const afterChange = deferred<AcademicYearEntity[]>();
    // Three answers in order: the first load, the pull, and the reload after the change.
    repo.lists = [[openYear], () => pulled.promise, () => afterChange.promise];
    repo.changes = [undefined];
    const cubit = await started(repo);
    const pull = cubit.load();
    const change = cubit.endYear('2026 / 2027');
    // The flush lets the change finish and take the newer ticket while the pull is still
    // unanswered.
    await flush();
    pulled.resolve([openYear, lastYear]);
    await pull;
    expect(cubit.state.working).toBe(true);
    // The pull's two years are dropped as outdated, so the first list still stands.
    expect(cubit.state.years).toEqual([openYear]);
    afterChange.resolve([lastYear, oldYear]);
    await change;
    expect(cubit.state).toEqual(new AcademicYearsState(false, false, null, [lastYear, oldYear]));
  });
});
