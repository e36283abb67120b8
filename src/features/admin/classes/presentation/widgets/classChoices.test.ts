/*
 * Pins which entries of GRADES ask for a branch, in list order, and that classNameOf drops a
 * branch passed with a grade that asks for none.
 */
import { classNameOf, gradeAsksBranch, GRADES } from './classChoices';

describe('class choices', () => {
  it('asks a branch exactly for the three preparatory grades', () => {
    expect(GRADES.filter(gradeAsksBranch)).toEqual(['الصف الرابع الإعدادي', 'الصف الخامس الإعدادي', 'الصف السادس الإعدادي']);
  });

  it.each([
    ['الصف الرابع الإعدادي', 'أدبي', 'الصف الرابع الإعدادي (أدبي)'],
    ['الصف الثاني المتوسط', 'علمي', 'الصف الثاني المتوسط'],
  ])('names %p with branch %p as %p', (grade, branch, name) => {
    expect(classNameOf(grade, branch)).toBe(name);
  });
});
