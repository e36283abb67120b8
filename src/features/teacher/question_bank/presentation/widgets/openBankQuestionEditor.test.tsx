/*
 * Tests the bank question editor on two levels. The first group calls the pure functions
 * bankQuestionBody, toggleMark and withAnswerType directly. The second renders QuestionSetPage
 * with scripted repository answers, opens the editor sheet as a user would, and checks the calls
 * sent, the messages and what stays on screen. The page tests run on fake timers, so each one
 * awaits `settle` or `pass` after an action before it looks at the result.
 */
import React from 'react';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { ServerFailure } from '@/core/errors/failures';
import { bindFileService } from '@/core/services/files/testing/fileServiceFixture';
import type { QuestionSetEntity } from '@/features/academic/domain/entities/QuestionSetEntity';
import { bankQuestion, option, questionSet } from '@/test/academicFixtures';
import { snackTexts } from '@/test/snackTexts';
import { fakeLocator } from '@/test/fakeLocator';
import { pass, renderBankView, settle, type BankLocator } from '../../testing/bankPageHarness';
import { QuestionSetPage } from '../pages/QuestionSetPage';
import { bankQuestionBody, toggleMark, withAnswerType, type BankQuestionInput, type EditorOption } from './openBankQuestionEditor';

// Jest lifts this call above the imports, so the factory may not use imported names and loads the
// fake through jest.requireActual.
jest.mock('@/core/di/Dependencies', () => jest.requireActual('@/test/fakeLocator').fakeLocatorModule());
const locator = fakeLocator<BankLocator>();
jest.mock('expo-image', () => jest.requireActual('@/test/ExpoImageStub'));

/**
 * The key defaults to 0, which suits a single option. Lists of several pass distinct keys, as the
 * editor's own options have.
 */
const opt = (text: string, correct = false, key = 0): EditorOption => ({ key, text, correct });
/**
 * A valid input. Each refusal below changes just the part it tests, so the expected message can
 * come from that change alone.
 */
const filled: BankQuestionInput = {
  text: 'ربع العدد ١٢ هو:',
  points: '1',
  multipleAnswers: false,
  imageFileId: null,
  options: [opt('٣', true, 0), opt('٤', false, 1)],
};

describe('checking and building the question', () => {
  // The sixth case sets multipleAnswers on the valid input, which has one mark, so one is too few
  // there. The blank cases use spaces to show that a text is judged after trimming, and "٣"
  // against "٣ " shows the same for equal options.
  it.each<[string, Partial<BankQuestionInput>, string]>([
    ['no text', { text: '  ' }, 'اكتب نص السؤال'],
    ['fewer than two options', { options: [opt('٣', true)] }, 'أضف خيارين على الأقل'],
    ['an empty option', { options: [opt('٣', true, 0), opt(' ', false, 1)] }, 'أكمل نص الخيارات'],
    ['options that are all the same', { options: [opt('٣', true, 0), opt('٣ ', false, 1)] }, 'الخيارات يجب أن تكون مختلفة'],
    ['several answers with one mark', { multipleAnswers: true }, 'سؤال متعدد الإجابات — حدد إجابتين صحيحتين على الأقل'],
    ['one answer with no mark', { options: [opt('٣', false, 0), opt('٤', false, 1)] }, 'حدد الإجابة الصحيحة'],
    ['points of 0', { points: '0' }, 'الدرجة يجب أن تكون أكبر من صفر'],
    ['points of -1', { points: '-1' }, 'الدرجة يجب أن تكون أكبر من صفر'],
    ['points of letters', { points: 'ثلاث' }, 'الدرجة يجب أن تكون أكبر من صفر'],
  ])('refuses %s', (_case, changes, fault) => {
    // The whole result is compared, so a refusal that also carried a body would fail.
    expect(bankQuestionBody({ ...filled, ...changes })).toEqual({ fault });
  });

  // The last row has Arabic digits, the Arabic decimal separator and spaces on both sides, and
  // must still read as 1.5.
  it.each<[string, number]>([
    ['2', 2],
    ['1.5', 1.5],
    [' ١٫٥ ', 1.5],
  ])('reads the points %j as %p', (points, expected) => {
    const built = bankQuestionBody({ ...filled, points });
    // If the input is refused, the expression is false instead of a number, so the test fails with
    // a plain mismatch.
    expect('body' in built && built.body.points).toBe(expected);
  });

  it('sends the texts trimmed, the picture id (null without one), and each option with its mark', () => {
    // Trimming touches the ends only: the space inside the question text stays. The options lose
    // their editor keys, which mean nothing to the server.
    expect(bankQuestionBody({ ...filled, text: '  ربع ١٢؟ ', imageFileId: 'file-7', options: [opt(' ٣ ', true, 0), opt('٤', false, 1)] })).toEqual({
      body: {
        text: 'ربع ١٢؟',
        multipleAnswers: false,
        points: 1,
        imageFileId: 'file-7',
        options: [
          { text: '٣', isCorrect: true },
          { text: '٤', isCorrect: false },
        ],
      },
    });
  });

  it('marks: one answer keeps a single mark, a second tap unmarks; several answers keep them all', () => {
    // Each call starts from this same list with the mark on the middle option, because toggleMark
    // returns a new list and leaves its input alone.
    const three = [opt('أ', false, 0), opt('ب', true, 1), opt('ج', false, 2)];
    expect(toggleMark(three, 2, false).map((o) => o.correct)).toEqual([false, false, true]);
    expect(toggleMark(three, 1, false).map((o) => o.correct)).toEqual([false, false, false]);
    expect(toggleMark(three, 2, true).map((o) => o.correct)).toEqual([false, true, true]);
  });

  it('switching to one answer keeps only the first mark; to several, every mark', () => {
    // Two marks, on the second and third options. Going to one answer must keep the earlier one.
    const marked = [opt('أ', false, 0), opt('ب', true, 1), opt('ج', true, 2)];
    expect(withAnswerType(marked, false).map((o) => o.correct)).toEqual([false, true, false]);
    expect(withAnswerType(marked, true).map((o) => o.correct)).toEqual([false, true, true]);
  });
});

/**
 * The second of its three options is the correct one, so removing the first shows whether the mark
 * follows its option or stays at its index.
 */
const picture = bankQuestion({
  id: 'q1',
  setId: 'set-1',
  text: 'ما اسم هذا الشكل؟',
  imageFileId: 'file-shape',
  imageFileName: 'shape.png',
  points: 2,
  options: [option('o1', 'مثلث'), option('o2', 'مربع', true), option('o3', 'دائرة')],
});
const withPicture = questionSet({ id: 'set-1', subjectId: 'm', subjectName: 'الرياضيات', name: 'الأشكال', questions: [picture] });

/**
 * Answers are scripted for the summary, the list of sets and the set itself before the page
 * renders. The returned helpers let a test script later answers and read the calls made.
 */
function openPage(set: QuestionSetEntity = withPicture) {
  return renderBankView(<QuestionSetPage setId="set-1" setName="الأشكال" />, locator, (script) => {
    script.succeed('getBankSummary', []);
    script.succeed('getQuestionSets', [set]);
    script.succeed('getQuestionSet', set);
  });
}

const fill = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);

beforeAll(async () => {
  await bindFileService();
});
beforeEach(() => jest.useFakeTimers());
// The clock is moved on while the fake timers are still in place, so that work a test left waiting
// ends there and does not reach the next test.
afterEach(async () => {
  await pass(4000);
  jest.useRealTimers();
});

describe('the bank question editor', () => {
  const openNew = async () => {
    fireEvent.press(screen.getByTestId('set-new-question'));
    await pass();
  };

  it('opens a new question with two empty options, one answer and 1 point; saving at once asks for the text', async () => {
    const { called } = openPage();
    await settle();
    await openNew();
    expect(within(screen.getByTestId('bank-question-editor')).getByText('سؤال جديد')).toBeTruthy();
    expect(screen.getByTestId('bank-question-points').props.value).toBe('1');
    // Rows are counted from 0, so a missing bank-option-2 means there are at most two. With two
    // options neither has a remove button.
    expect(screen.queryByTestId('bank-option-2')).toBeNull();
    expect(screen.queryByTestId('bank-option-0-remove')).toBeNull();
    expect(screen.getByTestId('answer-type-single')).toHaveProp('accessibilityState', { checked: true, disabled: false });
    fireEvent.press(screen.getByTestId('bank-question-save'));
    await settle();
    expect(snackTexts('error')).toEqual(['اكتب نص السؤال']);
    expect(called('addBankQuestion')).toEqual([]);
  });

  it('adds a question, closes and shows the returned set; the new question enters', async () => {
    const { called, succeed } = openPage();
    await settle();
    await openNew();
    fill('bank-question-text', 'احسب 3 × 4');
    fill('bank-option-0-text', '12');
    fill('bank-option-1-text', '7');
    fireEvent.press(screen.getByTestId('bank-option-0-mark'));
    const added = bankQuestion({ id: 'q2', setId: 'set-1', text: 'احسب 3 × 4', options: [option('o4', '12', true), option('o5', '7')] });
    // The answer is the whole set with the new question in it. The page is expected to show this
    // returned set.
    succeed('addBankQuestion', questionSet({ ...withPicture, questions: [picture, added] }));
    fireEvent.press(screen.getByTestId('bank-question-save'));
    await pass();
    expect(called('addBankQuestion')).toEqual([
      [
        'set-1',
        {
          text: 'احسب 3 × 4',
          multipleAnswers: false,
          points: 1,
          imageFileId: null,
          options: [
            { text: '12', isCorrect: true },
            { text: '7', isCorrect: false },
          ],
        },
      ],
    ]);
    expect(screen.queryByTestId('bank-question-editor')).toBeNull();
    expect(snackTexts('success')).toEqual(['أُضيف السؤال']);
    expect(screen.getByTestId('bank-question-2')).toBeTruthy();
    // One animation for two questions: the added one enters, while the one that was there before
    // does not move.
    expect(screen.getAllByTestId('entry-animation')).toHaveLength(1);
  });

  it('a refused save keeps the sheet open with everything typed; a second tap while saving sends nothing more', async () => {
    const { called, hold } = openPage();
    await settle();
    await openNew();
    // The phrase has 10 characters with its closing space, so this makes a text of 5000.
    fill('bank-question-text', 'سؤال طويل '.repeat(500));
    fill('bank-option-0-text', 'أ');
    fill('bank-option-1-text', 'ب');
    fireEvent.press(screen.getByTestId('bank-option-1-mark'));
    // Keeps the request unanswered until answer.fail is called, which gives the test time to press
    // save again in between.
    const answer = hold<QuestionSetEntity>('addBankQuestion');
    fireEvent.press(screen.getByTestId('bank-question-save'));
    await settle();
    expect(screen.getByTestId('bank-question-save')).toBeDisabled();
    fireEvent.press(screen.getByTestId('bank-question-save'));
    answer.fail(new ServerFailure('البيانات غير صالحة'));
    await pass();
    // Checked after the refusal has arrived, so a second request sent during the wait would be
    // counted as well.
    expect(called('addBankQuestion')).toHaveLength(1);
    expect(snackTexts('error')).toEqual(['البيانات غير صالحة']);
    // The field still holds the closing space, because trimming applies to the sent body and not
    // to the editor's input.
    expect(screen.getByTestId('bank-question-text').props.value).toBe('سؤال طويل '.repeat(500));
    expect(screen.getByTestId('bank-option-1-mark')).toHaveProp('accessibilityState', { checked: true, disabled: false });
  });

  it('edits a question: keeps its picture, and a removed option takes its mark with it', async () => {
    const { called, succeed } = openPage();
    await settle();
    fireEvent.press(screen.getByTestId('bank-question-1-menu'));
    await pass();
    fireEvent.press(screen.getByTestId('action-menu-edit'));
    await pass();
    expect(screen.getByTestId('bank-question-points').props.value).toBe('2');
    // The mark stays on "مربع" when the option before it goes.
    fireEvent.press(screen.getByTestId('bank-option-0-remove'));
    // Two options are left after the removal, the fewest at which the remove buttons disappear.
    expect(screen.queryByTestId('bank-option-0-remove')).toBeNull();
    // Index 0 is now "مربع", which was at index 1 and brought its mark along.
    expect(screen.getByTestId('bank-option-0-mark')).toHaveProp('accessibilityState', { checked: true, disabled: false });
    // The type is switched before the second mark is set. In the single-answer type, marking
    // "دائرة" would have cleared "مربع".
    fireEvent.press(screen.getByTestId('answer-type-multiple'));
    fireEvent.press(screen.getByTestId('bank-option-1-mark'));
    succeed('updateBankQuestion', withPicture);
    fireEvent.press(screen.getByTestId('bank-question-save'));
    await pass();
    expect(called('updateBankQuestion')).toEqual([
      [
        'q1',
        {
          text: 'ما اسم هذا الشكل؟',
          multipleAnswers: true,
          points: 2,
          imageFileId: 'file-shape',
          options: [
            { text: 'مربع', isCorrect: true },
            { text: 'دائرة', isCorrect: true },
          ],
        },
      ],
    ]);
    expect(snackTexts('success')).toEqual(['تم تحديث السؤال']);
  });

  it('a picture removed in the upload field is sent as null', async () => {
    const { called, succeed } = openPage();
    await settle();
    fireEvent.press(screen.getByTestId('bank-question-1-menu'));
    await pass();
    fireEvent.press(screen.getByTestId('action-menu-edit'));
    await pass();
    // The name comes from the question's imageFileName, so the field starts with the existing
    // picture attached.
    expect(within(screen.getByTestId('bank-question-picture')).getByTestId('attachment-field-name').props.children).toBe('shape.png');
    fireEvent.press(screen.getByTestId('attachment-field-remove'));
    succeed('updateBankQuestion', withPicture);
    fireEvent.press(screen.getByTestId('bank-question-save'));
    await pass();
    // [0] is the first call and [1] its second argument, the body; the question id comes before
    // it.
    expect(called('updateBankQuestion')[0][1]).toEqual(expect.objectContaining({ imageFileId: null }));
  });

  it('an added option enters, and with three options every row can be removed', async () => {
    openPage();
    await settle();
    await openNew();
    // The two options a new question starts with do not animate. The one added next is the single
    // entry counted below.
    expect(screen.queryAllByTestId('entry-animation-size')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('bank-add-option'));
    expect(screen.getAllByTestId('entry-animation-size')).toHaveLength(1);
    expect(['bank-option-0-remove', 'bank-option-1-remove', 'bank-option-2-remove'].map((id) => !!screen.queryByTestId(id))).toEqual([true, true, true]);
  });
});
