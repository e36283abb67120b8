import { ValueRecord } from '@/core/utils/valueRecord';

export interface ReactionCountFields {
  readonly reactionType: string;
  readonly count: number;
}

/** How many viewers chose one reaction kind on a post. */
export class ReactionCountEntity extends ValueRecord<ReactionCountFields>('ReactionCountEntity') {}
