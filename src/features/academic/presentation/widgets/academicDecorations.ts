import type { TextInputProps, TextStyle, ViewStyle } from 'react-native';
import { withOpacity } from '@/core/widgets/text/color';
import { AcademicColors } from './academicColors';

/** The look of the text fields of the academic forms: a filled box without an outline. */
export function academicField(hint: string | null): Pick<TextInputProps, 'placeholder' | 'placeholderTextColor'> & { style: TextStyle } {
  return {
    placeholder: hint ?? undefined,
    placeholderTextColor: AcademicColors.muted,
    style: {
      backgroundColor: AcademicColors.neutralFill,
      borderWidth: 0,
      borderRadius: 10,
      padding: 14,
      color: AcademicColors.dark,
    },
  };
}

/** The card of the academic lists: white, corners 20, a soft shadow of the screen's colour. */
export function academicCard(accent: string = AcademicColors.primary): ViewStyle {
  return {
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    boxShadow: `0px 6px 16px ${withOpacity(accent, 0.14)}`,
  };
}
