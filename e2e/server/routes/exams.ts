/**
 * Exams: paper exams with typed grades, and online multiple-choice exams with
 * questions, timed attempts (start or resume, answers, heartbeats that count the
 * times a student leaves, hand-in, answer-page photos) and graded reviews. The
 * server owns every figure: counts, scores, the entry window and the release of
 * results, which come when the exam has closed for everyone.
 */
import { randomUUID } from 'node:crypto';
import { studentsOf, teaches, type Db, type UserRecord } from '../core/db';
import { ControlError, controlRoute } from '../core/control';
import { ApiError, Messages, ok } from '../core/envelope';
import type { Router } from '../core/router';
import { objectBody, optionalText } from '../core/validate';
import {
  AcademicMessages,
  classNameOf,
  flag,
  instant,
  intIn,
  isoOrNull,
  listedStudent,
  subjectName,
  teacherNameOf,
  textList,
} from './academicCommon';
import { readyFile } from './files';

export interface OptionRecord {
  id: string;
  text: string;
  /**
   * Decides scoring. `optionJson` leaves this key out entirely unless a verdict is asked for,
   * which keeps it away from a student during an attempt.
   */
  isCorrect: boolean;
}

export interface QuestionRecord {
  id: string;
  examId: string;
  text: string;
  /**
   * When false, exactly one option may be correct and an answer may hold at most one option id.
   */
  multipleAnswers: boolean;
  points: number;
  /**
   * Counts from 1 and sets the paper's order; it is taken from the place in the saved list, not
   * from the client.
   */
  position: number;
  imageFileId: string | null;
  options: OptionRecord[];
}

export interface ExamRecord {
  id: string;
  title: string;
  classId: string;
  subjectId: string;
  teacherId: string;
  /** Epoch ms of the start. */
  examDate: number;
  durationMinutes: number;
  /**
   * For an online exam this becomes the sum of its questions' points as soon as questions are
   * saved; before that it is the number the teacher typed.
   */
  maxScore: number;
  mode: 'paper' | 'mcq';
  shuffleQuestions: boolean;
  /**
   * Minutes after the start during which a student may still begin. Together with the duration it
   * sets when the exam closes.
   */
  entryWindowMinutes: number;
  attachmentFileId: string | null;
}

/**
 * One student's sitting of one exam; the start route looks for an existing record first, so there
 * is at most one per pair. The status leaves `in_progress` once and no route sets it back. Read it
 * through `settle`, since an overdue attempt stays `in_progress` in the store until something
 * looks at it.
 */
export interface AttemptRecord {
  id: string;
  examId: string;
  studentId: string;
  status: 'in_progress' | 'submitted' | 'auto_submitted';
  startedAt: number;
  submittedAt: number | null;
  /**
   * Question id to the chosen option ids. An empty list is an answer that was cleared and is not
   * counted as answered.
   */
  answers: Record<string, string[]>;
  /**
   * Counts departures, not heartbeats: it grows only when a present student goes away.
   */
  exitCount: number;
  /** When the student left the app, while away. */
  awaySince: number | null;
  photoFileIds: string[];
}

/**
 * Declaration merging adds these collections to the shared `Db` type, so each module can own its
 * data; `seed` fills them.
 */
declare module '../core/db' {
  interface Db {
    exams: ExamRecord[];
    examQuestions: QuestionRecord[];
    examAttempts: AttemptRecord[];
    /** Paper-exam grades: exam id → student id → score. */
    paperGrades: Map<string, Map<string, number>>;
  }
}

export const GRACE_MINUTES = 3;
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

export const EXAM_SEED_IDS = {
  paperMaths: 'exam-paper-maths',
  onlineScience: 'exam-online-science',
  pastQuiz: 'exam-past-quiz',
  /** Class 7 A's, by the second teacher. */
  paperEnglish: 'exam-paper-english',
} as const;

/**
 * Seed ids are built from the exam id and counts from 1, for example "exam-past-quiz-q1-o2", so
 * other seed data can name an option directly.
 */
function question(examId: string, n: number, text: string, points: number, options: [string, boolean][], multiple = false): QuestionRecord {
  return {
    id: `${examId}-q${n}`,
    examId,
    text,
    multipleAnswers: multiple,
    points,
    position: n,
    imageFileId: null,
    options: options.map(([t, c], i) => ({ id: `${examId}-q${n}-o${i + 1}`, text: t, isCorrect: c })),
  };
}

export function seed(db: Db): void {
  // All seed times hang on this one instant, so past and future exams keep that relation whenever
  // the server is seeded.
  const now = Date.now();
  const base = { classId: 'class-5a', teacherId: 'user-teacher', shuffleQuestions: false, entryWindowMinutes: 10, attachmentFileId: null };
  db.exams = [
    { ...base, id: EXAM_SEED_IDS.paperMaths, title: 'امتحان الشهر الأول', subjectId: 'subject-maths', examDate: now - 3 * DAY, durationMinutes: 45, maxScore: 100, mode: 'paper' },
    { ...base, id: EXAM_SEED_IDS.onlineScience, title: 'اختبار الكائنات الحية', subjectId: 'subject-science', examDate: now + 2 * DAY, durationMinutes: 20, maxScore: 6, mode: 'mcq', shuffleQuestions: true },
    { ...base, id: EXAM_SEED_IDS.pastQuiz, title: 'اختبار قصير في الكسور', subjectId: 'subject-maths', examDate: now - DAY, durationMinutes: 15, maxScore: 3, mode: 'mcq' },
    {
      ...base,
      id: EXAM_SEED_IDS.paperEnglish,
      title: 'امتحان القواعد',
      classId: 'class-7a',
      teacherId: 'user-teacher-2',
      subjectId: 'subject-english',
      examDate: now + 3 * DAY,
      durationMinutes: 40,
      maxScore: 50,
      mode: 'paper',
    },
  ];
  // The points add up to the `maxScore` values set above: 2 + 2 + 2 = 6 for the science exam and 1
  // + 2 = 3 for the quiz.
  db.examQuestions = [
    question(EXAM_SEED_IDS.onlineScience, 1, 'أي مما يلي كائن حي؟', 2, [['الحجر', false], ['الشجرة', true], ['الماء', false]]),
    question(EXAM_SEED_IDS.onlineScience, 2, 'ما الذي تحتاجه النبتة لتنمو؟', 2, [['الضوء', true], ['الماء', true], ['الرمل فقط', false]], true),
    question(EXAM_SEED_IDS.onlineScience, 3, 'الخلية هي وحدة بناء الكائن الحي.', 2, [['صح', true], ['خطأ', false]]),
    question(EXAM_SEED_IDS.pastQuiz, 1, 'نصف العدد ٨ هو:', 1, [['٢', false], ['٤', true], ['٦', false]]),
    question(EXAM_SEED_IDS.pastQuiz, 2, 'أي كسر أكبر؟', 2, [['١/٢', true], ['١/٤', false]]),
  ];
  // Two minutes after the start lies inside the 10-minute entry window, and handing in 9 minutes
  // later is inside the 15 allowed. The stored answers get the first question right and the second
  // wrong, so the score is 1 of 3, and the quiz closed long enough ago for it to be released.
  const quizStart = now - DAY + 2 * MINUTE;
  db.examAttempts = [
    {
      id: 'attempt-past-quiz-student',
      examId: EXAM_SEED_IDS.pastQuiz,
      studentId: 'user-student',
      status: 'submitted',
      startedAt: quizStart,
      submittedAt: quizStart + 9 * MINUTE,
      answers: { [`${EXAM_SEED_IDS.pastQuiz}-q1`]: [`${EXAM_SEED_IDS.pastQuiz}-q1-o2`], [`${EXAM_SEED_IDS.pastQuiz}-q2`]: [`${EXAM_SEED_IDS.pastQuiz}-q2-o2`] },
      exitCount: 1,
      awaySince: null,
      photoFileIds: [],
    },
  ];
  db.paperGrades = new Map([[EXAM_SEED_IDS.paperMaths, new Map([['user-student', 85]])]]);
}

// ---------------------------------------------------------------------------
// Times and figures

const lastEntry = (e: ExamRecord) => e.examDate + e.entryWindowMinutes * MINUTE;
/**
 * The last student to enter still gets the full duration. An exam at 10:00 with a 10-minute window
 * and 20 minutes of work takes entries until 10:10 and closes at 10:30.
 */
const closesAt = (e: ExamRecord) => lastEntry(e) + e.durationMinutes * MINUTE;
/**
 * Exams a student sits in the app, within the entry window: online exams, and
 * paper exams that hand out a question sheet (the answers come back as photos).
 */
const satInApp = (e: ExamRecord) => e.mode === 'mcq' || e.attachmentFileId !== null;
/**
 * A paper exam without a question sheet has no entry window, so it ends at start plus duration: 45
 * minutes from 10:00 is complete at 10:45.
 */
const isCompleted = (e: ExamRecord, now: number) => (satInApp(e) ? now >= closesAt(e) : now >= e.examDate + e.durationMinutes * MINUTE);
/**
 * The start belongs to the live span and the closing moment does not, so an exam is never live and
 * completed at once. A paper exam without a sheet is never live.
 */
const isLive = (e: ExamRecord, now: number) => satInApp(e) && now >= e.examDate && now < closesAt(e);
/** Results of an online exam come out once it has closed for everyone; paper grades as they are typed. */
const resultsReleased = (e: ExamRecord, now: number) => (e.mode === 'mcq' ? now >= closesAt(e) : true);

/**
 * `filter` returns a new array, so the sort leaves the stored order of `db.examQuestions` alone.
 */
const questionsOf = (db: Db, examId: string) =>
  db.examQuestions.filter((q) => q.examId === examId).sort((a, b) => a.position - b.position);

function findExam(db: Db, id: string): ExamRecord {
  const exam = db.exams.find((e) => e.id === id);
  if (!exam) throw new ApiError(404, AcademicMessages.examNotFound);
  return exam;
}

/**
 * Limits access to the teacher who set the exam, with administrators let through. An unknown id
 * answers 404 before ownership is looked at. Routes still name the roles they accept, because this
 * check does not.
 */
function ownExam(db: Db, user: UserRecord, id: string): ExamRecord {
  const exam = findExam(db, id);
  if (user.role !== 'admin' && exam.teacherId !== user.id) throw new ApiError(403, Messages.notAuthorised);
  return exam;
}

/**
 * All or nothing: the chosen set must equal the correct set, with order and repeats ignored. If o1
 * and o2 are correct, picking o2 then o1 is right, while o1 alone, or all three options, is wrong.
 * A question with no correct option is never right.
 */
function rightAnswer(q: QuestionRecord, chosen: readonly string[]): boolean {
  const correct = q.options.filter((o) => o.isCorrect).map((o) => o.id).sort();
  const picked = [...new Set(chosen)].sort();
  return correct.length > 0 && correct.length === picked.length && correct.every((id, i) => id === picked[i]);
}

/**
 * Worked out on each read and not stored; an unanswered question is treated as an empty choice and
 * adds 0.
 */
function attemptScore(db: Db, a: AttemptRecord): number {
  return questionsOf(db, a.examId).reduce((sum, q) => sum + (rightAnswer(q, a.answers[q.id] ?? []) ? q.points : 0), 0);
}

/** Hands in an attempt whose time ran out or whose student stayed away past the grace time. */
function settle(db: Db, a: AttemptRecord, now = Date.now()): AttemptRecord {
  // An attempt that is already handed in keeps its first hand-in time, so settling it repeatedly
  // is harmless. No timer is involved: callers settle an attempt when they read it.
  if (a.status !== 'in_progress') return a;
  const exam = findExam(db, a.examId);
  const endsAt = a.startedAt + exam.durationMinutes * MINUTE;
  // Infinity stands for "not away", so that `Math.min` falls back to the duration limit.
  const graceEnd = a.awaySince === null ? Infinity : a.awaySince + GRACE_MINUTES * MINUTE;
  // The earlier limit wins. For a 20-minute exam begun at 10:00 and left at 10:05, the limits are
  // 10:20 and 10:08, so a request at 10:15 finds the attempt handed in.
  const end = Math.min(endsAt, graceEnd);
  if (now >= end) {
    a.status = 'auto_submitted';
    // Records the moment the limit passed, 10:08 in that case, not the later moment at which
    // somebody asked.
    a.submittedAt = end;
    a.awaySince = null;
  }
  return a;
}

/**
 * Null means there is no result to show yet. A paper score is whatever grade was typed, attempt or
 * not. An online score needs an attempt that is handed in and an exam that has closed for
 * everyone.
 */
function scoreOf(db: Db, exam: ExamRecord, studentId: string, now: number): number | null {
  if (exam.mode === 'paper') return db.paperGrades.get(exam.id)?.get(studentId) ?? null;
  const a = db.examAttempts.find((x) => x.examId === exam.id && x.studentId === studentId);
  // Settling comes before the status test, so an attempt that ran out of time is not mistaken for
  // a running one.
  if (!a || settle(db, a, now).status === 'in_progress' || !resultsReleased(exam, now)) return null;
  return attemptScore(db, a);
}

/**
 * Describes an exam for one viewer. `viewer` decides `canManage`, while `student`, which may be
 * null, decides the two `my...` values. Reading has a side effect: overdue attempts of the exam
 * are handed in first, so the counts below are current. `now` is passed in so that all figures of
 * one answer share the same instant.
 */
function examJson(db: Db, e: ExamRecord, viewer: UserRecord, student: UserRecord | null, now: number): Record<string, unknown> {
  const attempts = db.examAttempts.filter((a) => a.examId === e.id).map((a) => settle(db, a, now));
  const submitted = attempts.filter((a) => a.status !== 'in_progress').length;
  // For paper this is the number of typed grades. For an online exam it stays 0 until the results
  // are out and then equals the number handed in, because scoring needs no teacher.
  const graded = e.mode === 'paper' ? (db.paperGrades.get(e.id)?.size ?? 0) : resultsReleased(e, now) ? submitted : 0;
  const mine = student ? attempts.find((a) => a.studentId === student.id) : undefined;
  // If the file lookup finds nothing, id and name both become null together, although the exam
  // still stores the id.
  const attachment = e.attachmentFileId ? db.files.get(e.attachmentFileId) : undefined;
  return {
    id: e.id,
    title: e.title,
    classId: e.classId,
    classDisplayName: classNameOf(db, e.classId),
    subjectId: e.subjectId,
    subjectName: subjectName(db, e.subjectId),
    teacherName: teacherNameOf(db, e.teacherId),
    examDate: new Date(e.examDate).toISOString(),
    durationMinutes: e.durationMinutes,
    maxScore: e.maxScore,
    attachmentFileId: attachment ? attachment.id : null,
    attachmentFileName: attachment ? attachment.fileName : null,
    isCompleted: isCompleted(e, now),
    canManage: viewer.role === 'teacher' && viewer.id === e.teacherId,
    gradedCount: graded,
    studentCount: studentsOf(db, e.classId).length,
    mode: e.mode,
    questionCount: questionsOf(db, e.id).length,
    isLive: isLive(e, now),
    submittedCount: submitted,
    shuffleQuestions: e.shuffleQuestions,
    lastEntryAt: satInApp(e) ? new Date(lastEntry(e)).toISOString() : null,
    closesAt: satInApp(e) ? new Date(closesAt(e)).toISOString() : null,
    entryWindowMinutes: e.entryWindowMinutes,
    resultsAt: e.mode === 'mcq' ? new Date(closesAt(e)).toISOString() : null,
    // A paper result is out for a student once the grade is typed.
    resultsReleased: e.mode === 'paper' && student ? db.paperGrades.get(e.id)?.has(student.id) === true : resultsReleased(e, now),
    myAttemptStatus: mine ? mine.status : null,
    myScore: student ? scoreOf(db, e, student.id, now) : null,
  };
}

/** The order a student sees: the paper's order, or one fixed shuffle per attempt. */
function orderFor(questions: QuestionRecord[], e: ExamRecord, attemptId: string): QuestionRecord[] {
  if (!e.shuffleQuestions) return questions;
  // Folds the attempt id into one 32-bit number. The same id always gives the same number, so a
  // student who resumes sees the same order without it being stored.
  let h = 2166136261;
  // `Math.imul` keeps the product within 32 bits; ordinary multiplication would lose low bits once
  // the result grew past 2^53.
  for (const ch of attemptId) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  // Gives each question a key mixed from the hash and its place, then sorts by that key. `>>> 0`
  // turns the signed result into an unsigned number, and `i + 1` keeps the first place from being
  // mixed in as 0. The sort runs on new objects, so the caller's list stays in paper order.
  return [...questions]
    .map((q, i) => ({ q, key: Math.imul(h ^ (i + 1), 2654435761) >>> 0 }))
    .sort((a, b) => a.key - b.key)
    .map((x) => x.q);
}

/**
 * Without the verdict the `isCorrect` key is missing rather than false, so the answer reveals
 * nothing about the solution.
 */
function optionJson(o: OptionRecord, withVerdict: boolean): Record<string, unknown> {
  return withVerdict ? { id: o.id, text: o.text, isCorrect: o.isCorrect } : { id: o.id, text: o.text };
}

/**
 * `withVerdict` is passed down to each option. Pass true only where the reader may know the
 * solution: the exam's teacher, an administrator, or a student whose result is out.
 */
function questionJson(db: Db, q: QuestionRecord, withVerdict: boolean): Record<string, unknown> {
  const image = q.imageFileId ? db.files.get(q.imageFileId) : undefined;
  return {
    id: q.id,
    text: q.text,
    multipleAnswers: q.multipleAnswers,
    points: q.points,
    position: q.position,
    imageFileId: image ? image.id : null,
    imageFileName: image ? image.fileName : null,
    options: q.options.map((o) => optionJson(o, withVerdict)),
  };
}

/**
 * Describes an attempt for the student sitting it. It does not settle the attempt, so callers must
 * have done that first, or an expired one would still show as running. Questions go out without
 * verdicts in every state; the review route is the place that shows them.
 */
function attemptJson(db: Db, a: AttemptRecord, now: number): Record<string, unknown> {
  const e = findExam(db, a.examId);
  // Counted from the student's own start. Someone who enters a 10:00 exam at 10:08 and has 20
  // minutes works until 10:28, even if the exam closes for everyone at 10:30.
  const endsAt = a.startedAt + e.durationMinutes * MINUTE;
  // Handing in is not enough for an online exam; it must also have closed, so early finishers
  // cannot pass results on. For a paper exam this turns true at hand-in, yet `score` stays null
  // here because it is given for online exams only.
  const released = resultsReleased(e, now) && a.status !== 'in_progress';
  const attachment = e.attachmentFileId ? db.files.get(e.attachmentFileId) : undefined;
  return {
    id: a.id,
    examId: e.id,
    examTitle: e.title,
    subjectName: subjectName(db, e.subjectId),
    status: a.status,
    startedAt: new Date(a.startedAt).toISOString(),
    submittedAt: isoOrNull(a.submittedAt),
    secondsRemaining: a.status === 'in_progress' ? Math.max(0, Math.floor((endsAt - now) / 1000)) : 0,
    graceSecondsRemaining:
      a.awaySince === null ? null : Math.max(0, Math.floor((a.awaySince + GRACE_MINUTES * MINUTE - now) / 1000)),
    exitCount: a.exitCount,
    graceMinutes: GRACE_MINUTES,
    maxScore: e.maxScore,
    score: released && e.mode === 'mcq' ? attemptScore(db, a) : null,
    resultsAt: e.mode === 'mcq' ? new Date(closesAt(e)).toISOString() : '',
    resultsReleased: released,
    endsAt: new Date(endsAt).toISOString(),
    questions: orderFor(questionsOf(db, e.id), e, a.id).map((q) => questionJson(db, q, false)),
    answers: a.answers,
    mode: e.mode,
    attachmentFileId: attachment ? attachment.id : null,
    attachmentFileName: attachment ? attachment.fileName : null,
    photos: a.photoFileIds.map((fileId, i) => ({ fileId, fileName: db.files.get(fileId)?.fileName ?? '', position: i + 1 })),
  };
}

/**
 * Checks the exam form for both creating and updating and stores nothing. Id and teacher are left
 * out of the result, so assigning it onto an existing exam cannot change either.
 */
function examValues(db: Db, user: UserRecord, raw: unknown, now: number): Omit<ExamRecord, 'id' | 'teacherId'> {
  const body = objectBody(raw);
  const title = typeof body.title === 'string' ? body.title.trim() : '';
  if (title === '') throw new ApiError(400, Messages.invalidData);
  const classId = typeof body.classId === 'string' ? body.classId : '';
  const subjectId = typeof body.subjectId === 'string' ? body.subjectId : '';
  // The teacher must hold this very pair of class and subject; a missing or non-text id has become
  // an empty text by now and goes through the same test.
  if (!teaches(db, user.id, classId, subjectId)) throw new ApiError(400, AcademicMessages.classOrSubject);
  const mode = body.mode;
  if (mode !== 'paper' && mode !== 'mcq') throw new ApiError(400, Messages.invalidData);
  const examDate = instant(body.examDate);
  // Only online exams must start in the future. A paper exam may be entered after it took place,
  // so that its grades can be typed.
  if (mode === 'mcq' && examDate <= now) throw new ApiError(400, AcademicMessages.onlineExamInPast);
  const maxScore = body.maxScore;
  // Writing `!(maxScore > 0)` also catches NaN, which a plain `<= 0` would let through.
  if (typeof maxScore !== 'number' || !(maxScore > 0) || maxScore > 1000) throw new ApiError(400, Messages.invalidData);
  const attachmentFileId = optionalText(body, 'attachmentFileId');
  // The return value is not used; the call is there for its check of the file id.
  if (attachmentFileId !== null) readyFile(db, attachmentFileId);
  return {
    title,
    classId,
    subjectId,
    examDate,
    durationMinutes: intIn(body.durationMinutes, 1, 600),
    maxScore,
    mode,
    shuffleQuestions: flag(body.shuffleQuestions),
    entryWindowMinutes: intIn(body.entryWindowMinutes, 1, 600),
    attachmentFileId,
  };
}

/**
 * Turns the submitted list into complete records, or throws at the first bad item without storing
 * anything. Ids are always new and positions come from the list order, so saving replaces the
 * questions rather than editing them one by one.
 */
function questionItems(db: Db, examId: string, raw: unknown): QuestionRecord[] {
  if (!Array.isArray(raw)) throw new ApiError(400, Messages.invalidData);
  return raw.map((item, i) => {
    const q = objectBody(item);
    const text = typeof q.text === 'string' ? q.text.trim() : '';
    const points = q.points;
    if (text === '' || typeof points !== 'number' || !(points > 0)) throw new ApiError(400, Messages.invalidData);
    if (!Array.isArray(q.options) || q.options.length < 2) throw new ApiError(400, Messages.invalidData);
    const options = q.options.map((o, j) => {
      const option = objectBody(o);
      const optionText = typeof option.text === 'string' ? option.text.trim() : '';
      if (optionText === '') throw new ApiError(400, Messages.invalidData);
      // The random part makes option ids differ between questions and between saves, so an id from
      // an earlier save does not match an option of the new list.
      return { id: `${examId}-q${i + 1}-${randomUUID().slice(0, 8)}-o${j + 1}`, text: optionText, isCorrect: flag(option.isCorrect) };
    });
    const multipleAnswers = flag(q.multipleAnswers);
    const correct = options.filter((o) => o.isCorrect).length;
    // At least one option must be correct, and exactly one when multiple answers are off;
    // otherwise `rightAnswer` could never accept any answer the student is allowed to give.
    if (correct === 0 || (!multipleAnswers && correct > 1)) throw new ApiError(400, Messages.invalidData);
    const imageFileId = optionalText(q, 'imageFileId');
    if (imageFileId !== null) readyFile(db, imageFileId);
    return { id: `${examId}-${randomUUID()}`, examId, text, multipleAnswers, points, position: i + 1, imageFileId, options };
  });
}

/** The attempt of the signed-in student at an exam of their class. */
function studentAttempt(db: Db, user: UserRecord, examId: string): { exam: ExamRecord; attempt: AttemptRecord } {
  const exam = findExam(db, examId);
  if (exam.classId !== user.assignedClassId) throw new ApiError(403, Messages.notAuthorised);
  const attempt = db.examAttempts.find((a) => a.examId === exam.id && a.studentId === user.id);
  if (!attempt) throw new ApiError(404, Messages.notFound);
  // Settled before it is handed out, so a route that tests for `in_progress` cannot write to an
  // attempt whose time is already up.
  return { exam, attempt: settle(db, attempt) };
}

/**
 * One row for each student of the class, with null where no grade is typed. A score of 0 stays 0,
 * because `??` replaces only null and undefined.
 */
function gradeRows(db: Db, exam: ExamRecord): Record<string, unknown>[] {
  const grades = db.paperGrades.get(exam.id);
  return studentsOf(db, exam.classId).map((s) => ({ studentId: s.id, studentName: s.fullName, score: grades?.get(s.id) ?? null }));
}

/**
 * Test control: "POST /__control/exams/start" {examId, startsInSeconds} moves an
 * exam in time so that it starts that many seconds from now (negative: that long
 * ago). Its attempts move with it (start, hand-in and absence), so moving an exam
 * into the past ages its attempts: time runs out, an absence outlasts its grace.
 * Answers {examDate}.
 */
function moveExam(db: Db, body: unknown): { examDate: string } {
  // The fallback object lets a missing body reach the checks below and get their message instead
  // of failing on destructuring.
  const { examId, startsInSeconds } = (body ?? {}) as Record<string, unknown>;
  const exam = db.exams.find((e) => e.id === examId);
  if (!exam) throw new ControlError(`no exam ${String(examId)}`);
  if (typeof startsInSeconds !== 'number' || !Number.isFinite(startsInSeconds)) {
    throw new ControlError('expected {"examId": text, "startsInSeconds": number}');
  }
  // With the exam at 12:00, the clock at 10:00 and -600 seconds asked for, the new start is 9:50
  // and the shift is -130 minutes. An attempt begun at 12:05 moves to 9:55 and keeps its distance
  // of 5 minutes from the start.
  const shift = Date.now() + Math.round(startsInSeconds * 1000) - exam.examDate;
  exam.examDate += shift;
  for (const a of db.examAttempts.filter((x) => x.examId === exam.id)) {
    a.startedAt += shift;
    // Null times stay null; adding the shift to one would turn "not handed in" into a number.
    if (a.submittedAt !== null) a.submittedAt += shift;
    if (a.awaySince !== null) a.awaySince += shift;
  }
  return { examDate: new Date(exam.examDate).toISOString() };
}

export function register(router: Router, db: Db): void {
  // The handler works on the database passed to it as `current`, not on the `db` this function was
  // given.
  controlRoute('POST /__control/exams/start', (current, _query, body) => moveExam(current, body));

  router.get('/exams', (req) => {
    const user = req.requireUser();
    const now = Date.now();
    const student = listedStudent(db, req, user);
    // With a student in view the list is that student's class; otherwise a teacher sees the exams
    // they set, and other users see all of them.
    const exams = student
      ? db.exams.filter((e) => e.classId === student.assignedClassId)
      : user.role === 'teacher'
        ? db.exams.filter((e) => e.teacherId === user.id)
        : db.exams;
    // Copied before sorting because `exams` can be `db.exams` itself, which `sort` would reorder
    // in place. The newest start comes first.
    return ok([...exams].sort((a, b) => b.examDate - a.examDate).map((e) => examJson(db, e, user, student, now)));
  });

  router.post('/exams', (req) => {
    const user = req.requireUser('teacher');
    const now = Date.now();
    // `examValues` throws while this object is being built, so a bad form never reaches the push.
    const exam: ExamRecord = { id: `exam-${randomUUID()}`, teacherId: user.id, ...examValues(db, user, req.body, now) };
    db.exams.push(exam);
    return ok(examJson(db, exam, user, null, now), 201);
  });

  router.put('/exams/:id', (req) => {
    const user = req.requireUser('teacher');
    const exam = ownExam(db, user, req.params.id);
    const now = Date.now();
    const values = examValues(db, user, req.body, now);
    // Attempts of one mode make no sense in the other: answers belong to online exams and photos
    // to paper ones. Other fields may still change once attempts exist.
    if (values.mode !== exam.mode && db.examAttempts.some((a) => a.examId === exam.id)) {
      throw new ApiError(409, AcademicMessages.examStarted);
    }
    Object.assign(exam, values);
    const paperQuestions = questionsOf(db, exam.id);
    // The assignment above has just overwritten `maxScore` with the typed number, so the sum of
    // the points is put back for an online exam that has questions.
    if (exam.mode === 'mcq' && paperQuestions.length > 0) exam.maxScore = paperQuestions.reduce((sum, q) => sum + q.points, 0);
    return ok(examJson(db, exam, user, null, now));
  });

  router.delete('/exams/:id', (req) => {
    const user = req.requireUser('teacher', 'admin');
    const exam = ownExam(db, user, req.params.id);
    // Questions, attempts and grades refer to the exam by id and are removed with it; a leftover
    // attempt would make `findExam` answer 404 when its student asks for the active attempt.
    db.exams = db.exams.filter((e) => e.id !== exam.id);
    db.examQuestions = db.examQuestions.filter((q) => q.examId !== exam.id);
    db.examAttempts = db.examAttempts.filter((a) => a.examId !== exam.id);
    db.paperGrades.delete(exam.id);
    return ok(null);
  });

  router.get('/exams/active-attempt', (req) => {
    const user = req.requireUser('student');
    const now = Date.now();
    // All of the student's attempts are settled first, so the search for a running one cannot
    // return an attempt that has run out.
    const mine = db.examAttempts.filter((a) => a.studentId === user.id).map((a) => settle(db, a, now));
    const running = mine.find((a) => a.status === 'in_progress');
    // A running attempt takes precedence over any that was closed automatically.
    if (running) return ok(attemptJson(db, running, now));
    // An attempt the server handed in by itself is reported while its exam is still open, so the app can tell the student.
    const closed = mine
      .filter((a) => a.status === 'auto_submitted' && now < closesAt(findExam(db, a.examId)))
      .sort((a, b) => (b.submittedAt ?? 0) - (a.submittedAt ?? 0))[0];
    // The latest automatic hand-in is reported until its exam closes, and after that the answer is
    // null. An attempt the student handed in is never reported here.
    return ok(closed ? attemptJson(db, closed, now) : null);
  });

  router.get('/exams/:id/questions', (req) => {
    const exam = ownExam(db, req.requireUser('teacher', 'admin'), req.params.id);
    // Shows which options are correct, which is why only the exam's own teacher and administrators
    // get this far.
    return ok(questionsOf(db, exam.id).map((q) => questionJson(db, q, true)));
  });

  router.put('/exams/:id/questions', (req) => {
    const exam = ownExam(db, req.requireUser('teacher'), req.params.id);
    if (exam.mode !== 'mcq') throw new ApiError(400, Messages.invalidData);
    // Both tests are needed: the start may have passed with nobody taking part, and an exam with
    // attempts can be moved to a later start.
    if (Date.now() >= exam.examDate || db.examAttempts.some((a) => a.examId === exam.id)) {
      throw new ApiError(409, AcademicMessages.examStarted);
    }
    // All questions are built and checked before the old ones are dropped, so a bad item leaves
    // the stored set as it was.
    const items = questionItems(db, exam.id, objectBody(req.body).questions);
    // The saved list replaces all questions of this exam; those of other exams are carried over.
    // An empty list removes them all and leaves `maxScore` as it was.
    db.examQuestions = [...db.examQuestions.filter((q) => q.examId !== exam.id), ...items];
    // An online exam is worth the sum of its questions' points.
    if (items.length > 0) exam.maxScore = items.reduce((sum, q) => sum + q.points, 0);
    return ok(items.map((q) => questionJson(db, q, true)));
  });

  router.get('/exams/:id/attempts', (req) => {
    const exam = ownExam(db, req.requireUser('teacher', 'admin'), req.params.id);
    const now = Date.now();
    return ok(
      studentsOf(db, exam.classId).map((s) => {
        const a = db.examAttempts.find((x) => x.examId === exam.id && x.studentId === s.id);
        // A student without an attempt still gets a row, so the teacher sees the whole class.
        if (!a) return { studentId: s.id, studentName: s.fullName, status: 'not_started', answeredCount: 0, exitCount: 0, isAway: false };
        settle(db, a, now);
        // The teacher sees a score as soon as an attempt is handed in, before the results are
        // released to the students.
        return {
          studentId: s.id,
          studentName: s.fullName,
          status: a.status,
          startedAt: new Date(a.startedAt).toISOString(),
          submittedAt: isoOrNull(a.submittedAt),
          score: a.status === 'in_progress' ? null : attemptScore(db, a),
          answeredCount: Object.values(a.answers).filter((ids) => ids.length > 0).length,
          exitCount: a.exitCount,
          isAway: a.awaySince !== null,
        };
      }),
    );
  });

  router.get('/exams/:id/grades', (req) => {
    const exam = ownExam(db, req.requireUser('teacher', 'admin'), req.params.id);
    return ok(gradeRows(db, exam));
  });

  router.put('/exams/:id/grades', (req) => {
    const exam = ownExam(db, req.requireUser('teacher'), req.params.id);
    if (exam.mode !== 'paper') throw new ApiError(400, Messages.invalidData);
    const items = objectBody(req.body).grades;
    if (!Array.isArray(items)) throw new ApiError(400, Messages.invalidData);
    // Grades are accepted only for students of the exam's class; one unknown id refuses the whole
    // request.
    const pupils = new Set(studentsOf(db, exam.classId).map((s) => s.id));
    // Checked whole before anything is stored: a bad row changes nothing.
    const changes = items.map((item) => {
      const row = objectBody(item);
      const studentId = row.studentId;
      if (typeof studentId !== 'string' || !pupils.has(studentId)) throw new ApiError(400, AcademicMessages.studentNotFound);
      const score = row.score;
      // Null is a valid entry and means that the grade is to be removed.
      if (score !== null && (typeof score !== 'number' || !Number.isFinite(score))) throw new ApiError(400, Messages.invalidData);
      // Both ends are allowed: with a maximum of 100, 0 and 100 pass while 100.5 is refused.
      if (typeof score === 'number' && (score < 0 || score > exam.maxScore)) throw new ApiError(400, AcademicMessages.markOutOfRange);
      return [studentId, score] as const;
    });
    const grades = db.paperGrades.get(exam.id) ?? new Map<string, number>();
    // Students who are not in the list keep their grades. If one is listed twice, the later row
    // wins.
    for (const [studentId, score] of changes) {
      if (score === null) grades.delete(studentId);
      else grades.set(studentId, score);
    }
    db.paperGrades.set(exam.id, grades);
    return ok(gradeRows(db, exam));
  });

  router.get('/exams/:id/review', (req) => {
    const user = req.requireUser('student', 'teacher', 'admin');
    const exam = findExam(db, req.params.id);
    const now = Date.now();
    let attempt: AttemptRecord | undefined;
    if (user.role === 'student') {
      // Throws 403 for another class and 404 when the student never began, so a paper exam sat
      // without the app has no review even if a grade exists.
      attempt = studentAttempt(db, user, exam.id).attempt;
      // A paper result is out once this student's grade is typed, an online one when the exam has
      // closed for everyone.
      const out = exam.mode === 'paper' ? db.paperGrades.get(exam.id)?.has(user.id) === true : resultsReleased(exam, now);
      if (attempt.status === 'in_progress' || !out) throw new ApiError(409, AcademicMessages.resultNotOut);
    } else {
      // Called for its permission check alone. Teachers and administrators may look before the
      // results are out, even at a running attempt.
      ownExam(db, user, exam.id);
      const studentId = req.query.get('studentId');
      attempt = db.examAttempts.find((a) => a.examId === exam.id && a.studentId === studentId);
      if (!attempt) throw new ApiError(404, AcademicMessages.studentNotFound);
      settle(db, attempt, now);
    }
    const questions = questionsOf(db, exam.id);
    const reviewed = questions.map((q) => {
      const picked = attempt.answers[q.id] ?? [];
      // Picks the fields by name, which leaves `position` out; the order of the list carries it.
      const { id, text, multipleAnswers, points, imageFileId, imageFileName, options } = questionJson(db, q, true);
      return { id, text, multipleAnswers, points, imageFileId, imageFileName, selectedOptionIds: picked, isCorrect: rightAnswer(q, picked), options };
    });
    // For a paper exam the score is the typed grade, or 0 while none is typed, which a teacher can
    // meet but a student cannot.
    return ok({
      examId: exam.id,
      examTitle: exam.title,
      subjectName: subjectName(db, exam.subjectId),
      score: exam.mode === 'paper' ? (db.paperGrades.get(exam.id)?.get(attempt.studentId) ?? 0) : attemptScore(db, attempt),
      maxScore: exam.maxScore,
      status: attempt.status,
      submittedAt: isoOrNull(attempt.submittedAt),
      correctCount: reviewed.filter((q) => q.isCorrect).length,
      totalCount: questions.length,
      questions: reviewed,
    });
  });

  router.post('/exams/:id/attempt', (req) => {
    const user = req.requireUser('student');
    const exam = findExam(db, req.params.id);
    if (exam.classId !== user.assignedClassId) throw new ApiError(403, Messages.notAuthorised);
    const now = Date.now();
    const existing = db.examAttempts.find((a) => a.examId === exam.id && a.studentId === user.id);
    // Comes before the time checks, so a student who lost the app can resume after entry has
    // closed. The attempt is settled first and may come back as already handed in.
    if (existing) return ok(attemptJson(db, settle(db, existing, now), now));
    if (now < exam.examDate) throw new ApiError(409, AcademicMessages.examNotStarted);
    // The last moment itself still counts: with a 10:00 start and a 10-minute window, 10:10:00.000
    // is accepted and one millisecond later is refused.
    if (now > lastEntry(exam)) throw new ApiError(409, AcademicMessages.entryClosed);
    const attempt: AttemptRecord = {
      id: `attempt-${randomUUID()}`,
      examId: exam.id,
      studentId: user.id,
      status: 'in_progress',
      startedAt: now,
      submittedAt: null,
      answers: {},
      exitCount: 0,
      awaySince: null,
      photoFileIds: [],
    };
    db.examAttempts.push(attempt);
    return ok(attemptJson(db, attempt, now), 201);
  });

  router.put('/exams/:id/attempt/answer', (req) => {
    const user = req.requireUser('student');
    const { exam, attempt } = studentAttempt(db, user, req.params.id);
    const body = objectBody(req.body);
    // An answer that arrives too late is dropped without an error; the reply carries the attempt's
    // status, which tells the app that it is over.
    if (attempt.status === 'in_progress') {
      const q = questionsOf(db, exam.id).find((x) => x.id === body.questionId);
      if (!q) throw new ApiError(400, AcademicMessages.questionNotFound);
      // Repeats are removed before counting, so the same id sent twice is one choice. An empty
      // list is accepted and clears the answer.
      const optionIds = [...new Set(textList(body.optionIds))];
      if (optionIds.some((id) => !q.options.some((o) => o.id === id))) throw new ApiError(400, Messages.invalidData);
      if (!q.multipleAnswers && optionIds.length > 1) throw new ApiError(400, Messages.invalidData);
      attempt.answers = { ...attempt.answers, [q.id]: optionIds };
    }
    return ok(attemptJson(db, attempt, Date.now()));
  });

  router.post('/exams/:id/attempt/heartbeat', (req) => {
    const user = req.requireUser('student');
    const { attempt } = studentAttempt(db, user, req.params.id);
    const away = flag(objectBody(req.body).away);
    if (attempt.status === 'in_progress') {
      // Only the first away signal counts. Signals at 10:05 and 10:06 leave `awaySince` at 10:05
      // and add one exit, so repeating them cannot stretch the grace time.
      if (away && attempt.awaySince === null) {
        attempt.awaySince = Date.now();
        attempt.exitCount += 1;
      } else if (!away) {
        // Coming back within the grace time stops the clock, and a later absence starts a fresh
        // one. After the grace time the attempt was already handed in when it was fetched, so this
        // line is not reached.
        attempt.awaySince = null;
      }
    }
    return ok(attemptJson(db, attempt, Date.now()));
  });

  router.post('/exams/:id/attempt/submit', (req) => {
    const user = req.requireUser('student');
    const { attempt } = studentAttempt(db, user, req.params.id);
    // A second submit, or one after an automatic hand-in, keeps the recorded status and time and
    // just answers the present state.
    if (attempt.status === 'in_progress') {
      attempt.status = 'submitted';
      attempt.submittedAt = Date.now();
      attempt.awaySince = null;
    }
    return ok(attemptJson(db, attempt, Date.now()));
  });

  router.put('/exams/:id/attempt/photos', (req) => {
    const user = req.requireUser('student');
    const { exam, attempt } = studentAttempt(db, user, req.params.id);
    if (exam.mode !== 'paper') throw new ApiError(400, Messages.invalidData);
    const fileIds = textList(objectBody(req.body).fileIds);
    // Every file is checked before the list is stored, so one bad id leaves the earlier photos in
    // place.
    for (const id of fileIds) readyFile(db, id);
    // The new list replaces the old one, and its order gives the photo positions. After hand-in
    // the request still answers normally but stores nothing.
    if (attempt.status === 'in_progress') attempt.photoFileIds = fileIds;
    return ok(attemptJson(db, attempt, Date.now()));
  });
}

/** A student's exam results: released online scores and typed paper grades. */
export function examGradesOf(db: Db, student: UserRecord, now = Date.now()): Record<string, unknown>[] {
  // Looks at the exams of the student's present class. Those without a score yet give an empty
  // list, which `flatMap` drops, so no entry has a null score. Each grade id is built from exam
  // and student and therefore stays the same between calls.
  return db.exams
    .filter((e) => e.classId === student.assignedClassId)
    .flatMap((e) => {
      const score = scoreOf(db, e, student.id, now);
      if (score === null) return [];
      return [
        {
          id: `grade-${e.id}-${student.id}`,
          examId: e.id,
          title: e.title,
          subjectName: subjectName(db, e.subjectId),
          teacherName: teacherNameOf(db, e.teacherId),
          score,
          maxScore: e.maxScore,
          examDate: new Date(e.examDate).toISOString(),
        },
      ];
    });
}

