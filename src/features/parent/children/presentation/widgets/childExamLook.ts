import type { ExamEntity } from '@/features/academic/domain/entities/ExamEntity';
import { AcademicColors } from '@/features/academic/presentation/widgets/academicColors';
import { scoreOutOf } from '@/features/parent/home/presentation/widgets/parentRules';
import { tr } from '@/l10n/translations';

/** The child's score as a share of the maximum, in percent; none without a score or a maximum. */
export function examPercent(exam: ExamEntity): number | null {
  return exam.myScore !== null && exam.maxScore > 0 ? (exam.myScore / exam.maxScore) * 100 : null;
}

/** The exam's chip: the score, else waiting for it, else coming. */
export function examChip(exam: ExamEntity): { text: string; color: string; background: string } {
  if (exam.myScore !== null) return { text: scoreOutOf(exam.myScore, exam.maxScore), color: AcademicColors.pass, background: '#DDF5EA' };
  if (exam.isCompleted) return { text: tr('بانتظار الدرجة'), color: '#5A5578', background: AcademicColors.border };
  return { text: tr('قادم'), color: '#173BAB', background: '#BBD9FF' };
}

/** The bar under a scored exam: filled to the percent (clamped), green from 50, red below. */
export function examBar(percent: number): { fill: number; color: string; text: string } {
  return {
    fill: Math.min(1, Math.max(0, percent / 100)),
    color: percent >= 50 ? AcademicColors.pass : AcademicColors.fail,
    text: `${percent.toFixed(0)}%`,
  };
}
