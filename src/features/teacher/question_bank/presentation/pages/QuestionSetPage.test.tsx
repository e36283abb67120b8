/*
 * Renders the page of one question set against a scripted locator and checks its loading, error,
 * empty and deletion behaviour. The page makes two kinds of request, the bank lists and the set
 * itself, and several tests let one succeed while the other fails or hangs, to show that they are
 * kept apart. Answers are scripted before rendering or before the tap that needs them, and time
 * moves only through the fake clock.
 */
import React from 'react';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { NetworkFailure, ServerFailure } from '@/core/errors/failures';
import type { QuestionSetEntity } from '@/features/academic/domain/entities/QuestionSetEntity';
import { bankQuestion, bankSubject, option, questionSet } from '@/test/academicFixtures';
import { snackTexts } from '@/test/snackTexts';
import { fakeLocator } from '@/test/fakeLocator';
import { pass, renderBankView, settle, type BankLocator } from '../../testing/bankPageHarness';
import { QuestionSetPage } from './QuestionSetPage';

// The factory requires the module itself because Jest lifts this call above the imports.
jest.mock('@/core/di/Dependencies', () => jest.requireActual('@/test/fakeLocator').fakeLocatorModule());
const locator = fakeLocator<BankLocator>();
jest.mock('expo-image', () => jest.requireActual('@/test/ExpoImageStub'));

/**
 * No points are given, so the fixture's default applies; the page's total of 3 with the 2 points
 * of `halves` means that default is 1.
 */
const quarter = bankQuestion({
  id: 'q1',
  setId: 'set-1',
  text: 'ربع العدد ١٢ هو:',
  options: [option('o1', '٣', true), option('o2', '٤')],
});
/**
 * Two of three options are correct, which gives the icon counts checked below. The text starts in
 * Latin and goes on in Arabic to test the alignment.
 */
const halves = bankQuestion({
  id: 'q2',
  setId: 'set-1',
  text: 'Which equal ½? أي الكسور تساوي النصف؟',
  multipleAnswers: true,
  points: 2,
  options: [option('o3', '٢/٤', true), option('o4', '٣/٦', true), option('o5', '١/٣')],
});
const fractions = questionSet({ id: 'set-1', subjectId: 'm', subjectName: 'الرياضيات', name: 'الكسور', questions: [quarter, halves] });

/**
 * 'fails' breaks only the request for the set; the summary and the lists still succeed. That split
 * is what the error test relies on.
 */
function open(set: QuestionSetEntity | 'fails' = fractions, setName = 'الكسور') {
  return renderBankView(<QuestionSetPage setId="set-1" setName={setName} />, locator, (script) => {
    script.succeed('getBankSummary', [bankSubject('m', 'الرياضيات', 1, 2)]);
    script.succeed('getQuestionSets', [fractions]);
    if (set === 'fails') script.fail('getQuestionSet', new NetworkFailure());
    else script.succeed('getQuestionSet', set);
  });
}

beforeEach(() => jest.useFakeTimers());
// Pending timers run out on the fake clock before real timers return.
afterEach(async () => {
  await pass(4000);
  jest.useRealTimers();
});

describe('the set page', () => {
  it('shows the set with its counts and every question with its correct options marked', async () => {
    const { called } = open();
    await settle();
    expect(called('getQuestionSet')).toEqual([['set-1']]);
    // The subject name is isolated and the line starts with a right-to-left mark, so the marks are
    // part of the comparison. The total is 1 + 2 = 3 points.
    expect(screen.getByText('\u200F\u2068الرياضيات\u2069 • سؤالان • 3 درجات')).toBeTruthy();
    // Card numbers start at 1, so this is `halves`. Searching inside the card keeps the icons of
    // the first question out of the counts.
    const second = within(screen.getByTestId('bank-question-2'));
    expect(second.getByText('درجتان')).toBeTruthy();
    expect(screen.getByTestId('bank-question-2-multiple')).toBeTruthy();
    expect(second.getAllByText('icon:check-circle')).toHaveLength(2);
    expect(second.getAllByText('icon:circle-outline')).toHaveLength(1);
    // Arabic after a Latin start is still laid out by its first letter.
    expect(screen.getByTestId('bank-question-1-text')).toHaveStyle({ textAlign: 'right' });
    expect(screen.getByTestId('bank-question-2-text')).toHaveStyle({ textAlign: 'left' });
  });

  it('keeps the new-question button off until the set has arrived', async () => {
    // Rendered directly instead of through `open`, which would script an answer for the set; here
    // that request has to stay open.
    renderBankView(<QuestionSetPage setId="set-1" setName="الكسور" />, locator, (script) => {
      script.succeed('getBankSummary', []);
      script.succeed('getQuestionSets', []);
      script.hold('getQuestionSet');
    });
    await settle();
    expect(screen.getByTestId('set-new-question')).toBeDisabled();
    // The list has answered, the set has not: still loading, not "no questions".
    expect(screen.getByTestId('app-loader')).toBeTruthy();
    expect(screen.queryByText(/لا أسئلة في هذه المجموعة/)).toBeNull();
  });

  it('a set that fails to load shows its error, though the lists loaded fine; the retry asks again', async () => {
    const { called, clear, succeed } = open('fails');
    await settle();
    expect(screen.getByTestId('academic-error')).toBeTruthy();
    clear('getQuestionSet');
    succeed('getQuestionSet', fractions);
    fireEvent.press(screen.getByText('إعادة المحاولة'));
    await settle();
    // Exactly two requests: the one on opening and the one from the retry.
    expect(called('getQuestionSet')).toHaveLength(2);
    expect(screen.getByTestId('bank-question-1')).toBeTruthy();
  });

  it('takes the route name as title until the set has a name, and says when the set is empty', async () => {
    // The set has arrived but its name is "", so the title falls back to the name from the route.
    // It has no questions either, which brings up the empty message rather than the loader.
    open(questionSet({ id: 'set-1', name: '' }), 'اسم من المسار');
    await settle();
    expect(screen.getByText('اسم من المسار')).toBeTruthy();
    expect(screen.getByText('لا أسئلة في هذه المجموعة بعد.\nاضغط "سؤال جديد" لإضافة أول سؤال.')).toBeTruthy();
  });
});

describe('deleting a question', () => {
  const askToDelete = async () => {
    fireEvent.press(screen.getByTestId('bank-question-1-menu'));
    await pass();
    fireEvent.press(screen.getByTestId('action-menu-delete'));
    await pass();
  };

  it('asks first; a refusal keeps it; once confirmed the returned set replaces the shown one', async () => {
    const { called, succeed } = open();
    await settle();
    await askToDelete();
    fireEvent.press(screen.getByTestId('confirm-dialog-cancel'));
    await pass();
    expect(called('deleteBankQuestion')).toEqual([]);
    // The scripted answer is the set without its first question, as the page is to show what comes
    // back from the deletion.
    succeed('deleteBankQuestion', questionSet({ ...fractions, questions: [halves] }));
    await askToDelete();
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    await pass();
    expect(called('deleteBankQuestion')).toEqual([['q1']]);
    expect(screen.queryByTestId('bank-question-2')).toBeNull();
    // `halves` was number 2 and is now number 1: numbers come from the position, so they close up
    // after a deletion.
    expect(within(screen.getByTestId('bank-question-1')).getByText('Which equal ½? أي الكسور تساوي النصف؟')).toBeTruthy();
  });

  it('a refused deletion shows the message and the question stays', async () => {
    const { fail } = open();
    await settle();
    fail('deleteBankQuestion', new ServerFailure('السؤال غير موجود'));
    await askToDelete();
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    await pass();
    expect(snackTexts('error')).toEqual(['السؤال غير موجود']);
    // The second card is still there, so the refusal changed neither the questions nor their
    // numbering.
    expect(screen.getByTestId('bank-question-2')).toBeTruthy();
  });
});
