import { ValueRecord } from '@/core/utils/valueRecord';
import type { ReactionCountEntity } from './ReactionCountEntity';

export interface NewsPostFields {
  readonly id: string;
  readonly title: string;
  readonly content: string;
  /** One of the five Arabic category labels, or what the server stored. */
  readonly category: string;
  /** "all", "student", "teacher" or "parent". */
  readonly audience: string;
  readonly authorName: string;
  /** "" when the server sent none. */
  readonly authorId: string;
  /** ISO-8601; the feed takes its first post as the newest. */
  readonly createdAt: string;
  readonly totalReactions: number;
  /** One entry per reaction kind, in server order. */
  readonly reactionCounts: readonly ReactionCountEntity[];
  readonly currentUserReaction: string | null;
  readonly classIds: readonly string[];
  readonly classDisplayNames: readonly string[];
  readonly imageFileIds: readonly string[];
  readonly videoFileId: string | null;
  readonly videoDurationSeconds: number | null;
  /** The server's decision: edit, delete and the reactors list. */
  readonly canManage: boolean;
}

/** One post of the school news feed. */
export class NewsPostEntity extends ValueRecord<NewsPostFields>('NewsPostEntity') {}
