/*
 * Checks the exams page against a real ExamsCubit fed by scripted getExams answers, with Jest's
 * fake clock in place of real time. A test passes its answers to show(), moves the clock with
 * wait(), then reads the tree by test id or counts the repository calls. Because exam dates are
 * set relative to that same clock, a countdown or an automatic reload falls on a known second. The
 * locator and the file opener are module mocks, while cubit and router are made anew by show().
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { AppRouter } from '@/app/router/AppRouterContext';
import { AppRouterProvider } from '@/app/router/AppRouterContext';
import { NetworkFailure } from '@/core/errors/failures';
import { AppHolders } from '@/test/appHolders';
import { exam } from '@/test/academicFixtures';
import { textIn } from '@/test/screenText';
import { holderUnderTest } from '@/test/ScriptedAcademicRepository';
import { fakeLocator } from '@/test/fakeLocator';
import type { ExamFields } from '@/features/academic/domain/entities/ExamEntity';
import { ExamsCubit } from '@/features/academic/presentation/cubit/ExamsCubit';
import type { ExamsState } from '@/features/academic/presentation/cubit/ExamsState';
import { ExamsPage } from './ExamsPage';

jest.mock('@/core/di/Dependencies', () => jest.requireActual('@/test/fakeLocator').fakeLocatorModule());
const locator = fakeLocator<{ examsCubit?: ExamsCubit }>();
const mockOpenFile = jest.fn(async () => undefined);
// Jest lifts this call above the imports, so the factory may name an outside variable only if it
// begins with mock. The arrow reads mockOpenFile when a file is opened, by which time the const
// has its value; passing it directly would read it too early.
jest.mock('@/core/widgets/media/openUploadedFile', () => ({
  openUploadedFile: (...args: unknown[]) => mockOpenFile(...(args as [])),
}));

// Modern fake timers replace Date as well as setInterval, so advancing them also moves the page's
// idea of now.
jest.useFakeTimers();

/**
 * A negative offset gives a start already passed: inSeconds(-1) is one second ago.
 */
const inSeconds = (s: number) => new Date(Date.now() + s * 1000).toISOString();
const online = (id: string, f: Partial<ExamFields> = {}) =>
  exam({ id, title: `امتحان ${id}`, mode: 'mcq', questionCount: 3, durationMinutes: 20, entryWindowMinutes: 10, ...f });

/**
 * Answers are queued in argument order: the first meets the load made on mounting, the next one
 * the reload after it. A plain array is a successful reply, a NetworkFailure a refused one.
 */
function show(...answers: (ReturnType<typeof online>[] | NetworkFailure)[]) {
  const h = holderUnderTest<ExamsState, ExamsCubit>((repository) => new ExamsCubit(repository));
  for (const answer of answers) {
    if (answer instanceof NetworkFailure) h.fail('getExams', answer);
    else h.succeed('getExams', answer);
  }
  locator.examsCubit = h.cubit;
  const router = { push: jest.fn() };
  render(
    <AppHolders>
      <AppRouterProvider router={router as unknown as AppRouter}>
        <ExamsPage />
      </AppRouterProvider>
    </AppHolders>,
  );
  return { ...h, router };
}

/**
 * The async variant also lets pending promises settle, so wait(0) is enough for the first load to
 * reach the screen.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('the exams tab', () => {
  it('counts down the last hour to the second in orange; an hour away shows no countdown', async () => {
    // 3599 s is inside the last hour, while exactly 3600 s is not, as the card compares with a
    // strict less-than.
    show([online('near', { examDate: inSeconds(59 * 60 + 59) }), online('hour', { examDate: inSeconds(3600) })]);
    await wait(0);
    expect(textIn('exams-page')).toContain('لديك اختباران قادمان');
    const near = within(screen.getByTestId('exam-card-near'));
    expect(near.getByTestId('exam-card-countdown').props.children).toBe('59:59');
    await wait(1000);
    expect(near.getByTestId('exam-card-countdown').props.children).toBe('59:58');
    expect(StyleSheet.flatten(near.getByTestId('exam-card-countdown').props.style).color).toBe('#FF8A3D');
    expect(within(screen.getByTestId('exam-card-hour')).queryByTestId('exam-card-countdown')).toBeNull();
    expect(textIn('exam-card-hour')).toContain('3 أسئلة • 20 دقيقة لك');
  });

  it('asks again once a start has passed, every 5 s while the server keeps it shut, and never after the last entry', async () => {
    // Starts at 2 s. The one-second tick at 2 s sends the second request, and the third is due 5 s
    // later, at 7 s. The checks stand around those moments: 1.5, 2.5, 6.5 and 7.5 s.
    const shut = online('soon', { examDate: inSeconds(2), entryWindowMinutes: 1 });
    const { called } = show([shut]);
    await wait(0);
    expect(called('getExams')).toHaveLength(1);
    await wait(1500);
    expect(called('getExams')).toHaveLength(1);
    await wait(1000);
    expect(called('getExams')).toHaveLength(2);
    await wait(4000);
    expect(called('getExams')).toHaveLength(2);
    await wait(1000);
    expect(called('getExams')).toHaveLength(3);
    // The entry window (1 minute) ends: no more asking, however long the tab stays open.
    await wait(60_000);
    // The clock is now at 67.5 s, past the 62 s (start plus one minute) at which entry ends.
    const atLastEntry = called('getExams').length;
    await wait(120_000);
    expect(called('getExams')).toHaveLength(atLastEntry);
  });

  it('turns the card live once the server says so, and starts the exam from it', async () => {
    // The tick at 1 s finds the start passed and reloads; the second answer then brings the live
    // exam.
    const { router } = show([online('x', { examDate: inSeconds(1) })], [online('x', { examDate: inSeconds(-1), isLive: true })]);
    await wait(2500);
    fireEvent.press(screen.getByTestId('exam-card-start'));
    expect(router.push).toHaveBeenCalledWith(expect.objectContaining({ name: 'ExamSessionRoute', args: expect.objectContaining({ examId: 'x', resumed: null }) }));
  });

  it('opens the review of a released result with the exam title', async () => {
    // 6 of 13 is 46.15 percent, shown as 46%.
    const { router } = show([
      online('done', { isCompleted: true, myAttemptStatus: 'submitted', resultsReleased: true, myScore: 6, maxScore: 13 }),
    ]);
    await wait(0);
    expect(textIn('exams-results')).toContain('46%');
    fireEvent.press(screen.getByTestId('exam-card-review'));
    expect(router.push).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'ExamReviewRoute', args: expect.objectContaining({ examId: 'done', examTitle: 'امتحان done', studentId: null }) }),
    );
  });

  it('keeps the exam paper shut until the start, then opens it', async () => {
    show(
      [online('p', { examDate: inSeconds(30), attachmentFileId: 'f9', attachmentFileName: 'paper.pdf' })],
      [online('p', { examDate: inSeconds(-1), isLive: true, attachmentFileId: 'f9', attachmentFileName: 'paper.pdf' })],
    );
    await wait(0);
    expect(screen.getByTestId('exam-card-attachment-locked')).toBeTruthy();
    expect(textIn('exam-card-attachment-locked')).toContain('ورقة الامتحان — تُفتح عند بدء الامتحان');
    await wait(31_000);
    fireEvent.press(screen.getByTestId('exam-card-attachment'));
    expect(mockOpenFile).toHaveBeenCalledWith('f9', 'paper.pdf', expect.anything());
  });

  it('shows the error look with a retry only while the list is empty; a failed reload keeps the list', async () => {
    const { fail, succeed, clear, cubit } = show(new NetworkFailure());
    await wait(0);
    expect(screen.getByText('تعذّر تحميل البيانات')).toBeTruthy();
    clear('getExams');
    // Three days ahead, so no automatic reload mixes with the requests made here.
    succeed('getExams', [online('a', { examDate: inSeconds(86_400 * 3) })]);
    fireEvent.press(screen.getByTestId('student-state-retry'));
    await wait(0);
    expect(screen.getByTestId('exam-card-a')).toBeTruthy();
    clear('getExams');
    fail('getExams', new NetworkFailure());
    await act(() => cubit.load());
    expect(screen.getByTestId('exam-card-a')).toBeTruthy();
    expect(screen.queryByText('تعذّر تحميل البيانات')).toBeNull();
  });

  it('says so when there are no exams', async () => {
    show([]);
    await wait(0);
    expect(screen.getByText('لا توجد اختبارات حالياً.')).toBeTruthy();
    expect(textIn('exams-page')).toContain('لا اختبارات قريبة');
  });

  // In the first case the reload waits on the held answer, so the spinner is still on when first
  // looked at. In the second, load() itself rejects at once and the spinner must already be off:
  // an error thrown out of load may not leave it turning.
  it.each<[string, (cubit: ExamsCubit) => void, boolean]>([
    ['a reload the server refuses', () => {}, true],
    ['a reload that throws', (cubit) => void jest.spyOn(cubit, 'load').mockRejectedValueOnce(new TypeError('bad')), false],
  ])('a pull spins until %s has ended, then stops', async (_label, arrange, spinsMeanwhile) => {
    const { cubit, clear, hold } = show([online('a', { examDate: inSeconds(86_400 * 3) })]);
    await wait(0);
    clear('getExams');
    const answer = hold('getExams');
    arrange(cubit);
    // A function, since a render can give the list a new refreshControl; a stored one would show
    // stale props.
    const control = () => screen.getByTestId('exams-list').props.refreshControl.props;
    await act(async () => control().onRefresh());
    expect(control().refreshing).toBe(spinsMeanwhile);
    answer.fail(new NetworkFailure());
    await wait(0);
    expect(control().refreshing).toBe(false);
    expect(screen.getByTestId('exam-card-a')).toBeTruthy();
  });
});
