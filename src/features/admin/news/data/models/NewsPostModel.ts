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
import { debugText, frozen } from '@/core/utils/debugText';
import { NewsPostEntity, type NewsPostFields } from '../../domain/entities/NewsPostEntity';
import { ReactionCountModel } from './ReactionCountModel';

const RECORD = 'NewsPostModel';

type ModelFields = Omit<NewsPostFields, 'reactionCounts'> & { readonly reactionCounts: readonly ReactionCountModel[] };

/** The JSON form of a post; a missing or mistyped required key fails the read. */
export class NewsPostModel implements ModelFields {
  readonly id: string;
  readonly title: string;
  readonly content: string;
  readonly category: string;
  readonly audience: string;
  readonly authorName: string;
  readonly authorId: string;
  readonly createdAt: string;
  readonly totalReactions: number;
  readonly reactionCounts: readonly ReactionCountModel[];
  readonly currentUserReaction: string | null;
  readonly classIds: readonly string[];
  readonly classDisplayNames: readonly string[];
  readonly imageFileIds: readonly string[];
  readonly videoFileId: string | null;
  readonly videoDurationSeconds: number | null;
  readonly canManage: boolean;

  constructor(f: ModelFields) {
    this.id = f.id;
    this.title = f.title;
    this.content = f.content;
    this.category = f.category;
    this.audience = f.audience;
    this.authorName = f.authorName;
    this.authorId = f.authorId;
    this.createdAt = f.createdAt;
    this.totalReactions = f.totalReactions;
    this.reactionCounts = frozen(f.reactionCounts);
    this.currentUserReaction = f.currentUserReaction;
    this.classIds = frozen(f.classIds);
    this.classDisplayNames = frozen(f.classDisplayNames);
    this.imageFileIds = frozen(f.imageFileIds);
    this.videoFileId = f.videoFileId;
    this.videoDurationSeconds = f.videoDurationSeconds;
    this.canManage = f.canManage;
  }

  static fromJson(value: unknown): NewsPostModel {
    const json = asObject(value, RECORD);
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

  toJson(): object {
    return { ...this, reactionCounts: this.reactionCounts.map((c) => c.toJson()) };
  }

  toEntity(): NewsPostEntity {
    return new NewsPostEntity({ ...this, reactionCounts: this.reactionCounts.map((c) => c.toEntity()) });
  }

  toString(): string {
    return debugText(RECORD, { ...this });
  }
}
