import React from 'react';
import { AppColors } from '@/core/theme/colors';
import { tr } from '@/l10n/translations';
import { IconButton } from '../forms/IconButton';

/** The three dots of a card that open its action menu, with a 48 × 48 touch area; named "خيارات" unless `label` (translated) says more. */
export function MenuButton({ onPress, testID, label }: { onPress: () => void; testID: string; label?: string }) {
  return (
    <IconButton
      testID={testID}
      name={label ?? tr('خيارات')}
      icon="dots-vertical"
      size={22}
      color={AppColors.secondaryText}
      onPress={onPress}
    />
  );
}

