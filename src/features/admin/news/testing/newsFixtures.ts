/*
 * Builds news posts and reaction counts for tests.
 */
import { NewsPostEntity, type NewsPostFields } from '../domain/entities/NewsPostEntity';
import { ReactionCountEntity } from '../domain/entities/ReactionCountEntity';

/** A post with plain defaults; tests give what matters to them. */
export function newsPost(fields: Partial<NewsPostFields> & { id: string }): NewsPostEntity {
  // The given fields are spread last, so they win over the defaults, even one passed explicitly as
  // undefined. The title follows the id: 'n1' gives 'عنوان n1'.
  return new NewsPostEntity({
    title: `عنوان ${fields.id}`,
    content: 'نص المنشور',
    category: 'إعلان هام',
    audience: 'all',
    authorName: 'سعاد',
    authorId: 'u-admin',
    createdAt: '2024-03-07T09:00:00Z',
    totalReactions: 0,
    reactionCounts: [],
    currentUserReaction: null,
    classIds: [],
    classDisplayNames: [],
    imageFileIds: [],
    videoFileId: null,
    videoDurationSeconds: null,
    canManage: false,
    ...fields,
  });
}

/**
 * Keeps the order of the pairs: `counts(['x', 3], ['y', 1])` gives two entities, x with 3 and then
 * y with 1.
 */
export const counts = (...pairs: [string, number][]) => pairs.map(([reactionType, count]) => new ReactionCountEntity({ reactionType, count }));
