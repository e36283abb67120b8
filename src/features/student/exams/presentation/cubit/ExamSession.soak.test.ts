/**
 * A long exam over a bad connection, end to end: the real repository and HTTP
 * client against the fake backend over HTTPS, 1,000 picks over 40 questions while
 * 30 % of the answer requests fail at random (first after the server took them,
 * so only the answer is lost, then before) and answers come late enough to overtake
 * each other, and the app is sent to the background twice. At hand-in the server must hold the student's last pick of every question.
 */
import '@/core/network/testing/axiosTestEnv';
import { ControlClient } from '../../../../../../e2e/support/control';
import type { FakeServer } from '../../../../../../e2e/server';
import { academicOverFakeBackend } from '@/test/academicOverFakeBackend';
import { startFakeBackend } from '@/test/fakeBackend';
import type { AcademicRepository } from '@/features/academic/domain/repositories/AcademicRepository';
import { ExamSessionCubit } from './ExamSessionCubit';
import { ExamSessionPhase } from './ExamSessionState';

jest.setTimeout(180_000);

const QUESTIONS = 40;
const OPTIONS = 4;
const PICKS = 1000;
const ANSWER_PATH = '/exams/*/attempt/answer';

let server: FakeServer;
let control: ControlClient;

beforeAll(async () => {
  server = await startFakeBackend();
  control = new ControlClient(server.origin, server.certificatePem);
});

afterAll(async () => {
  await server.close();
});

function random(seed: number): () => number {
  let s = seed;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return (s >>> 0) / 4_294_967_296;
  };
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function liveExam(teacher: AcademicRepository): Promise<string> {
  const created = await teacher.createExam({
    title: 'اختبار طويل',
    classId: 'class-5a',
    subjectId: 'subject-science',
    examDate: new Date(Date.now() + 3_600_000).toISOString(),
    durationMinutes: 30,
    maxScore: QUESTIONS,
    mode: 'mcq',
    shuffleQuestions: true,
    entryWindowMinutes: 10,
    attachmentFileId: null,
  });
  if (created.isLeft) throw new Error(created.value.message);
  const examId = created.value.id;
  const saved = await teacher.saveExamQuestions(
    examId,
    Array.from({ length: QUESTIONS }, (_, i) => ({
      text: `سؤال ${i + 1}`,
      multipleAnswers: i % 2 === 1,
      points: 1,
      imageFileId: null,
      options: Array.from({ length: OPTIONS }, (_o, j) => ({ text: `خيار ${j + 1}`, isCorrect: j === 0 })),
    })),
  );
  if (saved.isLeft) throw new Error(saved.value.message);
  await control.startExam(examId, -5);
  return examId;
}

it('loses no answer', async () => {
  const teacher = await academicOverFakeBackend(server, 'teacher', 'Teacher@2025');
  const student = await academicOverFakeBackend(server, 'student', 'Student@2025');
  const examId = await liveExam(teacher);
  const cubit = new ExamSessionCubit(student, undefined, { tickMs: 1000, heartbeatMs: 700, resendFirstMs: 20, resendMaxMs: 400 });
  await cubit.start(examId);
  expect(cubit.state.phase).toBe(ExamSessionPhase.running);
  const questions = cubit.state.questions;
  expect(questions).toHaveLength(QUESTIONS);

  // What the student means the server to keep: the toggle rules, worked out here on their own.
  const meant = new Map<string, string[]>();
  const next = random(20_251);
  const taps: Promise<void>[] = [];
  await control.setFaults([{ path: ANSWER_PATH, share: 0.3, fail: 'drop', after: true, jitterMs: 25 }], 11);
  for (let i = 0; i < PICKS; i++) {
    if (i === PICKS / 2) await control.setFaults([{ path: ANSWER_PATH, share: 0.3, jitterMs: 25 }], 12);
    if (i === 300 || i === 700) {
      await cubit.onLeftApp();
      await wait(60);
      await cubit.onReturnedToApp();
    }
    const q = questions[Math.floor(next() * QUESTIONS)];
    const option = q.options[Math.floor(next() * OPTIONS)].id;
    const current = meant.get(q.id) ?? [];
    const had = current.includes(option);
    meant.set(q.id, q.multipleAnswers ? [...current.filter((o) => o !== option), ...(had ? [] : [option])] : had ? [] : [option]);
    taps.push(cubit.answer(q.id, option, q.multipleAnswers));
    // Taps come in bursts: sometimes at once, sometimes after the last reply.
    if (next() < 0.5) await taps[taps.length - 1];
    else await wait(Math.floor(next() * 3));
  }
  await Promise.all(taps);
  expect(cubit.state.phase).toBe(ExamSessionPhase.running);
  await cubit.submit();
  await control.clearFaults();
  expect(cubit.state.phase).toBe(ExamSessionPhase.finished);

  const stored = server.db.examAttempts.find((a) => a.examId === examId);
  expect(stored?.status).toBe('submitted');
  const held = stored?.answers ?? {};
  const lost = questions.filter((q) => {
    const want = meant.get(q.id) ?? [];
    const have = held[q.id] ?? [];
    return want.length !== have.length || want.some((o, i) => o !== have[i]);
  });
  const failed = (await control.requests()).filter((r) => r.path.endsWith('/attempt/answer') && r.status !== 200).length;
  console.log(`answers lost: ${lost.length} (${PICKS} picks over ${QUESTIONS} questions, ${failed} answer requests failed)`);
  expect(failed).toBeGreaterThan(PICKS * 0.2);
  expect(lost.map((q) => q.id)).toEqual([]);
  await cubit.close();
});
