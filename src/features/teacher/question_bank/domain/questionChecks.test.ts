/*
 * Runs questionFault over a table in which each row spreads its changes onto one sound question,
 * so the fault comes from the changed fields. Rows with two faults pin the order of the checks.
 */
import { questionFault, type CheckedQuestion, type QuestionFault } from './questionChecks';

/**
 * Has to pass every check unchanged, since the rows that expect null build on it too.
 */
const good: CheckedQuestion = { text: 'ربع ١٢؟', options: ['٣', '٤'], correctCount: 1, multipleAnswers: false, points: 1 };

describe('questionFault', () => {
  // The alike options both reduce to one text once trimmed and inner blanks are collapsed. NaN
  // fails because NaN > 0 is false.
  it.each<[string, Partial<CheckedQuestion>, QuestionFault | null]>([
    ['a sound one-answer question', {}, null],
    ['a sound several-answer question', { options: ['٢/٤', '٣/٦', '١/٣'], correctCount: 2, multipleAnswers: true }, null],
    ['text of blanks', { text: '   ' }, 'noText'],
    ['one option', { options: ['٣'] }, 'fewOptions'],
    ['a blank option', { options: ['٣', '  '] }, 'emptyOption'],
    ['two options alike but for spacing', { options: ['عدد  زوجي', ' عدد زوجي'] }, 'sameOptions'],
    ['options that differ only in their marks', { options: ['كَتَبَ', 'كُتِبَ'] }, null],
    ['several answers with one mark', { multipleAnswers: true, correctCount: 1 }, 'fewCorrect'],
    ['one answer with no mark', { correctCount: 0 }, 'notOneCorrect'],
    ['one answer with two marks', { correctCount: 2 }, 'notOneCorrect'],
    ['zero points', { points: 0 }, 'noPoints'],
    ['points that did not read', { points: Number.NaN }, 'noPoints'],
    ['the first fault wins: no text and no mark', { text: '', correctCount: 0 }, 'noText'],
    ['several answers, one mark, zero points', { multipleAnswers: true, correctCount: 1, points: 0 }, 'fewCorrect'],
  ])('%s', (_case, changes, fault) => {
    expect(questionFault({ ...good, ...changes })).toBe(fault);
  });

  it('takes a question of 5,000 characters mixing Arabic, Latin and digits', () => {
    // The phrase has 17 characters, so 300 repeats give 5,100 and the slice cuts exactly 5,000.
    expect(questionFault({ ...good, text: 'احسب x² + 3 = 12 '.repeat(300).slice(0, 5000) })).toBeNull();
  });
});
