import { Cubit } from '@/core/bloc';
import { LatestRequest } from '@/core/bloc/LatestRequest';
import type { GradebookEntryEntity } from '../../domain/entities/GradebookEntryEntity';
import type { AcademicRepository, GradebookRow } from '../../domain/repositories/AcademicRepository';
import { CommandTracker } from './CommandTracker';
import { GradebookState } from './GradebookState';

const TAG = 'GradebookCubit';

/** The shown rows in their order, each replaced by the answer's row of the same student; the answer's new students after them. */
function mergedRows(shown: readonly GradebookEntryEntity[], answer: readonly GradebookEntryEntity[]): GradebookEntryEntity[] {
  const byId = new Map(answer.map((r) => [r.studentId, r]));
  const merged = shown.map((r) => byId.get(r.studentId) ?? r);
  const known = new Set(shown.map((r) => r.studentId));
  return [...merged, ...answer.filter((r) => !known.has(r.studentId))];
}

/**
 * The app-wide gradebook: the sheet of one class and subject for the teacher, and
 * one student's report card. Of overlapping fetches the latest started wins; a
 * sheet of another class or subject, or a report of another student, never shows
 * under the one asked for. A new sign-in session empties it.
 */
export class GradebookCubit extends Cubit<GradebookState> {
  private readonly sheetLoads = new LatestRequest();
  private readonly reportLoads = new LatestRequest();
  /** "classId/subjectId" of the sheet `rows` holds or is loading. */
  private sheetKey: string | null = null;
  /** The student whose report `report` holds or is loading. */
  private reportStudentId: string | null = null;
  private readonly saves = new CommandTracker((saving) => this.emit(this.state.copyWith({ saving })));

  constructor(private readonly repository: AcademicRepository) {
    super(new GradebookState());
    this.bindSession(TAG, () => this.resetForNewSession());
  }

  /** Fetches a sheet; `rows` is emptied at once. */
  async loadSheet(classId: string, subjectId: string): Promise<void> {
    const ticket = this.sheetLoads.begin();
    this.sheetKey = `${classId}/${subjectId}`;
    this.emit(this.state.copyWith({ loading: true, clearError: true, rows: [] }));
    const result = await this.repository.getClassSheet(classId, subjectId);
    if (!ticket.isCurrent()) return;
    this.emit(
      result.isLeft
        ? this.state.copyWith({ loading: false, error: result.value.message })
        : this.state.copyWith({ loading: false, rows: result.value }),
    );
  }

  /**
   * Saves rows of a sheet (the page sends one student's row); none on success,
   * else the failure's message. The server's rows take the place of the shown
   * ones by student id, so an answer that carries only some rows drops none.
   */
  async saveSheet(classId: string, rows: readonly GradebookRow[], subjectId: string): Promise<string | null> {
    const { result, current } = await this.saves.run(() => this.repository.saveClassSheet(classId, subjectId, rows));
    if (result.isLeft) return result.value.message;
    if (current && this.sheetKey === `${classId}/${subjectId}`) this.emit(this.state.copyWith({ rows: mergedRows(this.state.rows, result.value) }));
    return null;
  }

  /**
   * Fetches a student's report card. The same student's report stays shown while
   * it reloads and after a failure; another student's is emptied at once.
   */
  async loadReport(studentId: string): Promise<void> {
    const ticket = this.reportLoads.begin();
    const otherStudent = studentId !== this.reportStudentId;
    this.reportStudentId = studentId;
    const base = otherStudent ? this.state.withoutReport() : this.state;
    this.emit(base.copyWith({ loading: true, clearError: true }));
    const result = await this.repository.getStudentReport(studentId);
    if (!ticket.isCurrent()) return;
    this.emit(
      result.isLeft
        ? this.state.copyWith({ loading: false, error: result.value.message })
        : this.state.copyWith({ loading: false, report: result.value }),
    );
  }

  private resetForNewSession(): void {
    this.sheetLoads.invalidate();
    this.reportLoads.invalidate();
    this.sheetKey = null;
    this.reportStudentId = null;
    this.saves.reset();
    this.emit(new GradebookState());
  }
}
