import { ValueRecord } from '@/core/utils/valueRecord';

export interface PostReportFields {
  readonly id: string;
  readonly postId: string;
  readonly postTitle: string;
  readonly postExcerpt: string;
  readonly postContent: string;
  readonly postImageFileIds: readonly string[];
  readonly postVideoFileId: string | null;
  readonly postVideoDurationSeconds: number | null;
  readonly postAuthorName: string;
  readonly postAuthorRole: string;
  readonly postCreatedAt: string;
  readonly reporterName: string;
  readonly reporterRole: string;
  readonly reason: string | null;
  /** When the report was filed. */
  readonly createdAt: string;
  readonly resolved: boolean;
  readonly resolvedAt: string | null;
  readonly resolvedByName: string | null;
}

/** A user's report on a post; the "post…" fields describe the post when the list was fetched. */
export class PostReportEntity extends ValueRecord<PostReportFields>('PostReportEntity') {
  /** A copy that differs in the given fields. */
  copyWith(changes: Partial<PostReportFields>): PostReportEntity {
    return new PostReportEntity({ ...this, ...changes });
  }
}
