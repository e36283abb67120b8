import { Cubit } from '@/core/bloc';
import { LatestRequest } from '@/core/bloc/LatestRequest';
import { WarmUpOnce } from '@/core/cubit/WarmUpOnce';
import { untilSettled } from '@/core/bloc/untilSettled';
import type { AcademicRepository } from '@/features/academic/domain/repositories/AcademicRepository';
import type { AcademicListCubit, ListState } from '@/features/academic/presentation/cubit/AcademicListCubit';
import type { ExamsCubit } from '@/features/academic/presentation/cubit/ExamsCubit';
import type { HomeworkCubit } from '@/features/academic/presentation/cubit/HomeworkCubit';
import { StudentHomeState } from './StudentHomeState';

const TAG = 'StudentHomeCubit';

/**
 * The signed-in student's home, loaded at most once per reload-counter value:
 * the summary and report card from the repository, the homework and exams
 * through the app-wide lists the homework and exams tabs show (so a sign-in asks
 * for each list once). The latest load started wins; a new session empties it.
 */
export class StudentHomeCubit extends Cubit<StudentHomeState> {
  private readonly warm = new WarmUpOnce(TAG);
  private readonly loads = new LatestRequest();
  /** The student of the last load. */
  private lastStudentId: string | null = null;

  constructor(
    private readonly repository: AcademicRepository,
    private readonly homework: HomeworkCubit,
    private readonly exams: ExamsCubit,
  ) {
    super(new StudentHomeState());
    this.bindSession(TAG, () => this.resetForNewSession());
  }

  /** Loads for `studentId` unless this reload-counter value already has a load for that student. */
  ensureLoaded(studentId: string): Promise<void> {
    if (studentId !== this.lastStudentId) this.warm.resetWarmUp();
    return this.warm.warmUpAsync(() => this.fetch(studentId, false));
  }

  /** Loads everything again (pull to refresh, retry). */
  load(studentId: string): Promise<void> {
    return this.fetch(studentId, true);
  }

  private async fetch(studentId: string, fresh: boolean): Promise<void> {
    const ticket = this.loads.begin();
    if (studentId !== this.lastStudentId && this.lastStudentId !== null) {
      // Another student's figures never stay on screen under this one.
      this.emit(new StudentHomeState());
    }
    this.lastStudentId = studentId;
    this.emit(this.state.copyWith({ loading: true, clearError: true }));
    const summary = this.repository.getSummary(studentId);
    const homework = listOf(this.homework, fresh);
    const exams = listOf(this.exams, fresh);
    const report = this.repository.getStudentReport(studentId);

    const summaryResult = await summary;
    if (!ticket.isCurrent()) return;
    if (summaryResult.isLeft) {
      this.warm.resetWarmUp();
      this.emit(this.state.copyWith({ loading: false, error: summaryResult.value.message }));
      return;
    }
    const homeworkItems = await homework;
    const examItems = await exams;
    const reportResult = await report;
    if (!ticket.isCurrent()) return;
    this.emit(
      this.state.copyWith({
        loading: false,
        summary: summaryResult.value,
        homework: homeworkItems,
        exams: examItems,
        report: reportResult.isRight ? reportResult.value : null,
      }),
    );
  }

  private resetForNewSession(): void {
    this.loads.invalidate();
    this.warm.resetWarmUp();
    this.lastStudentId = null;
    this.emit(new StudentHomeState());
  }
}

/**
 * The student's own list once its holder has settled: a warm-up joins the load
 * already running (or made) this reload-counter value, a fresh load asks again.
 * A failed load gives the empty list.
 */
async function listOf<T, S extends ListState<T, S>>(holder: AcademicListCubit<T, S>, fresh: boolean): Promise<readonly T[]> {
  if (fresh) await holder.load(null);
  else await holder.ensureLoaded();
  if (holder.state.loading) await untilSettled(holder, (s) => !s.loading);
  const s = holder.state;
  return s.error === null ? s.items : [];
}
