/*
 * Shows one labelled detail as a card whose shadow, icon and icon circle are all tinted from a
 * single colour. The card itself is a plain view; passing `onEdit` is what adds something to tap.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { AppColors } from '@/core/theme/colors';
import { IconButton } from '@/core/widgets/forms/IconButton';
import type { KitIconName } from '@/core/widgets/icons/KitIconName';
import { textStart } from '@/core/widgets/text/textStart';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { withOpacity } from '@/core/widgets/text/color';
import { tr } from '@/l10n/translations';

export interface ProfileInfoCardProps {
  icon: KitIconName;
  /** Already translated. */
  label: string;
  /**
   * Callers supply their own fallback for a missing detail, as this is shown as it comes, cut off
   * after two lines.
   */
  value: string;
  /**
   * Full strength for the icons, 0.14 opacity for the circle and 0.16 for the shadow.
   */
  color: string;
  /** Shows the edit button; only that button reacts to taps. */
  onEdit?: () => void;
  /**
   * Base for the inner IDs: "student-profile-dob" gives "student-profile-dob-value" and, when
   * editable, "student-profile-dob-edit".
   */
  testID?: string;
}

/** One detail of the profile: icon, label over value, and an optional edit button. */
export function ProfileInfoCard({ icon, label, value, color, onEdit, testID }: ProfileInfoCardProps) {
  // The shadow is built inline because it depends on `color`; `withOpacity` must therefore return
  // text that is valid inside a shadow string.
  return (
    <View style={[styles.card, { boxShadow: `0px 6px 16px ${withOpacity(color, 0.16)}` }]} testID={testID}>
      <View style={[styles.circle, { backgroundColor: withOpacity(color, 0.14) }]}>
        <MaterialCommunityIcons name={icon} size={25} color={color} />
      </View>
      <View style={styles.texts}>
        <AppText style={[styles.label, textStart()]}>{label}</AppText>
        <AppText style={[styles.value, textStart()]} numberOfLines={2} ellipsizeMode="tail" testID={testID ? `${testID}-value` : undefined}>
          {value}
        </AppText>
      </View>
      {onEdit ? (
        <IconButton
          testID={testID ? `${testID}-edit` : undefined}
          name={tr('تعديل')}
          icon="pencil"
          size={20}
          color={color}
          onPress={onEdit}
          style={styles.edit}
        />
      ) : null}
    </View>
  );
}

/**
 * `flex: 1` on the texts takes the width left between the circle and the edit button, so long
 * values wrap instead of pushing the button out.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 16,
    borderRadius: 20,
    backgroundColor: AppColors.white,
  },
  circle: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  label: { color: AppColors.secondaryText, fontSize: 14, ...fontFor('medium') },
  value: { marginTop: 4, color: AppColors.title, fontSize: 16, ...fontFor('bold') },
  edit: { borderRadius: 24 },
});
