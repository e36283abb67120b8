/*
 * Supplies sample years and a scripted repository for tests. The list call takes steps from one
 * queue, while ending, activating and deleting share another, so a test must queue those steps in
 * the order the calls will come.
 */
import { AcademicYearEntity } from '../domain/entities/AcademicYearEntity';
import type {
  ArchivedGradeEntity,
  ArchivedStudentEntity,
  ArchivedTeacherEntity,
  ArchivedVideoEntity,
} from '../domain/entities/ArchivedRecords';
import type { AcademicYearsRepository } from '../domain/repositories/AcademicYearsRepository';

export const openYear = new AcademicYearEntity('y25', '2025 / 2026', true, 4, 1);
export const lastYear = new AcademicYearEntity('y24', '2024 / 2025', false, 2, 2);
export const oldYear = new AcademicYearEntity('y23', '2023 / 2024', false, 0, 0);

type Step<T> = T | Error | string | (() => Promise<T>);

/** Answers each call from its queue: a value, a thrown error or text, or a promise made by the test. */
export class ScriptedYearsRepository implements AcademicYearsRepository {
  /**
   * Logged before the answer is produced, so failed calls appear too; the four archive readers
   * below log nothing.
   */
  readonly calls: string[] = [];
  lists: Step<AcademicYearEntity[]>[] = [];
  changes: Step<void>[] = [];
  students: (yearId: string) => Promise<ArchivedStudentEntity[]> = async () => [];
  teachers: (yearId: string) => Promise<ArchivedTeacherEntity[]> = async () => [];
  videos: (yearId: string) => Promise<ArchivedVideoEntity[]> = async () => [];
  grades: (yearId: string, studentId: string) => Promise<ArchivedGradeEntity[]> = async () => [];

  all(): Promise<AcademicYearEntity[]> {
    this.calls.push('all');
    return answer(this.lists.shift() ?? []);
  }
  endYear(name: string): Promise<void> {
    this.calls.push(`end ${JSON.stringify(name)}`);
    return answer(this.changes.shift());
  }
  activate(id: string): Promise<void> {
    this.calls.push(`activate ${id}`);
    return answer(this.changes.shift());
  }
  delete(id: string): Promise<void> {
    this.calls.push(`delete ${id}`);
    return answer(this.changes.shift());
  }
}

/**
 * Being async, it turns a throw into a rejected promise. A function step runs only when its call
 * arrives, so a test can hold the answer pending. An empty change queue gives undefined, which
 * resolves as success.
 */
async function answer<T>(step: Step<T> | undefined): Promise<T> {
  if (typeof step === 'function') return (step as () => Promise<T>)();
  if (step instanceof Error || typeof step === 'string') throw step;
  return step as T;
}
