/*
 * Follows the exam composer's draft through its life: opened from the teacher's assignments and
 * perhaps an existing exam, changed by the reducer, previewed as a schedule, and turned into the
 * exam to send or a fault. The tests share one fixed opening moment, so the default start is
 * predictable, and one fully filled exam for the edit cases. Drafts built at the top of a group
 * are reused by its cases, which relies on the reducer returning new objects.
 */
import { TeacherAssignmentSummaryEntity } from '@/features/teacher/home/domain/entities/TeacherProfileEntity';
import { bankQuestion, exam } from '@/test/academicFixtures';
import {
  draftPreview,
  draftToSend,
  examDraftReducer,
  openExamDraft,
  type ExamComposerDraft,
  type ExamDraftChange,
} from './examDraft';

/**
 * The two pairs have no class or subject in common, so c5a with s is a pair nobody here teaches,
 * though each half of it appears.
 */
const teaches = [
  new TeacherAssignmentSummaryEntity({ classId: 'c5a', classDisplayName: 'الخامس أ', subjectId: 'm', subjectName: 'الرياضيات' }),
  new TeacherAssignmentSummaryEntity({ classId: 'c5b', classDisplayName: 'الخامس ب', subjectId: 's', subjectName: 'العلوم' }),
];
// 10:02:30 local: a new exam starts at 10:10.
const OPENS = new Date(2025, 2, 5, 10, 2, 30);
/**
 * Five minutes after 10:02:30 is 10:07:30, and the next multiple of five after minute 7 is 10.
 * Months count from 0, so 2 is March.
 */
const SLOT = new Date(2025, 2, 5, 10, 10);
const q1 = bankQuestion({ id: 'b1' });
const q2 = bankQuestion({ id: 'b2' });

/**
 * Each figure differs from a new exam's default (90 against 45, 17.5 against 100, 15 against 10),
 * so a default slipping into an edit shows up. It stays a plain object so that cases can spread it
 * and override single fields.
 */
const editedFields = {
  id: 'e1',
  title: 'الفصل الأول',
  classId: 'c5b',
  classDisplayName: 'الخامس ب',
  subjectId: 's',
  subjectName: 'العلوم',
  durationMinutes: 90,
  maxScore: 17.5,
  entryWindowMinutes: 15,
  mode: 'mcq',
  shuffleQuestions: true,
  attachmentFileId: 'f1',
  attachmentFileName: 'ورقة.pdf',
};
const edited = exam(editedFields);

/**
 * Runs the changes left to right, each on the result of the one before; with no changes the draft
 * itself comes back.
 */
const apply = (draft: ExamComposerDraft, ...changes: ExamDraftChange[]) => changes.reduce(examDraftReducer, draft);

describe('opening the composer', () => {
  it('a new exam: the defaults, the first assignment and the next slot', () => {
    expect(openExamDraft(teaches, null, OPENS)).toEqual({
      choices: teaches,
      choice: teaches[0],
      title: '',
      duration: '45',
      maxScore: '100',
      entryWindow: '10',
      start: SLOT,
      mode: 'paper',
      modeLocked: false,
      shuffle: false,
      attachment: { id: null, name: null },
      uploading: false,
      picks: [],
    });
  });

  it('an edit: the exam\'s own values, its numbers as written, its pair chosen and its start', () => {
    const start = new Date(2025, 2, 9, 8, 30);
    // Only the listed fields are compared here; whether the mode is locked has its own table
    // below.
    expect(openExamDraft(teaches, edited, OPENS, start)).toMatchObject({
      choice: teaches[1],
      title: 'الفصل الأول',
      duration: '90',
      maxScore: '17.5',
      entryWindow: '15',
      start,
      mode: 'mcq',
      shuffle: true,
      attachment: { id: 'f1', name: 'ورقة.pdf' },
    });
  });

  it('an edit of a pair still taught chooses that pair, not one sharing only its class or its subject', () => {
    // Placed last on purpose: the first assignment shares its class and the second its subject, so
    // a search matching on one id alone would stop too early.
    const own = new TeacherAssignmentSummaryEntity({ classId: 'c5a', classDisplayName: 'الخامس أ', subjectId: 's', subjectName: 'العلوم' });
    const draft = openExamDraft([...teaches, own], exam({ ...editedFields, classId: 'c5a', classDisplayName: 'الخامس أ' }), OPENS);
    expect(draft.choices).toEqual([...teaches, own]);
    // `toBe` asks for the very object from the list, not an equal copy.
    expect(draft.choice).toBe(own);
  });

  it('an edit whose date does not read starts at the next slot', () => {
    expect(openExamDraft(teaches, edited, OPENS, null).start).toEqual(SLOT);
  });

  // The teacher teaches الخامس أ the mathematics and الخامس ب the sciences.
  it.each<[string, { classId: string; classDisplayName: string; subjectId: string; subjectName: string }]>([
    ['neither its class nor its subject', { classId: 'c6', classDisplayName: 'السادس', subjectId: 'h', subjectName: 'التاريخ' }],
    ['only its class', { classId: 'c5a', classDisplayName: 'الخامس أ', subjectId: 'h', subjectName: 'التاريخ' }],
    ['only its subject', { classId: 'c6', classDisplayName: 'السادس', subjectId: 'm', subjectName: 'الرياضيات' }],
    ['its class with one pair and its subject with the other', { classId: 'c5a', classDisplayName: 'الخامس أ', subjectId: 's', subjectName: 'العلوم' }],
  ])('an edit whose pair the teacher no longer teaches, sharing %s, offers that pair first and keeps it', (_case, own) => {
    const moved = exam({ ...editedFields, ...own });
    const draft = openExamDraft(teaches, moved, OPENS, new Date(2025, 2, 9, 8, 30));
    // The exam's pair is put in front as a plain object made from its four fields, so it is
    // compared by content, not identity.
    expect(draft.choices).toEqual([own, ...teaches]);
    expect(draft.choice).toEqual(own);
    // Saving without touching the choice must send the old pair back. The start on 9 March lies
    // after OPENS, as an mcq exam requires.
    expect(draftToSend(draft, moved, OPENS)).toMatchObject({ exam: { classId: own.classId, subjectId: own.subjectId } });
  });

  // Either count above 0 is enough to lock the mode; the two are tested apart so that neither
  // check can hide the other.
  it.each<[string, number, number, boolean]>([
    ['no questions and no student', 0, 0, false],
    ['written questions', 3, 0, true],
    ['a student who began', 0, 1, true],
  ])('an edit with %s: mode locked %p', (_case, questionCount, submittedCount, locked) => {
    expect(openExamDraft(teaches, exam({ ...editedFields, questionCount, submittedCount }), OPENS).modeLocked).toBe(locked);
  });
});

describe('changes', () => {
  // Shared by the whole table, so a case that changed it in place would spoil the ones after it.
  const fresh = openExamDraft(teaches, null, OPENS);
  const later = new Date(2025, 2, 6, 9, 0);

  // Index 5 finds no choice and leaves the first one standing. Going online clears the uploading
  // flag, which would otherwise keep holding the save back, but the attachment itself survives the
  // trip to mcq and back. Picks are replaced, never merged.
  it.each<[string, ExamDraftChange[], Partial<ExamComposerDraft>]>([
    ['a typed title', [{ type: 'typed', field: 'title', text: 'الكسور' }], { title: 'الكسور' }],
    ['an emptied duration', [{ type: 'typed', field: 'duration', text: '' }], { duration: '' }],
    ['the second pair', [{ type: 'choice', index: 1 }], { choice: teaches[1] }],
    ['a pair that is not offered', [{ type: 'choice', index: 5 }], { choice: teaches[0] }],
    ['a new start', [{ type: 'start', at: later }], { start: later }],
    ['the online mode while an attachment uploads', [{ type: 'uploading', busy: true }, { type: 'mode', mode: 'mcq' }], { mode: 'mcq', uploading: false }],
    ['an attachment and back to paper', [{ type: 'attached', attachment: { id: 'f9', name: 'a.png' } }, { type: 'mode', mode: 'mcq' }, { type: 'mode', mode: 'paper' }], { attachment: { id: 'f9', name: 'a.png' } }],
    ['shuffling', [{ type: 'order', shuffle: true }], { shuffle: true }],
    ['bank picks replaced whole', [{ type: 'picks', picks: [q1] }, { type: 'picks', picks: [q2, q1] }], { picks: [q2, q1] }],
    ['bank picks cleared', [{ type: 'picks', picks: [q1] }, { type: 'picks', picks: [] }], { picks: [] }],
  ])('%s', (_case, changes, expected) => {
    const draft = apply(fresh, ...changes);
    expect(draft).toMatchObject(expected);
    // Compares the shared draft with a newly opened one, to prove the reducer did not alter its
    // input.
    expect(fresh).toEqual(openExamDraft(teaches, null, OPENS));
  });

  it('a locked mode stays as it is', () => {
    const locked = openExamDraft(teaches, exam({ ...editedFields, questionCount: 2 }), OPENS);
    // The same object must come back, not an equal copy, so a refused change counts as no change
    // at all.
    expect(apply(locked, { type: 'mode', mode: 'paper' })).toBe(locked);
  });
});

describe('the schedule preview', () => {
  const online = apply(openExamDraft(teaches, null, OPENS), { type: 'mode', mode: 'mcq' });
  // An unreadable window becomes 0, which still gives a schedule, while an unreadable duration
  // becomes 0 and gives none. The window of -5 must therefore be read as a negative number: taken
  // as unreadable, it would produce a preview.
  it.each<[string, string, string, number | null]>([
    ['the fields as opened', '45', '10', 45],
    ['an emptied duration', '', '10', null],
    ['a duration that does not read', 'ساعة', '10', null],
    ['a window that does not read, counted as 0', '45', 'x', 45],
    ['a negative window', '45', '-5', null],
  ])('%s: minutes %p', (_case, duration, entryWindow, minutes) => {
    const draft = apply(online, { type: 'typed', field: 'duration', text: duration }, { type: 'typed', field: 'entryWindow', text: entryWindow });
    // A missing preview gives undefined through `?.`, so `?? null` turns it into the null the
    // table expects.
    expect(draftPreview(draft)?.minutes ?? null).toBe(minutes);
  });
});

describe('sending', () => {
  const now = OPENS;
  // Carries both an attachment and picks while still in paper mode, so each mode can be shown
  // leaving out what does not belong to it. The blanks around the title check the trimming.
  const typed = apply(
    openExamDraft(teaches, null, OPENS),
    { type: 'typed', field: 'title', text: '  امتحان الكسور ' },
    { type: 'choice', index: 1 },
    { type: 'attached', attachment: { id: 'f9', name: 'a.png' } },
    { type: 'picks', picks: [q1, q2] },
  );

  it.each<[string, ExamDraftChange[], object, string[]]>([
    ['a paper exam keeps its attachment and takes no bank questions', [], { mode: 'paper', attachmentFileId: 'f9' }, []],
    ['an online exam sends no attachment and takes the picks in order', [{ type: 'mode', mode: 'mcq' }], { mode: 'mcq', attachmentFileId: null }, ['b1', 'b2']],
  ])('%s', (_case, changes, exam, questions) => {
    const sent = draftToSend(apply(typed, ...changes), null, now);
    // Narrows the result to the sendable kind, and makes a refusal fail with its own message.
    if (!('exam' in sent)) throw new Error(sent.fault);
    // The start was never changed, so it is still 10:10, which is later than `now` at 10:02:30 and
    // passes the online check too. The case's own fields are spread last.
    expect(sent.exam).toEqual({
      title: 'امتحان الكسور',
      classId: 'c5b',
      subjectId: 's',
      examDate: SLOT,
      durationMinutes: 45,
      maxScore: 100,
      shuffleQuestions: false,
      entryWindowMinutes: 10,
      ...exam,
    });
    expect(sent.questions.map((q) => q.id)).toEqual(questions);
  });

  it('an online exam being changed with its hidden maximum emptied sends its own', () => {
    // The emptied field counts as 0, which an online exam does not refuse; the exam's own 17.5 is
    // then taken before the default of 100.
    const draft = apply(openExamDraft(teaches, edited, OPENS, new Date(2025, 2, 9, 8, 30)), { type: 'typed', field: 'maxScore', text: '' });
    expect(draftToSend(draft, edited, now)).toMatchObject({ exam: { maxScore: 17.5, classId: 'c5b', mode: 'mcq' } });
  });

  // A start equal to `now` is already too late, because the check asks for a strictly later
  // moment.
  it.each<[string, ExamDraftChange[], string]>([
    ['no title', [{ type: 'typed', field: 'title', text: ' ' }], 'الرجاء كتابة عنوان الامتحان'],
    ['an online exam that has begun', [{ type: 'mode', mode: 'mcq' }, { type: 'start', at: OPENS }], 'موعد بدء الامتحان الإلكتروني يجب أن يكون في المستقبل'],
  ])('refuses %s', (_case, changes, fault) => {
    expect(draftToSend(apply(typed, ...changes), null, now)).toEqual({ fault });
  });
});
