import { ValueRecord } from '@/core/utils/valueRecord';
import type { ClassStudentResultEntity } from './ClassStudentResultEntity';
import type { GradeBandCountEntity } from './GradeBandCountEntity';

/** Which students a class result covers. */
export const ResultScope = { wholeClass: 'class', ownChildren: 'own_children' } as const;

/** The results of one class. */
export interface ClassResultsFields<Student = ClassStudentResultEntity, Band = GradeBandCountEntity> {
  readonly classId: string;
  readonly classDisplayName: string;
  readonly classAveragePercent: number | null;
  readonly students: readonly Student[];
  readonly classSize: number;
  readonly rankedCount: number;
  readonly distribution: readonly Band[];
  /** "class", or "own_children" for the signed-in parent's own children only. */
  readonly scope: string;
}

export class ClassResultsEntity extends ValueRecord<ClassResultsFields>('ClassResultsEntity') {}
