/*
 * Fixes the rules behind the class results page: which band an average falls in, how counts become
 * bars, and whose average is marked. The functions are called directly with small fixtures,
 * without rendering or a cubit.
 */
import { studentResult } from '@/test/academicFixtures';
import { GradeBandCountEntity } from '@/features/academic/domain/entities/GradeBandCountEntity';
import { bandFor, childAverage, distributionBars } from './classResultsRules';

const band = (label: string, count: number) => new GradeBandCountEntity({ label, count });

describe('class results rules', () => {
  // The values sit on the band edges: 89.99 is not rounded up into 90-100, and 49.9 stays below
  // 50. No average means no band.
  it.each([
    [100, '90-100'],
    [90, '90-100'],
    [89.99, '80-89'],
    [50, '50-59'],
    [49.9, '0-49'],
    [0, '0-49'],
    [null, null],
  ])('an average of %p lies in %p', (percent, label) => {
    expect(bandFor(percent)).toBe(label);
  });

  it('fills the bars to a share of the largest band and marks the child’s band by its exact label', () => {
    // The largest count, 8, fills its bar; 4 and 2 become 0.5 and 0.25.
    const bars = distributionBars([band('80-89', 4), band('70-79', 8), band('0-49', 2)], 85);
    expect(bars.map((b) => [b.label, b.fill, b.marked])).toEqual([
      ['80-89', 0.5, true],
      ['70-79', 1, false],
      ['0-49', 0.25, false],
    ]);
    // A label with spaces differs from 80-89, so nothing is marked.
    expect(distributionBars([band('80 - 89', 4)], 85)[0].marked).toBe(false);
    expect(distributionBars([band('80-89', 4)], null)[0].marked).toBe(false);
  });

  it('shows no distribution when every count is 0', () => {
    expect(distributionBars([band('90-100', 0), band('0-49', 0)], 95)).toEqual([]);
    expect(distributionBars([], 95)).toEqual([]);
  });

  // A single listed student counts whatever the id; with several, the id must match.
  it.each([
    ['the only student, whoever it is', [studentResult({ studentId: 'other', averagePercent: 77 })], 'k1', 77],
    ['the child among others', [studentResult({ studentId: 'a', averagePercent: 60 }), studentResult({ studentId: 'k1', averagePercent: 91 })], 'k1', 91],
    ['the child not listed', [studentResult({ studentId: 'a', averagePercent: 60 }), studentResult({ studentId: 'b', averagePercent: 70 })], 'k1', null],
    ['no child selected', [studentResult({ studentId: 'a' }), studentResult({ studentId: 'b' })], null, null],
  ] as const)('the average marked: %s', (_case, students, childId, expected) => {
    expect(childAverage(students, childId)).toBe(expected);
  });
});
