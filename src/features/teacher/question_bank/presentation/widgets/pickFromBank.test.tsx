/*
 * Tests the bank picker on two levels: the pure selection functions on fixture sets, then the
 * whole sheet driven by presses and typed text. The sheet tests go through `openSheet`, which
 * scripts the repository's answers, renders a blank page, opens the picker and records what its
 * promise gives. Fake timers run throughout, so `pass` is what lets loads and animations move on
 * between an action and its check.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { BankQuestionEntity } from '@/features/academic/domain/entities/BankQuestionEntity';
import { withoutBidiMarks } from '@/test/screenText';
import { bankQuestion, bankSubject, questionSet } from '@/test/academicFixtures';
import { fakeLocator } from '@/test/fakeLocator';
import { pass, renderBankView, type BankLocator } from '../../testing/bankPageHarness';
import { NO_PICKS, pickFromBank, pickedQuestions, toggleQuestion, toggleSet } from './pickFromBank';

// Jest hoists this call above the imports, so the factory loads its helper through `requireActual`
// instead of using an imported name, which would not be ready yet.
jest.mock('@/core/di/Dependencies', () => jest.requireActual('@/test/fakeLocator').fakeLocatorModule());
const locator = fakeLocator<BankLocator>();

/**
 * Ids count from 1 while the sheet's test ids count from 0, so `question-1` of set `a` is `a-q2`.
 */
const questions = (setId: string, n: number) =>
  Array.from({ length: n }, (_, i) => bankQuestion({ id: `${setId}-q${i + 1}`, setId, text: `سؤال ${i + 1} من ${setId}`, points: 1 }));
const five = questionSet({ id: 'a', subjectId: 'm', subjectName: 'الرياضيات', name: 'الكسور', questions: questions('a', 5) });
const two = questionSet({ id: 'b', subjectId: 'm', subjectName: 'الرياضيات', name: 'الضرب', questions: questions('b', 2) });
const empty = questionSet({ id: 'c', subjectId: 'm', subjectName: 'الرياضيات', name: 'فارغة' });

const ids = (qs: readonly BankQuestionEntity[]) => qs.map((q) => q.id);

describe('the selection', () => {
  it('takes picked sets whole, set by set in list order, less the questions left out', () => {
    // Picked in the opposite order to the list, to prove that the list's order decides the result.
    let picks = toggleSet(NO_PICKS, two);
    picks = toggleSet(picks, five);
    picks = toggleQuestion(toggleQuestion(picks, 'a-q2'), 'a-q4');
    expect(ids(pickedQuestions([five, two], picks))).toEqual(['a-q1', 'a-q3', 'a-q5', 'b-q1', 'b-q2']);
  });

  it('a set picked again after unpicking is taken whole; a question taken out and back counts once', () => {
    const left = toggleQuestion(toggleSet(NO_PICKS, five), 'a-q1');
    // The first toggle gives the set back and forgets `a-q1`; the second takes it afresh, so all 5
    // count.
    const again = toggleSet(toggleSet(left, five), five);
    expect(ids(pickedQuestions([five], again))).toHaveLength(5);
    const back = toggleQuestion(toggleQuestion(toggleSet(NO_PICKS, five), 'a-q3'), 'a-q3');
    expect(ids(pickedQuestions([five], back))).toEqual(['a-q1', 'a-q2', 'a-q3', 'a-q4', 'a-q5']);
  });

  it('a picked set listed twice, or a question in two listed sets, is taken once; an unlisted set adds nothing', () => {
    // The copy has its own id but the same two questions, so both the repeated set and the
    // repeated questions are exercised. Three listings still give two questions, and `five` is
    // picked but not listed.
    const copy = questionSet({ ...two, id: 'b2' });
    const picks = toggleSet(toggleSet(toggleSet(NO_PICKS, two), copy), five);
    expect(ids(pickedQuestions([two, copy, two], picks))).toEqual(['b-q1', 'b-q2']);
  });
});

/** Opens the sheet over the gallery's stand-in page; `result` holds what it answered. */
async function openSheet(subjectId: string | null, sets = [five, two, empty]) {
  // `value` stays undefined until the picker answers, so a check for null also proves that the
  // promise completed.
  const result: { value?: BankQuestionEntity[] | null } = {};
  const page = renderBankView(<></>, locator, (script) => {
    // Scripted before the page renders, because the sheet starts loading as soon as it mounts.
    script.succeed('getBankSummary', [bankSubject('m', 'الرياضيات', 3, 7), bankSubject('s', 'العلوم')]);
    script.succeed('getQuestionSets', sets);
  });
  await act(async () => {
    // Not awaited: the promise settles when the sheet closes, so waiting here would hang the test.
    void pickFromBank(subjectId).then((v) => (result.value = v));
  });
  await pass();
  return { ...page, result };
}

const textOf = (id: string) => withoutBidiMarks(screen.getByTestId(id).props.children as string);
const addLabel = () => textOf('bank-picker-add-label');

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  // Lets timers still pending run out while the fake clock is in place, before the real one
  // returns.
  await pass(4000);
  jest.useRealTimers();
});

describe('the picker sheet', () => {
  it('asks for the caller’s subject with the questions; with no sets it says so and adds nothing', async () => {
    const { called } = await openSheet('s', []);
    // The outer array holds one entry, so this also proves a single fetch.
    expect(called('getQuestionSets')).toEqual([[true, '', 's']]);
    expect(screen.getByText('لا توجد مجموعات في البنك لهذه المادة.')).toBeTruthy();
    expect(screen.getByTestId('bank-picker-add')).toBeDisabled();
    expect(addLabel()).toBe('اختر مجموعة لإضافتها');
  });

  it('picks a set of five, leaves two out, and adds the three in order', async () => {
    const { result } = await openSheet('m');
    expect(textOf('bank-picker-available')).toBe('3 مجموعات متاحة');
    // The set has to be picked first, since its question rows are disabled until then.
    fireEvent.press(screen.getByTestId('bank-pick-set-0-toggle'));
    fireEvent.press(screen.getByTestId('bank-pick-set-0-expand'));
    fireEvent.press(screen.getByTestId('bank-pick-set-0-question-1'));
    fireEvent.press(screen.getByTestId('bank-pick-set-0-question-3'));
    expect(textOf('bank-pick-set-0-subtitle')).toBe('الرياضيات • 3 من 5 أسئلة');
    expect(addLabel()).toBe('إضافة 3 أسئلة');
    fireEvent.press(screen.getByTestId('bank-picker-add'));
    await pass();
    expect(ids(result.value ?? [])).toEqual(['a-q1', 'a-q3', 'a-q5']);
  });

  it('an empty set cannot be picked and has no expand button; questions of an unpicked set cannot be tapped', async () => {
    await openSheet(null);
    // Index 2 is `empty`, whose toggle is disabled, so the press has no effect.
    fireEvent.press(screen.getByTestId('bank-pick-set-2-toggle'));
    expect(screen.queryByTestId('bank-pick-set-2-expand')).toBeNull();
    fireEvent.press(screen.getByTestId('bank-pick-set-1-expand'));
    fireEvent.press(screen.getByTestId('bank-pick-set-1-question-0'));
    expect(screen.getByTestId('bank-picker-add')).toBeDisabled();
  });

  it('a picked set searched out of the list stops counting, and counts again when the search is cleared', async () => {
    const { clear, succeed } = await openSheet(null);
    fireEvent.press(screen.getByTestId('bank-pick-set-0-toggle'));
    fireEvent.press(screen.getByTestId('bank-pick-set-1-toggle'));
    // 5 from the first set and 2 from the second.
    expect(addLabel()).toBe('إضافة 7 أسئلة');
    clear('getQuestionSets');
    // The shorter list comes from this scripted answer, so it must be in place before the search
    // text changes. The pick of `five` is kept meanwhile, which is why the count goes 7, 2, 7.
    succeed('getQuestionSets', [two]);
    fireEvent.changeText(screen.getByTestId('bank-picker-search'), 'الضرب');
    await pass();
    expect(addLabel()).toBe('إضافة سؤالين');
    clear('getQuestionSets');
    succeed('getQuestionSets', [five, two, empty]);
    fireEvent.changeText(screen.getByTestId('bank-picker-search'), '');
    await pass();
    expect(addLabel()).toBe('إضافة 7 أسئلة');
  });

  it('closed without adding it answers null, and its holder is closed', async () => {
    const { result, holders } = await openSheet('m');
    fireEvent.press(screen.getByTestId('bank-pick-set-0-toggle'));
    fireEvent.press(screen.getByTestId('bank-picker-close'));
    await pass();
    expect(result.value).toBeNull();
    // One pair means one holder was made for the sheet: it was asked for questions, and it is
    // closed with the sheet.
    expect(holders.map((h) => [h.withQuestions, h.isClosed])).toEqual([[true, true]]);
  });
});
