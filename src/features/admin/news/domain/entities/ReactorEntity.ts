import { ValueRecord } from '@/core/utils/valueRecord';

export interface ReactorFields {
  readonly userId: string;
  readonly fullName: string;
  /** The role text as the server gives it. */
  readonly role: string;
  readonly reactionType: string;
}

/** One viewer who reacted to a post. */
export class ReactorEntity extends ValueRecord<ReactorFields>('ReactorEntity') {}
