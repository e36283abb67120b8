/*
 * Renders the question bank page against a scripted locator and checks what a teacher sees and
 * which calls go out. The tests follow one path: `open` scripts the answers and renders, `settle`
 * or `pass` lets promises and timers run, then the assertions read the screen or the recorded
 * calls through `called`. Answers for later steps have to be scripted before the tap that triggers
 * them. The fake clock and the language are shared by the tests, so they are set up and put back
 * around each one.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { QuestionSetRoute } from '@/app/router/routes';
import { NetworkFailure, ServerFailure } from '@/core/errors/failures';
import type { QuestionSetEntity } from '@/features/academic/domain/entities/QuestionSetEntity';
import { Translations } from '@/l10n/translations';
import { withoutBidiMarks } from '@/test/screenText';
import { bankQuestion, bankSubject, questionSet } from '@/test/academicFixtures';
import { snackTexts } from '@/test/snackTexts';
import { fakeLocator } from '@/test/fakeLocator';
import { pass, renderBankView, settle, type BankLocator } from '../../testing/bankPageHarness';
import { QuestionBankPage } from './QuestionBankPage';

// Jest lifts this call above the imports, so the factory can't use the imported `fakeLocator` and
// has to require the module itself.
jest.mock('@/core/di/Dependencies', () => jest.requireActual('@/test/fakeLocator').fakeLocatorModule());
const locator = fakeLocator<BankLocator>();

const maths = bankSubject('m', 'الرياضيات', 2, 3);
const science = bankSubject('s', 'العلوم', 0, 0);
/**
 * Three questions worth 1 + 1.5 + 1 make the "3.5" in the card subtitle, and their number matches
 * the 3 in the totals of `maths`.
 */
const fractions = questionSet({
  id: 'set-1',
  subjectId: 'm',
  subjectName: 'الرياضيات',
  name: 'الكسور',
  questions: [bankQuestion({ id: 'q1', points: 1 }), bankQuestion({ id: 'q2', points: 1.5 }), bankQuestion({ id: 'q3', points: 1 })],
});
const emptySet = questionSet({ id: 'set-2', subjectId: 'm', subjectName: 'الرياضيات', name: 'Unit 2 الضرب' });

/**
 * The defaults give 2 sets and 3 questions in one subject and nothing in the other. Both answers
 * are scripted here because the page's first load asks for the summary and the sets.
 */
function open(subjects = [maths, science], sets: QuestionSetEntity[] = [fractions, emptySet]) {
  return renderBankView(<QuestionBankPage />, locator, (script) => {
    script.succeed('getBankSummary', subjects);
    script.succeed('getQuestionSets', sets);
  });
}

/**
 * Strips the direction marks so that expected texts can be written plainly. The element must have
 * one string as its child, as the cast does not convert anything.
 */
const textOf = (id: string) => withoutBidiMarks(screen.getByTestId(id).props.children as string);

beforeEach(() => jest.useFakeTimers());
// The order matters: four seconds of fake time run out timers that are still pending, and only
// then do real timers return. The language goes back to Arabic because the English test changes
// it.
afterEach(async () => {
  await pass(4000);
  jest.useRealTimers();
  Translations.use('ar');
});

describe('the bank page', () => {
  it('shows the totals, the chips and one card per set; an empty set says so; a tap opens its page', async () => {
    const { router } = open();
    await settle();
    expect(screen.getByText('بنك الأسئلة')).toBeTruthy();
    expect(screen.getByText('مجموعتان • 3 أسئلة')).toBeTruthy();
    // `queryByText` gives null instead of throwing, so a failure shows which of the three labels
    // is absent. The numbers are set counts per subject, with 2 + 0 = 2 for all subjects.
    expect(['كل المواد (2)', 'الرياضيات (2)', 'العلوم (0)'].map((t) => !!screen.queryByText(t))).toEqual([true, true, true]);
    expect(textOf('bank-set-0-subtitle')).toBe('الرياضيات • 3 أسئلة • 3.5 درجة');
    expect(textOf('bank-set-1-subtitle')).toBe('الرياضيات • فارغة');
    fireEvent.press(screen.getByTestId('bank-set-0'));
    expect(router.push).toHaveBeenCalledWith(QuestionSetRoute({ setId: 'set-1', setName: 'الكسور' }));
  });

  it('a teacher without subjects has no chips, an inactive new-set button and the message that says why', async () => {
    const { called } = open([], []);
    await settle();
    expect(screen.queryByTestId('bank-subject-chips')).toBeNull();
    expect(screen.getByText('لا توجد مواد مسندة إليك بعد.')).toBeTruthy();
    // The press is sent although the button should be inactive; that neither a dialog nor a create
    // call follows is the proof.
    fireEvent.press(screen.getByTestId('bank-new-set'));
    await pass();
    expect(screen.queryByTestId('set-editor')).toBeNull();
    expect(called('createQuestionSet')).toEqual([]);
  });

  it('a chip filters at once; the search goes out after the pause, with the filter it meets', async () => {
    const { called } = open();
    await settle();
    // Chip 1 is the first subject, which is why the second list call below carries 'm'.
    fireEvent.press(screen.getByTestId('bank-subject-chip-1'));
    await settle();
    fireEvent.changeText(screen.getByTestId('bank-search'), ' الكسور ');
    // One millisecond short of the 500 ms pause, so the log still holds just the first load and
    // the chip's load. `slice(1)` drops the leading flag and leaves search text and subject.
    await pass(499);
    expect(called('getQuestionSets').map((a) => a.slice(1))).toEqual([
      ['', null],
      ['', 'm'],
    ]);
    // 499 + 1 reaches 500 ms, and the search goes out as the third call. It carries the text with
    // its outer spaces as typed and the subject chosen before it.
    await pass(1);
    expect(called('getQuestionSets')[2]).toEqual([false, ' الكسور ', 'm']);
  });

  it('a failed list without sets shows the error view, whose retry loads again; over sets a failure stays silent', async () => {
    const page = renderBankView(<QuestionBankPage />, locator, (script) => {
      script.succeed('getBankSummary', [maths]);
      script.fail('getQuestionSets', new NetworkFailure());
    });
    await settle();
    expect(screen.getByTestId('academic-error')).toBeTruthy();
    page.clear('getQuestionSets');
    page.succeed('getQuestionSets', [fractions]);
    fireEvent.press(screen.getByText('إعادة المحاولة'));
    await settle();
    expect(screen.getByTestId('bank-set-0')).toBeTruthy();
    // From here the list fails while a card is on screen. The page passes an error to its state
    // view only when it holds no sets, so the card has to survive.
    page.clear('getQuestionSets');
    page.fail('getQuestionSets', new NetworkFailure());
    fireEvent.press(screen.getByTestId('bank-subject-chip-0'));
    await settle();
    expect(screen.queryByTestId('academic-error')).toBeNull();
    expect(screen.getByTestId('bank-set-0')).toBeTruthy();
  });

  it('closes its holder when it leaves', async () => {
    const { holders, unmount } = open();
    await settle();
    unmount();
    // A single `true` proves two things: the page made exactly one holder, and unmounting closed
    // it.
    expect(holders.map((h) => h.isClosed)).toEqual([true]);
  });
});

describe('the set editor', () => {
  const openEditor = async () => {
    fireEvent.press(screen.getByTestId('bank-new-set'));
    await pass();
  };
  const typeName = (name: string) => fireEvent.changeText(screen.getByTestId('set-editor-name'), name);
  const save = async () => {
    fireEvent.press(screen.getByTestId('set-editor-save'));
    await settle();
  };

  // Both ends of the name rule: four spaces leave nothing once trimmed, and 500 characters are far
  // beyond the limit of 80. Each case has its own message.
  it.each<[string, string, string]>([
    ['blanks', '    ', 'اكتب اسم المجموعة'],
    ['500 characters', 'س'.repeat(500), 'اسم المجموعة طويل — 80 حرفاً على الأكثر'],
  ])('refuses a name of %s, sends nothing and keeps what was typed', async (_case, name, message) => {
    const { called } = open();
    await settle();
    await openEditor();
    typeName(name);
    await save();
    expect(snackTexts('error')).toEqual([message]);
    expect(called('createQuestionSet')).toEqual([]);
    // The field still holds the raw input, so the teacher can correct it instead of typing it
    // again.
    expect(screen.getByTestId('set-editor-name').props.value).toBe(name);
  });

  it('creates the set for the filtered subject, closes and reloads the lists with the filter kept', async () => {
    const { called, succeed, calls } = open();
    await settle();
    fireEvent.press(screen.getByTestId('bank-subject-chip-1'));
    await settle();
    await openEditor();
    // The match is against the whole text, so the chip "الرياضيات (2)" and the longer card
    // subtitles don't count; what is found is the subject shown in the dialog.
    expect(screen.getByText('الرياضيات', { exact: true })).toBeTruthy();
    typeName('  Unit 3 القسمة  ');
    succeed('createQuestionSet', emptySet);
    // Empties the log in place, so the list calls made by opening and filtering don't mix with the
    // one reload expected after the save.
    calls.length = 0;
    await save();
    await pass();
    // The name is sent without its outer spaces, with the id of the filtered subject, though no
    // subject was picked in the dialog.
    expect(called('createQuestionSet')).toEqual([['Unit 3 القسمة', 'm']]);
    expect(called('getQuestionSets')).toEqual([[false, '', 'm']]);
    expect(screen.queryByTestId('set-editor')).toBeNull();
  });

  it('a refused save keeps the dialog open with the name typed and shows the message', async () => {
    const { fail } = open();
    await settle();
    await openEditor();
    typeName('الكسور');
    fail('createQuestionSet', new ServerFailure('يوجد مجموعة بهذا الاسم'));
    await save();
    await pass();
    expect(snackTexts('error')).toEqual(['يوجد مجموعة بهذا الاسم']);
    expect(screen.getByTestId('set-editor')).toBeTruthy();
    expect(screen.getByTestId('set-editor-name').props.value).toBe('الكسور');
  });

  it('is busy while it saves: a second tap saves nothing more', async () => {
    const { hold, called } = open();
    await settle();
    await openEditor();
    typeName('الهندسة');
    // `hold` leaves the create call unanswered, which keeps the dialog in its saving state until
    // `answer.resolve` below.
    const answer = hold<QuestionSetEntity>('createQuestionSet');
    await save();
    expect(screen.getByTestId('set-editor-saving')).toBeTruthy();
    // The second tap comes while the first call is still open. Without a busy guard the log would
    // hold two creations and the bank two equal sets.
    await save();
    expect(called('createQuestionSet')).toHaveLength(1);
    answer.resolve(emptySet);
    await pass();
    expect(screen.queryByTestId('set-editor')).toBeNull();
  });

  it('renames a set from its menu, starting from its name and subject', async () => {
    const { succeed, called } = open();
    await settle();
    fireEvent.press(screen.getByTestId('bank-set-0-menu'));
    // The menu has to finish before its entry can be pressed, and the choice has to travel back
    // through a promise before the editor opens; hence a `pass` after each tap.
    await pass();
    fireEvent.press(screen.getByTestId('action-menu-edit'));
    await pass();
    expect(screen.getByText('إعادة تسمية المجموعة')).toBeTruthy();
    expect(screen.getByTestId('set-editor-name').props.value).toBe('الكسور');
    typeName('الكسور العادية');
    succeed('updateQuestionSet', fractions);
    await save();
    // No filter was set here, so 'm' comes from the set itself: a rename must not move it to
    // another subject.
    expect(called('updateQuestionSet')).toEqual([['set-1', 'الكسور العادية', 'm']]);
  });
});

describe('deleting a set', () => {
  const askToDelete = async () => {
    fireEvent.press(screen.getByTestId('bank-set-0-menu'));
    await pass();
    fireEvent.press(screen.getByTestId('action-menu-delete'));
    await pass();
  };

  it('asks first, naming the set and its questions; a refusal or a tap outside deletes nothing', async () => {
    const { called } = open();
    await settle();
    await askToDelete();
    // Compared with its direction marks: a right-to-left mark opens the line, and an isolate pair
    // encloses the name. The count also changes the noun, from the singular in the page's template
    // to "3 أسئلة".
    expect(screen.getByText('\u200Fسيُحذف "\u2068الكسور\u2069" و3 أسئلة بداخلها. الامتحانات التي بُنيت منها لن تتأثر.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-dialog-cancel'));
    await pass();
    await askToDelete();
    // Takes the last barrier in tree order, in case more than one is present.
    fireEvent.press(screen.getAllByTestId('modal-barrier').slice(-1)[0]);
    await pass();
    expect(called('deleteQuestionSet')).toEqual([]);
  });

  it('deletes once confirmed and reloads; a refusal shows its message and the card stays', async () => {
    const { called, succeed, fail } = open();
    await settle();
    fail('deleteQuestionSet', new ServerFailure('المجموعة غير موجودة'));
    await askToDelete();
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    await pass();
    expect(snackTexts('error')).toEqual(['المجموعة غير موجودة']);
    expect(screen.getByTestId('bank-set-0')).toBeTruthy();
    succeed('deleteQuestionSet', null);
    // The next list answer lacks the deleted set, so the assertions below can hold only if the
    // page's list is fetched again after the deletion.
    succeed('getQuestionSets', [emptySet]);
    await askToDelete();
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    await pass();
    expect(called('deleteQuestionSet')).toEqual([['set-1'], ['set-1']]);
    // Test ids follow the position in the list, not the set: with 'set-1' gone, 'set-2' moves from
    // index 1 to index 0.
    expect(textOf('bank-set-0-name')).toBe('Unit 2 الضرب');
    expect(screen.queryByTestId('bank-set-1')).toBeNull();
  });
});

describe('in English', () => {
  it('shows the page and its counts in English, the server names as sent', async () => {
    // Set before rendering, because the page looks up its texts while it renders.
    Translations.use('en');
    open();
    await settle();
    expect(screen.getByText('Question bank')).toBeTruthy();
    expect(screen.getByText('2 sets • 3 questions')).toBeTruthy();
    expect(screen.getByText('All subjects (2)')).toBeTruthy();
    // Only the word for an empty set is translated; the subject name is data and stays as it was
    // sent.
    expect(textOf('bank-set-1-subtitle')).toBe('الرياضيات • empty');
  });
});
