import { debugText, frozen } from '@/core/utils/debugText';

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
export class PostReportEntity implements PostReportFields {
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
  readonly createdAt: string;
  readonly resolved: boolean;
  readonly resolvedAt: string | null;
  readonly resolvedByName: string | null;

  constructor(f: PostReportFields) {
    this.id = f.id;
    this.postId = f.postId;
    this.postTitle = f.postTitle;
    this.postExcerpt = f.postExcerpt;
    this.postContent = f.postContent;
    this.postImageFileIds = frozen(f.postImageFileIds);
    this.postVideoFileId = f.postVideoFileId;
    this.postVideoDurationSeconds = f.postVideoDurationSeconds;
    this.postAuthorName = f.postAuthorName;
    this.postAuthorRole = f.postAuthorRole;
    this.postCreatedAt = f.postCreatedAt;
    this.reporterName = f.reporterName;
    this.reporterRole = f.reporterRole;
    this.reason = f.reason;
    this.createdAt = f.createdAt;
    this.resolved = f.resolved;
    this.resolvedAt = f.resolvedAt;
    this.resolvedByName = f.resolvedByName;
  }

  /** A copy that differs in the given fields. */
  copyWith(changes: Partial<PostReportFields>): PostReportEntity {
    return new PostReportEntity({ ...this, ...changes });
  }

  toString(): string {
    return debugText('PostReportEntity', { ...this });
  }
}
