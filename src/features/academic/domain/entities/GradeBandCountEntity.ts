import { ValueRecord } from '@/core/utils/valueRecord';

/** One bar of a class's grade distribution, such as "90-100". */
export interface GradeBandCountFields {
  readonly label: string;
  readonly count: number;
}

export class GradeBandCountEntity extends ValueRecord<GradeBandCountFields>('GradeBandCountEntity') {}
