import { Cubit } from '@/core/bloc';
import { LatestRequest } from '@/core/bloc/LatestRequest';
import { SessionScope } from '@/core/bloc/SessionScope';
import type { NewsRepository } from '../../domain/repositories/NewsRepository';
import { PostReportsState } from './PostReportsState';

/** The administrators' list of reports on posts, for the whole run; emptied for a new sign-in session. */
export class PostReportsCubit extends Cubit<PostReportsState> {
  private readonly loads = new LatestRequest();

  constructor(private readonly repository: NewsRepository) {
    super(new PostReportsState());
    this.bindSession('PostReportsCubit', () => {
      this.loads.invalidate();
      this.emit(new PostReportsState());
    });
  }

  /** Fetches every report; a failure keeps the list and sets `error`. Of overlapping loads the latest wins. */
  async load(): Promise<void> {
    const ticket = this.loads.begin();
    this.emit(this.state.copyWith({ loading: true, clearError: true }));
    const result = await this.repository.getReports();
    if (!ticket.isCurrent()) return;
    this.emit(
      result.isLeft
        ? this.state.copyWith({ loading: false, error: result.value.message })
        : this.state.copyWith({ loading: false, items: result.value, clearError: true }),
    );
  }

  /** Marks a report handled at once, then tells the server; a refusal reopens just that report. */
  async resolve(reportId: string): Promise<void> {
    const report = this.state.items.find((r) => r.id === reportId);
    if (!report || report.resolved) return;
    const session = SessionScope.ticket();
    this.emit(this.withResolved(reportId, true).copyWith({ clearError: true }));
    const result = await this.repository.resolveReport(reportId);
    if (result.isLeft && session.isCurrent()) {
      this.emit(this.withResolved(reportId, false).copyWith({ error: result.value.message }));
    }
  }

  /** Drops every report about the post (after it was deleted); no server call. */
  forgetPost(postId: string): void {
    this.emit(this.state.copyWith({ items: this.state.items.filter((r) => r.postId !== postId) }));
  }

  private withResolved(reportId: string, resolved: boolean): PostReportsState {
    return this.state.copyWith({
      items: this.state.items.map((r) => (r.id === reportId ? r.copyWith({ resolved }) : r)),
    });
  }
}
