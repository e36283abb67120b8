/*
 * Runs the question-paper editor holder through loading, checking, editing and saving against a
 * scripted repository. Most tests start from `loaded`, which fetches two valid questions, then
 * call the edit methods and compare the drafts, the flags in the state or the payload that was
 * sent. Drafts are changed in place, so a draft read from the state earlier shows later edits too.
 * Scripted failures and held answers show what the holder keeps when a request is refused or still
 * running.
 */
import { SessionScope } from '@/core/bloc/SessionScope';
import { NetworkFailure, ServerFailure } from '@/core/errors/failures';
import type { ExamQuestionEntity } from '@/features/academic/domain/entities/ExamQuestionEntity';
import { bankQuestion, examQuestion, option } from '@/test/academicFixtures';
import { holderUnderTest } from '@/test/ScriptedAcademicRepository';
import { DraftQuestion } from '../../domain/DraftQuestion';
import { ExamPaperCubit } from './ExamPaperCubit';
import type { ExamPaperState } from './ExamPaperState';

const setup = () => holderUnderTest<ExamPaperState, ExamPaperCubit>((repository) => new ExamPaperCubit(repository));

/**
 * One-answer question whose single mark is on the middle option, so a mark lost or moved by
 * position shows up. Its 2 points and the 1 point of `needs` give the total of 3 expected after
 * loading.
 */
const living = examQuestion({
  id: 'q1',
  text: 'أي مما يلي كائن حي؟',
  points: 2,
  imageFileId: 'file-tree',
  imageFileName: 'tree.png',
  options: [option('o1', 'الحجر'), option('o2', 'الشجرة', true), option('o3', 'الماء')],
});
/**
 * Several-answer question with exactly two marks, the fewest that pass the check: taking one away
 * is enough to make it fail.
 */
const needs = examQuestion({
  id: 'q2',
  text: 'ما الذي تحتاجه النبتة؟',
  multipleAnswers: true,
  options: [option('o4', 'الضوء', true), option('o5', 'الماء', true), option('o6', 'الرمل')],
});

/**
 * Resolves after the load has ended, so the state already holds drafts and `loaded` is true, which
 * `save` requires.
 */
async function loaded(questions: ExamQuestionEntity[] = [living, needs]) {
  const t = setup();
  t.succeed('getExamQuestions', questions);
  await t.cubit.load('exam-1');
  return t;
}

/** Fills question `i` so that it passes every check. */
function fill(cubit: ExamPaperCubit, i: number) {
  // The draft stays the same object through the edits below, so `q` can still be read after them.
  const q = cubit.state.questions[i];
  cubit.editText(i, `سؤال ${i + 1}`);
  q.options.forEach((o, k) => cubit.editOptionText(i, o.uid, `خيار ${k + 1}`));
  // Toggling a marked option would unmark it, so this runs just when the question has no mark yet.
  if (q.correctCount === 0) cubit.toggleCorrectOption(i, q.options[0].uid);
}

describe('loading', () => {
  it('turns the server’s questions into drafts that keep the option ids and marks; the paper is not changed', async () => {
    const { cubit, called } = await loaded();
    expect(called('getExamQuestions')).toEqual([['exam-1']]);
    const [first] = cubit.state.questions;
    expect(first.uid).toMatch(/^draft-\d+$/);
    expect(first.options.map((o) => o.uid)).toEqual(['o1', 'o2', 'o3']);
    expect([...first.correct]).toEqual(['o2']);
    expect([cubit.state.loaded, cubit.state.dirty, cubit.state.totalPoints]).toEqual([true, false, 3]);
  });

  it('an exam without questions opens with one blank question of 1 point and two empty options', async () => {
    const { cubit } = await loaded([]);
    const [only] = cubit.state.questions;
    expect([cubit.state.questions.length, only.points, only.options.map((o) => o.text), cubit.state.dirty]).toEqual([1, 1, ['', ''], false]);
  });

  it('a failed load keeps the paper, tells the error, and never lets a save replace the server’s paper', async () => {
    const { cubit, fail, called } = setup();
    fail('getExamQuestions', new NetworkFailure());
    await cubit.load('exam-1');
    expect([cubit.state.loaded, cubit.state.error, cubit.state.questions]).toEqual([false, 'لا يوجد اتصال بالإنترنت', []]);
    // The question is filled in so that it would pass the checks. The refusal below therefore
    // comes from `loaded` being false, and its text is the load error, which adding and editing
    // have kept in the state.
    cubit.addQuestion();
    fill(cubit, 0);
    expect(await cubit.save()).toBe('لا يوجد اتصال بالإنترنت');
    expect(called('saveExamQuestions')).toEqual([]);
  });
});

describe('checks', () => {
  // Each change breaks one rule of the valid two-question paper, and the message names the
  // question by its index plus one. The empty paper removes index 0 twice because the second
  // question moves up after the first removal. Points typed as letters do not read as a number, so
  // they are stored as 0.
  it.each<[string, (c: ExamPaperCubit) => void, string]>([
    ['an empty paper', (c) => (c.removeQuestion(0), c.removeQuestion(0)), 'أضف سؤالاً واحداً على الأقل'],
    ['a question without text', (c) => c.editText(0, '  '), 'اكتب نص السؤال 1'],
    ['the third question with an empty option', (c) => (c.addQuestion(), c.editText(2, 'ثالث'), c.editOptionText(2, c.state.questions[2].options[0].uid, 'أ')), 'أكمل خيارات السؤال 3'],
    ['two options alike', (c) => c.editOptionText(0, 'o3', 'الحجر'), 'خيارات السؤال 1 يجب أن تكون مختلفة'],
    ['a several-answer question with one mark', (c) => c.toggleCorrectOption(1, 'o4'), 'السؤال 2 متعدد الإجابات — حدد إجابتين صحيحتين على الأقل'],
    ['a one-answer question without a mark', (c) => c.toggleCorrectOption(0, 'o2'), 'حدد الإجابة الصحيحة للسؤال 1'],
    ['points of letters', (c) => c.editPoints(0, 'ثلاث'), 'درجة السؤال 1 يجب أن تكون أكبر من صفر'],
  ])('%s', async (_case, change, message) => {
    const { cubit, called } = await loaded();
    change(cubit);
    expect(cubit.validate()).toBe(message);
    // `save` runs the same check before sending, so it resolves with the same message and the
    // repository gets no request.
    expect(await cubit.save()).toBe(message);
    expect(called('saveExamQuestions')).toEqual([]);
  });

  it('a question left with one option is caught before its marks', async () => {
    const { cubit } = await loaded([living]);
    cubit.removeOption(0, 'o1');
    cubit.removeOption(0, 'o3');
    expect(cubit.validate()).toBe('السؤال 1 يحتاج خيارين على الأقل');
  });
});

describe('editing', () => {
  it('moves a question, clamping the place it goes to', async () => {
    const { cubit } = await loaded();
    const [a, b] = cubit.state.questions;
    // After the question is taken out one is left, so 5 is clamped to 1, the end of the list.
    // Below, -3 is clamped to 0 and restores the first order.
    cubit.moveQuestion(0, 5);
    expect(cubit.state.questions).toEqual([b, a]);
    cubit.moveQuestion(1, -3);
    expect(cubit.state.questions).toEqual([a, b]);
    const revision = cubit.state.revision;
    // Equal places return before any change, so `revision` stays and nothing is emitted.
    cubit.moveQuestion(1, 1);
    expect(cubit.state.revision).toBe(revision);
  });

  it('marks: one answer keeps one mark, a second tap unmarks; switching to one answer keeps the first in option order', async () => {
    const { cubit } = await loaded();
    // `o2` was marked; a one-answer question clears its marks before adding the new one, which
    // leaves `o3` alone.
    cubit.toggleCorrectOption(0, 'o3');
    expect([...cubit.state.questions[0].correct]).toEqual(['o3']);
    cubit.toggleCorrectOption(0, 'o3');
    expect([...cubit.state.questions[0].correct]).toEqual([]);
    // Marks are now on `o4`, `o5` and `o6`. The switch looks for the first marked entry in the
    // option list, which is `o4`, and drops the other two.
    cubit.toggleCorrectOption(1, 'o6');
    cubit.setMultipleAnswers(1, false);
    expect([...cubit.state.questions[1].correct]).toEqual(['o4']);
  });

  it('the first typed text marks the paper changed once; later typing emits nothing more', async () => {
    const { cubit, states } = await loaded();
    // Counted after loading, because the load itself emits states.
    const before = states.length;
    cubit.editText(0, 'أ');
    cubit.editText(0, 'أي');
    cubit.editOptionText(0, 'o1', 'حجر');
    // The first edit turns `dirty` on and emits; the next two find it on and emit nothing. Their
    // text is still in the state because it is written straight into the draft.
    expect(states.length).toBe(before + 1);
    expect(cubit.state.dirty).toBe(true);
    expect(cubit.state.questions[0].text).toBe('أي');
  });

  it('bank questions become drafts with new option ids, their marks by position and the same picture', async () => {
    const { cubit } = await loaded([]);
    const banked = bankQuestion({
      id: 'bank-q1',
      text: 'ربع ١٢',
      imageFileId: 'file-7',
      imageFileName: 'x.png',
      options: [option('b1', '٣', true), option('b2', '٤')],
    });
    // The same bank question is added twice because marks and option edits find an option by its
    // id: each draft needs ids of its own.
    cubit.addQuestions([DraftQuestion.fromBank(banked), DraftQuestion.fromBank(banked)]);
    // The skipped first entry is the blank question that an empty exam opens with.
    const [, one, two] = cubit.state.questions;
    expect(one.options.map((o) => o.uid)).not.toContain('b1');
    expect(one.options[0].uid).not.toBe(two.options[0].uid);
    // The mark was given for `b1`, whose id is gone, yet the first option is still the correct
    // one.
    expect(one.toJson()).toEqual({
      text: 'ربع ١٢',
      multipleAnswers: false,
      points: 1,
      imageFileId: 'file-7',
      options: [
        { text: '٣', isCorrect: true },
        { text: '٤', isCorrect: false },
      ],
    });
  });
});

describe('saving', () => {
  it('sends the whole paper without ids, takes the server’s answer and is no longer changed', async () => {
    const { cubit, called, succeed } = await loaded();
    // The spaces around the typed text are absent from the payload expected below.
    cubit.editText(1, '  ما الذي تحتاجه النبتة لتنمو؟ ');
    succeed('saveExamQuestions', [living, needs]);
    expect(await cubit.save()).toBeNull();
    // One recorded call with its two arguments, the exam id and the whole paper. The untouched
    // first question is sent too, because the request replaces the paper rather than patching it.
    expect(called('saveExamQuestions')).toEqual([
      [
        'exam-1',
        [
          {
            text: 'أي مما يلي كائن حي؟',
            multipleAnswers: false,
            points: 2,
            imageFileId: 'file-tree',
            options: [
              { text: 'الحجر', isCorrect: false },
              { text: 'الشجرة', isCorrect: true },
              { text: 'الماء', isCorrect: false },
            ],
          },
          {
            text: 'ما الذي تحتاجه النبتة لتنمو؟',
            multipleAnswers: true,
            points: 1,
            imageFileId: null,
            options: [
              { text: 'الضوء', isCorrect: true },
              { text: 'الماء', isCorrect: true },
              { text: 'الرمل', isCorrect: false },
            ],
          },
        ],
      ],
    ]);
    expect([cubit.state.dirty, cubit.state.saving]).toEqual([false, false]);
  });

  it('while a save runs no edit is taken and a second save is the same request', async () => {
    const { cubit, called, hold } = await loaded();
    const answer = hold<ExamQuestionEntity[]>('saveExamQuestions');
    // `save` sets the saving flag and stores its promise before it returns. The second call gets
    // that promise, and the edits below return at the flag.
    const first = cubit.save();
    const second = cubit.save();
    cubit.addQuestion();
    cubit.removeQuestion(0);
    expect(cubit.state.questions).toHaveLength(2);
    answer.resolve([living, needs]);
    expect(await Promise.all([first, second])).toEqual([null, null]);
    expect(called('saveExamQuestions')).toHaveLength(1);
  });

  it('a refused save keeps every draft as typed, still changed, with the message', async () => {
    const { cubit, fail } = await loaded();
    cubit.editText(0, 'نص جديد');
    // The refusal changes just `saving` and `error`, so the typed text stays and `dirty` remains
    // true for another try.
    fail('saveExamQuestions', new ServerFailure('لا يمكن تعديل أسئلة امتحان بدأ'));
    expect(await cubit.save()).toBe('لا يمكن تعديل أسئلة امتحان بدأ');
    expect([cubit.state.questions[0].text, cubit.state.dirty, cubit.state.error]).toEqual(['نص جديد', true, 'لا يمكن تعديل أسئلة امتحان بدأ']);
  });

  it('a new sign-in empties the editor', async () => {
    const { cubit } = await loaded();
    // The reset runs inside `renew`, so the state can be read without awaiting anything.
    SessionScope.renew();
    expect([cubit.state.questions, cubit.state.loaded]).toEqual([[], false]);
  });
});
