import { debugText } from '@/core/utils/debugText';

/** One viewer who reacted to a post. */
export class ReactorEntity {
  constructor(
    readonly userId: string,
    readonly fullName: string,
    /** The role text as the server gives it. */
    readonly role: string,
    readonly reactionType: string,
  ) {}

  toString(): string {
    return debugText('ReactorEntity', { ...this });
  }
}
