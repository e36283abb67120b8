/*
 * Reads a user's report about a post from JSON and converts it to the domain entity. The readers
 * used here all accept an absent key, so even an empty object gives a complete report: empty
 * texts, no photos and not resolved.
 */
import {
  asObject,
  boolOr,
  optionalInt,
  optionalText,
  textListOr,
  textOr,
} from '@/core/network/jsonFields';
import { ValueRecord, recordJson } from '@/core/utils/valueRecord';
import { PostReportEntity, type PostReportFields } from '../../domain/entities/PostReportEntity';

const RECORD = 'PostReportModel';

/** The JSON form of a report; every key may be missing, but a key of another type fails the read. */
export class PostReportModel extends ValueRecord<PostReportFields>(RECORD) {
  static fromJson(value: unknown): PostReportModel {
    const json = asObject(value, RECORD);
    // Binds the object, the record name and the empty default once, for the many plain text keys
    // below.
    const text = (key: string) => textOr(json, key, RECORD, '');
    // The reason, the video fields and the resolution details stay null when absent, which keeps
    // "not given" apart from an empty text.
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

  toJson(): Record<string, unknown> {
    return recordJson(this);
  }

  toEntity(): PostReportEntity {
    // The model and the entity share one field type, so a plain copy is enough.
    return new PostReportEntity({ ...this });
  }
}
