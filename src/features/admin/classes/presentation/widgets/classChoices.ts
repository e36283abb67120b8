/** The twelve grades a class is created from, in order. */
export const GRADES: readonly string[] = [
  'الصف الأول الابتدائي',
  'الصف الثاني الابتدائي',
  'الصف الثالث الابتدائي',
  'الصف الرابع الابتدائي',
  'الصف الخامس الابتدائي',
  'الصف السادس الابتدائي',
  'الصف الأول المتوسط',
  'الصف الثاني المتوسط',
  'الصف الثالث المتوسط',
  'الصف الرابع الإعدادي',
  'الصف الخامس الإعدادي',
  'الصف السادس الإعدادي',
];

export const SECTIONS: readonly string[] = ['أ', 'ب', 'ج', 'د', 'هـ', 'و', 'ز'];
export const BRANCHES: readonly string[] = ['علمي', 'أدبي'];

export const DEFAULT_GRADE = 'الصف الخامس الابتدائي';
export const DEFAULT_SECTION = 'أ';
export const DEFAULT_BRANCH = 'علمي';

/** A preparatory grade also asks for its study branch. */
export function gradeAsksBranch(grade: string): boolean {
  return grade.includes('الإعدادي');
}

/** The name a class is created with: the grade, and for a preparatory grade " (branch)". */
export function classNameOf(grade: string, branch: string): string {
  return gradeAsksBranch(grade) ? `${grade} (${branch})` : grade;
}

export { branchLabel, gradeLabel, sectionLabel } from '@/l10n/translations';
