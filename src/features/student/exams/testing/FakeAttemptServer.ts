import { NetworkFailure, type Failure } from '@/core/errors/failures';
import { left, right, type Either } from '@/core/utils/either';
import type { ExamAttemptEntity } from '@/features/academic/domain/entities/ExamAttemptEntity';
import type { AcademicRepository } from '@/features/academic/domain/repositories/AcademicRepository';
import { attempt, questionJson } from '@/test/academicFixtures';

type Op = 'startExamAttempt' | 'saveExamAnswer' | 'examHeartbeat' | 'submitExamAttempt' | 'saveAttemptPhotos' | 'getActiveExamAttempt';

interface Held {
  /** Lets the held call go on to the server. */
  release(): void;
  /** Answers the held call with a failure instead. */
  fail(failure?: Failure): void;
}

type Fault = { kind: 'fail'; failure: Failure } | { kind: 'hold'; gate: Promise<Failure | null> };

/**
 * One student's attempt as the server keeps it, in memory, on the (fake) wall
 * clock: answers, the away flag with its grace period, the automatic hand-in when
 * the time or the grace runs out, and the hand-in. Calls can be made to fail or
 * wait; every call is recorded with the moment it arrived.
 */
export class FakeAttemptServer {
  status: 'in_progress' | 'submitted' | 'auto_submitted' = 'in_progress';
  answers: Record<string, string[]> = {};
  exitCount = 0;
  graceMinutes = 3;
  awaySince: number | null = null;
  endsAt: number;
  photos: string[] = [];
  /** Extra record fields (title, mode, …) and whatever the test wants to send as it is. */
  extra: Record<string, unknown> = {};
  /** While set, every call fails for want of a connection. */
  down = false;
  /** Whether the student has an attempt at all (the active-attempt answer is none without). */
  exists = true;
  readonly calls: { op: Op; args: unknown[]; at: number }[] = [];
  private readonly faults = new Map<Op, Fault[]>();

  constructor(
    readonly questions: Record<string, unknown>[] = [questionJson('q1', 3), questionJson('q2', 3, { multipleAnswers: true })],
    seconds = 600,
  ) {
    this.endsAt = Date.now() + seconds * 1000;
  }

  /** The record the server would send now. */
  record(): ExamAttemptEntity {
    this.settle();
    const open = this.status === 'in_progress';
    return attempt({
      id: 'attempt-1',
      examId: 'exam-1',
      examTitle: 'اختبار العلوم',
      status: this.status,
      secondsRemaining: open ? Math.max(0, Math.floor((this.endsAt - Date.now()) / 1000)) : 0,
      graceSecondsRemaining:
        this.awaySince === null ? null : Math.max(0, Math.floor((this.awaySince + this.graceMinutes * 60_000 - Date.now()) / 1000)),
      exitCount: this.exitCount,
      graceMinutes: this.graceMinutes,
      questions: this.questions,
      answers: this.answers,
      photos: this.photos.map((fileId, i) => ({ fileId, position: i + 1 })),
      ...this.extra,
    });
  }

  /** The next `times` calls of `op` fail. */
  failNext(op: Op, failure: Failure = new NetworkFailure(), times = 1): void {
    for (let i = 0; i < times; i++) this.queue(op, { kind: 'fail', failure });
  }

  /** The next call of `op` waits until the test lets it go on or fail. */
  hold(op: Op): Held {
    let open!: (outcome: Failure | null) => void;
    this.queue(op, { kind: 'hold', gate: new Promise((r) => (open = r)) });
    return { release: () => open(null), fail: (failure = new NetworkFailure()) => open(failure) };
  }

  /** The calls of one operation: their arguments. */
  called(op: Op): unknown[][] {
    return this.calls.filter((c) => c.op === op).map((c) => c.args);
  }

  /** The moments (ms since `from`) the calls of one operation arrived. */
  timesOf(op: Op, from: number): number[] {
    return this.calls.filter((c) => c.op === op).map((c) => c.at - from);
  }

  readonly repository: AcademicRepository = new Proxy({} as AcademicRepository, {
    get: (_t, name: string) => {
      const handler = (this.handlers as Record<string, ((...args: never[]) => ExamAttemptEntity | null) | undefined>)[name];
      if (!handler) return () => Promise.reject(new Error(`FakeAttemptServer: ${name} is not part of an attempt`));
      return (...args: unknown[]) => this.call(name as Op, args, () => (handler as (...a: unknown[]) => ExamAttemptEntity | null)(...args));
    },
  });

  private readonly handlers = {
    startExamAttempt: () => this.record(),
    // An open attempt, or one the server handed in by itself, is reported; one the student handed in is not.
    getActiveExamAttempt: () => (this.exists && this.settle() !== 'submitted' ? this.record() : null),
    saveExamAnswer: (_examId: string, questionId: string, optionIds: readonly string[]) => {
      if (this.settle() === 'in_progress') this.answers = { ...this.answers, [questionId]: [...optionIds] };
      return this.record();
    },
    examHeartbeat: (_examId: string, away: boolean) => {
      if (this.settle() === 'in_progress') {
        if (away && this.awaySince === null) {
          this.awaySince = Date.now();
          this.exitCount += 1;
        } else if (!away) {
          this.awaySince = null;
        }
      }
      return this.record();
    },
    submitExamAttempt: () => {
      if (this.settle() === 'in_progress') this.status = 'submitted';
      return this.record();
    },
    saveAttemptPhotos: (_examId: string, fileIds: readonly string[]) => {
      if (this.settle() === 'in_progress') this.photos = [...fileIds];
      return this.record();
    },
  };

  private settle(): string {
    if (this.status !== 'in_progress') return this.status;
    const graceEnd = this.awaySince === null ? Infinity : this.awaySince + this.graceMinutes * 60_000;
    if (Date.now() >= Math.min(this.endsAt, graceEnd)) {
      this.status = 'auto_submitted';
      this.awaySince = null;
    }
    return this.status;
  }

  private queue(op: Op, fault: Fault): void {
    this.faults.set(op, [...(this.faults.get(op) ?? []), fault]);
  }

  private async call<T>(op: Op, args: unknown[], handle: () => T): Promise<Either<Failure, T>> {
    this.calls.push({ op, args, at: Date.now() });
    const fault = this.faults.get(op)?.shift();
    if (fault?.kind === 'fail') return left(fault.failure);
    if (fault?.kind === 'hold') {
      const failure = await fault.gate;
      if (failure) return left(failure);
    }
    if (this.down) return left(new NetworkFailure());
    return right(handle());
  }
}
