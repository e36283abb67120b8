import { AppColors } from '@/core/theme/colors';
import type { StudentGradesEntity } from '@/features/academic/domain/entities/StudentGradesEntity';
import { nameWords } from '@/features/academic/presentation/widgets/portal/homeRules';
import { tr } from '@/l10n/translations';

export const PARENT_ACCENT = '#1B76C8';
export const EXAM_COLOR = '#8B7BFF';
export const HOMEWORK_COLOR = '#3AA7FF';
/** The home lists this many of the latest grades. */
const LATEST_GRADE_LINES = 5;

/** The first two words of the parent's name, or "ولي الأمر" (translated) without any. */
export function parentShortName(fullName: string | null | undefined): string {
  const words = nameWords(fullName);
  return words.length === 0 ? tr('ولي الأمر') : words.slice(0, 2).join(' ');
}

/** The part of a name before its first space; the whole name when it has none. */
export function beforeFirstSpace(fullName: string): string {
  const i = fullName.indexOf(' ');
  return i < 0 ? fullName : fullName.slice(0, i);
}

/** A number as received: 18, 17.5. */
const asReceived = (n: number): string => String(n);

/** "18 / 20". */
export function scoreOutOf(score: number, maxScore: number): string {
  return `${asReceived(score)} / ${asReceived(maxScore)}`;
}

/** Green for at least half of a maximum above 0, else pink. */
export function gradeChipColor(score: number, maxScore: number): string {
  return maxScore > 0 && score / maxScore >= 0.5 ? AppColors.markHigh : AppColors.markLow;
}

export interface GradeLine {
  readonly key: string;
  readonly kind: 'exam' | 'subject';
  readonly title: string;
  readonly subtitle: string;
  readonly score: number;
  readonly maxScore: number;
}

/** Exam grades first, then subject grades, each in list order; at most five lines. */
export function latestGradeLines(grades: StudentGradesEntity | null): GradeLine[] {
  if (!grades) return [];
  const lines: GradeLine[] = [
    ...grades.examGrades.map((g, i) => ({ key: `e-${g.id}-${i}`, kind: 'exam' as const, title: g.title, subtitle: g.subjectName, score: g.score, maxScore: g.maxScore })),
    ...grades.subjectGrades.map((g, i) => ({ key: `s-${g.id}-${i}`, kind: 'subject' as const, title: g.title, subtitle: g.subjectName, score: g.score, maxScore: g.maxScore })),
  ];
  return lines.slice(0, LATEST_GRADE_LINES);
}
