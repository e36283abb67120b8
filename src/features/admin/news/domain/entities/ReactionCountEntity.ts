import { debugText } from '@/core/utils/debugText';

/** How many viewers chose one reaction kind on a post. */
export class ReactionCountEntity {
  constructor(
    readonly reactionType: string,
    readonly count: number,
  ) {}

  toString(): string {
    return debugText('ReactionCountEntity', { reactionType: this.reactionType, count: this.count });
  }
}
