import type { ClassStudentResultEntity } from '@/features/academic/domain/entities/ClassStudentResultEntity';
import type { GradeBandCountEntity } from '@/features/academic/domain/entities/GradeBandCountEntity';

const BANDS: readonly (readonly [from: number, label: string])[] = [
  [90, '90-100'],
  [80, '80-89'],
  [70, '70-79'],
  [60, '60-69'],
  [50, '50-59'],
];

/** The band of an average: the first threshold it reaches; "0-49" below 50; none for none. */
export function bandFor(percent: number | null): string | null {
  if (percent === null) return null;
  for (const [from, label] of BANDS) if (percent >= from) return label;
  return '0-49';
}

/** The average to mark: the only student's, else the child's when listed exactly once, else none. */
export function childAverage(students: readonly ClassStudentResultEntity[], childId: string | null): number | null {
  if (students.length === 1) return students[0].averagePercent;
  const own = students.filter((s) => s.studentId === childId);
  return own.length === 1 ? own[0].averagePercent : null;
}

export interface BandBar {
  readonly label: string;
  readonly count: number;
  /** Share of the largest count, 0 to 1. */
  readonly fill: number;
  readonly marked: boolean;
}

/** The bars of the distribution in server order; nothing when every count is 0. */
export function distributionBars(bands: readonly GradeBandCountEntity[], markedAverage: number | null): BandBar[] {
  const total = bands.reduce((sum, b) => sum + b.count, 0);
  if (total === 0) return [];
  const largest = Math.max(...bands.map((b) => b.count));
  const marked = bandFor(markedAverage);
  return bands.map((b) => ({
    label: b.label,
    count: b.count,
    fill: largest === 0 ? 0 : b.count / largest,
    marked: marked !== null && b.label === marked,
  }));
}
