/*
 * Checks how the student home gathers a summary, homework, exams and a report into one state, and
 * what it keeps when some of them fail or arrive late. Each test scripts the repository's answers
 * before starting a load, then compares the calls made and the states shown. The homework and exam
 * cubits sit on the same repository, so a request made through them is counted together with the
 * home's own.
 */
import { SessionScope } from '@/core/bloc/SessionScope';
import { advanceWarmUpEpoch } from '@/core/cubit/WarmUpOnce';
import { NetworkFailure, ServerFailure } from '@/core/errors/failures';
import type { StudentSummaryEntity } from '@/features/academic/domain/entities/StudentSummaryEntity';
import { ExamsCubit } from '@/features/academic/presentation/cubit/ExamsCubit';
import { HomeworkCubit } from '@/features/academic/presentation/cubit/HomeworkCubit';
import { exam, homework, report, summary, termRow } from '@/test/academicFixtures';
import { holderUnderTest } from '@/test/ScriptedAcademicRepository';
import { StudentHomeCubit } from './StudentHomeCubit';
import type { StudentHomeState } from './StudentHomeState';

const lists: { close(): Promise<void> }[] = [];
afterEach(async () => {
  // splice(0) empties the shared array while handing over its items, so the next test doesn't
  // close the same cubits again.
  for (const l of lists.splice(0)) await l.close();
});

/** The home over one scripted repository, with the app-wide homework and exam lists over the same. */
function setup() {
  // Both are assigned inside the callback, which has to run before setup returns. The home
  // receives these same instances, which lets a test start a list load from outside and see
  // whether the home joins it.
  let homeworkCubit!: HomeworkCubit;
  let examsCubit!: ExamsCubit;
  const t = holderUnderTest<StudentHomeState, StudentHomeCubit>((repository) => {
    homeworkCubit = new HomeworkCubit(repository);
    examsCubit = new ExamsCubit(repository);
    lists.push(homeworkCubit, examsCubit);
    return new StudentHomeCubit(repository, homeworkCubit, examsCubit);
  });
  return { ...t, homeworkCubit, examsCubit };
}

const zainab = summary({ studentId: 's1', fullName: 'زينب علي', classId: 'c5a', newHomework: 2 });
const card = report({ studentId: 's1', subjects: [termRow({ subjectName: 'الرياضيات', midYear: 90 })] });

/**
 * Lists shrink to ids and the report to whether one is present. Which report is held needs a
 * separate toBe check on the state.
 */
const view = (s: StudentHomeState) => ({
  loading: s.loading,
  error: s.error,
  summary: s.summary?.fullName ?? null,
  homework: s.homework.map((h) => h.id),
  exams: s.exams.map((e) => e.id),
  report: s.report !== null,
});

/**
 * One scripted answer has to serve repeated loads: the failed-list test below expects e1 after a
 * second load without scripting getExams again.
 */
function answerAll(t: ReturnType<typeof setup>, s: StudentSummaryEntity = zainab) {
  t.succeed('getSummary', s);
  t.succeed('getHomework', [homework({ id: 'h1' })]);
  t.succeed('getExams', [exam({ id: 'e1' })]);
  t.succeed('getStudentReport', card);
}

beforeEach(() => advanceWarmUpEpoch());

describe('StudentHomeCubit', () => {
  it('asks for the four records together, the lists without a student, once per counter value', async () => {
    const t = setup();
    answerAll(t);
    // Two calls at once and a third after they finish must still add up to four requests, so both
    // a running and a completed load are reused.
    await Promise.all([t.cubit.ensureLoaded('s1'), t.cubit.ensureLoaded('s1')]);
    await t.cubit.ensureLoaded('s1');
    expect(t.calls.map(([op, args]) => [op, args])).toEqual([
      ['getSummary', ['s1']],
      ['getHomework', [null]],
      ['getExams', [null]],
      ['getStudentReport', ['s1']],
    ]);
    // Just two states are expected: one while loading and one with all four records, with no
    // half-filled state between them.
    expect(t.states.map(view)).toEqual([
      { loading: true, error: null, summary: null, homework: [], exams: [], report: false },
      { loading: false, error: null, summary: 'زينب علي', homework: ['h1'], exams: ['e1'], report: true },
    ]);
    // Moving the counter on makes the same cubit fetch the same student again, taking getSummary
    // from one call to two.
    advanceWarmUpEpoch();
    await t.cubit.ensureLoaded('s1');
    expect(t.called('getSummary')).toHaveLength(2);
  });

  it('joins the homework and exams loads the tabs started, so a sign-in asks for each list once', async () => {
    const t = setup();
    // Holding the answer keeps the tab's homework load running while the home starts its own.
    // Without joining, getHomework would be called twice.
    const held = t.hold<ReturnType<typeof homework>[]>('getHomework');
    t.succeed('getSummary', zainab);
    t.succeed('getExams', []);
    t.succeed('getStudentReport', card);
    const tab = t.homeworkCubit.ensureLoaded();
    const home = t.cubit.ensureLoaded('s1');
    // The order is reversed for exams: here the home asks first and the tab joins.
    void t.examsCubit.ensureLoaded();
    await Promise.resolve();
    held.resolve([homework({ id: 'h9' })]);
    await Promise.all([tab, home]);
    expect(t.called('getHomework')).toEqual([[null]]);
    expect(t.called('getExams')).toEqual([[null]]);
    expect(view(t.cubit.state).homework).toEqual(['h9']);
  });

  it('a pull to refresh fetches everything again, lists included', async () => {
    const t = setup();
    answerAll(t);
    await t.cubit.ensureLoaded('s1');
    // load ignores the counter, which hasn't moved since ensureLoaded, so each count goes from one
    // to two.
    await t.cubit.load('s1');
    expect(t.called('getHomework')).toHaveLength(2);
    expect(t.called('getExams')).toHaveLength(2);
    expect(t.called('getSummary')).toHaveLength(2);
  });

  it('a failed summary decides the load: earlier data stay, the other answers are dropped, the next visit loads again', async () => {
    const t = setup();
    answerAll(t);
    await t.cubit.ensureLoaded('s1');
    // Only the summary fails. The new homework h2 and the new report do arrive, yet the state must
    // keep h1 and the earlier card.
    t.fail('getSummary', new NetworkFailure());
    t.succeed('getHomework', [homework({ id: 'h2' })]);
    t.succeed('getStudentReport', report({ studentId: 's1' }));
    await t.cubit.load('s1');
    expect(view(t.cubit.state)).toEqual({
      loading: false,
      error: 'لا يوجد اتصال بالإنترنت',
      summary: 'زينب علي',
      homework: ['h1'],
      exams: ['e1'],
      report: true,
    });
    expect(t.cubit.state.report).toBe(card);

    t.succeed('getSummary', zainab);
    // A failed load doesn't use up the counter value, so ensureLoaded makes a third getSummary
    // call without a new epoch, and h2 now appears.
    await t.cubit.ensureLoaded('s1');
    expect(t.called('getSummary')).toHaveLength(3);
    expect(view(t.cubit.state)).toMatchObject({ error: null, homework: ['h2'] });
  });

  it('a failed list empties it without a message; a failed report keeps the earlier one', async () => {
    const t = setup();
    answerAll(t);
    await t.cubit.ensureLoaded('s1');
    // The two failures are treated differently: the homework list becomes empty with no error,
    // while the report stays the earlier object.
    t.fail('getHomework', new ServerFailure('حدث خطأ في الخادم'));
    t.fail('getStudentReport', new ServerFailure('حدث خطأ في الخادم'));
    await t.cubit.load('s1');
    expect(view(t.cubit.state)).toEqual({ loading: false, error: null, summary: 'زينب علي', homework: [], exams: ['e1'], report: true });
    expect(t.cubit.state.report).toBe(card);
  });

  it('the latest load wins: an earlier load answering late changes nothing', async () => {
    const t = setup();
    // The hold is scripted before the success so that the first load gets stuck on it and the
    // second receives the newer name.
    const slow = t.hold<StudentSummaryEntity>('getSummary');
    t.succeed('getSummary', summary({ studentId: 's1', fullName: 'الأحدث' }));
    t.succeed('getHomework', []);
    t.succeed('getExams', []);
    t.succeed('getStudentReport', card);
    const first = t.cubit.load('s1');
    const second = t.cubit.load('s1');
    await second;
    // The older answer is released after the second load is done; it must neither replace the name
    // nor turn loading back on.
    slow.resolve(summary({ studentId: 's1', fullName: 'الأقدم' }));
    await first;
    expect(view(t.cubit.state)).toMatchObject({ loading: false, summary: 'الأحدث' });
  });

  it('never shows one student’s figures under another, and a new session empties it', async () => {
    const t = setup();
    answerAll(t);
    await t.cubit.ensureLoaded('s1');
    const other = t.hold<StudentSummaryEntity>('getSummary');
    const load = t.cubit.ensureLoaded('s2');
    // Nothing is awaited since ensureLoaded was called, so the first student's data must be
    // cleared synchronously, before any answer for s2.
    expect(view(t.cubit.state)).toEqual({ loading: true, error: null, summary: null, homework: [], exams: [], report: false });
    other.resolve(summary({ studentId: 's2', fullName: 'حسن' }));
    await load;
    // The counter is the same for both students, so a completed load for s1 must not count as one
    // for s2.
    expect(t.called('getSummary')).toEqual([['s1'], ['s2']]);

    SessionScope.renew();
    // The reset is also checked without waiting, and loading is false because a new session starts
    // no request by itself.
    expect(view(t.cubit.state)).toEqual({ loading: false, error: null, summary: null, homework: [], exams: [], report: false });
  });
});
