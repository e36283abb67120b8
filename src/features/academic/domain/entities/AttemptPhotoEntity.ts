import { ValueRecord } from '@/core/utils/valueRecord';

/** One photographed answer page of a paper-mode attempt. */
export interface AttemptPhotoFields {
  readonly fileId: string;
  readonly fileName: string;
  readonly position: number;
}

export class AttemptPhotoEntity extends ValueRecord<AttemptPhotoFields>('AttemptPhotoEntity') {}
