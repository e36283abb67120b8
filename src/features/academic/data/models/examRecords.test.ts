/*
 * Pins how exam, attempt, review and question bank JSON becomes domain records: what a missing or
 * null field turns into, how numbers are cut to integers, and which shapes are refused. Most tests
 * run one path: fromJson checks the raw value and builds a model, toEntity gives the domain form,
 * and chosen fields of that are compared. Refusals are expected from fromJson itself, so a bad
 * answer stops before any entity exists. The tests share no mutable state and can run in any
 * order.
 */
import { ExamAttemptEntity } from '../../domain/entities/ExamAttemptEntity';
import { exam } from '@/test/academicFixtures';
import { AttemptPhotoModel } from './AttemptPhotoModel';
import { BankQuestionModel } from './BankQuestionModel';
import { BankSubjectModel } from './BankSubjectModel';
import { ExamAttemptModel } from './ExamAttemptModel';
import { ExamAttemptRowModel } from './ExamAttemptRowModel';
import { ExamModel } from './ExamModel';
import { ExamOptionModel } from './ExamOptionModel';
import { ExamQuestionModel } from './ExamQuestionModel';
import { ExamReviewModel } from './ExamReviewModel';
import { ExamReviewQuestionModel } from './ExamReviewQuestionModel';
import { QuestionSetModel } from './QuestionSetModel';
import { StudentGradeRowModel } from './StudentGradeRowModel';

/**
 * Describes the static side of a model class, so the classes themselves can be passed around in
 * test tables. The parameter is unknown on purpose: malformed JSON can be handed over without a
 * cast.
 */
type Reader = { fromJson(json: unknown): { toEntity(): object } };

/** Reads the JSON and picks fields of the domain form. */
const pick = (model: Reader, json: unknown, ...keys: string[]) => {
  // The cast allows lookup by any key, so a misspelled field name still compiles. It then reads as
  // undefined and shows up as a mismatch with the expected value.
  const entity = model.fromJson(json).toEntity() as Record<string, unknown>;
  return Object.fromEntries(keys.map((k) => [k, entity[k]]));
};

describe('ExamModel', () => {
  it('reads an exam that holds only an id with every default', () => {
    // The fixture spells out every default: empty texts, 45 minutes, 100, paper, a window of 10, no dates.
    expect(ExamModel.fromJson({ id: 'e1' }).toEntity()).toEqual(exam({ id: 'e1' }));
    // Pins the fixture with literal numbers. The equality above only says that fixture and model
    // agree, so it would still pass if both drifted to the same wrong default.
    expect(exam({ id: 'e1' })).toEqual(
      expect.objectContaining({ durationMinutes: 45, maxScore: 100, mode: 'paper', entryWindowMinutes: 10, myScore: null }),
    );
  });

  // Null counts as absent and takes the default, while zero and empty text are values and stay: a
  // duration of 0 does not become 45. Integer fields are cut toward zero, so 30.7 gives 30 and
  // -2.5 gives -2, where rounding down would give -3. Maximum and score keep their fraction. A
  // mode is not checked against a list, so 'essay' passes through.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a fractional duration', { durationMinutes: 30.7 }, { durationMinutes: 30 }],
    ['a negative fractional count', { gradedCount: -2.5 }, { gradedCount: -2 }],
    ['a null duration', { durationMinutes: null }, { durationMinutes: 45 }],
    ['a zero duration', { durationMinutes: 0 }, { durationMinutes: 0 }],
    ['a fractional maximum', { maxScore: 20.5 }, { maxScore: 20.5 }],
    ['an integer maximum', { maxScore: 20 }, { maxScore: 20 }],
    ['a null maximum', { maxScore: null }, { maxScore: 100 }],
    ['a null mode', { mode: null }, { mode: 'paper' }],
    ['an unknown mode', { mode: 'essay' }, { mode: 'essay' }],
    ['a null flag', { isLive: null }, { isLive: false }],
    ['an empty title', { title: '' }, { title: '' }],
    ['a fractional score', { myScore: 17.5, myAttemptStatus: 'submitted' }, { myScore: 17.5, myAttemptStatus: 'submitted' }],
  ])('reads %s', (_title, json, expected) => {
    // The expected object also chooses the fields to read, so a row names only what it tests. The
    // id is supplied here because without it every row would fail before reaching its own field.
    expect(pick(ExamModel, { id: 'e1', ...json }, ...Object.keys(expected))).toEqual(expected);
  });

  // Kinds are checked, never converted: the number 12 is no id, the text '45' is no duration and
  // 'true' is no flag. Only id is required here; the other fields fail when present with the wrong
  // kind.
  it.each<[string, unknown]>([
    ['no id', { title: 'x' }],
    ['a null id', { id: null }],
    ['an id that is a number', { id: 12 }],
    ['a flag sent as text', { id: 'e1', isLive: 'true' }],
    ['a duration sent as text', { id: 'e1', durationMinutes: '45' }],
    ['a list where an object belongs', [{ id: 'e1' }]],
  ])('fails the read on %s', (_title, json) => {
    expect(() => ExamModel.fromJson(json)).toThrow(TypeError);
  });

  it('compares by value: 100 and 100.0 are one maximum, another title differs', () => {
    const a = ExamModel.fromJson(JSON.parse('{"id":"e1","maxScore":100}')).toEntity();
    // After parsing, 100 and 100.0 are the same JavaScript number, so the way a server prints a
    // maximum cannot make two exams differ.
    const b = ExamModel.fromJson(JSON.parse('{"id":"e1","maxScore":100.0}')).toEntity();
    expect(a.equals(b)).toBe(true);
    expect(a.equals(ExamModel.fromJson({ id: 'e1', title: 'x' }).toEntity())).toBe(false);
    // The right-hand side is the model, not its entity. Its fields hold the same values, since the
    // default maximum is also 100, so the false comes from the kind of record alone.
    expect(a.equals(ExamModel.fromJson({ id: 'e1' }))).toBe(false);
  });

  it('writes its keys in field order and names every field in its text form', () => {
    const model = ExamModel.fromJson({ id: 'e1', title: 'جبر', myScore: 9 });
    const keys = Object.keys(model.toJson());
    expect(keys.slice(0, 3)).toEqual(['id', 'title', 'classId']);
    // The count and the last key belong together: 28 keys put myScore at index 27. A field added
    // to the JSON form has to be reflected here.
    expect(keys).toHaveLength(28);
    expect(keys[27]).toBe('myScore');
    // An absent optional field is written as an explicit null. With undefined the key would vanish
    // once the object is stringified.
    expect(model.toJson().attachmentFileId).toBeNull();
    // Anchored at both ends, so the first three fields and the last one are fixed while the middle
    // is left open. The empty classId prints as nothing between its colon and the comma.
    expect(String(model.toEntity())).toMatch(/^ExamEntity\(id: e1, title: جبر, classId: , .*, myScore: 9\)$/);
  });
});

describe('ExamQuestionModel and ExamOptionModel', () => {
  // The spread comes after the id, so a case can override 'q1' but need not repeat it.
  const q = (json: Record<string, unknown>) => ExamQuestionModel.fromJson({ id: 'q1', ...json }).toEntity();

  // A question is worth 1 only when points are absent or null. An explicit 0 stays 0, so the
  // default must not be chosen by truthiness.
  it.each<[string, Record<string, unknown>, number]>([
    ['no points', {}, 1],
    ['null points', { points: null }, 1],
    ['zero points', { points: 0 }, 0],
    ['fractional points', { points: 2.5 }, 2.5],
  ])('a question with %s is worth that', (_title, json, points) => {
    expect(q(json).points).toBe(points);
  });

  it('keeps questions and options in the order of their arrays, truncating positions', () => {
    const question = q({
      position: 2.5,
      options: [
        { id: 'o2', text: 'ب', isCorrect: true },
        { id: 'o1', text: 'أ' },
      ],
    });
    expect(question.position).toBe(2);
    // The ids are deliberately out of alphabetical order, which would expose any sorting. The
    // second option carries no flag and reads as null, not false: "not told" stays distinct from
    // "wrong".
    expect(question.options.map((o) => [o.id, o.isCorrect])).toEqual([
      ['o2', true],
      ['o1', null],
    ]);
  });

  // The first case sends the key with the value undefined, which reads the same as leaving the key
  // out.
  it.each<[string, unknown]>([
    ['missing', undefined],
    ['null', null],
  ])('options %s give none', (_title, options) => {
    expect(q({ options }).options).toEqual([]);
  });

  // One bad element fails the whole question; it is not skipped. Dropping it quietly would show a
  // student fewer options than were sent.
  it.each<[string, unknown]>([
    ['a null option', [null]],
    ['an option that is a text', ['o1']],
    ['an option without id', [{ text: 'أ' }]],
    ['options that are an object', { o1: {} }],
  ])('fails the read on %s', (_title, options) => {
    expect(() => q({ options })).toThrow(TypeError);
  });

  it('an option flag of the wrong kind fails', () => {
    // The number 1 is not taken for true. Absent flags give null, but a present one has to be a
    // real boolean.
    expect(() => ExamOptionModel.fromJson({ id: 'o', isCorrect: 1 })).toThrow(TypeError);
  });
});

describe('the fields every question record shares', () => {
  // These are the keys readQuestion returns, except options. Options become entities and so are
  // compared apart from the plain values.
  const shared = ['id', 'text', 'multipleAnswers', 'points', 'imageFileId', 'imageFileName'];
  const records: [string, Reader][] = [
    ['an exam question', ExamQuestionModel],
    ['a bank question', BankQuestionModel],
    ['a reviewed question', ExamReviewQuestionModel],
  ];

  it.each(records)('%s reads them as sent', (_title, model) => {
    const json = { id: 'q1', text: 'ما ناتج ٢ + ٣؟', multipleAnswers: true, points: 2.5, imageFileId: 'f1', imageFileName: 'q.png' };
    // Options are added only for this read. The json constant stays free of them, so it can serve
    // below as both input and expected result.
    const entity = model.fromJson({ ...json, options: [{ id: 'o1', text: '٥', isCorrect: true }] }).toEntity() as {
      options: { id: string; isCorrect: boolean | null }[];
    };
    // Comparing with the input itself works because each value is already valid and nothing is
    // defaulted or cut; points keep their 2.5.
    expect(pick(model, json, ...shared)).toEqual(json);
    expect(entity.options.map((o) => [o.id, o.isCorrect])).toEqual([['o1', true]]);
  });

  it.each(records)('%s that holds only an id reads the defaults', (_title, model) => {
    expect(pick(model, { id: 'q1' }, ...shared, 'options')).toEqual({
      id: 'q1',
      text: '',
      multipleAnswers: false,
      points: 1,
      imageFileId: null,
      imageFileName: null,
      options: [],
    });
  });

  it.each(records)('%s without an id, or with a picture id that is no text, fails naming its record', (_title, model) => {
    // Reader does not declare a name, but the models are classes and carry one at run time. The
    // error text starts with it, which tells the three question records apart in a failure.
    const name = (model as unknown as { name: string }).name;
    expect(() => model.fromJson({ text: 'س' })).toThrow(`${name}: "id" must be text`);
    // An absent picture id gives null, as the test above shows, but a number is not treated as
    // absence.
    expect(() => model.fromJson({ id: 'q1', imageFileId: 7 })).toThrow(`${name}: "imageFileId" must be text`);
  });
});

describe('monitor and grade rows', () => {
  // The two row kinds differ in strictness: a monitor row is refused without a student id, while a
  // grade row further down reads with an empty one.
  it('a monitor row without status has not started; one without a student id fails', () => {
    expect(pick(ExamAttemptRowModel, { studentId: 's1' }, 'status', 'answeredCount', 'isAway')).toEqual({
      status: 'not_started',
      answeredCount: 0,
      isAway: false,
    });
    expect(() => ExamAttemptRowModel.fromJson({ studentName: 'x' })).toThrow(TypeError);
  });

  // A null score stays null and does not become 0, so a student without a score is not mistaken
  // for one who scored nothing.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['no student id', { score: 12 }, { studentId: '', score: 12 }],
    ['a null score', { studentId: 's1', score: null }, { studentId: 's1', score: null }],
    ['a fractional score', { studentId: 's1', score: 17.5 }, { studentId: 's1', score: 17.5 }],
  ])('a grade row with %s reads', (_title, json, expected) => {
    expect(pick(StudentGradeRowModel, json, 'studentId', 'score')).toEqual(expected);
  });
});

describe('ExamAttemptModel', () => {
  it('reads an attempt that holds only an id with every default', () => {
    const a = ExamAttemptModel.fromJson({ id: 'a1' }).toEntity();
    // The spread copies own fields only and the list is exhaustive, so a new field with a default
    // has to be added here. Two defaults differ from the exam's: mode is 'mcq' instead of 'paper',
    // and the maximum is 0 instead of 100.
    expect({ ...a }).toEqual({
      id: 'a1',
      examId: '',
      examTitle: '',
      subjectName: '',
      status: 'in_progress',
      startedAt: '',
      submittedAt: null,
      secondsRemaining: 0,
      graceSecondsRemaining: null,
      exitCount: 0,
      graceMinutes: 3,
      maxScore: 0,
      score: null,
      resultsAt: '',
      resultsReleased: false,
      endsAt: '',
      questions: [],
      answers: {},
      mode: 'mcq',
      attachmentFileId: null,
      attachmentFileName: null,
      photos: [],
    });
    // These three flags are not among the own fields listed above, so they are asked for
    // separately.
    expect([a.isFinished, a.isPaper, a.wasAutoSubmitted]).toEqual([false, false, false]);
  });

  // An attempt counts as finished unless its status is exactly 'in_progress'. Null first takes
  // that default and so is unfinished, but empty text is kept as a value and reads as finished, as
  // does 'In_Progress' with its capitals.
  it.each<[string, unknown, boolean, boolean]>([
    ['null', null, false, false],
    ['"in_progress"', 'in_progress', false, false],
    ['empty', '', true, false],
    ['in other letter case', 'In_Progress', true, false],
    ['"submitted"', 'submitted', true, false],
    ['"auto_submitted"', 'auto_submitted', true, true],
  ])('a status %s reads finished %p, auto-submitted %p', (_title, status, finished, auto) => {
    const a = ExamAttemptModel.fromJson({ id: 'a1', status }).toEntity();
    expect([a.isFinished, a.wasAutoSubmitted]).toEqual([finished, auto]);
  });

  it.each<[unknown, boolean]>([
    ['paper', true],
    [null, false],
    ['mcq', false],
  ])('mode %p is paper: %p', (mode, paper) => {
    expect(ExamAttemptModel.fromJson({ id: 'a1', mode }).toEntity().isPaper).toBe(paper);
  });

  // Absence has several forms here. Null grace seconds stay null, zero grace minutes stay 0
  // instead of becoming 3, and null answers become an empty object. An empty choice keeps its key,
  // so q1 remains in the answers with nothing picked.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['fractional grace seconds', { graceSecondsRemaining: 12.9 }, { graceSecondsRemaining: 12 }],
    ['null grace seconds', { graceSecondsRemaining: null }, { graceSecondsRemaining: null }],
    ['zero grace minutes', { graceMinutes: 0 }, { graceMinutes: 0 }],
    ['null answers', { answers: null }, { answers: {} }],
    ['an empty choice', { answers: { q1: [] } }, { answers: { q1: [] } }],
    ['a page without file id', { photos: [{ position: 1.5 }] }, { photos: [new AttemptPhotoModel({ fileId: '', fileName: '', position: 1 }).toEntity()] }],
  ])('reads %s', (_title, json, expected) => {
    expect(pick(ExamAttemptModel, { id: 'a1', ...json }, ...Object.keys(expected))).toEqual(expected);
  });

  // Null is accepted for the answers as a whole but not for a single question's entry. One wrong
  // element, such as the 2 in ['o1', 2], fails the entire attempt.
  it.each<[string, Record<string, unknown>]>([
    ['no id', { status: 'submitted' }],
    ['a question without id', { id: 'a1', questions: [{ text: 'x' }] }],
    ['a null answer', { id: 'a1', answers: { q1: null } }],
    ['an answer that is a number', { id: 'a1', answers: { q1: 3 } }],
    ['an answer holding a number', { id: 'a1', answers: { q1: ['o1', 2] } }],
    ['answers given as a list', { id: 'a1', answers: [['o1']] }],
    ['a page that is not an object', { id: 'a1', photos: ['f1'] }],
  ])('fails the read on %s', (_title, json) => {
    expect(() => ExamAttemptModel.fromJson(json)).toThrow(TypeError);
  });

  it('compares answers by entries whatever their key order, choices in order', () => {
    const read = (answers: unknown) => ExamAttemptModel.fromJson({ id: 'a1', answers }).toEntity();
    expect(read({ q1: ['a'], q2: ['b', 'c'] }).equals(read({ q2: ['b', 'c'], q1: ['a'] }))).toBe(true);
    // Swapping 'b' and 'c' within one question makes the attempts unequal. Only the order of the
    // question keys is ignored.
    expect(read({ q1: ['a'], q2: ['b', 'c'] }).equals(read({ q1: ['a'], q2: ['c', 'b'] }))).toBe(false);
  });

  it('reads question ids that are names of object members as plain keys', () => {
    // The text has to go through JSON.parse, which creates "__proto__" as an own key. Written in
    // an object literal, the same name would set the prototype and the case would test nothing.
    const a = ExamAttemptModel.fromJson(JSON.parse('{"id":"a1","answers":{"__proto__":["o1"],"constructor":["o2"]}}')).toEntity();
    // Assigning "__proto__" on an ordinary object would change its prototype and lose the entry,
    // so the answers have to be stored in a way that keeps it as a key.
    expect(Object.keys(a.answers)).toEqual(['__proto__', 'constructor']);
    expect(a.answers.constructor).toEqual(['o2']);
    // An ordinary object would return the inherited Object function here. Undefined shows that
    // looking up an unanswered question cannot hit an inherited member.
    expect(ExamAttemptModel.fromJson({ id: 'a1' }).toEntity().answers.constructor).toBeUndefined();
  });

  it('copyWith replaces the answers and keeps the rest; the record refuses changes', () => {
    const a = ExamAttemptModel.fromJson({ id: 'a1', examId: 'e1', answers: { q1: ['o1'] } }).toEntity();
    const answers: Record<string, string[]> = { q1: ['o2'], q2: ['o3'] };
    const b = a.copyWith({ answers });
    // Changes the caller's array after the copy was made. The input now holds ['o2', 'late'],
    // while b must still hold ['o2'], so copying only the outer object would not be enough.
    answers.q1.push('late');
    expect(b).toBeInstanceOf(ExamAttemptEntity);
    expect(b.answers).toEqual({ q1: ['o2'], q2: ['o3'] });
    expect([b.id, b.examId]).toEqual(['a1', 'e1']);
    expect(a.answers).toEqual({ q1: ['o1'] });
    // A push on a frozen array throws in strict and sloppy code alike, so this can be asserted
    // directly, unlike the assignments below.
    expect(() => (b.answers.q1 as string[]).push('x')).toThrow(TypeError);
    // Assignments to frozen records fail (silently outside strict code): nothing changes.
    const attempt = (change: () => void) => {
      try {
        change();
      } catch {
        // refused
      }
    };
    attempt(() => ((b.answers as Record<string, unknown>).q3 = []));
    attempt(() => ((b as unknown as { status: string }).status = 'submitted'));
    // The outcome is checked instead of the error: q3 was not added and the status did not move,
    // whether or not the assignments threw.
    expect(Object.keys(b.answers)).toEqual(['q1', 'q2']);
    expect(b.status).toBe('in_progress');
    expect(() => (b.questions as unknown[]).push({})).toThrow(TypeError);
  });

  it('writes answers as an object of arrays', () => {
    expect(ExamAttemptModel.fromJson({ id: 'a1', answers: { q1: ['o1'] } }).toJson().answers).toEqual({ q1: ['o1'] });
  });
});

describe('ExamReviewModel', () => {
  // A review without a score reads 0, whereas an attempt without one reads null. Its status also
  // falls back to empty text and not to 'in_progress'.
  it('a review without score and maximum holds 0 and 0; one without exam id fails', () => {
    expect(pick(ExamReviewModel, { examId: 'e1' }, 'score', 'maxScore', 'status', 'questions')).toEqual({
      score: 0,
      maxScore: 0,
      status: '',
      questions: [],
    });
    expect(() => ExamReviewModel.fromJson({ score: 3 })).toThrow(TypeError);
  });

  // A missing verdict counts as not correct. This differs from an option's flag, where absence
  // stays null.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['no verdict', {}, { isCorrect: false, selectedOptionIds: [] }],
    ['null picks', { selectedOptionIds: null }, { isCorrect: false, selectedOptionIds: [] }],
    ['a right answer', { isCorrect: true, selectedOptionIds: ['o1', 'o2'] }, { isCorrect: true, selectedOptionIds: ['o1', 'o2'] }],
  ])('a reviewed question with %s reads', (_title, json, expected) => {
    expect(pick(ExamReviewQuestionModel, { id: 'q1', ...json }, ...Object.keys(expected))).toEqual(expected);
  });

  it('a null pick fails the read of the whole review', () => {
    // The error rises through two levels, from the pick to its question to the review. A null list
    // of picks is fine, but a null inside the list is not.
    expect(() => ExamReviewModel.fromJson({ examId: 'e1', questions: [{ id: 'q1', selectedOptionIds: [null] }] })).toThrow(TypeError);
  });
});

describe('question bank records', () => {
  it('reads a set that holds only an id; one without id fails', () => {
    expect(pick(QuestionSetModel, { id: 's1' }, 'name', 'questionCount', 'totalPoints', 'questions')).toEqual({
      name: '',
      questionCount: 0,
      totalPoints: 0,
      questions: [],
    });
    expect(() => QuestionSetModel.fromJson({ id: null })).toThrow(TypeError);
  });

  // The count is taken as sent and not derived from the questions: an empty list with a count of 5
  // keeps both. So questionCount does not tell how many questions were loaded. Counts are cut to
  // integers, 7.9 to 7, while points keep 12.5.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a fractional count', { questionCount: 7.9 }, { questionCount: 7 }],
    ['fractional points', { totalPoints: 12.5 }, { totalPoints: 12.5 }],
    ['integer points', { totalPoints: 12 }, { totalPoints: 12 }],
    ['no questions but a count', { questions: [], questionCount: 5 }, { questions: [], questionCount: 5 }],
  ])('a set with %s holds it as sent', (_title, json, expected) => {
    expect(pick(QuestionSetModel, { id: 's1', ...json }, ...Object.keys(expected))).toEqual(expected);
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['no points', {}, { points: 1 }],
    ['zero points', { points: 0 }, { points: 0 }],
    ['a null multiple-answer switch', { multipleAnswers: null }, { multipleAnswers: false }],
    ['a fractional position', { position: 2.5 }, { position: 2 }],
  ])('a bank question with %s reads', (_title, json, expected) => {
    expect(pick(BankQuestionModel, { id: 'b1', ...json }, ...Object.keys(expected))).toEqual(expected);
  });

  it.each<[string, unknown, unknown]>([
    ['a bank question whose switch is text', BankQuestionModel, { id: 'b1', multipleAnswers: 'true' }],
    ['a bank question option that is no object', BankQuestionModel, { id: 'b1', options: [1] }],
    ['a summary row without subject id', BankSubjectModel, { subjectName: 'x', setCount: 1 }],
  ])('fails the read of %s', (_title, model, json) => {
    // The table types the model as unknown, so it is cast back before the call.
    expect(() => (model as Reader).fromJson(json)).toThrow(TypeError);
  });

  it('a summary row without set count counts none', () => {
    expect(pick(BankSubjectModel, { subjectId: 'm' }, 'setCount', 'questionCount')).toEqual({ setCount: 0, questionCount: 0 });
  });
});
