/** The server's count of posts and the creation time of its newest one. */
export interface NewsSummaryEntity {
  readonly count: number;
  readonly latestCreatedAt: string | null;
}
