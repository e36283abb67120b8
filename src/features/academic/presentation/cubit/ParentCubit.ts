import { Cubit } from '@/core/bloc';
import { LatestRequest } from '@/core/bloc/LatestRequest';
import { WarmUpOnce } from '@/core/cubit/WarmUpOnce';
import type { ChildEntity } from '../../domain/entities/ChildEntity';
import type { AcademicRepository } from '../../domain/repositories/AcademicRepository';
import { ParentState } from './ParentState';

const TAG = 'ParentCubit';

/**
 * The signed-in parent's children, loaded at most once per reload-counter value,
 * with the selected child's summary and grades and its class's results. The
 * latest selection wins: figures of the child selected before are dropped at
 * once and its late answers never show under the new one. A new sign-in session
 * empties the holder.
 */
export class ParentCubit extends Cubit<ParentState> {
  private readonly warm = new WarmUpOnce(TAG);
  private readonly childLoads = new LatestRequest();
  private readonly selections = new LatestRequest();
  private readonly resultLoads = new LatestRequest();

  constructor(private readonly repository: AcademicRepository) {
    super(new ParentState());
    this.bindSession(TAG, () => this.resetForNewSession());
  }

  ensureChildrenLoaded(): Promise<void> {
    return this.warm.warmUpAsync(() => this.loadChildren());
  }

  /**
   * Fetches the children and selects again the child selected before while it is
   * still listed, else the first (and waits for its figures). An empty list drops
   * the selection; a failure keeps everything and sets `error`.
   */
  async loadChildren(): Promise<void> {
    const ticket = this.childLoads.begin();
    this.emit(this.state.copyWith({ loading: true, clearError: true }));
    const result = await this.repository.getMyChildren();
    if (!ticket.isCurrent()) return;
    if (result.isLeft) {
      this.warm.resetWarmUp();
      this.emit(this.state.copyWith({ loading: false, error: result.value.message }));
      return;
    }
    const children = result.value;
    if (children.length === 0) {
      this.selections.invalidate();
      this.resultLoads.invalidate();
      this.emit(this.state.copyWith({ loading: false, children }).withoutSelection());
      return;
    }
    const kept = children.find((c) => c.id === this.state.selected?.id);
    this.emit(this.state.copyWith({ loading: false, children }));
    await this.select(kept ?? children[0]);
  }

  /** Selects a child and fetches its summary, then its grades. */
  async select(child: ChildEntity): Promise<void> {
    const ticket = this.selections.begin();
    if (this.state.selected?.classId !== child.classId) this.resultLoads.invalidate();
    this.emit(this.state.selecting(child));
    const summary = await this.repository.getSummary(child.id);
    if (!ticket.isCurrent()) return;
    const grades = await this.repository.getStudentGrades(child.id);
    if (!ticket.isCurrent()) return;
    const summaryError = summary.isLeft ? summary.value.message : null;
    const gradesError = grades.isLeft ? grades.value.message : null;
    const s = this.state;
    this.emit(
      new ParentState(
        s.loading,
        summaryError ?? gradesError ?? s.error,
        s.children,
        s.selected,
        // A failed one keeps what this child showed before.
        summary.isRight ? summary.value : s.summary,
        grades.isRight ? grades.value : s.grades,
        false,
        s.classResults,
        s.classResultsLoading,
        summaryError,
        gradesError,
      ),
    );
  }

  /** Fetches the selected child's summary and grades again; the child stays selected. */
  async reloadSelected(): Promise<void> {
    const child = this.state.selected;
    if (child) await this.select(child);
  }

  /** Fetches the results of the selected child's class; nothing without a child or a class. */
  async loadClassResults(): Promise<void> {
    const classId = this.state.selected?.classId ?? null;
    if (classId === null || classId === '') return;
    const ticket = this.resultLoads.begin();
    this.emit(this.state.copyWith({ classResultsLoading: true, clearError: true }));
    const result = await this.repository.getClassResults(classId);
    if (!ticket.isCurrent()) return;
    this.emit(
      result.isLeft
        ? this.state.copyWith({ classResultsLoading: false, error: result.value.message })
        : this.state.copyWith({ classResultsLoading: false, classResults: result.value }),
    );
  }

  private resetForNewSession(): void {
    this.childLoads.invalidate();
    this.selections.invalidate();
    this.resultLoads.invalidate();
    this.warm.resetWarmUp();
    this.emit(new ParentState());
  }
}
