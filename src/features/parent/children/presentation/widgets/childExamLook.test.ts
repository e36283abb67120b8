/*
 * Runs exams through the same chip, percent and bar steps as the exam card, covering clamping, a
 * zero maximum and missing scores.
 */
import { exam } from '@/test/academicFixtures';
import { examBar, examChip, examPercent } from './childExamLook';

describe('a child’s exam card', () => {
  // Columns are the case name, the fixture's fields, the chip text and the expected bar, where
  // null means no bar.
  it.each([
    ['18 of 20', { myScore: 18, maxScore: 20, isCompleted: true }, '18 / 20', { fill: 0.9, color: '#168A5C', text: '90%' }],
    ['9 of 20', { myScore: 9, maxScore: 20, isCompleted: true }, '9 / 20', { fill: 0.45, color: '#E0455B', text: '45%' }],
    ['a score with a maximum of 0', { myScore: 5, maxScore: 0 }, '5 / 0', null],
    ['a score above the maximum', { myScore: 24, maxScore: 20 }, '24 / 20', { fill: 1, color: '#168A5C', text: '120%' }],
    ['completed without a score', { isCompleted: true }, 'بانتظار الدرجة', null],
    ['not completed', {}, 'قادم', null],
  ] as const)('%s', (_case, fields, chip, bar) => {
    // The empty last row relies on the fixture defaulting to an unscored, uncompleted exam.
    const e = exam({ id: 'e1', ...fields });
    expect(examChip(e).text).toBe(chip);
    const percent = examPercent(e);
    expect(percent === null ? null : examBar(percent)).toEqual(bar);
  });
});
