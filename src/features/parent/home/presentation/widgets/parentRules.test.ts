/*
 * Pins the pure text, colour and ordering helpers behind the parent's home cards, mostly as tables
 * of inputs and expected results. The helpers are called directly, without rendering or a cubit,
 * and only the last case builds grade entities from fixtures.
 */
import { examGrade, grades, subjectGrade } from '@/test/academicFixtures';
import { initialOf } from './ChildInitial';
import { beforeFirstSpace, gradeChipColor, latestGradeLines, parentShortName, scoreOutOf } from './parentRules';

describe('parent home rules', () => {
  it.each([
    ['أحمد علي حسن', 'أحمد علي'],
    ['  علي   حسين ', 'علي حسين'],
    ['سارة', 'سارة'],
    ['   ', 'ولي الأمر'],
    [null, 'ولي الأمر'],
  ])('the short name of %p is %p', (name, expected) => {
    expect(parentShortName(name)).toBe(expected);
  });

  it.each([
    ['زينب علي', 'زينب'],
    ['حسن', 'حسن'],
  ])('the timetable card names %p as %p', (name, expected) => {
    expect(beforeFirstSpace(name)).toBe(expected);
  });

  // 10 of 20 is exactly the half that still counts as high, while 9.5 of 20 is 0.475 and falls
  // below it. The rows with a maximum of 0 cover the guard before the division: 5 / 0 is Infinity
  // in JavaScript and would otherwise pass as high.
  it.each([
    [10, 20, '#35C98B'],
    [9.5, 20, '#FF74A6'],
    [5, 0, '#FF74A6'],
    [0, 0, '#FF74A6'],
    [20, 20, '#35C98B'],
  ])('%p / %p has the chip colour %s', (score, max, color) => {
    expect(gradeChipColor(score, max)).toBe(color);
  });

  it('writes scores as received', () => {
    expect(scoreOutOf(17.5, 20)).toBe('17.5 / 20');
    expect(scoreOutOf(18, 20)).toBe('18 / 20');
  });

  it.each([
    ['a letter with its marks stays whole', 'سَارة', 'سَ'],
    ['leading spaces are dropped', '  زينب', 'ز'],
    ['an empty name', '   ', '؟'],
    ['no name', null, '؟'],
  ])('the initial: %s', (_case, name, expected) => {
    expect(initialOf(name)).toBe(expected);
  });

  it('puts exam grades before subject grades and keeps five lines', () => {
    // Four exams leave one of the five places, so the first subject grade gets in and 's2' is cut.
    const exams = Array.from({ length: 4 }, (_, i) => examGrade({ id: `e${i}`, title: `امتحان ${i}` }));
    const subjects = [subjectGrade({ id: 's1', title: 'مشاركة' }), subjectGrade({ id: 's2', title: 'واجب' })];
    const lines = latestGradeLines(grades({ examGrades: exams, subjectGrades: subjects }));
    expect(lines.map((l) => [l.kind, l.title])).toEqual([
      ['exam', 'امتحان 0'],
      ['exam', 'امتحان 1'],
      ['exam', 'امتحان 2'],
      ['exam', 'امتحان 3'],
      ['subject', 'مشاركة'],
    ]);
    // Six exams fill all five lines, leaving no room for a subject grade.
    const many = Array.from({ length: 6 }, (_, i) => examGrade({ id: `e${i}` }));
    expect(latestGradeLines(grades({ examGrades: many, subjectGrades: subjects })).every((l) => l.kind === 'exam')).toBe(true);
    expect(latestGradeLines(null)).toEqual([]);
  });
});
