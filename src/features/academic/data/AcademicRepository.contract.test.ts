/**
 * The academic repository over the real shared HTTP client against the fake
 * school backend, served over HTTPS on a free port inside this test run.
 */
import '@/core/network/testing/axiosTestEnv';
import axios from 'axios';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FakeServer } from '../../../../e2e/server';
import { UNREADABLE_ANSWER_MESSAGE } from '@/core/errors/guard';
import { NotFoundFailure, ServerFailure, UnexpectedFailure, type Failure } from '@/core/errors/failures';
import { MAINTENANCE_MESSAGE } from '@/core/errors/sentinels';
import type { Either } from '@/core/utils/either';
import { signedInClient, startFakeBackend, type SentRequest } from '@/test/fakeBackend';
import { nodeFileTransfer } from '@/core/platform/testing/nodeFileTransfer';
import type { ExamValues } from '../domain/repositories/AcademicRepository';
import { AcademicRemoteDataSourceImpl } from './datasources/AcademicRemoteDataSource';
import { AcademicRepositoryImpl } from './repositories/AcademicRepositoryImpl';

// Must stand at file level so that it covers the hooks as well as the tests. Real HTTPS round
// trips and the polling in the video test can outlast Jest's default of five seconds.
jest.setTimeout(60_000);

/**
 * `as const` keeps the keys as literals, so Role follows from this table, and keeps each pair a
 * fixed two-part tuple that can be unpacked into name and password. The pairs have to match
 * accounts the fake backend knows.
 */
const SIGN_INS = {
  teacher: ['teacher', 'Teacher@2025'],
  student: ['student', 'Student@2025'],
  parent: ['parent', 'Parent@2025'],
  admin: ['admin', 'Admin@2025'],
} as const;
type Role = keyof typeof SIGN_INS;

/**
 * Filled in by beforeAll and therefore undefined while the describe blocks are being collected.
 * Test tables may touch it only inside functions that run later.
 */
let server: FakeServer;
let folder: string;

beforeAll(async () => {
  server = await startFakeBackend();
  // mkdtempSync adds random characters to the prefix, so two runs at once get separate folders.
  folder = mkdtempSync(join(tmpdir(), 'tamsel-upload-'));
});

afterAll(async () => {
  await server.close();
  rmSync(folder, { recursive: true, force: true });
});

// Tests below move exam dates, remove a student's class, switch on maintenance and set the video
// processing time without undoing any of it. They count on this reset, as do the exact ids and
// figures they expect. The arrow returns the result, so Jest waits if it is a promise.
beforeEach(() => server.reset());

/**
 * A function rather than a constant because the certificate exists only once beforeAll has started
 * the server.
 */
const transfer = () => nodeFileTransfer(server.certificatePem);

/**
 * Signs in afresh on each call and builds a separate client, repository and request list. One test
 * can therefore hold a teacher and a student session at once without mixing what they sent. The
 * sign-in itself is not in `sent`, so `sent[0]` is the first repository call.
 */
async function as(role: Role) {
  const [username, password] = SIGN_INS[role];
  const { dio, sent } = await signedInClient(server, username, password);
  const files = transfer();
  return { repo: new AcademicRepositoryImpl(new AcademicRemoteDataSourceImpl(dio, files)), sent, files };
}

/**
 * Unwraps a success. A failure is thrown with its class and message, so the test stops at the call
 * that went wrong and not at a later read of a missing value.
 */
function valueOf<T>(result: Either<Failure, T>): T {
  if (result.isLeft) throw new Error(`${result.value.constructor.name}: ${result.value.message}`);
  return result.value;
}

/**
 * The mirror of valueOf: an unexpected success is thrown with its value printed, so a refusal that
 * did not happen cannot pass unnoticed.
 */
function failureOf<T>(result: Either<Failure, T>): Failure {
  if (result.isRight) throw new Error(`expected a failure, got ${JSON.stringify(result.value)}`);
  return result.value;
}

/**
 * Brings a sent request into one comparable form: method, URL, query, parsed body. Missing query
 * or body becomes null; without the check, JSON.parse would throw on an undefined body. Parsing
 * also means that key order in the body plays no part in comparisons made through this helper.
 */
const request = (r: SentRequest) => [r.method, r.url, r.params ?? null, r.body === undefined ? null : JSON.parse(r.body)];
/**
 * Negative hours give a past time: inHours(-0.1) is six minutes ago.
 */
const inHours = (h: number) => new Date(Date.now() + h * 3_600_000).toISOString();

/**
 * Built once when the module loads, so examDate stays the same string for the whole run and can be
 * compared with what the server returns. The order of the keys matters too, because the create
 * test compares it with the order in the body sent.
 */
const online: ExamValues = {
  title: 'اختبار الضرب',
  classId: 'class-5a',
  subjectId: 'subject-maths',
  examDate: inHours(2),
  durationMinutes: 20,
  maxScore: 10,
  mode: 'mcq',
  shuffleQuestions: false,
  entryWindowMinutes: 10,
  attachmentFileId: null,
};

/**
 * The points add up to 5, which differs on purpose-relevant ground from the maxScore of 10 in
 * `online`: later checks can tell which of the two the server reports. The first question has one
 * right option, the second has two.
 */
const questions = [
  { text: '٣ × ٤ = ؟', multipleAnswers: false, points: 2, imageFileId: null, options: [{ text: '١٢', isCorrect: true }, { text: '٧', isCorrect: false }] },
  { text: 'أيها زوجي؟', multipleAnswers: true, points: 3, imageFileId: null, options: [{ text: '٢', isCorrect: true }, { text: '٤', isCorrect: true }, { text: '٥', isCorrect: false }] },
];

/** An online exam of the seeded teacher with two questions, begun a minute ago. */
async function runningExam(): Promise<string> {
  // This teacher session is separate from the caller's, so creating the exam adds nothing to the
  // request list a test inspects.
  const { repo } = await as('teacher');
  const exam = valueOf(await repo.createExam(online));
  valueOf(await repo.saveExamQuestions(exam.id, questions));
  // The exam is created two hours ahead and given its questions first, then moved into the past
  // directly in the store. One minute ago lies inside the entry window of 10 minutes, so students
  // can start. The store holds milliseconds, whereas the API takes an ISO string.
  server.db.exams.find((e) => e.id === exam.id)!.examDate = Date.now() - 60_000;
  return exam.id;
}

describe('exams, questions and paper grades', () => {
  it('lists a teacher’s exams newest first with the server’s figures', async () => {
    const { repo, sent } = await as('teacher');
    const exams = valueOf(await repo.getExams());
    expect(sent.map(request)).toEqual([['GET', '/exams', null, null]]);
    // Array order is part of the comparison, so this also fixes the order in which the exams are
    // listed.
    expect(exams.map((e) => [e.id, e.mode, e.canManage])).toEqual([
      ['exam-online-science', 'mcq', true],
      ['exam-past-quiz', 'mcq', true],
      ['exam-paper-maths', 'paper', true],
    ]);
    // Relies on the order checked just above. The exam is expected to be completed with one of
    // three students graded, so isCompleted does not mean that marking is done.
    const paper = exams[2];
    expect([paper.gradedCount, paper.studentCount, paper.isCompleted, paper.classDisplayName]).toEqual([
      1,
      3,
      true,
      'الصف الخامس الابتدائي - شعبة أ',
    ]);
  });

  it('gives a parent one child’s exams with that child’s score', async () => {
    const { repo, sent } = await as('parent');
    const exams = valueOf(await repo.getExams('user-student'));
    // The child's id travels as a query parameter. A call without an id, as in the teacher's test,
    // sends no query at all.
    expect(sent.map(request)).toEqual([['GET', '/exams', { studentId: 'user-student' }, null]]);
    expect(exams.find((e) => e.id === 'exam-paper-maths')?.myScore).toBe(85);
    expect(exams.find((e) => e.id === 'exam-past-quiz')).toEqual(
      expect.objectContaining({ myAttemptStatus: 'submitted', myScore: 1, resultsReleased: true }),
    );
    // The second child's class sits none of these exams, only its own; another family's child is refused.
    expect(valueOf(await repo.getExams('user-student-5')).map((e) => e.id)).toEqual(['exam-paper-english']);
    // The refusal reaches the caller as a Left carrying the server's own text, not as a thrown
    // error.
    expect(failureOf(await repo.getExams('user-student-2'))).toEqual(new ServerFailure('غير مصرح بالدخول'));
  });

  it('creates, changes, questions and deletes an online exam', async () => {
    const { repo, sent } = await as('teacher');
    const created = valueOf(await repo.createExam(online));
    expect(request(sent[0])).toEqual(['POST', '/exams', null, { ...online }]);
    // toEqual on objects ignores key order, so the key lists are compared separately as arrays.
    // This pins the order of the fields as well as their names.
    expect(Object.keys(JSON.parse(sent[0].body!))).toEqual(Object.keys(online));
    expect([created.title, created.mode, created.questionCount, created.examDate]).toEqual([online.title, 'mcq', 0, online.examDate]);

    const saved = valueOf(await repo.saveExamQuestions(created.id, questions));
    // The indexes into `sent` count every call made through this repository. The read of the
    // questions below takes index 2, so the update is found at 3 and the delete at 4; adding a
    // call in between shifts them.
    expect(request(sent[1])).toEqual(['PUT', `/exams/${created.id}/questions`, null, { questions }]);
    expect(saved.map((q) => [q.text, q.points, q.options.map((o) => o.isCorrect)])).toEqual([
      ['٣ × ٤ = ؟', 2, [true, false]],
      ['أيها زوجي؟', 3, [true, true, false]],
    ]);
    expect(valueOf(await repo.getExamQuestions(created.id))).toEqual(saved);

    const changed = valueOf(await repo.updateExam(created.id, { ...online, title: 'اختبار الضرب ٢', durationMinutes: 25 }));
    expect(request(sent[3])).toEqual(['PUT', `/exams/${created.id}`, null, { ...online, title: 'اختبار الضرب ٢', durationMinutes: 25 }]);
    // The update sends maxScore 10, yet 5 comes back: the total of the saved questions, 2 + 3,
    // takes precedence. The question count of 2 shows that changing the exam leaves its questions
    // in place.
    expect([changed.title, changed.durationMinutes, changed.maxScore, changed.questionCount]).toEqual(['اختبار الضرب ٢', 25, 5, 2]);

    // A delete succeeds with a Right holding null, so callers must test the side and not the
    // value.
    expect(await repo.deleteExam(created.id)).toEqual({ isLeft: false, isRight: true, value: null });
    expect(request(sent[4])).toEqual(['DELETE', `/exams/${created.id}`, null, null]);
    expect(failureOf(await repo.getExamQuestions(created.id))).toEqual(new NotFoundFailure('الامتحان غير موجود'));
  });

  it('reads and saves paper grades, a cleared score as null', async () => {
    const { repo, sent } = await as('teacher');
    expect(valueOf(await repo.getExamGrades('exam-paper-maths')).map((r) => [r.studentId, r.score])).toEqual([
      ['user-student', 85],
      ['user-student-2', null],
      ['user-student-3', null],
    ]);
    // A Map keeps insertion order, and the grades array sent below follows it: the second student
    // comes first. The rows returned are in the server's order instead, with `user-student` first
    // and the earlier 85 cleared to null.
    const rows = valueOf(
      await repo.saveExamGrades('exam-paper-maths', new Map([['user-student-2', 72.5], ['user-student', null]])),
    );
    expect(request(sent[1])).toEqual([
      'PUT',
      '/exams/exam-paper-maths/grades',
      null,
      { grades: [{ studentId: 'user-student-2', score: 72.5 }, { studentId: 'user-student', score: null }] },
    ]);
    expect(rows.map((r) => [r.studentName, r.score])).toEqual([
      ['زينب علي حسين', null],
      ['محمد حسن جاسم', 72.5],
      ['نور كريم عباس', null],
    ]);
  });

  it('refuses a mark out of range and keeps the grades entered', async () => {
    const { repo } = await as('teacher');
    // The acceptable 90 comes before the refused 140, so a server that saved row by row would
    // already have stored it. The read afterwards still expects null for that student and 85 for
    // the other, which makes the save all or nothing.
    const result = await repo.saveExamGrades('exam-paper-maths', new Map([['user-student-2', 90], ['user-student', 140]]));
    expect(failureOf(result)).toEqual(new ServerFailure('الدرجة خارج النطاق المسموح'));
    expect(valueOf(await repo.getExamGrades('exam-paper-maths')).map((r) => r.score)).toEqual([85, null, null]);
  });

  it('shows the live monitor and one student’s review to the teacher', async () => {
    const examId = await runningExam();
    const student = await as('student');
    const attempt = valueOf(await student.repo.startExamAttempt(examId));
    // Answers the first question with its first option, which is the correct one; shuffling is off
    // in `online`, so the positions still match `questions`. That earns 2 of 5 points, and the
    // second question is left blank.
    valueOf(await student.repo.saveExamAnswer(examId, attempt.questions[0].id, [attempt.questions[0].options[0].id]));
    valueOf(await student.repo.submitExamAttempt(examId));

    const { repo, sent } = await as('teacher');
    const rows = valueOf(await repo.getExamAttempts(examId));
    // Students who never opened the exam get a row as well, with the status not_started and a null
    // score, so the monitor covers the class of three and not just the attempts made.
    expect(rows.map((r) => [r.studentId, r.status, r.answeredCount, r.score])).toEqual([
      ['user-student', 'submitted', 1, 2],
      ['user-student-2', 'not_started', 0, null],
      ['user-student-3', 'not_started', 0, null],
    ]);
    const review = valueOf(await repo.getExamReview(examId, 'user-student'));
    expect(request(sent[1])).toEqual(['GET', `/exams/${examId}/review`, { studentId: 'user-student' }, null]);
    // A blank question counts in the total but not as correct: 2 of 5 points, 1 of 2 questions. In
    // the rows below it appears as wrong with an empty selection.
    expect([review.score, review.maxScore, review.correctCount, review.totalCount]).toEqual([2, 5, 1, 2]);
    expect(review.questions.map((q) => [q.isCorrect, q.selectedOptionIds.length])).toEqual([
      [true, 1],
      [false, 0],
    ]);
  });
});

describe('a student’s attempt', () => {
  it('starts, answers, leaves and returns, hands in, and no attempt runs afterwards', async () => {
    const examId = await runningExam();
    const { repo, sent } = await as('student');
    // Having no attempt is a success with null, not a failure.
    expect(await repo.getActiveExamAttempt()).toEqual({ isLeft: false, isRight: true, value: null });

    const started = valueOf(await repo.startExamAttempt(examId));
    expect([started.status, started.isFinished, started.mode, started.graceMinutes]).toEqual(['in_progress', false, 'mcq', 3]);
    // The exam began a minute earlier and lasts 20 minutes. Counted from the exam's date, at most
    // 1,140 seconds would remain and this strict check would fail, so the time has to run from the
    // student's own start.
    expect(started.secondsRemaining).toBeGreaterThan(19 * 60);
    // Two options and three options make five nulls: the answer key is withheld from the student
    // during the attempt.
    expect(started.questions.flatMap((q) => q.options.map((o) => o.isCorrect))).toEqual([null, null, null, null, null]);
    expect(valueOf(await repo.getActiveExamAttempt())?.id).toBe(started.id);
    // Starting again while an attempt runs returns that same attempt, so a student who comes back
    // does not begin a second one.
    expect(valueOf(await repo.startExamAttempt(examId)).id).toBe(started.id);

    const [first, second] = started.questions;
    const answered = valueOf(await repo.saveExamAnswer(examId, second.id, [second.options[0].id, second.options[1].id]));
    // Answers are keyed by question id, and a question not yet answered has no entry.
    expect(answered.answers).toEqual({ [second.id]: [second.options[0].id, second.options[1].id] });
    // Going away raises the exit count and starts the grace countdown. Coming back clears the
    // countdown to null, but the count stays at 1.
    const away = valueOf(await repo.examHeartbeat(examId, true));
    expect([away.exitCount, typeof away.graceSecondsRemaining]).toEqual([1, 'number']);
    const back = valueOf(await repo.examHeartbeat(examId, false));
    expect([back.exitCount, back.graceSecondsRemaining]).toEqual([1, null]);

    const done = valueOf(await repo.submitExamAttempt(examId));
    // The score stays null for the student because the results are not released, even though the
    // attempt is finished.
    expect([done.status, done.isFinished, done.score, done.resultsReleased]).toEqual(['submitted', true, null, false]);
    expect(await repo.getActiveExamAttempt()).toEqual({ isLeft: false, isRight: true, value: null });
    // The first two requests, the early active-attempt check and the first start, are cut off; the
    // list begins with the second active-attempt call. Bodies are compared as raw text here, so
    // undefined proves that starting and submitting send no body.
    expect(sent.slice(2).map((r) => [r.method, r.url, r.body])).toEqual([
      ['GET', '/exams/active-attempt', undefined],
      ['POST', `/exams/${examId}/attempt`, undefined],
      ['PUT', `/exams/${examId}/attempt/answer`, JSON.stringify({ questionId: second.id, optionIds: [second.options[0].id, second.options[1].id] })],
      ['POST', `/exams/${examId}/attempt/heartbeat`, '{"away":true}'],
      ['POST', `/exams/${examId}/attempt/heartbeat`, '{"away":false}'],
      ['POST', `/exams/${examId}/attempt/submit`, undefined],
      ['GET', '/exams/active-attempt', undefined],
    ]);
    expect(first.id).not.toBe(second.id);
  });

  it('hands in an attempt by itself when the student stays away past the grace time', async () => {
    const examId = await runningExam();
    const { repo } = await as('student');
    valueOf(await repo.startExamAttempt(examId));
    valueOf(await repo.examHeartbeat(examId, true));
    // Backdates the departure by four minutes, past the grace of three, instead of making the test
    // wait.
    server.db.examAttempts.find((a) => a.examId === examId)!.awaySince = Date.now() - 4 * 60_000;
    // The heartbeat that reports the return still succeeds. The caller learns from the attempt's
    // status, not from a failure, that it was handed in meanwhile.
    const after = valueOf(await repo.examHeartbeat(examId, false));
    expect([after.status, after.wasAutoSubmitted, after.isFinished]).toEqual(['auto_submitted', true, true]);
  });

  it('keeps the answer pages of a paper attempt in the order sent', async () => {
    const { repo: teacher } = await as('teacher');
    // Six minutes ago is inside the entry window of 10 minutes, so the paper exam can be started
    // without touching the store.
    const paper = valueOf(await teacher.createExam({ ...online, mode: 'paper', examDate: inHours(-0.1), attachmentFileId: 'file-worksheet-pdf' }));
    const { repo } = await as('student');
    const attempt = valueOf(await repo.startExamAttempt(paper.id));
    expect([attempt.isPaper, attempt.attachmentFileName]).toEqual([true, 'worksheet.pdf']);
    const page1 = valueOf(await repo.uploadFile(new Uint8Array([0xff, 0xd8, 1]), 'image/jpeg', 'page-1.jpg'));
    const page2 = valueOf(await repo.uploadFile(new Uint8Array([0xff, 0xd8, 2]), 'image/jpeg', 'page-2.jpg'));
    // The pages are sent in the reverse of their upload order. Positions start at 1 and follow
    // this list, so page-2.jpg has to come back first.
    const saved = valueOf(await repo.saveAttemptPhotos(paper.id, [page2.id, page1.id]));
    expect(saved.photos.map((p) => [p.fileName, p.position])).toEqual([
      ['page-2.jpg', 1],
      ['page-1.jpg', 2],
    ]);
  });

  it('refuses an exam that has not begun and one whose entry window has closed', async () => {
    const { repo: teacher } = await as('teacher');
    const later = valueOf(await teacher.createExam(online));
    const { repo } = await as('student');
    expect(failureOf(await repo.startExamAttempt(later.id))).toEqual(new ServerFailure('الامتحان لم يبدأ بعد'));
    // Eleven minutes is one past the entry window of 10. The same exam, first too early and then
    // too late, must give two different messages.
    server.db.exams.find((e) => e.id === later.id)!.examDate = Date.now() - 11 * 60_000;
    expect(failureOf(await repo.startExamAttempt(later.id))).toEqual(new ServerFailure('انتهت مهلة الدخول إلى هذا الامتحان'));
  });
});

describe('homework', () => {
  it('lists, creates, changes and deletes homework', async () => {
    const { repo, sent } = await as('teacher');
    const values = {
      title: 'تمارين القسمة',
      description: 'الصفحة ٥٠',
      classId: 'class-5a',
      subjectId: 'subject-maths',
      attachmentFileId: 'file-worksheet-pdf',
      imageFileIds: ['file-board-photo'],
      videoFileId: null,
    };
    const created = valueOf(await repo.createHomework(values));
    expect(request(sent[0])).toEqual(['POST', '/homework', null, values]);
    // The attachment and images are sent as attachmentFileId and imageFileIds but read back as
    // pdfId and photoIds.
    expect([created.pdfId, created.pdfName, created.photoIds, created.canManage]).toEqual([
      'file-worksheet-pdf',
      'worksheet.pdf',
      ['file-board-photo'],
      true,
    ]);
    // Null removes the attachment and an empty list removes the pictures. An update therefore has
    // to repeat whatever should be kept.
    const changed = valueOf(await repo.updateHomework(created.id, { ...values, attachmentFileId: null, imageFileIds: [] }));
    expect([changed.pdfId, changed.photoIds]).toEqual([null, []]);
    expect(valueOf(await repo.deleteHomework(created.id))).toBeNull();

    const { repo: student, sent: studentSent } = await as('student');
    const list = valueOf(await student.getHomework());
    expect(studentSent.map(request)).toEqual([['GET', '/homework', null, null]]);
    // The exact list also shows that the homework deleted above is gone for students.
    expect(list.map((h) => [h.id, h.canManage])).toEqual([
      ['homework-fractions', false],
      ['homework-plants', false],
    ]);
  });

  it('refuses a class the teacher does not teach', async () => {
    const { repo } = await as('teacher');
    const result = await repo.createHomework({
      title: 'x',
      description: '',
      classId: 'class-7a',
      subjectId: 'subject-maths',
      attachmentFileId: null,
      imageFileIds: [],
      videoFileId: null,
    });
    // One message covers both a wrong class and a wrong subject, so it does not tell the caller
    // which of the two was refused.
    expect(failureOf(result)).toEqual(new ServerFailure('الصف أو المادة غير صالحة'));
  });
});

describe('gradebook, grades and children', () => {
  it('reads a sheet and saves one student’s row, blanks as null', async () => {
    const { repo, sent } = await as('teacher');
    const sheet = valueOf(await repo.getClassSheet('class-5a', 'subject-maths'));
    expect(sheet.map((r) => [r.studentId, r.midYear, r.month1Term2])).toEqual([
      ['user-student', 90, null],
      ['user-student-2', 49.5, null],
      ['user-student-3', null, null],
    ]);
    // All six marks are sent, with null for the blank ones. The request carries this single row
    // rather than the full sheet.
    const row = { studentId: 'user-student-2', month1Term1: 64, month2Term1: 58, midYear: 52, month1Term2: null, month2Term2: null, finalScore: null };
    const saved = valueOf(await repo.saveClassSheet('class-5a', 'subject-maths', [row]));
    expect(request(sent[1])).toEqual(['PUT', '/gradebook/class/class-5a/subject/subject-maths', null, { rows: [row] }]);
    expect(saved.find((r) => r.studentId === 'user-student-2')).toEqual(expect.objectContaining({ midYear: 52, finalScore: null }));
  });

  it('gives a parent the child’s report, grades, summary and class results', async () => {
    const { repo, sent } = await as('parent');
    const children = valueOf(await repo.getMyChildren());
    expect(children.map((c) => [c.id, c.classId, c.classDisplayName])).toEqual([
      ['user-student', 'class-5a', 'الصف الخامس الابتدائي - شعبة أ'],
      ['user-student-5', 'class-7a', 'الصف الأول المتوسط - شعبة أ'],
    ]);
    const report = valueOf(await repo.getStudentReport('user-student'));
    expect(report.subjects.map((s) => [s.subjectName, s.teacherName, s.finalScore])).toEqual([
      ['الرياضيات', 'أحمد خالد العبيدي', 91],
      ['العلوم', 'أحمد خالد العبيدي', null],
    ]);
    // The science mark is blank and is left out of the average: 91 / 1 = 91. Counted as zero, it
    // would have given 45.5.
    expect(report.finalAverage).toBe(91);
    const grades = valueOf(await repo.getStudentGrades('user-student'));
    expect([grades.subjectGrades.map((g) => g.title), grades.examGrades.map((g) => [g.examId, g.score])]).toEqual([
      ['مشاركة صفية'],
      [
        ['exam-paper-maths', 85],
        ['exam-past-quiz', 1],
      ],
    ]);
    const summary = valueOf(await repo.getSummary('user-student'));
    expect([summary.classId, summary.upcomingExams, summary.gradedItems > 0]).toEqual(['class-5a', 1, true]);
    const results = valueOf(await repo.getClassResults('class-5a'));
    // The class figures cover everyone, 3 students with 2 of them ranked, while the list of
    // students is cut down to the parent's own child.
    expect([results.scope, results.classSize, results.rankedCount, results.students.map((s) => [s.studentId, s.rank])]).toEqual([
      'own_children',
      3,
      2,
      [['user-student', 1]],
    ]);
    // The bands add up to the 2 ranked students and not to the class size of 3.
    expect(results.distribution.reduce((n, band) => n + band.count, 0)).toBe(2);
    expect(sent.map((r) => r.url)).toEqual([
      '/parents/me/children',
      '/gradebook/student/user-student',
      '/grades/student/user-student',
      '/grades/summary/user-student',
      '/grades/class/class-5a',
    ]);
  });

  it('a summary of a student without a class has no class id', async () => {
    server.db.users.find((u) => u.id === 'user-student-5')!.assignedClassId = null;
    const { repo } = await as('parent');
    const summary = valueOf(await repo.getSummary('user-student-5'));
    // Missing figures come as null, so an average of null must not be shown as zero.
    expect([summary.classId, summary.classDisplayName, summary.averagePercent]).toEqual([null, null, null]);
  });

  it('refuses another family’s child', async () => {
    const { repo } = await as('parent');
    expect(failureOf(await repo.getSummary('user-student-2'))).toEqual(new ServerFailure('غير مصرح بالدخول'));
    expect(failureOf(await repo.getClassResults('class-5b'))).toEqual(new ServerFailure('غير مصرح بالدخول'));
  });
});

describe('question bank', () => {
  it('lists sets with exactly the query asked, and keeps each whole after every change', async () => {
    const { repo, sent } = await as('teacher');
    // A search of blanks and a false flag are both left out, so the request has no query at all.
    const bare = valueOf(await repo.getQuestionSets(false, '   '));
    expect(request(sent[0])).toEqual(['GET', '/question-bank/sets', null, null]);
    // Without the questions included, the set still reports 2 questions and 3 points, but its list
    // is empty. Read questionCount, not the length of the list.
    expect(bare.map((s) => [s.name, s.questionCount, s.totalPoints, s.questions.length])).toEqual([['الكسور', 2, 3, 0]]);
    const found = valueOf(await repo.getQuestionSets(true, '  الكسور ', 'subject-maths'));
    // The search text is trimmed before sending, and the flag appears now that it is true.
    expect(request(sent[1])).toEqual(['GET', '/question-bank/sets', { subjectId: 'subject-maths', search: 'الكسور', includeQuestions: true }, null]);
    expect(found[0].questions.map((q) => q.id)).toEqual(['bank-q1', 'bank-q2']);

    const set = valueOf(await repo.createQuestionSet('الضرب', 'subject-maths'));
    expect(request(sent[2])).toEqual(['POST', '/question-bank/sets', null, { subjectId: 'subject-maths', name: 'الضرب' }]);
    const renamed = valueOf(await repo.updateQuestionSet(set.id, 'جدول الضرب', 'subject-maths'));
    expect(renamed.name).toBe('جدول الضرب');
    // Adding, changing or deleting a question answers with the whole set, so counts and totals can
    // be refreshed without another read.
    const withOne = valueOf(await repo.addBankQuestion(set.id, questions[0]));
    expect(request(sent[4])).toEqual(['POST', `/question-bank/sets/${set.id}/questions`, null, questions[0]]);
    expect([withOne.questionCount, withOne.totalPoints]).toEqual([1, 2]);
    // Takes the question's id, not the set's. Raising the only question from 2 to 4 points moves
    // the set's total to 4.
    const changed = valueOf(await repo.updateBankQuestion(withOne.questions[0].id, { ...questions[0], points: 4 }));
    expect(changed.totalPoints).toBe(4);
    const emptied = valueOf(await repo.deleteBankQuestion(withOne.questions[0].id));
    expect([emptied?.id, emptied?.questionCount]).toEqual([set.id, 0]);
    // Every subject the teacher teaches is listed, also those without sets.
    expect(valueOf(await repo.getBankSummary()).map((s) => [s.subjectId, s.setCount, s.questionCount])).toEqual([
      ['subject-maths', 2, 2],
      ['subject-arabic', 0, 0],
      ['subject-science', 0, 0],
    ]);
    expect(valueOf(await repo.deleteQuestionSet(set.id))).toBeNull();
    expect(failureOf(await repo.getQuestionSet(set.id))).toEqual(new NotFoundFailure('المجموعة غير موجودة'));
  });
});

describe('files', () => {
  it('uploads a document under its base name and serves its bytes back with the token', async () => {
    const { repo } = await as('teacher');
    // Includes a line feed and 0xff, which is never valid in UTF-8, so handling the content as
    // text anywhere on the way would change the bytes and fail the comparison.
    const bytes = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x0a, 0xff]);
    const file = valueOf(await repo.uploadFile(bytes, 'application/pdf', '/sdcard/Download/خطة الدرس.pdf'));
    expect([file.fileName, file.contentType, file.sizeBytes]).toEqual(['خطة الدرس.pdf', 'application/pdf', 6]);
    expect([...server.db.files.get(file.id)!.data]).toEqual([...bytes]);
  });

  it('streams a video from disk to the signed address, then waits until it is ready', async () => {
    // Long enough for the video to be still processing when the upload completes, so the wait has
    // to go through polling.
    server.db.videoProcessingMs = 1_200;
    const path = join(folder, 'lesson.mp4');
    // This is 614,400 bytes. With pieces of at most 65,536 bytes, as checked below, the upload
    // takes at least ten of them.
    const content = Buffer.alloc(600 * 1024, 7);
    writeFileSync(path, content);
    const { repo, sent, files } = await as('teacher');
    const progress: number[] = [];
    const statuses: string[] = [];
    const video = valueOf(await repo.uploadVideo('lesson.mp4', (f) => progress.push(f), (s) => statuses.push(s), path));
    expect([video.fileName, video.sizeBytes]).toEqual(['lesson.mp4', content.length]);
    expect(server.db.files.get(video.id)!.data.equals(content)).toBe(true);
    expect(progress.length).toBeGreaterThan(1);
    expect(progress[progress.length - 1]).toBe(1);
    // sort changes an array in place, so a copy is sorted. Equality with it means that the
    // progress never goes backwards.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect(statuses[0]).toBe('processing');
    expect(statuses[statuses.length - 1]).toBe('ready');
    // Read in pieces, never whole.
    expect(files.peakChunk()).toBeLessThanOrEqual(64 * 1024);
    // The shared client sent the ticket, the completion and the polls; the bytes went around it.
    expect(sent.map((r) => r.url)).toEqual([
      '/files/video/ticket',
      `/files/video/${video.id}/complete`,
      ...statuses.slice(1).map(() => `/files/${video.id}/status`),
    ]);
    // The upload bypasses the shared client and is missing from `sent`, so the server's own log is
    // used to confirm one successful PUT.
    expect(server.control.requests().map((r) => [r.method, r.path, r.status]).filter(([m]) => m === 'PUT')).toEqual([
      ['PUT', `/files/video/${video.id}/upload`, 200],
    ]);
    expect(valueOf(await repo.createHomework({
      title: 'شرح بالفيديو',
      description: '',
      classId: 'class-5a',
      subjectId: 'subject-maths',
      attachmentFileId: null,
      imageFileIds: [],
      videoFileId: video.id,
    })).videoFileId).toBe(video.id);
  });

  it('reports a video the server cannot process with the fixed text', async () => {
    server.db.videoProcessingMs = 0;
    const path = join(folder, 'corrupt.mp4');
    writeFileSync(path, Buffer.alloc(1024, 1));
    const { repo } = await as('teacher');
    const statuses: string[] = [];
    const result = await repo.uploadVideo('corrupt.mp4', () => {}, (s) => statuses.push(s), path);
    expect(failureOf(result)).toEqual(new ServerFailure('تعذّرت معالجة الفيديو'));
    // The callback hears of the failed status as well, in addition to the failure that is
    // returned.
    expect(statuses).toEqual(['processing', 'failed']);
  });
});

describe('failures from the server', () => {
  // The table is built while tests are collected, before the server exists. Calls and preparations
  // are therefore functions, run only inside the test. A dropped connection is expected to read
  // exactly like maintenance.
  it.each<[string, (repo: AcademicRepositoryImpl) => Promise<Either<Failure, unknown>>, () => void, Failure]>([
    ['an exam that does not exist', (r) => r.getExamGrades('exam-none'), () => {}, new NotFoundFailure('الامتحان غير موجود')],
    ['a call of another role', (r) => r.getMyChildren(), () => {}, new ServerFailure('غير مصرح بالدخول')],
    ['maintenance', (r) => r.getExams(), () => (server.control.maintenance = true), new ServerFailure(MAINTENANCE_MESSAGE)],
    ['a dropped connection', (r) => r.getHomework(), () => (server.control.unreachable = true), new ServerFailure(MAINTENANCE_MESSAGE)],
    ['an id of two dots, never sent', (r) => r.getStudentReport('..'), () => {}, new UnexpectedFailure(UNREADABLE_ANSWER_MESSAGE)],
  ])('%s gives that failure', async (_title, call, arrange, expected) => {
    const { repo } = await as('teacher');
    // Runs after the sign-in, which needs a server that still answers.
    arrange();
    const before = server.control.requests().length;
    const failure = failureOf(await call(repo));
    expect(failure).toEqual(expected);
    // toEqual does not compare classes, so the constructor is checked on its own to tell a
    // NotFoundFailure from a ServerFailure.
    expect(failure.constructor).toBe(expected.constructor);
    // An unchanged count proves that the request never left the client. By URL rules a `..`
    // segment is resolved away, so `/gradebook/student/..` would have addressed a different path.
    if (expected instanceof UnexpectedFailure) expect(server.control.requests()).toHaveLength(before);
  });
});

describe('the reading half of the file service', () => {
  it('serves a stored file from a signed address without the token, until the address expires', async () => {
    const { dio } = await signedInClient(server, 'student', 'Student@2025');
    // The first `data` is the axios response body, the second the field inside the server's
    // answer.
    const link = (await dio.get('/files/file-board-photo/url')).data.data as { url: string; expiresInSeconds: number };
    expect(link.url).toMatch(/^https:\/\/127\.0\.0\.1:\d+\/api\/files\/file-board-photo\/stream\?token=/);
    expect(link.expiresInSeconds).toBe(600);
    // Shares the adapter and the HTTPS agent, so it can reach the server in the same way, but not
    // the signed-in client's interceptors or headers. Access then rests on the signed address
    // alone.
    const bare = axios.create({ adapter: dio.defaults.adapter, httpsAgent: dio.defaults.httpsAgent });
    const photo = await bare.get(link.url, { responseType: 'arraybuffer' });
    // A PNG file starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
    expect(Buffer.from(photo.data).subarray(1, 4).toString()).toBe('PNG');
    // Moves the expiry into the past instead of waiting out the 600 seconds. The same address that
    // worked a moment ago must now answer 403.
    server.db.signedLinks.forEach((l) => (l.expiresAt = Date.now() - 1));
    await expect(bare.get(link.url)).rejects.toMatchObject({ response: { status: 403 } });
  });
});
