/**
 * The fake backend's online-exam attempts, and the test-control calls the exam
 * flows rely on: moving an exam in time and laying faults on API calls.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { paperExamWithSheet } from '../support/examBodies';
import { checkServer } from './checkServer';

const EXAM = 'exam-online-science';
/**
 * Fault rules see paths without '/api', and the star takes the place of the exam id.
 */
const ANSWER_PATH = '/exams/*/attempt/answer';

const check = checkServer();
const { api } = check;
/**
 * A function, so that the sign-in happens inside a running check and not while the file loads.
 */
const studentToken = () => check.token('student');

/** The student's attempt at the online exam, made live a minute ago. */
async function startedAttempt(): Promise<{ token: string; attempt: Record<string, unknown> }> {
  // Offsets are seconds relative to now: -60 puts the start a minute into the past.
  await check.control.startExam(EXAM, -60);
  const token = await studentToken();
  const answer = await api('POST', `/exams/${EXAM}/attempt`, undefined, token);
  assert.equal(answer.status, 201);
  return { token, attempt: answer.body.data ?? {} };
}

/**
 * Builds the body of an answer call from question n, counted from 0, and its first option, with no
 * regard to whether that option is right.
 */
const firstOption = (attempt: Record<string, unknown>, n = 0) => {
  const q = (attempt.questions as { id: string; options: { id: string }[] }[])[n];
  return { questionId: q.id, optionIds: [q.options[0].id] };
};

describe('moving an exam in time', () => {
  it('makes a future exam live and lets the student in; refuses an unknown exam', async () => {
    const token = await studentToken();
    // The exam still lies in the future, so entry is refused with 409; the same call with the same
    // token gets 201 after the move.
    const early = await api('POST', `/exams/${EXAM}/attempt`, undefined, token);
    assert.equal(early.status, 409);
    const start = await check.control.startExam(EXAM, -5);
    // The server returns the new start, expected 5 s back; the 2 s tolerance covers the time the
    // call itself takes.
    assert.ok(Math.abs(Date.parse(start) - (Date.now() - 5000)) < 2000);
    const list = await api('GET', '/exams', undefined, token);
    const listed = (list.body.data as unknown as Record<string, unknown>[]).find((e) => e.id === EXAM);
    assert.equal(listed?.isLive, true);
    assert.equal((await api('POST', `/exams/${EXAM}/attempt`, undefined, token)).status, 201);
    // The pattern is tested against the error's text, so the helper has to mention the 400 status
    // in it.
    await assert.rejects(check.control.startExam('exam-none', 0), /400/);
  });
});

describe('an attempt', () => {
  it('keeps the answers and counts one leave per absence', async () => {
    const { token, attempt } = await startedAttempt();
    const pick = firstOption(attempt);
    const saved = await api('PUT', `/exams/${EXAM}/attempt/answer`, pick, token);
    assert.deepEqual((saved.body.data?.answers as Record<string, string[]>)[pick.questionId], pick.optionIds);
    await api('POST', `/exams/${EXAM}/attempt/heartbeat`, { away: true }, token);
    // A second away report without a return in between belongs to the same absence, so exitCount
    // stays at 1. The grace countdown is a number while away and null after the return.
    const stillAway = await api('POST', `/exams/${EXAM}/attempt/heartbeat`, { away: true }, token);
    assert.equal(stillAway.body.data?.exitCount, 1);
    assert.ok(typeof stillAway.body.data?.graceSecondsRemaining === 'number');
    const back = await api('POST', `/exams/${EXAM}/attempt/heartbeat`, { away: false }, token);
    assert.equal(back.body.data?.status, 'in_progress');
    assert.equal(back.body.data?.graceSecondsRemaining, null);
  });

  it('is handed in automatically once an absence outlasts the grace period', async () => {
    const { token } = await startedAttempt();
    await api('POST', `/exams/${EXAM}/attempt/heartbeat`, { away: true }, token);
    // Moves the start from 60 s to 260 s ago. The check relies on the open absence ageing by those
    // 200 s, which avoids a real wait.
    await check.control.startExam(EXAM, -60 - 200);
    // Coming back does not revive the attempt: the late return finds it auto_submitted, with the
    // one absence still counted.
    const back = await api('POST', `/exams/${EXAM}/attempt/heartbeat`, { away: false }, token);
    assert.equal(back.body.data?.status, 'auto_submitted');
    assert.equal(back.body.data?.exitCount, 1);
  });

  it('is handed in at its deadline, and an answer after it is not taken', async () => {
    const { token, attempt } = await startedAttempt();
    // The sum is 60 s before entry, 20 minutes for the attempt and 5 s to be past its deadline:
    // 1,265 s in all.
    await check.control.startExam(EXAM, -60 - 20 * 60 - 5);
    const late = await api('PUT', `/exams/${EXAM}/attempt/answer`, firstOption(attempt), token);
    // The late answer gets a 200 with the closed attempt, not an error, so the empty answers are
    // what proves it was not stored.
    assert.equal(late.status, 200);
    assert.equal(late.body.data?.status, 'auto_submitted');
    assert.deepEqual(late.body.data?.answers, {});
    assert.equal(late.body.data?.exitCount, 0);
  });

  it('is graded in the review once the exam has closed for everyone', async () => {
    const { token, attempt } = await startedAttempt();
    await api('PUT', `/exams/${EXAM}/attempt/answer`, firstOption(attempt), token);
    await api('POST', `/exams/${EXAM}/attempt/submit`, undefined, token);
    // Handing in is not enough: the review stays closed with 409 until nobody can still be sitting
    // the exam.
    assert.equal((await api('GET', `/exams/${EXAM}/review`, undefined, token)).status, 409);
    // 10 and 20 minutes make 1,800 s, and one more second puts the exam just past its close.
    await check.control.startExam(EXAM, -(10 + 20) * 60 - 1);
    const review = await api('GET', `/exams/${EXAM}/review`, undefined, token);
    assert.equal(review.status, 200);
    assert.equal(review.body.data?.status, 'submitted');
    // The review lists all three questions, also the unanswered ones, whose selectedOptionIds are
    // empty; only the one answered above has a choice.
    assert.equal(review.body.data?.totalCount, 3);
    const answered = (review.body.data?.questions as { selectedOptionIds: string[] }[]).filter((q) => q.selectedOptionIds.length > 0);
    assert.equal(answered.length, 1);
  });
});

describe('the active attempt', () => {
  it('is the one running; then, while the exam is open, one the server handed in by itself, never one the student handed in', async () => {
    const { token } = await startedAttempt();
    const running = await api('GET', '/exams/active-attempt', undefined, token);
    assert.equal(running.body.data?.status, 'in_progress');
    await api('POST', `/exams/${EXAM}/attempt/heartbeat`, { away: true }, token);
    // At 260 s the absence has outlasted its grace but the exam is still open, so the attempt is
    // still reported, now as auto_submitted.
    await check.control.startExam(EXAM, -60 - 200);
    const closed = await api('GET', '/exams/active-attempt', undefined, token);
    assert.equal(closed.body.data?.status, 'auto_submitted');
    // At 1,805 s the exam has closed, and even the automatically closed attempt is no longer
    // active.
    await check.control.startExam(EXAM, -(10 + 20) * 60 - 5);
    assert.equal((await api('GET', '/exams/active-attempt', undefined, token)).body.data, null);
  });

  it('is none once the student handed it in', async () => {
    const { token } = await startedAttempt();
    await api('POST', `/exams/${EXAM}/attempt/submit`, undefined, token);
    // The exam is still open here, so the null comes from the student's own submit and not from
    // the time.
    assert.equal((await api('GET', '/exams/active-attempt', undefined, token)).body.data, null);
  });
});

describe('a paper exam with a question sheet', () => {
  // The teacher creates the exam with a time 5 s in the past, so it is already live when the
  // student lists it. The server picks the id, which is why it is returned.
  async function paperExam(): Promise<string> {
    const created = await check.as('teacher', 'POST', '/exams', paperExamWithSheet(new Date(Date.now() - 5000)));
    assert.equal(created.status, 201);
    return String(created.body.data?.id);
  }

  it('is sat in the app within its window and keeps the answer pages in the order sent', async () => {
    const examId = await paperExam();
    const token = await studentToken();
    const listed = ((await api('GET', '/exams', undefined, token)).body.data as unknown as Record<string, unknown>[]).find((e) => e.id === examId);
    // Only the type of lastEntryAt is checked, since its value depends on when the check runs.
    assert.deepEqual([listed?.isLive, listed?.isCompleted, typeof listed?.lastEntryAt], [true, false, 'string']);
    const started = await api('POST', `/exams/${examId}/attempt`, undefined, token);
    assert.deepEqual([started.body.data?.mode, started.body.data?.attachmentFileName], ['paper', 'worksheet.pdf']);
    const saved = await api('PUT', `/exams/${examId}/attempt/photos`, { fileIds: ['file-worksheet-pdf', 'file-board-photo'] }, token);
    // Positions count from 1 and follow the order of the fileIds sent.
    assert.deepEqual(
      (saved.body.data?.photos as { fileId: string; position: number }[]).map((p) => [p.fileId, p.position]),
      [
        ['file-worksheet-pdf', 1],
        ['file-board-photo', 2],
      ],
    );
    await api('POST', `/exams/${examId}/attempt/submit`, undefined, token);
    const waiting = ((await api('GET', '/exams', undefined, token)).body.data as unknown as Record<string, unknown>[]).find((e) => e.id === examId);
    // With results not released, the submitted paper is listed as waiting and its review answers
    // 409.
    assert.deepEqual([waiting?.myAttemptStatus, waiting?.resultsReleased], ['submitted', false]);
    assert.equal((await api('GET', `/exams/${examId}/review`, undefined, token)).status, 409);
  });
});

describe('faults laid on calls', () => {
  it('answers a faulted call with the maintenance envelope, before or after it took effect', async () => {
    const { token, attempt } = await startedAttempt();
    // The rule names neither fail nor after, so this also checks the defaults: a 503 given before
    // the call takes effect.
    await check.control.setFaults([{ path: ANSWER_PATH, method: 'PUT' }]);
    const refused = await api('PUT', `/exams/${EXAM}/attempt/answer`, firstOption(attempt, 0), token);
    assert.equal(refused.status, 503);
    assert.equal(refused.body.message, 'التطبيق تحت الصيانة');
    // With after the answer is stored and only the reply is replaced by a 503.
    await check.control.setFaults([{ path: ANSWER_PATH, after: true }]);
    assert.equal((await api('PUT', `/exams/${EXAM}/attempt/answer`, firstOption(attempt, 1), token)).status, 503);
    await check.control.clearFaults();
    const record = await api('POST', `/exams/${EXAM}/attempt/heartbeat`, { away: false }, token);
    // The two calls used different questions, so the stored keys tell them apart: question 0 was
    // refused outright, question 1 was saved despite its 503.
    assert.deepEqual(Object.keys(record.body.data?.answers as object), [firstOption(attempt, 1).questionId]);
    // Other calls are untouched while a rule holds.
    await check.control.setFaults([{ path: ANSWER_PATH }]);
    assert.equal((await api('POST', `/exams/${EXAM}/attempt/heartbeat`, { away: false }, token)).status, 200);
  });

  it('drops the connection, delays a call, and fails a repeatable share', async () => {
    const { token, attempt } = await startedAttempt();
    await check.control.setFaults([{ path: ANSWER_PATH, fail: 'drop' }]);
    // A dropped connection has no status, so the call itself rejects; either wording of the broken
    // socket is accepted.
    await assert.rejects(api('PUT', `/exams/${EXAM}/attempt/answer`, firstOption(attempt), token), /socket hang up|ECONNRESET/);

    // Replaces the drop rule. A share of 0 fails no call, yet the delay still applies.
    await check.control.setFaults([{ path: ANSWER_PATH, share: 0, delayMs: 400 }]);
    const started = Date.now();
    assert.equal((await api('PUT', `/exams/${EXAM}/attempt/answer`, firstOption(attempt), token)).status, 200);
    // Allows 10 ms less than the 400 ms asked for, as timers and clock readings can differ
    // slightly.
    assert.ok(Date.now() - started >= 390);

    const failures = async () => {
      // The rule is laid anew with the same second argument, 7, before each run, and the equality
      // below relies on this repeating the same pattern of failures.
      await check.control.setFaults([{ path: ANSWER_PATH, share: 0.3 }], 7);
      let failed = 0;
      for (let i = 0; i < 60; i++) {
        if ((await api('PUT', `/exams/${EXAM}/attempt/answer`, firstOption(attempt), token)).status === 503) failed += 1;
      }
      return failed;
    };
    const first = await failures();
    // A share of 0.3 over 60 calls averages 18 failures; the wide range shows that some but not
    // all calls fail, without fixing the exact count.
    assert.ok(first >= 8 && first <= 30, `${first} of 60 failed`);
    assert.equal(await failures(), first);
  });

  it('refuses a rule it cannot use, and a reset lifts every rule', async () => {
    // One rule lacks the leading slash and the next has a share above 1; both are refused with a
    // 400.
    await assert.rejects(check.control.setFaults([{ path: 'exams' }]), /400/);
    await assert.rejects(check.control.setFaults([{ path: '/exams', share: 2 }]), /400/);
    await check.control.setFaults([{ path: '/health' }]);
    // This call needs no token, so the 503 can only come from the rule, and the 200 after the
    // reset shows it is lifted.
    assert.equal((await api('GET', '/health')).status, 503);
    await check.control.reset();
    assert.equal((await api('GET', '/health')).status, 200);
    assert.deepEqual((await check.control.state()).faults, []);
  });
});
