/*
 * Draws two radio chips for choosing between one correct answer and several. It keeps no state:
 * the selected chip follows `multipleAnswers`, and a tap only calls `onChanged`, so the parent has
 * to pass the new value back for the selection to move.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { KitIconName } from '@/core/widgets/icons/KitIconName';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { withOpacity } from '@/core/widgets/text/color';
import { AcademicColors } from '@/features/academic/presentation/widgets/academicColors';
import { tr } from '@/l10n/translations';

export interface AnswerTypeToggleProps {
  /** True when several answers are correct. */
  multipleAnswers: boolean;
  /**
   * Receives the value of the tapped chip, also when it is already selected, so a caller must cope
   * with being told the current value again.
   */
  onChanged: (multipleAnswers: boolean) => void;
  disabled?: boolean;
}

/** The two chips that switch a question between one correct answer and several. */
export function AnswerTypeToggle({ multipleAnswers, onChanged, disabled = false }: AnswerTypeToggleProps) {
  // Both chips derive `selected` from the same flag, one of them negated, so exactly one is marked
  // at a time.
  return (
    <View style={styles.row} accessibilityRole="radiogroup">
      <Chip label={tr('إجابة واحدة')} icon="radiobox-marked" selected={!multipleAnswers} disabled={disabled} onPress={() => onChanged(false)} testID="answer-type-single" />
      <Chip label={tr('إجابات متعددة')} icon="format-list-checks" selected={multipleAnswers} disabled={disabled} onPress={() => onChanged(true)} testID="answer-type-multiple" />
    </View>
  );
}

function Chip({
  label,
  icon,
  selected,
  disabled,
  onPress,
  testID,
}: {
  label: string;
  icon: KitIconName;
  selected: boolean;
  disabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  // `disabled` is passed twice on purpose: the prop blocks the tap, and the accessibility state
  // tells a screen reader about it. Selection is announced as `checked`, in line with the radio
  // role, so it doesn't depend on colour alone.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected, disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.chip, selected ? styles.selected : styles.plain]}
    >
      <MaterialCommunityIcons name={icon} size={18} color={selected ? AcademicColors.primary : AcademicColors.muted} />
      <AppText style={[styles.label, { color: selected ? AcademicColors.primary : AcademicColors.dark }]} numberOfLines={1}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * `flex: 1` gives both chips the same width whatever the length of their labels, and a long label
 * is cut to one line. The minimum height of 48 keeps them easy to hit.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  chip: {
    flex: 1,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 12,
    paddingHorizontal: 10,
  },
  selected: { borderWidth: 1.5, borderColor: AcademicColors.primary, backgroundColor: withOpacity(AcademicColors.primary, 0.08) },
  plain: { borderWidth: 1, borderColor: AcademicColors.border, backgroundColor: AcademicColors.neutralFill },
  label: { fontSize: 14, ...fontFor('bold') },
});
