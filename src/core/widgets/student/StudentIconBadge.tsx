/*
 * Renders a round badge with a centred icon, scaling both from a single size.
 */
import React from 'react';
import { View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { AppColors } from '@/core/theme/colors';
import type { KitIconName } from '../icons/KitIconName';

export interface StudentIconBadgeProps {
  icon: KitIconName;
  color: string;
  /** Diameter. */
  size: number;
  testID?: string;
}

/** A filled circle of `color` with the white icon at 0.52 of its diameter. */
export function StudentIconBadge({ icon, color, size, testID }: StudentIconBadgeProps) {
  // Half the size as corner radius makes the square a circle. A size of 50 gives a radius of 25
  // and an icon of 26, leaving 12 on each side.
  return (
    <View
      testID={testID}
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: color,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <MaterialCommunityIcons name={icon} size={size * 0.52} color={AppColors.white} />
    </View>
  );
}
