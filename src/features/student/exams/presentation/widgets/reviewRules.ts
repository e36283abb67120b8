/*
 * Turns a reviewed exam's scores, questions and options into percentages, colours and icons,
 * without state or side effects. Green stands for correct, pink for wrong and grey for untouched,
 * for questions and options alike.
 */
import type { KitIconName } from '@/core/widgets/icons/KitIconName';
import type { ExamOptionEntity } from '@/features/academic/domain/entities/ExamOptionEntity';
import type { ExamReviewQuestionEntity } from '@/features/academic/domain/entities/ExamReviewQuestionEntity';
import { ExamColors } from './examColors';

/** The score in percent, rounded; 0 without a maximum above 0. */
export function scorePercent(score: number, maxScore: number): number {
  return maxScore > 0 ? Math.round((score / maxScore) * 100) : 0;
}

/** How full the score bar is, 0 to 1. */
export function scoreFraction(score: number, maxScore: number): number {
  // Only the bar is clamped: 12 of 10 gives a fraction of 1, while scorePercent returns 120.
  return maxScore > 0 ? Math.min(1, Math.max(0, score / maxScore)) : 0;
}

/** Green from half the marks up, pink below. */
export const scoreAccent = (percent: number) => (percent >= 50 ? ExamColors.green : ExamColors.pink);

export function questionLook(q: ExamReviewQuestionEntity): { color: string; icon: KitIconName } {
  // Correctness is tested first, so the grey look needs a question that is both not correct and
  // without a selection.
  if (q.isCorrect) return { color: ExamColors.green, icon: 'check-circle' };
  if (q.selectedOptionIds.length === 0) return { color: ExamColors.grey, icon: 'minus-circle-outline' };
  return { color: ExamColors.pink, icon: 'close-circle' };
}

export interface OptionLook {
  readonly color: string;
  /** A correct or chosen option stands out. */
  readonly marked: boolean;
  readonly chosen: boolean;
  readonly icon: KitIconName;
}

export function optionLook(option: ExamOptionEntity, q: ExamReviewQuestionEntity): OptionLook {
  // Anything but true, including a missing value, counts as not correct.
  const correct = option.isCorrect === true;
  const chosen = q.selectedOptionIds.includes(option.id);
  const color = correct ? ExamColors.green : chosen ? ExamColors.pink : ExamColors.grey;
  // An option neither correct nor chosen gets an empty box or circle, depending on whether several
  // answers are allowed.
  const icon: KitIconName = correct
    ? 'check-circle'
    : chosen
      ? 'close-circle'
      : q.multipleAnswers
        ? 'checkbox-blank-outline'
        : 'radiobox-blank';
  return { color, marked: correct || chosen, chosen, icon };
}
