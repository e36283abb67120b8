import {
  asObject,
  boolOr,
  optionalInt,
  optionalText,
  textListOr,
  textOr,
} from '@/core/network/jsonFields';
import { debugText, frozen } from '@/core/utils/debugText';
import { PostReportEntity, type PostReportFields } from '../../domain/entities/PostReportEntity';

const RECORD = 'PostReportModel';

/** The JSON form of a report; every key may be missing, but a key of another type fails the read. */
export class PostReportModel implements PostReportFields {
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

  static fromJson(value: unknown): PostReportModel {
    const json = asObject(value, RECORD);
    const text = (key: string) => textOr(json, key, RECORD, '');
    return new PostReportModel({
      id: text('id'),
      postId: text('postId'),
      postTitle: text('postTitle'),
      postExcerpt: text('postExcerpt'),
      postContent: text('postContent'),
      postImageFileIds: textListOr(json, 'postImageFileIds', RECORD),
      postVideoFileId: optionalText(json, 'postVideoFileId', RECORD),
      postVideoDurationSeconds: optionalInt(json, 'postVideoDurationSeconds', RECORD),
      postAuthorName: text('postAuthorName'),
      postAuthorRole: text('postAuthorRole'),
      postCreatedAt: text('postCreatedAt'),
      reporterName: text('reporterName'),
      reporterRole: text('reporterRole'),
      reason: optionalText(json, 'reason', RECORD),
      createdAt: text('createdAt'),
      resolved: boolOr(json, 'resolved', RECORD, false),
      resolvedAt: optionalText(json, 'resolvedAt', RECORD),
      resolvedByName: optionalText(json, 'resolvedByName', RECORD),
    });
  }

  toJson(): object {
    return { ...this, postImageFileIds: [...this.postImageFileIds] };
  }

  toEntity(): PostReportEntity {
    return new PostReportEntity(this);
  }

  toString(): string {
    return debugText(RECORD, { ...this });
  }
}
