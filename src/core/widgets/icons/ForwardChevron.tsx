import React from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { AppColors } from '@/core/theme/colors';
import { Translations } from '@/l10n/translations';

/** The chevron's glyph: it points the way the interface reads, left in Arabic, right in English. */
function forwardChevron(): 'chevron-left' | 'chevron-right' {
  // eslint-disable-next-line no-restricted-syntax -- the one place that picks it
  return Translations.isRtl ? 'chevron-left' : 'chevron-right';
}

/** The chevron at the end of a row or card that opens something further on. */
export function ForwardChevron({ size = 22, color = AppColors.secondaryText }: { size?: number; color?: string }) {
  return <MaterialCommunityIcons name={forwardChevron()} size={size} color={color} />;
}
