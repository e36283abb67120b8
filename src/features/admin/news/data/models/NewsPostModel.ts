/*
 * Converts a post between its JSON form and the domain entity. fromJson checks each key and builds
 * the model, toJson writes it back, and toEntity hands it to the domain with its nested reaction
 * counts converted as well. RECORD is passed to each field reader and names the record class.
 */
import {
  asObject,
  boolOr,
  optionalInt,
  optionalText,
  requiredInt,
  requiredList,
  requiredText,
  textListOr,
  textOr,
} from '@/core/network/jsonFields';
import { ValueRecord, recordJson } from '@/core/utils/valueRecord';
import { NewsPostEntity, type NewsPostFields } from '../../domain/entities/NewsPostEntity';
import { ReactionCountModel } from './ReactionCountModel';

const RECORD = 'NewsPostModel';

/**
 * Same fields as the entity, except that the counts are still models at this stage.
 */
type ModelFields = Omit<NewsPostFields, 'reactionCounts'> & { readonly reactionCounts: readonly ReactionCountModel[] };

/** The JSON form of a post; a missing or mistyped required key fails the read. */
export class NewsPostModel extends ValueRecord<ModelFields>(RECORD) {
  static fromJson(value: unknown): NewsPostModel {
    const json = asObject(value, RECORD);
    // A missing authorId becomes an empty text, missing lists become empty and canManage becomes
    // false, so nobody is shown as able to manage by default.
    return new NewsPostModel({
      id: requiredText(json, 'id', RECORD),
      title: requiredText(json, 'title', RECORD),
      content: requiredText(json, 'content', RECORD),
      category: requiredText(json, 'category', RECORD),
      audience: requiredText(json, 'audience', RECORD),
      authorName: requiredText(json, 'authorName', RECORD),
      authorId: textOr(json, 'authorId', RECORD, ''),
      createdAt: requiredText(json, 'createdAt', RECORD),
      totalReactions: requiredInt(json, 'totalReactions', RECORD),
      reactionCounts: requiredList(json, 'reactionCounts', RECORD, (o) => ReactionCountModel.fromJson(o)),
      currentUserReaction: optionalText(json, 'currentUserReaction', RECORD),
      classIds: textListOr(json, 'classIds', RECORD),
      classDisplayNames: textListOr(json, 'classDisplayNames', RECORD),
      imageFileIds: textListOr(json, 'imageFileIds', RECORD),
      videoFileId: optionalText(json, 'videoFileId', RECORD),
      videoDurationSeconds: optionalInt(json, 'videoDurationSeconds', RECORD),
      canManage: boolOr(json, 'canManage', RECORD, false),
    });
  }

  toJson(): Record<string, unknown> {
    return recordJson(this);
  }

  toEntity(): NewsPostEntity {
    // The spread copies the model's fields, and reactionCounts must come after it to replace the
    // models with entities.
    return new NewsPostEntity({ ...this, reactionCounts: this.reactionCounts.map((c) => c.toEntity()) });
  }
}
