import { ValueRecord } from '@/core/utils/valueRecord';

/** One child of the signed-in parent; `id` is the child's student id. */
export interface ChildFields {
  readonly id: string;
  readonly fullName: string;
  readonly classId: string | null;
  readonly classDisplayName: string | null;
}

export class ChildEntity extends ValueRecord<ChildFields>('ChildEntity') {}
