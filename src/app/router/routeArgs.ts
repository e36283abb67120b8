/*
 * Defines the frozen value records that carry a route's arguments to its page. A constructor
 * copies the caller's values, turns omitted optional ones into fixed defaults and freezes the
 * record as its last step. The base class then works on any record: it hashes and prints the pairs
 * returned by `fields()`, while equality hands the whole object to `deepEqual`. A new field
 * therefore has to be added both to the class and to its `fields()`, or it drops out of the hash
 * and the printed text.
 */
import { deepEqual } from '@/core/utils/equality';

type ArgValue = string | number | boolean | null | object;

/**
 * Hashes one field value to a signed 32-bit integer. Null gets a fixed constant, and an object
 * with a numeric `hashCode`, such as a nested record, supplies its own. Everything else is hashed
 * as text.
 */
function valueHash(value: ArgValue): number {
  if (value === null) return 0x9e3779b9 | 0;
  if (typeof value === 'object') {
    const own = (value as { hashCode?: unknown }).hashCode;
    if (typeof own === 'number') return own | 0;
  }
  // The type prefix keeps values that print alike apart: the number 1 becomes `number:1` and the
  // string '1' becomes `string:1`. A plain object becomes `object:[object Object]` whatever it
  // holds, so such objects share one hash and `equals` has to tell them apart.
  const text = `${typeof value}:${String(value)}`;
  let h = 0;
  // `Math.imul` and `| 0` keep the running value within 32 bits, where ordinary multiplication of
  // a long text would lose the low digits.
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/**
 * The arguments of one route: immutable, equal to another record of the same
 * route when every field is equal, and printable for diagnostics.
 */
export abstract class RouteArgs {
  /** The fields in their declared order. */
  protected abstract fields(): readonly (readonly [string, ArgValue])[];

  /**
   * Compares the record itself, not its `fields()`, so records of two classes with the same field
   * values are not equal.
   */
  equals(other: unknown): boolean {
    return deepEqual(this, other);
  }

  /**
   * Folds the field hashes in order, so swapping two values normally changes the result. With a
   * single null field the sum is 17 * 37 + (-1640531527) = -1640530898. The class is not mixed in:
   * records of different classes with the same values share a hash although they are unequal.
   */
  get hashCode(): number {
    let hash = 17;
    for (const [, value] of this.fields()) hash = (Math.imul(hash, 37) + valueHash(value)) | 0;
    return hash;
  }

  /**
   * Takes the name from the runtime class, so a subclass that inherits `fields()` still prints its
   * own name, as in `TeacherMyTimetableRouteArgs(todayName: null)`.
   */
  toString(): string {
    return `${this.constructor.name}(${this.fields()
      .map(([key, value]) => `${key}: ${value}`)
      .join(', ')})`;
  }
}

/** A signed-in student's unfinished attempt, handed over by the exam resume watcher. */
export type ResumedAttempt = object;

export class ChildDetailRouteArgs extends RouteArgs {
  readonly studentId: string;
  readonly studentName: string;
  readonly className: string | null;
  /** 0 opens the homework segment, 1 the exams segment. */
  readonly initialTab: number;

  constructor(a: { studentId: string; studentName: string; className: string | null; initialTab?: number }) {
    super();
    this.studentId = a.studentId;
    this.studentName = a.studentName;
    this.className = a.className;
    this.initialTab = a.initialTab ?? 0;
    // Has to stay the last statement: assigning a field after the freeze throws in module code.
    Object.freeze(this);
  }

  /**
   * `as const` makes the rows tuples; without it they are inferred as plain arrays, which do not
   * match the type the base class asks for.
   */
  protected fields() {
    return [
      ['studentId', this.studentId],
      ['studentName', this.studentName],
      ['className', this.className],
      ['initialTab', this.initialTab],
    ] as const;
  }
}

export class TeacherGradebookRouteArgs extends RouteArgs {
  readonly classId: string | null;
  readonly subjectId: string | null;

  /**
   * The default `{}` allows a call with no argument at all, which leaves both ids null.
   */
  constructor(a: { classId?: string | null; subjectId?: string | null } = {}) {
    super();
    this.classId = a.classId ?? null;
    this.subjectId = a.subjectId ?? null;
    Object.freeze(this);
  }

  protected fields() {
    return [
      ['classId', this.classId],
      ['subjectId', this.subjectId],
    ] as const;
  }
}

export class ExamSessionRouteArgs extends RouteArgs {
  readonly examId: string;
  readonly resumed: ResumedAttempt | null;

  constructor(a: { examId: string; resumed?: ResumedAttempt | null }) {
    super();
    this.examId = a.examId;
    // Null, not undefined, stands for a fresh session. The freeze below is shallow, so the attempt
    // object itself is not frozen by it.
    this.resumed = a.resumed ?? null;
    Object.freeze(this);
  }

  protected fields() {
    return [
      ['examId', this.examId],
      ['resumed', this.resumed],
    ] as const;
  }
}

export class ExamReviewRouteArgs extends RouteArgs {
  readonly examId: string;
  readonly examTitle: string;
  /** Absent for the student's own review. */
  readonly studentId: string | null;
  /**
   * Null unless the caller names a student, like `studentId`.
   */
  readonly studentName: string | null;

  constructor(a: { examId: string; examTitle?: string; studentId?: string | null; studentName?: string | null }) {
    super();
    this.examId = a.examId;
    this.examTitle = a.examTitle ?? '';
    this.studentId = a.studentId ?? null;
    this.studentName = a.studentName ?? null;
    Object.freeze(this);
  }

  protected fields() {
    return [
      ['examId', this.examId],
      ['examTitle', this.examTitle],
      ['studentId', this.studentId],
      ['studentName', this.studentName],
    ] as const;
  }
}

export class ExamPaperRouteArgs extends RouteArgs {
  readonly examId: string;
  readonly examTitle: string;
  readonly subjectId: string;

  constructor(a: { examId: string; examTitle?: string; subjectId?: string }) {
    super();
    this.examId = a.examId;
    this.examTitle = a.examTitle ?? '';
    this.subjectId = a.subjectId ?? '';
    Object.freeze(this);
  }

  protected fields() {
    return [
      ['examId', this.examId],
      ['examTitle', this.examTitle],
      ['subjectId', this.subjectId],
    ] as const;
  }
}

export class ExamMonitorRouteArgs extends RouteArgs {
  readonly examId: string;
  readonly examTitle: string;
  readonly maxScore: number;

  constructor(a: { examId: string; examTitle?: string; maxScore?: number }) {
    super();
    this.examId = a.examId;
    this.examTitle = a.examTitle ?? '';
    // `??` replaces only null and undefined, so a given 0 is kept as given.
    this.maxScore = a.maxScore ?? 0;
    Object.freeze(this);
  }

  protected fields() {
    return [
      ['examId', this.examId],
      ['examTitle', this.examTitle],
      ['maxScore', this.maxScore],
    ] as const;
  }
}

export class QuestionSetRouteArgs extends RouteArgs {
  readonly setId: string;
  readonly setName: string;

  constructor(a: { setId: string; setName?: string }) {
    super();
    this.setId = a.setId;
    this.setName = a.setName ?? '';
    Object.freeze(this);
  }

  protected fields() {
    return [
      ['setId', this.setId],
      ['setName', this.setName],
    ] as const;
  }
}

export class TeacherClassDetailRouteArgs extends RouteArgs {
  readonly classId: string;
  readonly className: string;
  readonly subjectId: string;
  readonly subjectName: string;

  constructor(a: { classId: string; className: string; subjectId: string; subjectName: string }) {
    super();
    this.classId = a.classId;
    this.className = a.className;
    this.subjectId = a.subjectId;
    this.subjectName = a.subjectName;
    Object.freeze(this);
  }

  protected fields() {
    return [
      ['classId', this.classId],
      ['className', this.className],
      ['subjectId', this.subjectId],
      ['subjectName', this.subjectName],
    ] as const;
  }
}

/** The records made of a class id and the class's display text. */
abstract class ClassRouteArgs extends RouteArgs {
  readonly classId: string;
  readonly className: string;

  /**
   * Leaves the record unfrozen on purpose of order: the subclass constructor freezes it after
   * `super(a)`, and a freeze here would make any field a subclass assigns throw.
   */
  constructor(a: { classId: string; className: string }) {
    super();
    this.classId = a.classId;
    this.className = a.className;
  }

  protected fields() {
    return [
      ['classId', this.classId],
      ['className', this.className],
    ] as const;
  }
}

/**
 * Adds no field of its own; the separate class is what keeps it unequal to the other class records
 * with the same id and name.
 */
export class TeacherClassStudentsRouteArgs extends ClassRouteArgs {
  constructor(a: { classId: string; className: string }) {
    super(a);
    Object.freeze(this);
  }
}

export class TeacherClassTimetableRouteArgs extends ClassRouteArgs {
  constructor(a: { classId: string; className: string }) {
    super(a);
    Object.freeze(this);
  }
}

export class AdminClassTimetableRouteArgs extends ClassRouteArgs {
  constructor(a: { classId: string; className: string }) {
    super(a);
    Object.freeze(this);
  }
}

export class AdminClassCertificatesRouteArgs extends ClassRouteArgs {
  constructor(a: { classId: string; className: string }) {
    super(a);
    Object.freeze(this);
  }
}

export class TeacherMyTimetableRouteArgs extends RouteArgs {
  /** An Arabic day name marking today; absent when not known. */
  readonly todayName: string | null;

  constructor(a: { todayName?: string | null } = {}) {
    super();
    this.todayName = a.todayName ?? null;
    Object.freeze(this);
  }

  protected fields() {
    return [['todayName', this.todayName]] as const;
  }
}
