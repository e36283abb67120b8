/** @jest-environment ./src/test/zonedEnvironment.js */
import React from 'react';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { ExamPaperRoute } from '@/app/router/routes';
import { isolate } from '@/core/utils/bidi';
import { ServerFailure } from '@/core/errors/failures';
import type { ExamEntity } from '@/features/academic/domain/entities/ExamEntity';
import { bankQuestion, bankSubject, exam, option, questionSet } from '@/test/academicFixtures';
import { snackTexts } from '@/test/snackTexts';
import { fakeLocator } from '@/test/fakeLocator';
import { assignment, pass, renderExamsView, settle, type ExamsLocator } from '../../testing/examsPageHarness';
import { TeacherExamsPage } from '../pages/TeacherExamsPage';

// Jest hoists this call above the imports, so the factory can't use an imported
// `fakeLocatorModule`; it loads the module itself through `requireActual`. The page then finds the
// fake in place of the real dependencies.
jest.mock('@/core/di/Dependencies', () => jest.requireActual('@/test/fakeLocator').fakeLocatorModule());
const locator = fakeLocator<ExamsLocator>();

/**
 * Declares the type only. The function has to exist as a global at run time, which ties these
 * tests to the custom environment named at the top.
 */
declare function setTimeZone(zone: string): void;

// 10:02:30 in Baghdad (UTC+3): the composer starts at 10:10 local, 07:10 UTC.
const NOW = new Date('2025-03-05T07:02:30Z');
/**
 * The order matters: the composer starts with the first entry, so tests that pick no class expect
 * `c5a` and subject `m`.
 */
const teaches = [assignment('c5a', 'الخامس أ', 'm', 'الرياضيات'), assignment('c5b', 'الخامس ب', 's', 'العلوم')];

/**
 * Renders the exams page with a given list. Passing null for the assignments means a teacher
 * without any; leaving the argument out gives `teaches`, because a default applies to undefined
 * but not to null.
 */
function open(items: ExamEntity[] = [], assignments: typeof teaches | null = teaches) {
  return renderExamsView(<TeacherExamsPage />, locator, {
    assignments,
    // The list's answer is set in `prepare`, as the page asks for its exams without any tap;
    // answers for later requests are set by each test before the tap that needs them.
    prepare: (s) => s.succeed('getExams', items),
  });
}

/**
 * Opens the composer for a new exam. The page must have settled first, or the button may not be
 * there yet.
 */
async function compose() {
  fireEvent.press(screen.getByTestId('teacher-exams-new'));
  await pass();
}
/**
 * Replaces the field's whole text, as `changeText` hands over the full new value; an empty string
 * clears it.
 */
const fill = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
/**
 * Taps save and lets the request run through. Tests that look at a request still under way press
 * the button themselves and only `settle`.
 */
const save = async () => {
  fireEvent.press(screen.getByTestId('composer-save'));
  await pass();
};
/**
 * Lists the body of each call. The body is the last argument in both operations: `createExam` gets
 * it alone, `updateExam` gets the exam's id before it. The length of the result thus also tells
 * how often a request was sent.
 */
const sentBody = (called: ReturnType<typeof open>['called'], op: 'createExam' | 'updateExam') =>
  called(op).map((args) => args[args.length - 1]);

// Clock and zone are fixed before anything renders, because the suggested start depends on both:
// the same moment in another zone would show another time on screen.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  setTimeZone('Asia/Baghdad');
});
// Runs fake time on by four seconds before real timers return, so timers due within that span fire
// in the test that set them rather than leaking into the next one.
afterEach(async () => {
  await pass(4000);
  jest.useRealTimers();
});

describe('the exam composer', () => {
  it('says there are no classes and opens nothing for a teacher without assignments', async () => {
    // The null must be written out; without it the two default assignments would apply.
    open([], null);
    await settle();
    await compose();
    expect(snackTexts('error')).toEqual(['لا توجد صفوف مسندة إليك']);
    expect(screen.queryByTestId('exam-composer')).toBeNull();
  });

  it('a new paper exam: the next slot, the first assignment, and the whole body sent', async () => {
    const { called, succeed } = open();
    await settle();
    await compose();
    // Date and clock each stand in an isolate, in a line of the interface's direction.
    expect(screen.getByTestId('composer-start-text').props.children).toBe(`\u200F${isolate('5 مارس 2025')} • ${isolate('10:10 صباحاً')}`);
    // The blanks around the title are typed on purpose: the body below has to carry it trimmed.
    fill('composer-title', '  امتحان الكسور ');
    fill('composer-max-score', '20');
    succeed('createExam', exam({ id: 'new-paper' }));
    await save();
    // Compares the complete body, so an extra or lost field fails too. Only title and maximum
    // score were typed; the 45 minutes, the entry window of 10 and the paper mode are the
    // composer's defaults. The single element shows that one request was sent.
    expect(sentBody(called, 'createExam')).toEqual([
      {
        title: 'امتحان الكسور',
        classId: 'c5a',
        subjectId: 'm',
        examDate: '2025-03-05T07:10:00.000Z',
        durationMinutes: 45,
        maxScore: 20,
        mode: 'paper',
        shuffleQuestions: false,
        entryWindowMinutes: 10,
        attachmentFileId: null,
      },
    ]);
    expect(screen.queryByTestId('exam-composer')).toBeNull();
  });

  // Each row gives a name, the fields to overwrite and the one message expected. The other fields
  // stay valid, so the message can only come from the overwritten one.
  it.each<[string, Record<string, string>, string]>([
    ['a title of blanks', { 'composer-title': '  ' }, 'الرجاء كتابة عنوان الامتحان'],
    ['a maximum score of 0', { 'composer-max-score': '0' }, 'الدرجة الكلية يجب أن تكون أكبر من صفر'],
    ['a duration of 1,000 minutes', { 'composer-duration': '1000' }, 'مدة الامتحان يجب ألا تزيد على 600 دقيقة'],
  ])('refuses %s and keeps the sheet with what was typed', async (_case, fields, message) => {
    const { called } = open();
    await settle();
    await compose();
    // A valid title goes in first; the row's own fields then overwrite it or others. Without it
    // the last two rows would fail on the title instead.
    fill('composer-title', 'امتحان');
    for (const [id, text] of Object.entries(fields)) fill(id, text);
    await save();
    expect(snackTexts('error')).toEqual([message]);
    expect(called('createExam')).toEqual([]);
    // The blank title must still be the two typed blanks, untrimmed; the other rows fall back to
    // the title filled in above.
    expect(screen.getByTestId('composer-title').props.value).toBe(fields['composer-title'] ?? 'امتحان');
  });

  it('an online exam shows its schedule; without bank picks the new exam’s paper opens', async () => {
    const { called, succeed, router } = open();
    await settle();
    await compose();
    fireEvent.press(screen.getByTestId('composer-mode-mcq'));
    expect(screen.getByTestId('composer-max-score-fixed')).toBeTruthy();
    // Start 10:10, then 10:20 once the entry window of 10 minutes is over. A student who enters at
    // 10:20 has 45 minutes and ends at 11:05, which is also the time in the last place.
    expect(['schedule-preview-0', 'schedule-preview-1', 'schedule-preview-2', 'schedule-preview-3'].map((id) => screen.getByTestId(id).props.children)).toEqual([
      '10:10 صباحاً',
      '10:20 صباحاً',
      '11:05 صباحاً',
      '11:05 صباحاً',
    ]);
    // With no duration there is nothing to compute the times from, so the preview has to go rather
    // than show wrong ones.
    fill('composer-duration', '');
    expect(screen.queryByTestId('schedule-preview')).toBeNull();
    fill('composer-duration', '20');
    fill('composer-title', 'اختبار قصير');
    succeed('createExam', exam({ id: 'new-online' }));
    await save();
    // The maximum score was never typed: a new online exam sends 100.
    expect(sentBody(called, 'createExam')[0]).toEqual(expect.objectContaining({ mode: 'mcq', durationMinutes: 20, maxScore: 100, attachmentFileId: null }));
    // The id comes from the server's answer, the title from what was typed and the subject from
    // the first assignment.
    expect(router.push).toHaveBeenCalledWith(ExamPaperRoute({ examId: 'new-online', examTitle: 'اختبار قصير', subjectId: 'm' }));
  });

  it('a new online exam with three bank questions attaches them in one request and opens no paper', async () => {
    const { called, succeed, router } = open();
    // One set of three questions, each with a correct and a wrong option; the flag left out in
    // `option` means wrong, as the request below shows.
    const picked = questionSet({
      id: 'set-1',
      subjectId: 'm',
      subjectName: 'الرياضيات',
      name: 'الكسور',
      questions: ['أ', 'ب', 'ج'].map((t, i) =>
        bankQuestion({ id: `b${i}`, text: `سؤال ${t}`, options: [option(`b${i}o1`, 'نعم', true), option(`b${i}o2`, 'لا')] }),
      ),
    });
    succeed('getBankSummary', [bankSubject('m', 'الرياضيات', 1, 3)]);
    succeed('getQuestionSets', [picked]);
    await settle();
    await compose();
    fireEvent.press(screen.getByTestId('composer-mode-mcq'));
    fill('composer-title', 'اختبار الكسور');
    fireEvent.press(screen.getByTestId('composer-bank'));
    await pass();
    // The last argument is the subject of the chosen assignment: the picker offers only that
    // subject's bank.
    expect(called('getQuestionSets')).toEqual([[true, '', 'm']]);
    fireEvent.press(screen.getByTestId('bank-pick-set-0-toggle'));
    fireEvent.press(screen.getByTestId('bank-picker-add'));
    await pass();
    // The count changes the Arabic noun as well: the text's key has the singular, three questions
    // show the plural.
    expect(within(screen.getByTestId('composer-bank')).getByText('3 أسئلة من البنك')).toBeTruthy();
    // Two requests follow one tap. The second needs the id that the first returns, so both answers
    // must be ready before saving.
    succeed('createExam', exam({ id: 'new-online' }));
    succeed('saveExamQuestions', []);
    await save();
    // One call carries all three questions in the picked order. Ids from the bank aren't sent,
    // only the content.
    expect(called('saveExamQuestions')).toEqual([
      [
        'new-online',
        ['أ', 'ب', 'ج'].map((t) => ({
          text: `سؤال ${t}`,
          multipleAnswers: false,
          points: 1,
          imageFileId: null,
          options: [
            { text: 'نعم', isCorrect: true },
            { text: 'لا', isCorrect: false },
          ],
        })),
      ],
    ]);
    expect(snackTexts('success')).toEqual(['أُضيف الامتحان مع 3 أسئلة']);
    // The exam already has its questions, so its paper isn't opened as it is for an exam without
    // picks.
    expect(router.push).not.toHaveBeenCalled();
  });

  it('the picks are attached even when the sheet was dragged away while the exam was created', async () => {
    const { called, succeed, hold } = open();
    succeed('getBankSummary', [bankSubject('m', 'الرياضيات', 1, 1)]);
    succeed('getQuestionSets', [
      questionSet({ id: 'set-1', subjectId: 'm', questions: [bankQuestion({ id: 'b1', text: 'س', options: [option('o1', 'أ', true), option('o2', 'ب')] })] }),
    ]);
    await settle();
    await compose();
    fireEvent.press(screen.getByTestId('composer-mode-mcq'));
    fill('composer-title', 'اختبار');
    fireEvent.press(screen.getByTestId('composer-bank'));
    await pass();
    fireEvent.press(screen.getByTestId('bank-pick-set-0-toggle'));
    fireEvent.press(screen.getByTestId('bank-picker-add'));
    await pass();
    // `hold` leaves the request pending until the test resolves it, which opens a gap in which the
    // sheet can be closed.
    const created = hold<ExamEntity>('createExam');
    succeed('saveExamQuestions', []);
    // Pressed directly instead of through `save`, because the test has to act while the request is
    // pending.
    fireEvent.press(screen.getByTestId('composer-save'));
    await settle();
    fireEvent.press(screen.getByTestId('exam-composer-close'));
    await pass();
    // The exam comes into being only now, with the sheet gone. The picks must survive the closing,
    // or the new exam would stay without questions.
    created.resolve(exam({ id: 'new-online' }));
    await pass();
    expect(called('saveExamQuestions').map((a) => a[0])).toEqual(['new-online']);
  });

  it('is busy while it sends: a second tap creates nothing more; a refusal keeps the sheet as typed', async () => {
    const { called, hold } = open();
    await settle();
    await compose();
    fill('composer-title', 'امتحان');
    const created = hold<ExamEntity>('createExam');
    fireEvent.press(screen.getByTestId('composer-save'));
    await settle();
    // The second tap comes before the first request has ended; the single call counted below
    // proves that it was swallowed.
    fireEvent.press(screen.getByTestId('composer-save'));
    // The server refuses after both taps. Its own message is shown, and the sheet stays open with
    // the title still in it.
    created.fail(new ServerFailure('الصف أو المادة غير صالحة'));
    await pass();
    expect(called('createExam')).toHaveLength(1);
    expect(snackTexts('error')).toEqual(['الصف أو المادة غير صالحة']);
    expect(screen.getByTestId('composer-title').props.value).toBe('امتحان');
  });

  it('an online exam starting now or earlier is refused; a paper exam dated yesterday is not', async () => {
    const { called, succeed } = open();
    await settle();
    await compose();
    fireEvent.press(screen.getByTestId('composer-mode-mcq'));
    fill('composer-title', 'امتحان');
    // The chosen start stays at 07:10 UTC while the clock moves to 07:15, so the start now lies
    // five minutes back.
    jest.setSystemTime(new Date('2025-03-05T07:15:00Z'));
    await save();
    expect(snackTexts('error')).toEqual(['موعد بدء الامتحان الإلكتروني يجب أن يكون في المستقبل']);
    fireEvent.press(screen.getByTestId('composer-mode-paper'));
    succeed('createExam', exam({ id: 'p' }));
    await save();
    // One call in total covers both attempts: the online exam never reached the server, the paper
    // one with the same past start did.
    expect(called('createExam')).toHaveLength(1);
  });

  it('a paper exam keeps its attachment; the same exam made online sends none', async () => {
    // `canManage` is needed for the card's menu to appear, and the start lies two days ahead of
    // the fixed clock.
    const sheet = exam({
      id: 'p1',
      title: 'امتحان ورقي',
      classId: 'c5a',
      classDisplayName: 'الخامس أ',
      subjectId: 'm',
      subjectName: 'الرياضيات',
      examDate: '2025-03-07T07:00:00Z',
      attachmentFileId: 'file-sheet',
      attachmentFileName: 'ورقة.pdf',
      canManage: true,
    });
    const { called, succeed } = open([sheet]);
    await settle();
    fireEvent.press(screen.getByTestId('teacher-exam-0-menu'));
    await pass();
    fireEvent.press(screen.getByTestId('action-menu-edit'));
    await pass();
    expect(within(screen.getByTestId('composer-attachment')).getByTestId('attachment-field-name').props.children).toBe('ورقة.pdf');
    succeed('updateExam', sheet);
    await save();
    expect(sentBody(called, 'updateExam')[0]).toEqual(expect.objectContaining({ mode: 'paper', attachmentFileId: 'file-sheet' }));
    fireEvent.press(screen.getByTestId('teacher-exam-0-menu'));
    await pass();
    fireEvent.press(screen.getByTestId('action-menu-edit'));
    await pass();
    fireEvent.press(screen.getByTestId('composer-mode-mcq'));
    await save();
    // Index 1 is the second save. The exam opened again still had its file, so the null results
    // from the switch to online.
    expect(sentBody(called, 'updateExam')[1]).toEqual(expect.objectContaining({ mode: 'mcq', attachmentFileId: null }));
  });

  it('editing keeps the exam’s own class and subject though no longer assigned, and locks the mode once written', async () => {
    // Class `c6a` and subject `x` are in neither assignment, and four written questions are what
    // lock the mode.
    const old = exam({
      id: 'e1',
      title: 'اختبار قديم',
      mode: 'mcq',
      classId: 'c6a',
      classDisplayName: 'السادس أ',
      subjectId: 'x',
      subjectName: 'الحاسوب',
      examDate: '2025-03-07T07:00:00Z',
      questionCount: 4,
      maxScore: 8,
      canManage: true,
    });
    const { called, succeed } = open([old]);
    await settle();
    fireEvent.press(screen.getByTestId('teacher-exam-0-menu'));
    await pass();
    fireEvent.press(screen.getByTestId('action-menu-edit'));
    await pass();
    expect(screen.getByText(`\u200F${isolate('السادس أ')} — ${isolate('الحاسوب')}`)).toBeTruthy();
    expect(screen.getByTestId('composer-mode-locked')).toBeTruthy();
    expect(within(screen.getByTestId('composer-questions')).getByText('4 أسئلة — اضغط للتعديل')).toBeTruthy();
    // Tries to leave the locked mode; the body sent afterwards must still say `mcq`.
    fireEvent.press(screen.getByTestId('composer-mode-paper'));
    succeed('updateExam', old);
    await save();
    expect(called('updateExam')[0][0]).toBe('e1');
    // The maximum score stays at the exam's own 8 rather than the 100 of a new online exam, and
    // the untouched start is the same moment, written out with milliseconds.
    expect(sentBody(called, 'updateExam')[0]).toEqual(
      expect.objectContaining({ classId: 'c6a', subjectId: 'x', mode: 'mcq', maxScore: 8, examDate: '2025-03-07T07:00:00.000Z' }),
    );
    expect(snackTexts('success')).toEqual(['تم تحديث الامتحان']);
  });

  it('the questions row of an edit makes way for the exam’s paper', async () => {
    const written = exam({ id: 'e2', title: 'اختبار', mode: 'mcq', subjectId: 'm', examDate: '2025-03-07T07:00:00Z', questionCount: 2, canManage: true });
    const { router } = open([written]);
    await settle();
    fireEvent.press(screen.getByTestId('teacher-exam-0-menu'));
    await pass();
    fireEvent.press(screen.getByTestId('action-menu-edit'));
    await pass();
    fireEvent.press(screen.getByTestId('composer-questions'));
    await pass();
    // The sheet must be gone as the paper opens, or it would lie over the new page.
    expect(screen.queryByTestId('exam-composer')).toBeNull();
    expect(router.push).toHaveBeenCalledWith(ExamPaperRoute({ examId: 'e2', examTitle: 'اختبار', subjectId: 'm' }));
  });
});
