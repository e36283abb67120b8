/*
 * Drives a gradebook cubit against a repository whose answers the test scripts, and checks the
 * state it ends in and the states it emits on the way. The sheet tests cover loading, overlapping
 * loads and how a save is merged into the shown rows; the report tests cover what stays shown
 * during a reload, a change of student and a new session. Answers are scripted by method name
 * before the cubit call that needs them, and held ones are resolved by hand to fix the order in
 * which they arrive.
 */
import { SessionScope } from '@/core/bloc/SessionScope';
import { ServerFailure, UnexpectedFailure } from '@/core/errors/failures';
import type { GradebookEntryEntity } from '../../domain/entities/GradebookEntryEntity';
import type { StudentReportEntity } from '../../domain/entities/StudentReportEntity';
import type { GradebookRow } from '../../domain/repositories/AcademicRepository';
import { gradebookEntry, report } from '@/test/academicFixtures';
import { holderUnderTest } from '@/test/ScriptedAcademicRepository';
import { GradebookCubit } from './GradebookCubit';
import type { GradebookState } from './GradebookState';

const setup = () => holderUnderTest<GradebookState, GradebookCubit>((repository) => new GradebookCubit(repository));

/**
 * Cuts a state down to what the tests compare: a row becomes its student id and mid-year mark,
 * such as `['s1', 40]`, and a report its student id, or null when there is none. The other marks
 * of a row are not compared.
 */
const view = (s: GradebookState) => ({
  loading: s.loading,
  error: s.error,
  rows: s.rows.map((r) => [r.studentId, r.midYear]),
  report: s.report?.studentId ?? null,
  saving: s.saving,
});

/**
 * The row the page would send. Its 45 differs from the 40 loaded in the tests, so the mark that
 * shows tells a saved row from a loaded one.
 */
const row: GradebookRow = { studentId: 's1', month1Term1: 10, month2Term1: null, midYear: 45, month1Term2: null, month2Term2: null, finalScore: null };

describe('GradebookCubit sheets', () => {
  it('empties the rows at once, then shows the sheet; a failure leaves them empty with the error', async () => {
    const { cubit, states, called, succeed, fail, clear } = setup();
    succeed('getClassSheet', [gradebookEntry({ studentId: 's1', midYear: 40 })]);
    await cubit.loadSheet('c1', 'm');
    expect(called('getClassSheet')).toEqual([['c1', 'm']]);
    expect(view(cubit.state)).toEqual({ loading: false, error: null, rows: [['s1', 40]], report: null, saving: false });
    clear('getClassSheet');
    fail('getClassSheet', new UnexpectedFailure('تعذّرت قراءة ردّ الخادم'));
    // Not awaited, because the loading state is emitted before the first await inside `loadSheet`
    // and is already the last recorded one. The rows are empty here although the same sheet is
    // asked for again; a report, by contrast, stays during its reload.
    const loading = cubit.loadSheet('c1', 'm');
    expect(view(states[states.length - 1])).toEqual({ loading: true, error: null, rows: [], report: null, saving: false });
    await loading;
    expect(view(cubit.state)).toEqual({ loading: false, error: 'تعذّرت قراءة ردّ الخادم', rows: [], report: null, saving: false });
  });

  it('of sheets of two subjects asked for in turn, the later one shows', async () => {
    const { cubit, hold } = setup();
    // Holds are handed out in call order: the first answers the science load, the second the maths
    // load.
    const science = hold<GradebookEntryEntity[]>('getClassSheet');
    const maths = hold<GradebookEntryEntity[]>('getClassSheet');
    const a = cubit.loadSheet('c1', 'science');
    const b = cubit.loadSheet('c1', 'maths');
    // The later request is answered first. When the science answer arrives its ticket is no longer
    // current, so `loadSheet` returns without emitting; otherwise 99 would replace 30.
    maths.resolve([gradebookEntry({ studentId: 's1', midYear: 30 })]);
    science.resolve([gradebookEntry({ studentId: 's1', midYear: 99 })]);
    await Promise.all([a, b]);
    expect(view(cubit.state).rows).toEqual([['s1', 30]]);
  });

  it('a saved row replaces the shown sheet with the server’s; a refusal keeps what is entered', async () => {
    const { cubit, states, called, succeed, fail, clear } = setup();
    succeed('getClassSheet', [gradebookEntry({ studentId: 's1', midYear: 40 })]);
    await cubit.loadSheet('c1', 'm');
    fail('saveClassSheet', new ServerFailure('الدرجة خارج النطاق المسموح'));
    // Marks where the save begins, so that the states of the load before it are left out of the
    // slice below.
    const before = states.length;
    // The cubit checks no range itself: 140 goes to the repository, and the refusal comes back as
    // the return value rather than in the state's `error`.
    expect(await cubit.saveSheet('c1', [{ ...row, midYear: 140 }], 'm')).toBe('الدرجة خارج النطاق المسموح');
    expect(states.slice(before).map((s) => s.saving)).toEqual([true, false]);
    expect(view(cubit.state).rows).toEqual([['s1', 40]]);
    clear('saveClassSheet');
    // The answer has one student already shown and one new: s1 goes from 40 to 45 in its place,
    // and s2 is added after it with no mid-year mark.
    succeed('saveClassSheet', [gradebookEntry({ studentId: 's1', midYear: 45 }), gradebookEntry({ studentId: 's2' })]);
    expect(await cubit.saveSheet('c1', [row], 'm')).toBeNull();
    // Index 1, since the refused save was call 0. The repository takes the subject before the
    // rows, while `saveSheet` takes it last.
    expect(called('saveClassSheet')[1]).toEqual(['c1', 'm', [row]]);
    expect(view(cubit.state)).toEqual({ loading: false, error: null, rows: [['s1', 45], ['s2', null]], report: null, saving: false });
  });

  it('merges an answer that carries only the saved row by student id, so no row vanishes', async () => {
    const { cubit, succeed } = setup();
    succeed('getClassSheet', [
      gradebookEntry({ studentId: 's1', midYear: 40 }),
      gradebookEntry({ studentId: 's2', midYear: 70 }),
      gradebookEntry({ studentId: 's3', midYear: 80 }),
    ]);
    await cubit.loadSheet('c1', 'm');
    succeed('saveClassSheet', [gradebookEntry({ studentId: 's2', midYear: 75 }), gradebookEntry({ studentId: 's9', midYear: 5 })]);
    expect(await cubit.saveSheet('c1', [{ ...row, studentId: 's2', midYear: 75 }], 'm')).toBeNull();
    // s1 and s3 are not in the answer and keep 40 and 80, s2 changes from 70 to 75 without moving,
    // and the unknown s9 goes to the end. Taking the answer as the whole sheet would leave just s2
    // and s9.
    expect(view(cubit.state).rows).toEqual([['s1', 40], ['s2', 75], ['s3', 80], ['s9', 5]]);
  });

  it('a save for another sheet than the one shown leaves the shown rows', async () => {
    const { cubit, succeed } = setup();
    succeed('getClassSheet', [gradebookEntry({ studentId: 's7', midYear: 12 })]);
    succeed('saveClassSheet', [gradebookEntry({ studentId: 's1', midYear: 45 })]);
    await cubit.loadSheet('c2', 'm');
    // The save itself succeeds, hence null, but its key `c1/m` differs from the shown `c2/m`, so
    // the merge is skipped. Without that comparison s1 would be added to the other class's rows.
    expect(await cubit.saveSheet('c1', [row], 'm')).toBeNull();
    expect(view(cubit.state).rows).toEqual([['s7', 12]]);
  });
});

describe('GradebookCubit reports', () => {
  it('keeps a student’s report while it reloads and after a failure', async () => {
    const { cubit, states, succeed, fail, clear } = setup();
    succeed('getStudentReport', report({ studentId: 's1', finalAverage: 81 }));
    await cubit.loadReport('s1');
    clear('getStudentReport');
    fail('getStudentReport', new ServerFailure('التطبيق تحت الصيانة'));
    const reload = cubit.loadReport('s1');
    // The same student id is asked for, so the loading state is built on the current one and the
    // report stays in it.
    expect(view(states[states.length - 1])).toEqual(expect.objectContaining({ loading: true, report: 's1' }));
    await reload;
    expect(view(cubit.state)).toEqual(expect.objectContaining({ loading: false, error: 'التطبيق تحت الصيانة', report: 's1' }));
  });

  it('drops the first student’s report as soon as another student is asked for, and a late answer', async () => {
    const { cubit, states, hold, succeed } = setup();
    succeed('getStudentReport', report({ studentId: 's1' }));
    await cubit.loadReport('s1');
    const first = hold<StudentReportEntity>('getStudentReport');
    const second = hold<StudentReportEntity>('getStudentReport');
    const a = cubit.loadReport('s2');
    // s2 is not the student of the shown report, so `withoutReport` is applied before the request
    // is answered.
    expect(view(states[states.length - 1]).report).toBeNull();
    const b = cubit.loadReport('s3');
    second.resolve(report({ studentId: 's3' }));
    // The answer for s2 comes last but belongs to an outdated ticket, so it can't replace the
    // report of s3.
    first.resolve(report({ studentId: 's2' }));
    await Promise.all([a, b]);
    expect(view(cubit.state).report).toBe('s3');
  });

  it('is emptied by a new sign-in session', async () => {
    const { cubit, succeed } = setup();
    succeed('getStudentReport', report({ studentId: 's1' }));
    succeed('getClassSheet', [gradebookEntry({ studentId: 's1' })]);
    // Sheets and reports have separate request trackers, so the two loads can overlap without
    // cancelling each other.
    await Promise.all([cubit.loadReport('s1'), cubit.loadSheet('c1', 'm')]);
    // The reset runs within this call, so the empty state can be checked without awaiting
    // anything.
    SessionScope.renew();
    expect(view(cubit.state)).toEqual({ loading: false, error: null, rows: [], report: null, saving: false });
  });
});
