import type { TextStyle } from 'react-native';
import { Translations } from '@/l10n/translations';

/**
 * Aligns a text to the start of the layout (right in Arabic, left in English)
 * whatever script it holds; without it a Latin name in the Arabic interface
 * would align left.
 */
export function textStart(): TextStyle {
  return { textAlign: Translations.currentCode === 'ar' ? 'right' : 'left' };
}
