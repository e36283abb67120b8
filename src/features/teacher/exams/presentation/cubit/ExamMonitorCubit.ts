import { Cubit } from '@/core/bloc';
import { LatestRequest } from '@/core/bloc/LatestRequest';
import type { AcademicRepository } from '@/features/academic/domain/repositories/AcademicRepository';
import { ExamMonitorState } from './ExamMonitorState';

/** How often the monitor asks for the rows again. */
const MONITOR_POLL_MS = 10_000;

/**
 * Watches the attempts of one exam: the rows are fetched at once and then every
 * 10 s until `stop` or `close`. Of overlapping refreshes the latest started wins;
 * a failed refresh keeps the rows it had and the timer goes on. A new sign-in
 * stops the watch and empties the holder.
 */
export class ExamMonitorCubit extends Cubit<ExamMonitorState> {
  private examId = '';
  private timer: ReturnType<typeof setInterval> | null = null;
  private readonly refreshes = new LatestRequest();

  constructor(private readonly repository: AcademicRepository) {
    super(new ExamMonitorState());
    this.bindSession('ExamMonitorCubit', () => {
      this.stop();
      this.examId = '';
      this.refreshes.invalidate();
      this.emit(new ExamMonitorState());
    });
  }

  /** The first load, then a refresh every 10 s; the timer starts once the first load has ended. */
  async watch(examId: string): Promise<void> {
    this.examId = examId;
    this.emit(this.state.copyWith({ loading: true, clearError: true }));
    await this.refresh();
    if (this.timer === null && !this.isClosed && this.examId === examId) {
      this.timer = setInterval(() => void this.refresh(), MONITOR_POLL_MS);
    }
  }

  /** The rows again; a failure keeps the old rows and tells its message. */
  async refresh(): Promise<void> {
    if (this.examId === '') return;
    const ticket = this.refreshes.begin();
    const result = await this.repository.getExamAttempts(this.examId);
    if (!ticket.isCurrent()) return;
    this.emit(
      result.isLeft
        ? this.state.copyWith({ loading: false, error: result.value.message })
        : this.state.copyWith({ loading: false, rows: result.value, clearError: true }),
    );
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  override async close(): Promise<void> {
    this.stop();
    await super.close();
  }
}
