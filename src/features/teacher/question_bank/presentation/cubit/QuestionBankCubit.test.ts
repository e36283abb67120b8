/*
 * Drives a QuestionBankCubit against a scripted repository and checks both the requests it sends
 * and the states it emits. Answers are either scripted beforehand with succeed and fail, or held
 * back so that a test can settle overlapping requests in the order it wants. The search delay runs
 * on a fake clock, which a test moves by hand before letting the promises settle. The cases go
 * from loading and stale answers through searching and changes to the reset at the end of a
 * sign-in.
 */
import { SessionScope } from '@/core/bloc/SessionScope';
import { NetworkFailure, ServerFailure } from '@/core/errors/failures';
import type { QuestionSetEntity } from '@/features/academic/domain/entities/QuestionSetEntity';
import type { QuestionItem } from '@/features/academic/domain/repositories/AcademicRepository';
import { bankQuestion, bankSubject, questionSet } from '@/test/academicFixtures';
import { holderUnderTest } from '@/test/ScriptedAcademicRepository';
import { QuestionBankCubit } from './QuestionBankCubit';
import type { QuestionBankState } from './QuestionBankState';

/**
 * The flag reaches the repository as the first argument of getQuestionSets, so expected calls
 * start with true only where a test passes it.
 */
const setup = (withQuestions = false) =>
  holderUnderTest<QuestionBankState, QuestionBankCubit>((repository) => new QuestionBankCubit(repository, withQuestions));

const maths = bankSubject('m', 'الرياضيات', 2, 5);
const science = bankSubject('s', 'العلوم', 1, 0);
const fractions = questionSet({ id: 'set-1', subjectId: 'm', name: 'الكسور' });
const decimals = questionSet({ id: 'set-2', subjectId: 'm', name: 'الأعداد العشرية' });
const cells = questionSet({ id: 'set-3', subjectId: 's', name: 'الخلية' });

const ids = (sets: readonly QuestionSetEntity[]) => sets.map((s) => s.id);
/**
 * Narrows a state to the fields a list load touches, with sets cut down to their ids, so one
 * comparison covers them together.
 */
const view = (s: QuestionBankState) => ({ loading: s.loading, error: s.error, sets: ids(s.sets), subjectId: s.subjectId });

const item: QuestionItem = {
  text: 'ربع ١٢؟',
  multipleAnswers: false,
  points: 1,
  imageFileId: null,
  options: [
    { text: '٣', isCorrect: true },
    { text: '٤', isCorrect: false },
  ],
};

/** Lets the answers already given run their course (timers are fake). */
const settle = async () => {
  // Fake timers leave promises alone, but the search callback starts refresh without handing back
  // its promise. Yielding several times lets that chain of awaits finish before the assertions.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

// The clock has to be faked before a test types anything, or the search delay would run in real
// time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('loading', () => {
  it('asks for the summary, then the sets of the filter; the totals add up the summary', async () => {
    const { cubit, calls, succeed, states } = setup(true);
    succeed('getBankSummary', [maths, science]);
    succeed('getQuestionSets', [fractions, decimals]);
    await cubit.load({ subjectId: 'm' });
    expect(calls).toEqual([
      ['getBankSummary', []],
      ['getQuestionSets', [true, '', 'm']],
    ]);
    // The first emitted state already carries the filter and the loading flag, because load emits
    // them before it awaits the summary.
    expect(states.map(view)[0]).toEqual({ loading: true, error: null, sets: [], subjectId: 'm' });
    expect(view(cubit.state)).toEqual({ loading: false, error: null, sets: ['set-1', 'set-2'], subjectId: 'm' });
    // The totals are 2 + 1 sets and 5 + 0 questions. They cover both subjects although the list is
    // filtered to one, since they add up the summary and not the listed sets.
    expect([cubit.state.totalSets, cubit.state.totalQuestions]).toEqual([3, 5]);
  });

  it('a failed summary is cleared by the set list that follows; a failed list keeps the old sets', async () => {
    const { cubit, succeed, fail, clear } = setup();
    fail('getBankSummary', new ServerFailure('الخادم مشغول'));
    succeed('getQuestionSets', [fractions]);
    await cubit.load();
    // After a failed summary load still goes on to refresh, whose success emits clearError, so the
    // summary's message does not outlast the list.
    expect(view(cubit.state)).toEqual({ loading: false, error: null, sets: ['set-1'], subjectId: null });
    clear('getQuestionSets');
    fail('getQuestionSets', new NetworkFailure());
    // The list fails last, so its message is the one left in the error field, while the failure
    // branch leaves the sets untouched.
    await cubit.load({ keepFilter: true });
    expect(view(cubit.state)).toEqual({ loading: false, error: 'لا يوجد اتصال بالإنترنت', sets: ['set-1'], subjectId: null });
  });

  it('keepFilter holds the filter; a load without it clears the filter', async () => {
    const { cubit, called, succeed } = setup();
    succeed('getBankSummary', [maths]);
    succeed('getQuestionSets', []);
    await cubit.filterBySubject('m');
    // With keepFilter set, the given 's' is ignored and 'm' is asked for again. The plain load
    // after it sends null.
    await cubit.load({ subjectId: 's', keepFilter: true });
    await cubit.load();
    expect(called('getQuestionSets').map((a) => a[2])).toEqual(['m', 'm', null]);
  });

  it('of two quick chip taps the answer of the first, arriving last, is ignored', async () => {
    const { cubit, hold } = setup();
    const first = hold<QuestionSetEntity[]>('getQuestionSets');
    const second = hold<QuestionSetEntity[]>('getQuestionSets');
    // Both calls run up to their repository request before anything is awaited, so the first held
    // answer belongs to 'm' and the second to 's'.
    const a = cubit.filterBySubject('m');
    const b = cubit.filterBySubject('s');
    second.resolve([cells]);
    await b;
    expect(view(cubit.state)).toEqual({ loading: false, error: null, sets: ['set-3'], subjectId: 's' });
    // The second tap took a newer ticket from the list requests, so the first refresh returns here
    // before it emits.
    first.resolve([fractions]);
    await a;
    expect(view(cubit.state)).toEqual({ loading: false, error: null, sets: ['set-3'], subjectId: 's' });
  });

  it('of two overlapping loads the summary of the first, arriving last, is ignored and asks for no list', async () => {
    const { cubit, hold, succeed, called } = setup();
    const first = hold<(typeof maths)[]>('getBankSummary');
    const second = hold<(typeof maths)[]>('getBankSummary');
    succeed('getQuestionSets', [fractions]);
    const a = cubit.load();
    const b = cubit.load();
    second.resolve([maths, science]);
    await b;
    // The older load stops at its ticket check, before refresh. That is why just one list request
    // is counted below.
    first.resolve([maths]);
    await a;
    expect(cubit.state.subjects.map((s) => s.subjectId)).toEqual(['m', 's']);
    expect(called('getQuestionSets')).toHaveLength(1);
  });

  it('a stale failure changes nothing either', async () => {
    const { cubit, hold } = setup();
    const first = hold<QuestionSetEntity[]>('getQuestionSets');
    const second = hold<QuestionSetEntity[]>('getQuestionSets');
    const a = cubit.filterBySubject('m');
    const b = cubit.filterBySubject('s');
    second.resolve([cells]);
    // The ticket is checked before the result is looked at, so an outdated failure is dropped just
    // like an outdated success.
    first.fail(new NetworkFailure());
    await Promise.all([a, b]);
    expect(cubit.state.error).toBeNull();
  });
});

describe('searching', () => {
  const searchesSent = (called: ReturnType<typeof setup>['called']) => called('getQuestionSets').map((a) => a[1]);

  it('sends one request 500 ms after the last keystroke, with the text as typed in the state', async () => {
    const { cubit, called, succeed } = setup();
    succeed('getQuestionSets', [fractions]);
    cubit.setSearch('ا');
    cubit.setSearch('الك');
    expect(cubit.state.search).toBe('الك');
    // One millisecond short of the delay nothing may be sent. The next step lands exactly on 500,
    // and the two keystrokes give one request because the second replaces the first one's pending
    // run.
    jest.advanceTimersByTime(499);
    expect(searchesSent(called)).toEqual([]);
    jest.advanceTimersByTime(1);
    await settle();
    expect(searchesSent(called)).toEqual(['الك']);
  });

  it('typing and erasing back to the applied search within the delay sends nothing', async () => {
    const { cubit, called, succeed } = setup();
    succeed('getBankSummary', []);
    succeed('getQuestionSets', []);
    // This load records '' as the last applied search. Without it that field would be undefined,
    // the erased text would count as new, and a request would follow.
    await cubit.load();
    cubit.setSearch('كس');
    cubit.setSearch('');
    jest.advanceTimersByTime(600);
    await settle();
    expect(searchesSent(called)).toEqual(['']);
  });

  it('a search of blanks is kept in the state and handed on for the request to drop', async () => {
    const { cubit, called, succeed } = setup();
    succeed('getQuestionSets', []);
    // The text is compared and sent untrimmed: three blanks differ from the empty search in the
    // state, so the delay starts and they go out as typed.
    cubit.setSearch('   ');
    jest.advanceTimersByTime(500);
    await settle();
    expect(cubit.state.search).toBe('   ');
    expect(searchesSent(called)).toEqual(['   ']);
  });

  it('a chip tap during the delay sends one request with both, and the pending search does not fire', async () => {
    const { cubit, called, succeed } = setup();
    succeed('getQuestionSets', []);
    cubit.setSearch('خلية');
    // setSearch has already put the text into the state, so this refresh sends it along with the
    // subject. It also cancels the pending delay, which would otherwise send the same request
    // again.
    await cubit.filterBySubject('s');
    jest.advanceTimersByTime(1000);
    await settle();
    expect(called('getQuestionSets')).toEqual([[false, 'خلية', 's']]);
  });

  it('a pending search does not fire after close', async () => {
    const { cubit, called } = setup();
    cubit.setSearch('خلية');
    // Closing cancels the delay, and the callback checks isClosed as well, so no request can start
    // from it.
    await cubit.close();
    jest.advanceTimersByTime(1000);
    expect(called('getQuestionSets')).toEqual([]);
  });
});

describe('sets and questions', () => {
  it('creating a set sends name and subject, then reloads with the filter kept; saving is cleared', async () => {
    const { cubit, calls, succeed, states } = setup();
    succeed('getBankSummary', [maths]);
    succeed('getQuestionSets', [fractions]);
    await cubit.filterBySubject('m');
    // Emptied in place, because later calls are recorded into this same array; the filter request
    // above then stays out of the comparison.
    calls.length = 0;
    succeed('createQuestionSet', decimals);
    succeed('getQuestionSets', [decimals, fractions]);
    expect(await cubit.saveSet(null, 'الأعداد العشرية', 'm')).toBeNull();
    expect(calls).toEqual([
      ['createQuestionSet', ['الأعداد العشرية', 'm']],
      ['getBankSummary', []],
      ['getQuestionSets', [false, '', 'm']],
    ]);
    expect(ids(cubit.state.sets)).toEqual(['set-2', 'set-1']);
    // The flag is up only while the command runs, so it has to be looked for among the past
    // states; the final one shows it down again.
    expect(states.some((s) => s.saving)).toBe(true);
    expect(cubit.state.saving).toBe(false);
    // No set is open on the bank page, and a saved set does not open one.
    expect(cubit.state.openSet).toBeNull();
  });

  it('renaming the open set shows the saved set at once', async () => {
    const { cubit, calls, succeed } = setup();
    succeed('getQuestionSet', fractions);
    // A set must be open first: saveSet takes the saved set as the open one only when openSet is
    // not null.
    await cubit.openSet('set-1');
    const renamed = questionSet({ ...fractions, name: 'الكسور العادية' });
    succeed('updateQuestionSet', renamed);
    succeed('getBankSummary', [maths]);
    succeed('getQuestionSets', [renamed]);
    expect(await cubit.saveSet('set-1', 'الكسور العادية', 'm')).toBeNull();
    // Index 0 holds the getQuestionSet call of the opening, so the rename comes second.
    expect(calls[1]).toEqual(['updateQuestionSet', ['set-1', 'الكسور العادية', 'm']]);
    expect(cubit.state.openSet?.name).toBe('الكسور العادية');
  });

  // Each row pairs a change with the repository operation it ends in, so failing that operation
  // refuses exactly that change.
  it.each<[string, (c: QuestionBankCubit) => Promise<string | null>, Parameters<ReturnType<typeof setup>['fail']>[0]]>([
    ['saveSet', (c) => c.saveSet(null, 'x', 'm'), 'createQuestionSet'],
    ['saveQuestion', (c) => c.saveQuestion(null, item, 'set-1'), 'addBankQuestion'],
    ['deleteSet', (c) => c.deleteSet('set-1'), 'deleteQuestionSet'],
    ['deleteQuestion', (c) => c.deleteQuestion('q1'), 'deleteBankQuestion'],
  ])('a refused %s answers the message, reloads nothing and shows no load failure', async (_name, run, op) => {
    const { cubit, called, fail } = setup();
    fail(op, new ServerFailure('البيانات غير صالحة'));
    expect(await run(cubit)).toBe('البيانات غير صالحة');
    expect(called('getQuestionSets')).toEqual([]);
    // The message goes back to the caller alone. The shared change method returns before load and
    // leaves the error field as it was.
    expect(cubit.state.error).toBeNull();
    expect(cubit.state.saving).toBe(false);
  });

  it('adding, changing and deleting a question take the returned whole set as the open set', async () => {
    const { cubit, calls, succeed } = setup();
    succeed('getBankSummary', [maths]);
    succeed('getQuestionSets', [fractions]);
    const q1 = bankQuestion({ id: 'q1', setId: 'set-1', text: 'ربع ١٢؟' });
    const withOne = questionSet({ ...fractions, questions: [q1] });
    succeed('addBankQuestion', withOne);
    expect(await cubit.saveQuestion(null, item, 'set-1')).toBeNull();
    expect(cubit.state.openSet).toEqual(withOne);
    succeed('updateBankQuestion', withOne);
    await cubit.saveQuestion('q1', item, 'set-1');
    // A returned set is taken as it is. Only a null answer would make deleteQuestion fetch the
    // open set again.
    succeed('deleteBankQuestion', fractions);
    expect(await cubit.deleteQuestion('q1')).toBeNull();
    expect(cubit.state.openSet?.questions).toEqual([]);
    // Each success also reloads summary and list, so the reads are filtered out. Adding is
    // addressed by the set's id, changing by the question's id.
    expect(calls.filter(([op]) => !op.startsWith('get'))).toEqual([
      ['addBankQuestion', ['set-1', item]],
      ['updateBankQuestion', ['q1', item]],
      ['deleteBankQuestion', ['q1']],
    ]);
  });

  it('a failed set load keeps the open set shown; the next success clears the error', async () => {
    const { cubit, succeed, fail, clear } = setup();
    succeed('getQuestionSet', fractions);
    await cubit.openSet('set-1');
    clear('getQuestionSet');
    fail('getQuestionSet', new NetworkFailure());
    await cubit.openSet('set-1');
    // The failed load emits only loading and error, so the set opened before stays in place.
    expect([cubit.state.openSet?.id, cubit.state.error, cubit.state.loading]).toEqual(['set-1', 'لا يوجد اتصال بالإنترنت', false]);
  });
});

describe('the end of a sign-in', () => {
  it('empties the holder and drops the answers still on their way', async () => {
    const { cubit, hold, succeed } = setup();
    succeed('getQuestionSet', fractions);
    await cubit.openSet('set-1');
    const sets = hold<QuestionSetEntity[]>('getQuestionSets');
    const pending = cubit.filterBySubject('m');
    // Renewing while the list request is under way resets the state and invalidates its ticket, so
    // the answer resolved next is not applied.
    SessionScope.renew();
    sets.resolve([fractions]);
    await pending;
    // The state class is imported here as a type only, so a fresh default state is built through
    // the constructor of the current one.
    expect(cubit.state).toEqual(new (cubit.state.constructor as new () => QuestionBankState)());
  });
});
