import { recordText } from '@/core/accounts/recordText';

/** A parent account. Its children are counted from the students list by `parentId`. */
export class ParentEntity {
  constructor(
    readonly id: string,
    readonly fullName: string,
    readonly username: string,
    /** When the account went to the trash; shown by no screen. */
    readonly deletedAt: string | null,
  ) {}

  toString(): string {
    return recordText('ParentEntity', { ...this });
  }
}
