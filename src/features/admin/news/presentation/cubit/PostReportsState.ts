/*
 * Holds one snapshot of the report list; its fields are readonly, so a change means building a new
 * object with copyWith.
 */
import type { PostReportEntity } from '../../domain/entities/PostReportEntity';

/** The reports on posts, open and handled, in server order. */
export class PostReportsState {
  constructor(
    readonly loading: boolean = false,
    readonly error: string | null = null,
    readonly items: readonly PostReportEntity[] = [],
  ) {}

  /** Reports nobody has handled yet. */
  get openCount(): number {
    return this.items.filter((r) => !r.resolved).length;
  }

  copyWith(changes: {
    loading?: boolean;
    error?: string | null;
    items?: readonly PostReportEntity[];
    clearError?: boolean;
  }): PostReportsState {
    // clearError wins over error; an omitted error keeps the old message, and an explicit null
    // also removes it.
    return new PostReportsState(
      changes.loading ?? this.loading,
      changes.clearError ? null : changes.error !== undefined ? changes.error : this.error,
      changes.items ?? this.items,
    );
  }
}
