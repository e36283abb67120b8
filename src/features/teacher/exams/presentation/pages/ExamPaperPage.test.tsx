/*
 * Drives the question-paper editor through a fake service locator and a fake navigator, with the
 * clock held at one moment. Each test opens the page with prepared answers, waits for it to
 * settle, acts through test ids and then checks the screen, the messages and the recorded calls.
 * Answers for a save or a retry have to be set before the press that asks for them. The back
 * function returned by open() reports whether the page let the user leave.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import { NetworkFailure, ServerFailure } from '@/core/errors/failures';
import type { ExamQuestionEntity } from '@/features/academic/domain/entities/ExamQuestionEntity';
import { bankQuestion, bankSubject, exam, examQuestion, option, questionSet } from '@/test/academicFixtures';
import { snackTexts } from '@/test/snackTexts';
import { fakeLocator } from '@/test/fakeLocator';
import { pass, renderExamsView, settle, type ExamsLocator } from '../../testing/examsPageHarness';
import { ExamPaperPage } from './ExamPaperPage';

// Jest lifts this call above the imports, so the factory loads the fake through requireActual
// instead of using the imported fakeLocator, which would not be ready yet.
jest.mock('@/core/di/Dependencies', () => jest.requireActual('@/test/fakeLocator').fakeLocatorModule());
const locator = fakeLocator<ExamsLocator>();

/**
 * The fixtures are dated around this moment: the default exam starts two days later and is still
 * open to editing, the live one began five minutes earlier.
 */
const NOW = new Date('2025-03-05T08:00:00Z');
/**
 * Worth 2 points with one right option, so it is a complete question. The bank test builds its
 * total on these 2 points.
 */
const q1 = examQuestion({ id: 'q1', text: 'أي مما يلي كائن حي؟', points: 2, options: [option('o1', 'الحجر'), option('o2', 'الشجرة', true)] });

/** A navigator stand-in that records the page's hold on leaving. */
function fakeNavigation() {
  // Holds one listener per event name; registering again under the same name replaces the earlier
  // one.
  const listeners = new Map<string, (e: unknown) => void>();
  const navigation = {
    addListener: jest.fn((name: string, listener: (e: unknown) => void) => {
      listeners.set(name, listener);
      // The unsubscribe function the page's effect returns as its cleanup.
      return () => listeners.delete(name);
    }),
    canGoBack: () => true,
    goBack: jest.fn(),
    dispatch: jest.fn(),
  };
  /** Asks to leave as the back key does; true when the page let it happen at once. */
  const back = () => {
    // Turns true only if the listener calls preventDefault. With no listener registered the
    // optional call does nothing and back() reports that leaving was allowed.
    let held = false;
    act(() => {
      // Carries just what the page reads from the event: preventDefault and the action, whose type
      // must be one the page asks about.
      listeners.get('beforeRemove')?.({ preventDefault: () => (held = true), data: { action: { type: 'GO_BACK' } } });
    });
    return !held;
  };
  return { navigation, back };
}

/**
 * Passing 'fails' makes the question load end in a network failure. The listed exam matters too,
 * because the page takes the read-only decision from the exam list and not from the questions.
 */
function open(questions: ExamQuestionEntity[] | 'fails' = [q1], listed = exam({ id: 'e1', mode: 'mcq', examDate: '2025-03-07T08:00:00Z' })) {
  const nav = fakeNavigation();
  const page = renderExamsView(
    <NavigationContext.Provider value={nav.navigation as never}>
      <ExamPaperPage examId="e1" examTitle="اختبار الكائنات الحية" subjectId="s" />
    </NavigationContext.Provider>,
    locator,
    {
      // Both answers are set here because the page asks for the exam list and the questions as
      // soon as it is mounted.
      prepare: (s) => {
        s.succeed('getExams', [listed]);
        if (questions === 'fails') s.fail('getExamQuestions', new NetworkFailure());
        else s.succeed('getExamQuestions', questions);
      },
    },
  );
  return { ...page, ...nav };
}

// The page compares the exam's start with the current time, so without a fixed clock these dates
// would all lie in the past and lock the paper.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(async () => {
  // Runs before the real timers come back, while the clock is still the fake one the page's timers
  // were set on.
  await pass(4000);
  jest.useRealTimers();
});

describe('the question-paper editor', () => {
  // The blank question is worth one point, hence the total of 1. It is put there by the page and
  // not by the user, so it must not count as an unsaved change.
  it('opens a paper without questions with one blank question; back leaves at once while nothing changed', async () => {
    const { back } = open([]);
    await settle();
    expect(screen.getByTestId('paper-question-0')).toBeTruthy();
    expect(screen.queryByTestId('paper-question-0-option-0-remove')).toBeNull();
    expect(screen.getByText('سؤال واحد — الدرجة الكلية 1')).toBeTruthy();
    expect(back()).toBe(true);
  });

  it('a failed load shows the error with a retry and keeps save off', async () => {
    const { called, clear, succeed } = open('fails');
    await settle();
    expect(screen.getByTestId('paper-load-error')).toBeTruthy();
    expect(screen.getByTestId('paper-save')).toBeDisabled();
    // The failing answer is removed before the good one is set, so the retry meets only the
    // second.
    clear('getExamQuestions');
    succeed('getExamQuestions', [q1]);
    fireEvent.press(screen.getByText('إعادة المحاولة'));
    await settle();
    expect(screen.getByTestId('paper-save')).not.toBeDisabled();
    expect(called('saveExamQuestions')).toEqual([]);
  });

  // The second exam lies two days ahead and is not live, so its single hand-in is the only thing
  // that can lock it.
  it.each([
    ['live', exam({ id: 'e1', mode: 'mcq', isLive: true, examDate: '2025-03-05T07:55:00Z' })],
    ['with a hand-in', exam({ id: 'e1', mode: 'mcq', submittedCount: 1, examDate: '2025-03-07T08:00:00Z' })],
  ])('opens read-only once the exam is %s', async (_case, listed) => {
    open([q1], listed);
    await settle();
    expect(screen.getByTestId('paper-read-only')).toBeTruthy();
    expect(screen.getByTestId('paper-save')).toBeDisabled();
    expect(screen.getByTestId('paper-question-0-text')).toHaveProp('editable', false);
    expect(screen.queryByTestId('paper-add-question')).toBeNull();
  });

  // The added question has text but no options. Test ids count from 0 and the message from 1, so
  // the question at index 1 is reported as 2.
  it('tells the first fault of the paper and sends nothing', async () => {
    const { called } = open();
    await settle();
    fireEvent.press(screen.getByTestId('paper-add-question'));
    fireEvent.changeText(screen.getByTestId('paper-question-1-text'), 'ثاني');
    fireEvent.press(screen.getByTestId('paper-save'));
    await settle();
    expect(snackTexts('error')).toEqual(['أكمل خيارات السؤال 2']);
    expect(called('saveExamQuestions')).toEqual([]);
  });

  // Asks to leave twice in one visit, which also shows that cancelling keeps the hold in place for
  // the next attempt.
  it('with unsaved changes back asks first: keep writing stays, discard leaves', async () => {
    const { back, navigation } = open();
    await settle();
    fireEvent.changeText(screen.getByTestId('paper-question-0-text'), 'نص جديد');
    expect(back()).toBe(false);
    await pass();
    expect(screen.getByText('تجاهل التعديلات؟')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-dialog-cancel'));
    await pass();
    expect(navigation.dispatch).not.toHaveBeenCalled();
    expect(back()).toBe(false);
    await pass();
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    await pass();
    // The very action that was held back is sent on, so the user leaves the way they first asked
    // to.
    expect(navigation.dispatch).toHaveBeenCalledWith({ type: 'GO_BACK' });
  });

  it('saves, reloads the exam list, says so and closes without asking', async () => {
    const { called, succeed, router, back } = open();
    await settle();
    // The Arabic-Indic digit three is typed, and the saved points must be the number 3.
    fireEvent.changeText(screen.getByTestId('paper-question-0-points'), '٣');
    succeed('saveExamQuestions', [examQuestion({ ...q1, points: 3 })]);
    fireEvent.press(screen.getByTestId('paper-save'));
    await settle();
    // The first recorded call, second argument: the list of questions that was sent.
    expect(called('saveExamQuestions')[0][1]).toEqual([expect.objectContaining({ points: 3, imageFileId: null })]);
    expect(snackTexts('success')).toEqual(['تم حفظ أسئلة الامتحان']);
    expect(router.pop).toHaveBeenCalled();
    expect(called('getExams').length).toBeGreaterThanOrEqual(1);
    // The router is a mock, so the page is still mounted after pop and can be asked again. Leaving
    // is free because the save cleared the unsaved changes.
    expect(back()).toBe(true);
  });

  it('a refused save keeps the paper as typed and tells why', async () => {
    const { fail } = open();
    await settle();
    fireEvent.changeText(screen.getByTestId('paper-question-0-text'), 'نص معدّل');
    fail('saveExamQuestions', new ServerFailure('لا يمكن تعديل أسئلة امتحان بدأ'));
    fireEvent.press(screen.getByTestId('paper-save'));
    await settle();
    expect(snackTexts('error')).toEqual(['لا يمكن تعديل أسئلة امتحان بدأ']);
    // The typed text is read from defaultValue, which the page fills from its draft, so this shows
    // that the draft survived the refusal.
    expect(screen.getByTestId('paper-question-0-text').props.defaultValue).toBe('نص معدّل');
    expect(screen.getByTestId('paper-save')).not.toBeDisabled();
  });

  it('takes two bank questions after the others, and they enter', async () => {
    const { succeed, called } = open();
    succeed('getBankSummary', [bankSubject('s', 'العلوم', 1, 2)]);
    succeed('getQuestionSets', [
      questionSet({
        id: 'set-1',
        subjectId: 's',
        questions: ['أ', 'ب'].map((t, i) => bankQuestion({ id: `b${i}`, text: t, options: [option(`x${i}`, 'نعم', true), option(`y${i}`, 'لا')] })),
      }),
    ]);
    await settle();
    // Questions that come with the first load appear without an entry animation, which makes the
    // later count of two meaningful.
    expect(screen.queryAllByTestId('entry-animation')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('paper-from-bank'));
    await pass();
    // The last argument is the page's subject id, so the picker asks for that subject's sets.
    expect(called('getQuestionSets')).toEqual([[true, '', 's']]);
    fireEvent.press(screen.getByTestId('bank-pick-set-0-toggle'));
    fireEvent.press(screen.getByTestId('bank-picker-add'));
    // Lets the picker's promise resolve so the page can add the questions, without moving the fake
    // clock.
    await act(async () => {});
    expect(screen.getByTestId('paper-question-2')).toBeTruthy();
    // The loaded question brings 2 points and the two from the bank 1 each, which makes 4 for
    // three questions.
    expect(screen.getByText('3 أسئلة — الدرجة الكلية 4')).toBeTruthy();
    expect(screen.getAllByTestId('entry-animation')).toHaveLength(2);
  });
});
