import type { ViewStyle } from 'react-native';
import { AppColors } from '@/core/theme/colors';
import { withOpacity } from '../text/color';

/** Shared rules of the student and parent screens. */
export const StudentUi = {
  /** The decoration of every student-look card: white, corners 28, a soft glow of `color`. */
  card(color: string): ViewStyle {
    return {
      backgroundColor: AppColors.white,
      borderRadius: 28,
      boxShadow: `0px 8px 18px ${withOpacity(color, 0.22)}`,
    };
  },

  /** Green for a mark of 50 % or more, pink below. */
  gradeColor(percent: number): string {
    return percent >= 50 ? AppColors.markHigh : AppColors.markLow;
  },
} as const;
